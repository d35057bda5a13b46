/*
 * Lists the wishes held by the home controller and leads to the pages that show, edit or create
 * one. Mounting asks the controller for a reload; the page then takes allWishes from it and
 * narrows the list with two filters kept in local state. The figures at the top come from the full
 * list, the cards from the filtered one. Routes receive the id as a string, and the add button
 * passes '-1' where the edit action passes a wish's own id. Deleting is the one write made here,
 * and it has to ask for the reload itself.
 */
import { PageBar } from '../../ui/page_bar';
import { useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import type { Wish } from '../../data/wish/wish';
import { WishCategory } from '../../data/wish/wish_category';
import { haptics } from '../../platform/haptics';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showBinQuestion } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { showToast } from '../../ui/toast_utils';
import { staggerStyle, useStaggerEntrance } from '../../ui/stagger_entrance';
import { errorMessage } from '../../utils/error_message';
import { deleteWish } from './wish_actions';
import { accentOf, amountOf, filterWishes, formatWishAmount, isWishOverdue, listStatus, savingsPercent, savingsRatio, STATUS_FILTERS, wishCounts, ymd } from './wish_rules';
import './wish.css';

/**
 * The string form is for direct use in styles; where a tint is needed the code goes back to the
 * number MAIN_COLOR, which withOpacity is applied to.
 */
const MAIN = argbToCss(MAIN_COLOR);
const css = argbToCss;
const AMBER = 0xffffb300;

/**
 * Draws one wish purely from its props. The caller passes now, so the cards of one render are
 * judged overdue against the same instant.
 */
function WishCard({ w, now, onOpen }: { w: Wish; now: Date; onOpen: () => void }) {
  const accent = accentOf(w);
  // An open wish's badge takes the wish's accent colour, while finished and given-up badges have
  // fixed colours.
  const status = listStatus(w);
  // False without a deadline and for finished or given-up wishes, so only open ones turn red. The
  // comparison is by exact time: a deadline stored as today's midnight is already overdue at noon.
  const overdue = isWishOverdue(w, now);
  // Only the number of ticked steps matters here. The segments fill from the left, so ticking just
  // the third of three steps colours the first segment.
  const done = w.steps.filter((s) => s.done).length;
  // The category label keeps its category's colour even when the wish has a colour of its own,
  // which accent would prefer.
  const catColor = WishCategory.defaultColor(w.category);
  // NaN becomes 0 and hides the savings row. savedAmount is passed on raw below because the ratio,
  // percentage and formatting helpers each clean it themselves.
  const target = amountOf(w.targetAmount);
  return (
    <button type="button" className="wl-card" data-testid="wish-card" style={{ borderColor: css(withOpacity(accent, 0.12)) }} onClick={onOpen}>
      <span className="wl-title-row">
        <span className="wl-bar" style={{ background: css(accent) }} />
        <span className="wl-title" style={{ color: w.giveUp ? '#a0a0a0' : '#212220', textDecoration: w.finished ? 'line-through #dadada' : undefined }}>
          {w.title}
        </span>
        {w.priority > 0 && <MaterialIcon name="star" size={16} color={w.priority === 1 ? '#ff9800' : '#ff5252'} />}
        <span className="wl-badge" style={{ color: css(status.color), background: css(withOpacity(status.color, 0.1)) }}>
          {status.text}
        </span>
      </span>
      {w.contentDesc !== '' && <span className="wl-desc">{w.contentDesc}</span>}
      <span className="wl-meta">
        <span className="wl-cat" style={{ color: css(catColor), background: css(withOpacity(catColor, 0.1)) }}>{`${WishCategory.icon(w.category)} ${WishCategory.label(w.category)}`}</span>
        {w.deadline && (
          <span className="wl-deadline" style={overdue ? { color: '#ff5252', fontWeight: 600 } : undefined}>
            <MaterialIcon name="event" size={14} color={overdue ? '#ff5252' : '#a0a0a0'} />
            {ymd(w.deadline)}
            {overdue && ' 已逾期'}
          </span>
        )}
      </span>
      {w.steps.length > 0 && (
        <span className="wl-steps">
          <span className="wl-segments">
            {w.steps.map((_, i) => (
              <span key={i} style={{ background: i < done ? css(accent) : 'rgba(240,240,240,0.5)' }} />
            ))}
          </span>
          <span className="wl-small">
            <MaterialIcon name="checklist" size={14} color="#a0a0a0" />
            {`${done}/${w.steps.length} 步骤`}
          </span>
        </span>
      )}
      {target > 0 && (
        <span className="wl-savings">
          <span className="wl-sbar" style={{ background: css(withOpacity(AMBER, 0.1)) }}>
            <span style={{ width: `${savingsRatio(w.savedAmount, target) * 100}%`, background: css(AMBER) }} />
          </span>
          <span className="wl-small">
            <MaterialIcon name="savings" size={14} color={css(AMBER)} />
            {`${formatWishAmount(w.savedAmount)} / ${formatWishAmount(target)}`}
            <b style={{ marginLeft: 'auto', color: css(AMBER) }}>{`${savingsPercent(w.savedAmount, target)}%`}</b>
          </span>
        </span>
      )}
    </button>
  );
}

