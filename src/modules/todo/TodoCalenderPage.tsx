import { CenterPopup } from 'antd-mobile';
import { useState } from 'react';
import { usePageData } from '../../ui/use_page_data';
import type { Todo } from '../../data/todo/todo';
import { findTargetDayAllTodoDb } from '../../data/todo/todo_queries';
import { L } from '../../platform/logger';
import { pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { MonthGrid } from '../../ui/month_grid/MonthGrid';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { pick3Colors } from '../../utils/color_utils';
import { formatTimeMD } from '../../utils/date_picker_utils';
import { chipColorIndex, chipText } from './todo_calender';
import { TodoItemInDialogWidget } from './TodoRows';
import { AddFab } from '../../ui/add_fab';
import './todo_calender_page.css';

const WEEK = ['一', '二', '三', '四', '五', '六', '日'];
const MAIN = argbToCss(MAIN_COLOR);

function DayCell({ day, onOpen }: { day: Date; onOpen: (todos: Todo[]) => void }) {
  // The timestamp is used as the load key because a new Date object for the same day would compare
  // as different on each render, while equal numbers do not.
  const time = day.getTime();
  // A todo saved from here or elsewhere shows at once, and on return from its editor.
  const { data: todos = [] } = usePageData(
    async () => {
      const list = await findTargetDayAllTodoDb(new Date(time));
      L.info(`todolist size = ${list.length}`);
      return list;
    },
    { collections: ['Todo'], deps: [time], failure: '待办加载失败：' },
  );
  const date = formatTimeMD(day);
  // Also the look while the first load is running, since the list defaults to empty. It is a plain
  // div, so an empty day cannot be tapped.
  if (!todos.length)
    return (
      <div className="tc-cell tc-empty" data-testid="calender-day">
        <span className="tc-date">{date}</span>
      </div>
    );
  const colors = pick3Colors(day.getDate());
  return (
    <button type="button" className="tc-cell" data-testid="calender-day" style={{ borderColor: MAIN }} onClick={() => onOpen(todos)}>
      <span className="tc-date">{date}</span>
      {todos.slice(0, 4).map((t, i) => (
        <span key={t.id} className="tc-chip" data-testid="calender-chip" style={{ background: argbToCss(colors[chipColorIndex(i)]), textDecoration: t.finished ? 'line-through' : undefined }}>
          {chipText(t.contentDesc)}
        </span>
      ))}
      {todos.length > 4 && <span className="tc-more">...</span>}
    </button>
  );
}

/** The month grid of todos: each day's todos as up to four chips; a tap lists them all. */
export function TodoCalenderPage() {
  // getMonth counts from 0 while the grid is given months from 1, so January is passed as 1.
  const now = new Date();
  // Holds the list as it was when the cell was tapped; a later reload of the cell does not change
  // an open dialog.
  const [dialog, setDialog] = useState<Todo[] | null>(null);
  useCloseOnBack(dialog !== null, () => setDialog(null));
  return (
    <div className="tc-page" data-testid="todo-calender-page">
      <MonthGrid
        initial={{ year: now.getFullYear(), month: now.getMonth() + 1 }}
        cellAspect={0.5}
        renderWeekday={(i) => <span className="tc-weekday">{WEEK[i] ?? ''}</span>}
        renderCell={(day, inMonth) => (inMonth ? <DayCell day={day} onOpen={setDialog} /> : null)}
      />
      <AddFab label="新建待办" fixed onClick={() => void pushRoute('add_todo_page', { todoId: '-1' })} />
      <CenterPopup visible={dialog !== null} onMaskClick={() => setDialog(null)} bodyClassName="tm-dialog">
        {dialog && (
          <div className="tm-dialog-list" data-testid="calender-dialog">
            {dialog.map((t) => (
              <TodoItemInDialogWidget
                key={t.id}
                todo={t}
                onTap={() => {
                  // The dialog is cleared before the push, so coming back lands on the grid and
                  // not on the old list.
                  setDialog(null);
                  void pushRoute('add_todo_page', { todoId: String(t.id) });
                }}
              />
            ))}
          </div>
        )}
      </CenterPopup>
    </div>
  );
}
