/*
 * Lists goals by state in three tabs, with counts, and finishes, reopens or deletes them from
 * swipe actions. The tab counts and the visible list are two separate reads, both repeated when
 * the goal collection changes, so the write handlers do not reload anything themselves. Each card
 * fetches its own sub-task figures after it renders. Opening a goal or creating one pushes another
 * page on top of this one.
 */
import { PageBar } from '../../ui/page_bar';
import { useEffect, useState } from 'react';
import { Goal } from '../../data/goal/goal';
import {
  findAllActiveGoalCountDb,
  findAllActiveGoalDb,
  findAllExpiredGoalCountDb,
  findAllExpiredGoalDb,
  findAllFinishedGoalCountDb,
  findAllFinishedGoalDb,
  findFinishedSubTaskCountByParentIdDb,
  findSubTaskCountByParentIdDb,
} from '../../data/goal/goal_queries';
import { delGoalWithTaskByIdDb, insertGoalDb } from '../../data/writes';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { askDelete } from '../../ui/confirm_dialog';
import { EmptyPicture } from '../../ui/EmptyPicture';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { usePageLayer } from '../../ui/page_layer';
import { usePageData } from '../../ui/use_page_data';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { formatGoalDate, goalColor } from './goal_rules';
import { AddFab } from '../../ui/add_fab';
import '../../ui/shared_looks.css';
import './goal_pages.css';
import { ListBody } from '../../ui/list_body';

const MAIN = argbToCss(MAIN_COLOR);
/**
 * The order matters: the selected index picks the query here, and the same index picks the count,
 * which is read in the order active, expired, finished.
 */
const TABS = [
  { label: '进行中', dot: 0xff4caf50, empty: '还没有进行中的目标\n点击右下角 + 创建一个吧', list: findAllActiveGoalDb },
  { label: '已过期', dot: 0xffff9800, empty: '还没有已过期的目标', list: findAllExpiredGoalDb },
  { label: '已完成', dot: 0xff9e9e9e, empty: '还没有已完成的目标', list: findAllFinishedGoalDb },
] as const;

/**
 * The figures are not part of the goal, so the card queries them itself. It shows 0/0 until the
 * first answer.
 */
function GoalCard({ goal, onOpen }: { goal: Goal; onOpen: () => void }) {
  const [figures, setFigures] = useState({ done: 0, all: 0 });
  // Asked at every build of the card.
  useEffect(() => {
    // One flag per run of the effect: when the card renders again or goes away, the cleanup drops
    // an answer still on its way, so an older one cannot overwrite a newer.
    let live = true;
    // Returning the same `f` when nothing changed is what stops the loop. The effect runs after
    // each render, so a new object for an unchanged 2/5 would render again, query again and never
    // end. A failed query keeps the last figures and shows no message.
    void Promise.all([findFinishedSubTaskCountByParentIdDb(goal.id), findSubTaskCountByParentIdDb(goal.id)]).then(([done, all]) => live && setFigures((f) => (f.done === done && f.all === all ? f : { done, all })), () => undefined);
    return () => {
      live = false;
    };
  });
  const color = argbToCss(goalColor(goal.color));
  return (
    <button type="button" className="gm-card" data-testid="goal-card" onClick={onOpen}>
      <span className="gm-dot" style={{ background: color }} />
      <span className="gm-main">
        <span className={goal.finish ? 'gm-title gm-done' : 'gm-title'}>{goal.contentDesc}</span>
        <span className="gm-end">{`截止 ${formatGoalDate(goal.endDateTime)}`}</span>
      </span>
      <span className="gm-figures">
        <span className="gm-count" data-testid="goal-subtask-count" style={{ color }}>{`${figures.done}/${figures.all}`}</span>
        <span className="gm-sub">子任务</span>
      </span>
      <MaterialIcon name="chevron_right" size={20} color="#c0c0c8" />
    </button>
  );
}

