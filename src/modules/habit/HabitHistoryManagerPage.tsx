/*
 * Lists habit templates under the tabs of HABIT_TABS and lets a swipe pause, resume or delete one.
 * Two reads feed the screen: the figures on the tabs, and the list of the selected tab, which
 * carries the tab number it was loaded for. Both swipe actions write to the store first and tell
 * the home controller to update its habits only once the write has succeeded; a failed write ends
 * in a toast. Opening a card or adding a habit only pushes a route.
 */
import { PageBar } from '../../ui/page_bar';
import { useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import type { Habit_Templete } from '../../data/habit/habit_templete';
import { delHabitTempleteDb } from '../../data/writes';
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
import { ListBody } from '../../ui/list_body';
import { endDateText, HABIT_TABS, loadHabitCounts, loadHabitTabList, PAUSED, toggleHabitPause } from './habit_manager_data';
import { AddFab } from '../../ui/add_fab';
import '../../ui/shared_looks.css';
import './habit_manager.css';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * The figure comes from the caller, which looks it up by the template's contentDesc and not by its
 * id, so templates with the same text show the same number. A text missing from that map shows 0.
 */
function HabitCard({ template, count, onOpen }: { template: Habit_Templete; count: number; onOpen: () => void }) {
  const color = argbToCss(template.color);
  return (
    <button type="button" className="hm-card" data-testid="habit-card" onClick={onOpen}>
      <span className="hm-dot" style={{ background: color }} />
      <span className="hm-main">
        <span className="ui-ellipsis hm-name">{template.contentDesc}</span>
        <span className="hm-end">{endDateText(template.endTime)}</span>
      </span>
      <span className="hm-figure">
        <span className="hm-count" style={{ color }}>{count}</span>
        <span className="hm-days">天</span>
      </span>
      <MaterialIcon name="chevron_right" size={20} color="#c0c0c8" />
    </button>
  );
}

/** "所有打卡": every habit in three tabs, with pause, resume and delete on a swipe. */
export function HabitHistoryManagerPage() {
  // One index serves four places: the position in HABIT_TABS, the position in the counts, the
  // argument of loadHabitTabList and the list's `deps`. The order of HABIT_TABS and of the counts
  // must therefore stay the same.
  const [tab, setTab] = useState(0);
  const { depth } = usePageLayer();
  // A habit's own pages push on top and every change of templates reloads both: nothing to refresh by hand.
  // No figure until the counts answered: a 0 there would be false for a user with habits.
  const counts = usePageData(loadHabitCounts, { collections: ['Habit_Templete'], failure: '读取失败：' });
  // A check-in changes a card's figure: the period records are the list's too.
  const list = usePageData(() => loadHabitTabList(tab), { collections: ['Habit_Templete', 'Habit_History'], deps: [tab], failure: '读取失败：' });
  // A switched tab's list shows only once it is its own.
  const shown = list.data?.tab === tab ? list.data : undefined;

  // The key holds the habit's id, so work on one habit does not share a key with work on another.
  // The delete action has its own prefix.
  const togglePause = (t: Habit_Templete) =>
    void oncePerFlight(`habit-pause-${t.id}`, async () => {
      try {
        await toggleHabitPause(t);
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
        // The card's status was changed in place: read back what is stored.
        list.reload();
        // Nothing was stored, so the home controller is not told to update.
        return;
      }
      // Kept outside the try, so that an error thrown here is not reported as a failed save.
      homeController().updateHabit();
    });

  const remove = (t: Habit_Templete) =>
    void oncePerFlight(`habit-delete-${t.id}`, async () => {
      // The question is awaited inside the flight, whose promise therefore stays pending for as
      // long as the dialog is open. Any answer but yes leaves before the write.
      if (!(await askDelete({ title: '确认删除', content: `确定要删除「${t.contentDesc}」吗？`, depth }))) return;
      try {
        // Only the id is handed over and the row is left as it is, so a failure needs no reload
        // here, unlike in togglePause.
        await delHabitTempleteDb(t.id);
      } catch (err) {
        showToast(`删除失败：${errorMessage(err)}`);
        return;
      }
      homeController().updateHabit();
    });

  // The id goes into the route as text, so it is converted here.
  const open = (t: Habit_Templete) => pushRoute('habit_details_page', { habitId: String(t.id), habitName: t.contentDesc });
  const add = () => pushRoute('add_habit_page', { habitid: '-1' });

  // The rows stay undefined while the selected tab has no list of its own, which keeps loading
  // apart from an empty array, the case the empty picture is for.
  return (
    <div className="hm-page" data-testid="habit-manager">
      <PageBar onBack={popPage} style={{ background: '#f7f7fa', flex: 'none' }}>
        所有打卡
      </PageBar>
      <div className="ui-pill-tabs" role="tablist">
        {HABIT_TABS.map((t, i) => {
          const on = i === tab;
          // `??` replaces only a missing figure, so a real 0 from the counts is still shown as 0.
          // The label is the React key, so the labels in HABIT_TABS must differ.
          return (
            <button type="button" role="tab" key={t.label} aria-selected={on} className="ui-pill-tab" style={on ? { background: MAIN } : undefined} onClick={() => setTab(i)}>
              {on && <span className="ui-pill-tab-dot" style={{ background: argbToCss(t.dot) }} />}
              <span className="hm-tab-label" style={on ? { color: '#fff', fontWeight: 700 } : undefined}>{t.label}</span>
              <span className="hm-tab-count" data-testid={`habit-tab-count-${i}`} style={{ color: on ? 'rgba(255,255,255,0.7)' : '#999' }}>{counts.data?.[i] ?? ''}</span>
            </button>
          );
        })}
      </div>
      <div className="hm-body">
        <ListBody
          rows={shown?.templates}
          empty={
            <div className="hm-empty" data-testid="habit-empty">
              <EmptyPicture size={140} />
              <div className="hm-empty-text">{HABIT_TABS[tab]?.empty ?? '空空如也'}</div>
            </div>
          }
        >
          {(templates) => (
            <div className="hm-list">
              {templates.map((t) => (
                <RowSwipe
                  key={t.id}
                  row={t.contentDesc}
                  className="hm-swipe"
                  closeOnAction
                  rightActions={[
                    {
                      key: 'pause',
                      label: t.status === PAUSED ? '恢复' : '暂停',
                      look: (
                        <span className="hm-action">
                          <MaterialIcon name={t.status === PAUSED ? 'play_arrow' : 'pause'} size={20} color="#fff" />
                          {t.status === PAUSED ? '恢复' : '暂停'}
                        </span>
                      ),
                      color: '#ff9800',
                      // Label and icon test for PAUSED alone: a template with any other status is
                      // offered the pause action.
                      onClick: () => togglePause(t),
                    },
                    {
                      key: 'delete',
                      label: '删除',
                      look: (
                        <span className="hm-action">
                          <MaterialIcon name="delete" size={20} color="#fff" />
                          删除
                        </span>
                      ),
                      color: '#ef5350',
                      // The tap itself deletes nothing, since `remove` asks first.
                      onClick: () => remove(t),
                    },
                  ]}
                >
                  <HabitCard template={t} count={shown?.finished.get(t.contentDesc) ?? 0} onOpen={() => void open(t)} />
                </RowSwipe>
              ))}
            </div>
          )}
        </ListBody>
      </div>
      <AddFab label="新建打卡" onClick={() => void add()} />
    </div>
  );
}
