import { CenterPopup } from 'antd-mobile';
import { AppDatePicker } from '../../ui/date_time_picker/AppPickers';
import FullCalendar, { type CalendarRef, type DatesSetInfo, type EventChangeInfo, type EventClickInfo } from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
import interactionPlugin from '@fullcalendar/react/interaction';
import classicThemePlugin from '@fullcalendar/react/themes/classic';
import zhCnLocale from '@fullcalendar/react/locales/zh-cn';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/classic/theme.css';
import '@fullcalendar/react/themes/classic/palette.css';
import { useRef, useState } from 'react';
import { usePageData } from '../../ui/use_page_data';
import type { Todo } from '../../data/todo/todo';
import { findTodoByOverlapDb } from '../../data/todo/todo_queries';
import { insertTodoDb } from '../../data/writes';
import { L } from '../../platform/logger';
import { pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { addEventToCalendar, delEvent } from '../../ui/calendar_utils';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { DatePickerUtils, formatTimeYMD, getFirstDayOfMonth, getLastDayOfMonth } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { moveTodoTile, plannerColor, plannerSpan } from './todo_planner';
import { TodoItemInDialogWidget } from './TodoRows';
import './todo_month_page.css';

/**
 * Width in pixels of the strip at each side of the window that counts as the edge.
 */
const EDGE = 28;
const EDGE_HOLD_MS = 750;

/** The month planner: whole-day tiles from a todo's start day to its deadline's day, moved by drag and resize. */
export function TodoMonthPage() {
  // First and last day of the month on view, used for the header text and the query. It follows
  // the calendar and is not set by the buttons.
  const [range, setRange] = useState(() => ({ start: getFirstDayOfMonth(new Date()), end: getLastDayOfMonth(new Date()) }));
  const [dialog, setDialog] = useState<{ todos: Todo[]; editOnTap: boolean } | null>(null);
  const [picking, setPicking] = useState(false);
  const cal = useRef<CalendarRef>(null);
  useCloseOnBack(dialog !== null, () => setDialog(null));
  useCloseOnBack(picking, () => setPicking(false));

  // The month's todos, loaded again when the month turns, a todo is saved (here or elsewhere), or the page shows again.
  const { data: todos = [], reload: fetchData } = usePageData(
    async () => {
      const { start, end } = range;
      L.info(`fetchData ${start.toISOString()} , ${end.toISOString()}`);
      const list = await findTodoByOverlapDb(start, DatePickerUtils.endOfTheDay(end));
      for (const t of list) {
        const s = plannerSpan(t);
        L.info(`add : start ${s.start.toISOString()}  end ${s.end.toISOString()}`);
      }
      return list;
    },
    { collections: ['Todo'], deps: [range.start.getTime(), range.end.getTime()], failure: '待办加载失败：' },
  );

  const onDatesSet = (info: DatesSetInfo) => {
    // currentStart is the start of the month itself. The visible grid may begin with days of the
    // previous month, so its first day could name the wrong month.
    const month = info.view.currentStart;
    const next = { start: getFirstDayOfMonth(month), end: getLastDayOfMonth(month) };
    // Compared by time value because next is built from new Date objects each time; setting it
    // regardless would cause a needless render whenever the calendar reports the same month.
    if (next.start.getTime() !== range.start.getTime() || next.end.getTime() !== range.end.getTime()) setRange(next);
  };

  const onChange = (info: EventChangeInfo) => {
    const todo = todos.find((t) => String(t.id) === info.event.id);
    const start = info.event.start;
    // An all-day event's end in FullCalendar is exclusive, and it may be null for a one-day event,
    // so the day after the start is used. Date carries the day over: a start on 31 March asks for
    // day 32 and becomes 1 April.
    const end = info.event.end ?? (start ? new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1) : null);
    if (!todo || !start || !end) return;
    // Where the calendar gives no earlier start or end, the new one stands in for it, so the old
    // span is always complete.
    const old = { start: info.oldEvent.start ?? start, end: info.oldEvent.end ?? end };
    void moveTodoTile(todo, old, start, end, { insertTodoDb, delEvent, addEventToCalendar }).catch((err: unknown) => {
      showToast(`保存失败：${errorMessage(err)}`);
      fetchData();
    });
  };

  // Held at the page's edge while dragging, the tile turns the page.
  const edgeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const watchEdge = (x: number) => {
    // In a window 400 wide, x = 20 gives -1, x = 380 gives 1, and everything from 28 to 372 gives
    // 0.
    const side = x < EDGE ? -1 : x > window.innerWidth - EDGE ? 1 : 0;
    if (!side) {
      // Moving back out of the strip cancels the pending turn, so only an uninterrupted hold turns
      // the page.
      if (edgeTimer.current) clearTimeout(edgeTimer.current);
      edgeTimer.current = null;
      return;
    }
    // Assigned only when no timer is running, so small movements within the strip do not restart
    // the 750 ms wait. The side is the one at which the hold began.
    edgeTimer.current ??= setTimeout(() => {
      // Cleared as the timer fires, so further movement in the strip starts a new wait and can
      // turn another page.
      edgeTimer.current = null;
      const api = cal.current?.getApi();
      if (side < 0) api?.prev();
      else api?.next();
    }, EDGE_HOLD_MS);
  };
  // Ends the hold on release or when a drag stops; a timer left running would turn the page after
  // the tile had been dropped.
  const stopEdge = () => {
    if (edgeTimer.current) clearTimeout(edgeTimer.current);
    edgeTimer.current = null;
  };

  const main = argbToCss(MAIN_COLOR);
  // buttons is 0 while a mouse merely hovers, so passing over the edge without pressing starts no
  // timer.
  return (
    <div className="tm-page" data-testid="todo-month-page" onPointerMove={(e) => e.buttons && watchEdge(e.clientX)} onPointerUp={stopEdge}>
      <div className="tm-header">
        <button type="button" className="tm-arrow" title="上个月" aria-label="上个月" onClick={() => cal.current?.getApi().prev()}>
          <MaterialIcon name="chevron_left" size={26} color="#444" />
        </button>
        <button type="button" className="tm-range" data-testid="planner-range" style={{ background: main }} onClick={() => setPicking(true)}>
          {`${formatTimeYMD(range.start)}  ~  ${formatTimeYMD(range.end)}`}
        </button>
        <button type="button" className="tm-arrow" title="下个月" aria-label="下个月" onClick={() => cal.current?.getApi().next()}>
          <MaterialIcon name="chevron_right" size={26} color="#444" />
        </button>
      </div>
      <div className="tm-calendar">
        <FullCalendar
          ref={cal}
          plugins={[dayGridPlugin, interactionPlugin, classicThemePlugin]}
          initialView="dayGridMonth"
          headerToolbar={false}
          locale={zhCnLocale}
          firstDay={1}
          height="100%"
          editable
          selectable={false}
          dayMaxEvents
          longPressDelay={300}
          eventLongPressDelay={300}
          events={todos.map((t) => {
            // The same span calculation that the load logs, so the logged dates are the ones
            // drawn.
            const s = plannerSpan(t);
            // The event box is the tap target, 24 high; the tile is drawn inside it at its own height.
            return { id: String(t.id), title: t.contentDesc, start: s.start, end: s.end, allDay: true, color: 'transparent', contrastColor: '#333333', extendedProps: { finished: t.finished, colour: argbToCss(plannerColor(t)) } };
          })}
          eventClass="tm-event"
          moreLinkClass="tm-more-link"
          eventContent={(arg) => (
            <span className={`tm-tile${arg.event.extendedProps.finished ? ' tm-done' : ''}`} data-testid="planner-tile" style={{ background: String(arg.event.extendedProps.colour) }}>
              {arg.event.title}
            </span>
          )}
          moreLinkContent={() => <span className="tm-more" style={{ background: main }}>更多...</span>}
          moreLinkClick={(info) => {
            L.info(`more ${info.date.toISOString()}`);
            // Gathers the ids of all the day's segments, those already visible included, so the
            // dialog lists the whole day and not just the hidden rest.
            const ids = new Set(info.allSegs.map((s) => s.event.id));
            setDialog({ todos: todos.filter((t) => ids.has(String(t.id))), editOnTap: true });
            return 'none';
          }}
          eventClick={(info: EventClickInfo) => {
            const todo = todos.find((t) => String(t.id) === info.event.id);
            L.info(`tap ${todo?.contentDesc ?? ''}`);
            // Wrapped in a list of one to fit the shared dialog; editOnTap is false, so tapping
            // the row does nothing and the dialog stays open.
            if (todo) setDialog({ todos: [todo], editOnTap: false });
          }}
          dateClick={(info) => L.info(`day ${info.date.toISOString()}`)}
          eventDragStop={stopEdge}
          eventDrop={onChange}
          eventResize={onChange}
          datesSet={onDatesSet}
        />
      </div>
      <CenterPopup visible={dialog !== null} onMaskClick={() => setDialog(null)} bodyClassName="tm-dialog">
        {dialog && (
          <div className="tm-dialog-list" data-testid="planner-dialog">
            {dialog.todos.map((t) => (
              <TodoItemInDialogWidget
                key={t.id}
                todo={t}
                onTap={() => {
                  if (!dialog.editOnTap) return;
                  setDialog(null);
                  void pushRoute('add_todo_page', { todoId: String(t.id) });
                }}
              />
            ))}
          </div>
        )}
      </CenterPopup>
      <AppDatePicker
        name="选择月份"
        key={picking ? 'open' : 'closed'}
        visible={picking}
        precision="month"
        defaultValue={new Date()}
        confirmText="确定"
        cancelText="取消"
        onClose={() => setPicking(false)}
        onConfirm={(d) => {
          L.info(`pick month ${d.toISOString()}`);
          // Only moves the calendar. The range is left to datesSet, which fires once the new month
          // is in view and starts the load.
          cal.current?.getApi().gotoDate(d);
        }}
      />
    </div>
  );
}