/** "心愿清单": the figures, a status and a category filter, one card per wish; swipe for 编辑 and 删除. */
export function WishListPage() {
  const wishes = useHomeController((c) => c.allWishes);
  // An index into STATUS_FILTERS that is also the code filterWishes tests (0 all, 1 open, 2
  // finished, 3 given up), so the order of that array must not change on its own.
  const [status, setStatus] = useState(0);
  // null stands for all categories, and it is also the first entry of the button row, so one
  // comparison marks the active button.
  const [category, setCategory] = useState<string | null>(null);
  const [t, replay] = useStaggerEntrance();
  // Runs on mount, and again only if replay changes identity. The reload is needed because the
  // controller's list may predate this visit.
  useEffect(() => {
    homeController().updateAllWish();
    replay();
  }, [replay]);

  // Nothing is deleted until the dialog calls onDelete; the title is quoted in the question so the
  // user can tell which row was swiped.
  const confirmDelete = (w: Wish) =>
    showBinQuestion({
      title: '确认删除',
      text: `确认要删除「${w.title}」吗？\n删除后不可恢复。`,
      onDelete: async () => {
        try {
          await deleteWish(w.id);
        } catch (err) {
          showToast(`删除失败：${errorMessage(err)}`);
          // Leaves before the success toast and the reload, so after a failure the card stays in
          // the list.
          return;
        }
        showToast('已删除');
        // deleteWish does not start a reload, unlike writeWish, so without this call the deleted
        // card would stay on screen. The timer touches the controller and none of this component's
        // state, so it may fire after the page is left.
        setTimeout(() => homeController().updateAllWish(), 200);
      },
    });

  // Counted before filtering, so the figures hold still while filters change. The total can exceed
  // the other two together, since a wish that is only given up belongs to neither.
  const counts = wishCounts(wishes);
  const shown = filterWishes(wishes, status, category);
  const now = new Date();
  // Both filter rows go through here, so each choice gives the same haptic tick and replays the
  // entrance for the newly filtered cards.
  const pick = (fn: () => void) => {
    haptics.feedback('selection');
    fn();
    replay();
  };
  const act = (icon: string, label: string) => (
    <span className="wl-action">
      <MaterialIcon name={icon} size={18} color="#fff" />
      {label}
    </span>
  );
  return (
    <div className="ws-page" data-testid="wish-list">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        心愿清单
      </PageBar>
      <div className="wl-stats">
        {(
          [
            ['全部', counts.total],
            ['进行中', counts.inProgress],
            ['已完成', counts.finished],
          ] as const
        ).map(([label, n], i) => (
          <span key={label} className="wl-stat-wrap">
            {i > 0 && <span className="wl-divider" />}
            <span className="wl-stat">
              <b style={{ color: MAIN }}>{n}</b>
              {label}
            </span>
          </span>
        ))}
      </div>
      <div className="wl-filter">
        {STATUS_FILTERS.map((s, i) => (
          <button type="button" key={s} aria-pressed={i === status} style={i === status ? { background: MAIN, color: '#fff' } : undefined} onClick={() => pick(() => setStatus(i))}>
            {s}
          </button>
        ))}
      </div>
      <div className="wl-filter">
        {[null, ...WishCategory.keys].map((k) => (
          <button type="button" key={k ?? 'all'} aria-pressed={k === category} style={k === category ? { background: css(withOpacity(MAIN_COLOR, 0.12)), color: MAIN } : undefined} onClick={() => pick(() => setCategory(k))}>
            {k === null ? '全部' : `${WishCategory.icon(k)} ${WishCategory.label(k)}`}
          </button>
        ))}
      </div>
      <div className="wl-list">
        {shown.length === 0 ? (
          <div className="wl-empty" data-testid="wish-empty">
            <span className="wl-empty-icon" style={{ background: css(withOpacity(MAIN_COLOR, 0.08)) }}>
              <MaterialIcon name="auto_awesome" size={36} color={MAIN} />
            </span>
            <div className="wl-empty-title">暂无心愿</div>
            <div className="wl-empty-sub">点击右下角按钮添加新的心愿</div>
          </div>
        ) : (
          shown.map((w, i) => {
            // Keyed by id and not by position, so a card and its swipe row keep their identity
            // when a filter or a deletion shifts the list. The stagger uses the position among the
            // shown cards.
            return (
              <div key={w.id} style={staggerStyle(t, i, shown.length)}>
                <RowSwipe
                  row={w.title}
                  className="wl-swipe"
                  closeOnAction
                  rightActions={[
                    { key: 'edit', label: '编辑', look: act('edit', '编辑'), color: MAIN, onClick: () => void pushRoute('add_wish_page', { wishId: String(w.id) }) },
                    { key: 'delete', label: '删除', look: act('delete', '删除'), color: '#ef5350', onClick: () => confirmDelete(w) },
                  ]}
                >
                  <WishCard w={w} now={now} onOpen={() => void pushRoute('wish_detail_page', { wishId: String(w.id) })} />
                </RowSwipe>
              </div>
            );
          })
        )}
        <div style={{ height: 100 }} />
      </div>
      <button type="button" className="wl-fab" aria-label="新建心愿" style={{ background: MAIN, boxShadow: `0 6px 16px ${css(withOpacity(MAIN_COLOR, 0.35))}` }} onClick={() => void pushRoute('add_wish_page', { wishId: '-1' })}>
        <MaterialIcon name="add" size={28} color="#fff" />
      </button>
    </div>
  );
}
