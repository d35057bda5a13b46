/*
 * Lists the memory items with their totals, filter and swipe actions. The items come from the home
 * controller, which is asked to reload when the page mounts and again after an edit; figures, chip
 * counts and visible rows are derived from that list on each render rather than stored. The filter
 * narrows the rows alone, so the totals stay those of the whole list. The entrance animation is
 * replayed whenever the rows are reloaded or filtered.
 */
import { useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import type { Ebbinghaus } from '../../data/ebbinghaus/ebbinghaus';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { askConfirm } from '../../ui/confirm_dialog';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { FilterChips } from '../../ui/filter_chips';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { staggerStyle, useStaggerEntrance } from '../../ui/stagger_entrance';
import { showToast } from '../../ui/toast_utils';
import { writeOrToast } from '../../ui/write_or_toast';
import { deleteEbbinghaus } from './ebbinghaus_actions';
import { filterReviews, reviewFigures, type ReviewFilter } from './ebbinghaus_rules';
import { EbbinghausManagerItem } from './ReviewRows';
import './ebbinghaus.css';
import { ListBody } from '../../ui/list_body';

const MAIN = argbToCss(MAIN_COLOR);
const FILTERS: readonly { key: ReviewFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'inProgress', label: '进行中' },
  { key: 'completed', label: '已完成' },
];

/**
 * Shared with the editor page, so both deletions ask the same question. A null name leaves the
 * quotation marks empty.
 */
export const deleteReviewText = (name: string | null) => `确认要删除「${name ?? ''}」吗？\n删除后不可恢复。`;

/**
 * The face of a swipe button: white icon and text, for use on the coloured backgrounds set in
 * rightActions.
 */
function action(icon: string, label: string) {
  return (
    <span className="eb-action">
      <MaterialIcon name={icon} size={18} color="#fff" />
      {label}
    </span>
  );
}

/** "艾宾浩斯": three figures, the filter chips and a card per item, ticked in place. */
export function EbbinghausManagerPage() {
  // Undefined until the controller has answered the full-list update, which is different from an
  // answered empty list. ListBody receives that undefined through `held && shown`, so it can tell
  // "not known yet" from "no rows"; the figures meanwhile count an empty list and show 0.
  const held = useHomeController((c) => (c.answered('updateAllEbbinghaus') ? c.allEbbinghaus : undefined));
  const all = held ?? [];
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [t, replay] = useStaggerEntrance();
  useEffect(() => {
    const c = homeController();
    c.updateAllEbbinghaus();
    c.updateTodayEbbinghaus();
    replay();
  }, [replay]);
  const figures = reviewFigures(all, new Date());
  // In progress is whatever isn't completed, so the two add up to the total: 4 items with 1
  // completed give 3. An item without any reviews falls under in progress.
  const counts = { all: all.length, inProgress: all.length - figures.completed, completed: figures.completed };
  const shown = filterReviews(all, filter);

  // Both lists are asked for again once the push promise resolves, because an edit or deletion can
  // change today's list as well as the full one.
  const edit = (e: Ebbinghaus) =>
    void pushRoute('add_ebbinghaus_page', { ebbinghausId: e.id }).then(() => {
      const c = homeController();
      c.updateAllEbbinghaus();
      c.updateTodayEbbinghaus();
      replay();
    });
  const remove = async (e: Ebbinghaus) => {
    const ok = await askConfirm({ title: '删除记忆', content: <div className="eb-pre">{deleteReviewText(e.contentDesc)}</div>, confirmText: '删除', danger: true });
    if (!ok) return;
    // Stops on a failed write, so the success message, shown 200 ms later, follows only a deletion
    // that went through.
    if (!(await writeOrToast('删除失败：', () => deleteEbbinghaus(e.id)))) return;
    setTimeout(() => showToast('删除成功'), 200);
  };

  return (
    <div className="eb-page" data-testid="review-manager">
      <ImageBackBar title="艾宾浩斯" onBack={() => popPage()} />
      <div className="eb-scroll">
        <div className="eb-figures">
          {[['全部', figures.all], ['今日待复习', figures.todayPending], ['已完成', figures.completed]].map(([label, n]) => (
            <div key={label} className="eb-figure">
              <b>{n}</b>
              <span>{label}</span>
            </div>
          ))}
        </div>
        <FilterChips className="eb-filters" chipClassName="eb-filter" filters={FILTERS} counts={counts} value={filter} onPick={(key) => {
          setFilter(key);
          // The new selection puts other rows on screen, so they enter with the stagger again.
          replay();
        }} />
        <ListBody
          rows={held && shown}
          empty={
            <div className="eb-empty" data-testid="review-empty">
              <MaterialIcon name="psychology" size={56} color="#d0d0d0" />
              <b>暂无记忆曲线</b>
              <span>点击右下角按钮添加新的记忆</span>
            </div>
          }
        >
          {(shown) => (
            <div className="eb-list">
              {shown.map((e, i) => (
                <div key={e.id} style={staggerStyle(t, i, shown.length)}>
                  <RowSwipe
                    row={e.contentDesc || '无标题'}
                    closeOnAction
                    className="eb-swipe"
                    rightActions={[
                      { key: 'edit', label: '编辑', look: action('edit', '编辑'), color: MAIN, onClick: () => edit(e) },
                      { key: 'delete', label: '删除', look: action('delete', '删除'), color: '#ef5350', onClick: () => void remove(e) },
                    ]}
                  >
                    <EbbinghausManagerItem item={e} />
                  </RowSwipe>
                </div>
              ))}
            </div>
          )}
        </ListBody>
      </div>
      <button type="button" className="eb-fab" aria-label="新建记忆" style={{ background: MAIN }} onClick={() => void pushRoute('add_ebbinghaus_page', { ebbinghausId: -1 })}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
    </div>
  );
}
