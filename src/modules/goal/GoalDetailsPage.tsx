import { Popover, ProgressBar, SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import type { Goal } from '../../data/goal/goal';
import { findGoalByIdDb, findSubTaskByGoalIdDb } from '../../data/goal/goal_queries';
import type { SubTask } from '../../data/goal/sub_task';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { EmptyPicture } from '../../ui/EmptyPicture';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { DatePickerUtils, formatTimeYMDHM } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { usePageData } from '../../ui/use_page_data';
import { useLive } from '../../ui/use_live';
import { makeTodoFromSubTask, tickSubTask } from './goal_actions';
import { EDITOR_DELETED, formatGoalDate, subTaskFraction } from './goal_rules';
import { AddFab } from '../../ui/add_fab';
import './goal_pages.css';

/**
 * Converted once at module load, since the spinner, the figure, the bar and the swipe action share
 * it.
 */
const MAIN = argbToCss(MAIN_COLOR);

/** One sub-task: a check box, its title, description and end; a tap opens its editor. */
export function SubTaskItem({ sub, onChanged }: { sub: SubTask; onChanged: () => void }) {
  // The check box draws from this copy, not from `sub`, so a tap shows at once while the write is
  // still running.
  const [flag, setFlag] = useState(sub.finish);
  // The id and state that `flag` was last taken from. Both are compared because a reload can hand
  // over a new object for the same id with another finish state.
  const [seen, setSeen] = useState({ id: sub.id, finish: sub.finish });
  // Handed another sub-task, or another state of it, the flag follows.
  if (seen.id !== sub.id || seen.finish !== sub.finish) {
    // Set during render, so React renders again with the new values before it paints. `seen` has
    // to be updated along with the flag: left alone, the condition would stay true and the render
    // would repeat without end.
    setSeen({ id: sub.id, finish: sub.finish });
    setFlag(sub.finish);
  }
  // Sets the flag first, then writes through tickSubTask. A success leads to two refreshes, the
  // home controller's and the list's; a failure leads to a rollback and a message.
  const tick = (value: boolean) => {
    setFlag(value);
    // The key carries the sub-task's id, so ticks on two different rows do not share a key.
    void oncePerFlight(`subtask-tick-${sub.id}`, async () => {
      // One moment serves both the write and the later refresh. A tick at 23:59:59.900 therefore
      // still refreshes the day it was recorded on, though the timer fires after midnight.
      const now = new Date();
      try {
        // This changes `sub` in place before it writes, so `sub.finish` already holds the new
        // value while the write runs.
        await tickSubTask(sub, value, now, homeController().currentEvent);
      } catch (err) {
        // tickSubTask has put the old state back on `sub` before the error arrives here, so this
        // returns the box to what it showed before the tap.
        setFlag(sub.finish);
        showToast(`保存失败：${errorMessage(err)}`);
        return;
      }
      // Reached after a successful write, because the catch returns. The home refresh waits 200
      // ms, while onChanged below runs without waiting for it.
      setTimeout(() => {
        const c = homeController();
        c.updateTodayTodos();
        // The tick adds an entry to the day history, so the events of that whole day are asked for
        // again.
        c.updateTargetEvents(DatePickerUtils.startOfTheDay(now), DatePickerUtils.endOfTheDay(now));
      }, 200);
      // The parent has to read again: a finished sub-task sorts below the open ones, so the row
      // may have to move.
      onChanged();
    });
  };
  return (
    <div className="gd-row" data-testid="subtask-row" onClick={() => void pushRoute('add_subTask_page', { subTaskId: String(sub.id), parentId: String(sub.parentId) }).then(onChanged)}>
      <button
        type="button"
        className="gd-check"
        role="checkbox"
        aria-checked={flag}
        aria-label={sub.contentDesc}
        style={flag ? { background: '#43a047', borderColor: '#43a047' } : undefined}
        onClick={(e) => {
          // The button sits inside the clickable row; without this, a tick would also open the
          // sub-task's editor.
          e.stopPropagation();
          tick(!flag);
        }}
      >
        {flag && <MaterialIcon name="check" size={18} color="#fff" />}
      </button>
      <span className="gd-row-main">
        <span className={flag ? 'gd-row-title gd-done' : 'gd-row-title'}>{sub.contentDesc}</span>
        {sub.desc && <span className="gd-row-desc">{sub.desc}</span>}
      </span>
      <span className="gd-row-end">{formatTimeYMDHM(sub.endDateTime)}</span>
    </div>
  );
}

/** "目标详情": the goal, its progress and its sub-tasks; tick, edit, add, or turn one into a todo. */
export function GoalDetailsPage({ goalId }: { goalId: string }) {
  // Controlled here rather than by the Popover, so that the menu item and the back action can
  // close it too.
  const [menu, setMenu] = useState(false);
  useCloseOnBack(menu, () => setMenu(false));
  // Guards the close after the goal was deleted in its editor.
  const live = useLive();
  // Route parameters are text, while the queries take a number.
  const id = Number.parseInt(goalId, 10);
  // The goal and its sub-tasks, again on every change of either and on return from an editor.
  const { data, reload } = usePageData(async () => ({ goal: await findGoalByIdDb(id), subs: await findSubTaskByGoalIdDb(id) }), {
    collections: ['Goal', 'SubTask'], deps: [id], failure: '读取失败：',
  });
  // Null until the first read has arrived. Meanwhile the spinner stands in for the body and the
  // menu's edit item is disabled.
  const goal: Goal | null = data?.goal ?? null;
  const subs: SubTask[] = data?.subs ?? [];

  const toTodo = (sub: SubTask) =>
    void oncePerFlight(`subtask-todo-${sub.id}`, async () => {
      try {
        await makeTodoFromSubTask(sub, new Date());
      } catch (err) {
        showToast(`添加失败：${errorMessage(err)}`);
        return;
      }
      showToast('已添加到待办');
      homeController().updateTodayTodos();
    });

  // Counted from the loaded list, so figure and bar agree. With five sub-tasks of which two are
  // finished, the text reads "2 / 5"; with none it reads "0 / 0" and the empty picture is shown.
  const done = subs.filter((s) => s.finish).length;
  return (
    <div className="gd-page" data-testid="goal-details">
      <PageBar
        onBack={popPage}
        style={{ background: '#f7f7fa', flex: 'none' }}
        right={
          <Popover
            visible={menu}
            onVisibleChange={setMenu}
            placement="bottom-end"
            trigger="click"
            content={
              <button
                type="button"
                className="gd-menu-item"
                disabled={!goal}
                onClick={() => {
                  // Closed before the editor is pushed, so the menu is not still open on return.
                  setMenu(false);
                  // Deleted in its editor: this page, which shows it, goes with it.
                  if (goal) void pushRoute('add_goal_page', { goalId: String(goal.id) }).then((closed) => (closed !== EDITOR_DELETED ? reload() : live.current && popPage()));
                }}
              >
                编辑目标
              </button>
            }
          >
            <button type="button" className="gd-more" aria-label="更多">
              <MaterialIcon name="more_horiz" size={24} color="#444" />
            </button>
          </Popover>
        }
      >
        <span className="gm-page-title">目标详情</span>
      </PageBar>
      {!goal ? (
        <div className="gd-center">
          <SpinLoading color={MAIN} />
        </div>
      ) : (
        <div className="gd-body">
          <div className="gd-title-card">
            <div className="gd-title">{goal.contentDesc}</div>
            {goal.desc && <div className="gd-desc">{goal.desc}</div>}
            <div className="gd-dates">
              <MaterialIcon name="calendar_month" size={16} color="#9e9e9e" />
              {`${formatGoalDate(goal.startDateTime)} ~ ${formatGoalDate(goal.endDateTime)}`}
            </div>
            <div className="gd-progress-head">
              <span>子任务进度</span>
              <span className="gd-progress-figure" data-testid="goal-progress" style={{ color: MAIN }}>{`${done} / ${subs.length}`}</span>
            </div>
            <ProgressBar percent={subTaskFraction(done, subs.length) * 100} style={{ '--track-width': '6px', '--fill-color': MAIN, '--track-color': '#e0e0e0' } as React.CSSProperties} />
          </div>
          {subs.length === 0 ? (
            <div className="gd-empty">
              <EmptyPicture size={140} />
              <div className="gd-empty-text">{'还没有子任务\n点击右下角 + 添加'}</div>
            </div>
          ) : (
            <div className="gd-list">
              {subs.map((s) => (
                <RowSwipe key={s.id} row={s.contentDesc} className="gd-swipe" closeOnAction rightActions={[{ key: 'todo', label: '转待办', color: MAIN, onClick: () => toTodo(s) }]}>
                  <SubTaskItem sub={s} onChanged={reload} />
                </RowSwipe>
              ))}
            </div>
          )}
          <div style={{ height: 100 }} />
        </div>
      )}
      <AddFab label="添加子任务" onClick={() => void pushRoute('add_subTask_page', { subTaskId: '-1', parentId: goalId }).then(reload)} />
    </div>
  );
}