/** "我的目标": goals in 进行中, 已过期 and 已完成 with counts; finish or delete with a swipe. */
export function GoalManagerPage() {
  const [tab, setTab] = useState(0);
  // Passed on to the delete dialog.
  const { depth } = usePageLayer();
  // Written here, in a goal's own pages (they push on top) or elsewhere: both reload on a change of goals.
  const counts = usePageData(
    () => Promise.all([findAllActiveGoalCountDb(), findAllExpiredGoalCountDb(), findAllFinishedGoalCountDb()]),
    { collections: ['Goal'], failure: '读取失败：' },
  );
  // Listens to sub-tasks too, unlike the counts: a reload renders the cards again, and that makes
  // them ask for their figures. `tab` is a dependency, so a switch runs the other query.
  const list = usePageData(() => TABS[tab].list(), { collections: ['Goal', 'SubTask'], deps: [tab], failure: '读取失败：' });

  // Flips the finish state. The goal can then move to another tab through the reload that the
  // write sets off.
  const toggle = (g: Goal) =>
    void oncePerFlight(`goal-finish-${g.id}`, async () => {
      try {
        // Writes a copy with the same id, so the goal on screen keeps its state if the write
        // fails. Later arguments win in Object.assign, so the new `finish` replaces the copied
        // one.
        await insertGoalDb(Object.assign(new Goal(), g, { finish: !g.finish }));
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
      }
    });

  // Removes the goal after a question. The database call is the one that the goal editor uses as
  // well.
  const remove = (g: Goal) =>
    void oncePerFlight(`goal-delete-${g.id}`, async () => {
      // Asked inside the keyed run, so the key is held from the question to the end of the
      // deletion. A refusal returns before anything is written.
      if (!(await askDelete({ title: '确认删除', content: `确定要删除「${g.contentDesc}」吗？`, depth }))) return;
      try {
        await delGoalWithTaskByIdDb(g.id);
      } catch (err) {
        showToast(`删除失败：${errorMessage(err)}`);
      }
    });

  return (
    <div className="gm-page" data-testid="goal-manager">
      <PageBar onBack={popPage} style={{ background: '#f7f7fa', flex: 'none' }}>
        <span className="gm-page-title">我的目标</span>
      </PageBar>
      <div className="ui-pill-tabs" role="tablist">
        {TABS.map((t, i) => {
          const on = i === tab;
          return (
            <button
              type="button"
              role="tab"
              key={t.label}
              aria-selected={on}
              className="ui-pill-tab gm-tab"
              style={on ? { background: MAIN } : undefined}
              onClick={() => {
                // Changes the index alone; the list follows through its dependency on `tab`.
                setTab(i);
              }}
            >
              {on && <span className="ui-pill-tab-dot" style={{ background: argbToCss(t.dot) }} />}
              <span style={{ color: on ? '#fff' : '#666', fontWeight: on ? 600 : 400 }}>{t.label}</span>
              <span data-testid={`goal-tab-count-${i}`} style={{ color: on ? 'rgba(255,255,255,0.7)' : '#999' }}>{counts.data?.[i] ?? ''}</span>
            </button>
          );
        })}
      </div>
      <div className="gm-body">
        <ListBody
          rows={list.data}
          empty={
            <div className="gm-empty">
              <EmptyPicture size={140} />
              <div className="gm-empty-text">{TABS[tab].empty}</div>
            </div>
          }
        >
          {(goals) => (
            <div className="gm-list">
              {goals.map((g) => (
                <RowSwipe
                  key={g.id}
                  row={g.contentDesc}
                  className="gm-swipe"
                  closeOnAction
                  rightActions={[
                    { key: 'finish', label: g.finish ? '取消完成' : '完成', color: g.finish ? '#ff9800' : '#4caf50', onClick: () => toggle(g) },
                    { key: 'delete', label: '删除', color: '#ef5350', onClick: () => remove(g) },
                  ]}
                >
                  <GoalCard
                    goal={g}
                    onOpen={() =>
                      void pushRoute('goal_details_page', { goalId: String(g.id) })
                    }
                  />
                </RowSwipe>
              ))}
            </div>
          )}
        </ListBody>
      </div>
      <AddFab label="新建目标" onClick={() => void pushRoute('add_goal_page', { goalId: '-1' })} />
    </div>
  );
}
