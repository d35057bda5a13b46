import { Popup } from 'antd-mobile';
import { AppDatePicker } from '../../ui/date_time_picker/AppPickers';
import { useCallback, useMemo, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import type { Todo } from '../../data/todo/todo';
import { findTodoByIdDb, findTodoByOverlapDb } from '../../data/todo/todo_queries';
import { insertTodoDb } from '../../data/writes';
import { L } from '../../platform/logger';
import { pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { DatePickerUtils, getThreeMonthRange } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { todoEvent, type CalendarEvent } from '../../ui/infinity_calendar/calendar_events';
import { InfinityCalendar, type InfinityCalendarHandle } from '../../ui/infinity_calendar/InfinityCalendar';
import { TodoItemInListWidget } from './TodoRows';
import { filterTodos, type TodoFilter } from './todo_views';
import { useLive } from '../../ui/use_live';
import { usePageData } from '../../ui/use_page_data';
import './infinity_page.css';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * Starts on Monday, so indexes 5 and 6 are Saturday and Sunday, the two drawn in the main colour.
 */
const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

/** The todos whose bars touch a span, under the filter. */
async function todosOver(start: Date, end: Date, filter: TodoFilter): Promise<Todo[]> {
  // The query narrows by date span and the filter is then applied in memory to what it returned.
  return filterTodos(await findTodoByOverlapDb(start, end), filter);
}

function DayHeader({ day }: { day: Date }) {
  const now = new Date();
  // Tested before today, so when today is the first of a month the cell shows the month pill and
  // not the today badge. getMonth counts from 0, so a first of May gives 4 + 1 and reads 5月.
  if (day.getDate() === 1) return <span className="ip-month-pill" style={{ color: MAIN }}>{`${day.getMonth() + 1}月`}</span>;
  // toDateString holds the local weekday, month, day and year but no time, so it matches at any
  // hour of the same day.
  if (day.toDateString() === now.toDateString()) return <span className="ip-today" style={{ background: MAIN }}>{day.getDate()}</span>;
  return <span className="ip-num">{day.getDate()}</span>;
}

/** The day sheet, its rows loaded again when a todo changes (ticked here, edited or deleted in the editor over it). */
function DaySheet({ day, filter, opened, onClose }: { day: Date; filter: TodoFilter; opened: Todo[]; onClose: () => void }) {
  // Covers the day from its start to its end. The day enters deps as a number, so an equal date in
  // a new Date object does not count as a change.
  const { data } = usePageData(() => todosOver(DatePickerUtils.startOfTheDay(day), DatePickerUtils.endOfTheDay(day), filter), {
    collections: ['Todo'],
    deps: [day.getTime(), filter],
    failure: '读取失败：',
  });
  // Until the sheet's own load answers, it shows the rows fetched before it opened, which avoids a
  // flash of the empty message. A loaded empty list is not null, so it does replace them.
  const todos = data ?? opened;
  return (
    <div className="ip-sheet" data-testid="day-sheet">
      <div className="ip-handle" />
      <div className="ip-sheet-head">
        <span className="ip-sheet-date">{`${day.getMonth() + 1}月${day.getDate()}日`}</span>
        <span className="ip-count" style={{ background: MAIN }}>{`${todos.length}项`}</span>
        <button type="button" className="ip-close" aria-label="关闭" onClick={onClose}>
          <MaterialIcon name="close" size={20} color="#888" />
        </button>
      </div>
      <div className="ip-sheet-body">{todos.length === 0 ? <div className="ip-none">当天无待办</div> : todos.map((t) => <TodoItemInListWidget key={t.id} todo={t} />)}</div>
    </div>
  );
}

/** The todo page's month view: every todo a bar from its start to its deadline on an endless calendar. */
export function InfinityCalendarPage({ filter }: { filter: TodoFilter }) {
  // Has no setter and stays fixed while the page is mounted, giving the calendar one constant
  // opening date however far the shown month moves.
  const [opening] = useState(() => new Date());
  // Any moment within the month on view: it begins as the present time and later takes whatever
  // date jump or the calendar supplies. Code that needs the month's start must derive it.
  const [shown, setShown] = useState(() => new Date());
  const [daySheet, setDaySheet] = useState<{ day: Date; todos: Todo[] } | null>(null);
  const [eventSheet, setEventSheet] = useState<CalendarEvent | null>(null);
  const [picking, setPicking] = useState(false);
  const calendar = useRef<InfinityCalendarHandle>(null);
  const live = useLive();
  // Rewritten on each render, so openDay reads the current filter even when it is called through a
  // callback made in an earlier render.
  const filterRef = useRef(filter);
  filterRef.current = filter;
  useCloseOnBack(daySheet !== null, () => setDaySheet(null));
  useCloseOnBack(eventSheet !== null, () => setEventSheet(null));
  useCloseOnBack(picking, () => setPicking(false));

  // The three months around the shown one, loaded again on a new month or filter, when a todo is written (here,
  // in the editor pushed over the page, elsewhere) and when the page shows again; only the newest answer lands.
  const span = getThreeMonthRange(shown);
  const { data: todos } = usePageData(() => todosOver(span.start, DatePickerUtils.endOfTheDay(span.end), filter), {
    collections: ['Todo'],
    deps: [span.start.getTime(), filter],
    failure: '待办加载失败：',
  });
  const events = useMemo(() => (todos ?? []).map(todoEvent), [todos]);

  // Sets the state and scrolls the calendar in one step. Setting the state alone would change the
  // title and the loaded months but leave the calendar where it was.
  const jump = (date: Date) => {
    setShown(date);
    calendar.current?.jumpTo(date);
  };
  // The empty dependency list is enough because the callback uses only its argument and a state
  // setter, which React keeps stable.
  const onMonthChange = useCallback((month: Date) => {
    L.info(`onMonthChange ${month.toISOString()}`);
    setShown(month);
  }, []);

  // Loads first and opens afterwards, so the sheet appears with its rows. On failure there is a
  // toast and no sheet; if the page has gone by the time the answer arrives, the result is
  // dropped.
  const openDay = async (day: Date) => {
    try {
      const todos = await todosOver(DatePickerUtils.startOfTheDay(day), DatePickerUtils.endOfTheDay(day), filterRef.current);
      if (live.current) setDaySheet({ day, todos });
    } catch (err) {
      showToast(`读取失败：${errorMessage(err)}`);
    }
  };

  const toggleFinish = async (id: number, finished: boolean) => {
    try {
      const todo = await findTodoByIdDb(id);
      if (!todo) return;
      todo.finished = finished;
      todo.finishTime = finished ? new Date() : null;
      await insertTodoDb(todo);
    } catch (err) {
      showToast(`保存失败：${errorMessage(err)}`);
      return;
    }
    // The write itself reloads the calendar.
    const c = homeController();
    c.updateAllTodo();
    c.updateTodayTodos();
  };

  const now = new Date();
  // The year is compared too, so the same month of another year still offers the button back to
  // today.
  const other = shown.getFullYear() !== now.getFullYear() || shown.getMonth() !== now.getMonth();
  // The picker runs from January ten years back to January ten years ahead: in 2025, from January
  // 2015 to January 2035.
  const pickMin = new Date(now.getFullYear() - 10, 0, 1);
  const pickMax = new Date(now.getFullYear() + 10, 0, 1);
  // The calendar can be scrolled past the picker's limits, so the default is clamped to them. With
  // limits of January 2015 and January 2035, a shown month in 2040 opens the picker at January
  // 2035.
  const month = new Date(shown.getFullYear(), shown.getMonth(), 1);
  // The arrows build dates from the month plus or minus one on day 1. Date carries an out-of-range
  // month over, so going back from January (month 0, then -1) gives December of the year before,
  // and day 1 exists in each month.
  return (
    <div className="ip-page" data-testid="infinity-page">
      <div className="ip-header">
        <button type="button" className="ip-nav" aria-label="上个月" onClick={() => jump(new Date(shown.getFullYear(), shown.getMonth() - 1, 1))}>
          <MaterialIcon name="chevron_left" size={24} color="#444" />
        </button>
        <button type="button" className="ip-title" data-testid="calendar-title" onClick={() => setPicking(true)}>
          {`${shown.getFullYear()}年${shown.getMonth() + 1}月`}
          <MaterialIcon name="keyboard_arrow_down" size={18} color="#444" />
        </button>
        <span className="ip-today-slot">
          {other && (
            <button type="button" className="ip-today-btn" style={{ color: MAIN }} onClick={() => jump(new Date())}>
              今天
            </button>
          )}
        </span>
        <button type="button" className="ip-nav" aria-label="下个月" onClick={() => jump(new Date(shown.getFullYear(), shown.getMonth() + 1, 1))}>
          <MaterialIcon name="chevron_right" size={24} color="#444" />
        </button>
      </div>
      <div className="ip-weekdays">
        {WEEK.map((w, i) => (
          <span key={w} style={{ color: i >= 5 ? MAIN : '#b0b0b0' }}>{w}</span>
        ))}
      </div>
      <InfinityCalendar ref={calendar} events={events} opening={opening} dayHeader={(d) => <DayHeader day={d} />} onEventTap={setEventSheet} onMoreTap={(d) => void openDay(d)} onMonthChange={onMonthChange} />
      <Popup visible={daySheet !== null} onMaskClick={() => setDaySheet(null)} bodyStyle={{ maxHeight: '65vh', borderTopLeftRadius: 16, borderTopRightRadius: 16, display: 'flex', flexDirection: 'column' }}>
        {daySheet && (
          <DaySheet day={daySheet.day} filter={filter} opened={daySheet.todos} onClose={() => setDaySheet(null)} />
        )}
      </Popup>
      <Popup visible={eventSheet !== null} onMaskClick={() => setEventSheet(null)} bodyStyle={{ borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
        {eventSheet && (
          <div className="ip-sheet" data-testid="event-sheet">
            <div className="ip-handle" />
            <div className="ip-event-title">{eventSheet.title}</div>
            <div className="ip-actions">
              <button
                type="button"
                className="ip-action"
                style={{ color: eventSheet.finished ? '#a0a0a0' : MAIN }}
                onClick={() => {
                  // Closing first is harmless to the next call: eventSheet here is the value
                  // captured by this render, so its id and finished flag remain readable after the
                  // state is cleared.
                  setEventSheet(null);
                  void toggleFinish(eventSheet.id, !eventSheet.finished);
                }}
              >
                <MaterialIcon name={eventSheet.finished ? 'replay' : 'check_circle'} size={26} color={eventSheet.finished ? '#a0a0a0' : MAIN} />
                {eventSheet.finished ? '取消完成' : '标记完成'}
              </button>
              <button
                type="button"
                className="ip-action"
                style={{ color: '#455a64' }}
                onClick={() => {
                  // Closed before the editor is pushed, so the user does not return to a sheet
                  // still showing the event as it was before editing.
                  setEventSheet(null);
                  void pushRoute('add_todo_page', { todoId: String(eventSheet.id) });
                }}
              >
                <MaterialIcon name="edit" size={26} color="#455a64" />
                编辑
              </button>
            </div>
          </div>
        )}
      </Popup>
      <AppDatePicker
        name="选择月份"
        key={picking ? 'open' : 'closed'}
        visible={picking}
        precision="month"
        min={pickMin}
        max={pickMax}
        defaultValue={month < pickMin ? pickMin : month > pickMax ? pickMax : month}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setPicking(false)}
        onConfirm={(d) => jump(new Date(d.getFullYear(), d.getMonth(), 1))}
      />
    </div>
  );
}
