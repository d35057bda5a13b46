/*
 * Draws a memory item as a compact home row or as a manager card, both with a check button for one
 * review. A shared hook chooses that review, shows a tap at once and takes it back if the write
 * fails. The button reads the hook's own state, while the segments and counts read the item
 * itself. Each view passes its own name to the tick action as the refresh target.
 */
import { useState } from 'react';
import type { Ebbinghaus } from '../../data/ebbinghaus/ebbinghaus';
import { haptics } from '../../platform/haptics';
import { pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { errorMessage } from '../../utils/error_message';
import { tickReview } from './ebbinghaus_actions';
import { doneCount, findCurrentTask, isAllDone, isDone, itemColor } from './ebbinghaus_rules';
import './ebbinghaus.css';
import { keyPressable } from '../../ui/tappable';

/**
 * An ARGB number: ff is full opacity, followed by the colour 4caf50.
 */
const GREEN = 0xff4caf50;

/** The review to tick on a row: chosen afresh for every item object the row is given. */
function useReviewTick(item: Ebbinghaus, refresh: 'home' | 'manager') {
  // The chosen index is kept in state rather than found again on each render. After a tick, a
  // fresh search could move on to the next due review, and a second tap would then tick that one
  // instead of undoing the first.
  const [pick, setPick] = useState(() => ({ item, ...findCurrentTask(item.dateList, new Date()), animate: false }));
  // Setting state during render makes React render again before it draws the children, so a row
  // given a new item object doesn't show the old item's index. The comparison with the stored item
  // ends the loop.
  if (pick.item !== item) setPick({ item, ...findCurrentTask(item.dateList, new Date()), animate: false });
  const toggle = () => {
    // An index of -1 means there is no review to tick.
    if (pick.index < 0) return;
    haptics.feedback('light');
    const ticked = !pick.ticked;
    // Shown before the write has answered. The animation is switched on here, so a row that is
    // already ticked when first drawn appears without it.
    setPick({ ...pick, ticked, animate: true });
    tickReview(item, pick.index, ticked, refresh).catch((err: unknown) => {
      // Undoes the tick only while the row still holds the same item; after a refresh with a new
      // object, the fresh choice stands and the error is just announced.
      setPick((p) => (p.item === item ? { ...p, ticked: !ticked, animate: true } : p));
      showToast(`保存失败：${errorMessage(err)}`);
    });
  };
  return { current: pick.index, ticked: pick.ticked, animate: pick.animate, toggle };
}

/**
 * One segment per review in plan order, filled when that review is done. It is hidden from screen
 * readers; both views also give the count as text.
 */
function Segments({ item }: { item: Ebbinghaus }) {
  const color = argbToCss(itemColor(item));
  return (
    <div className="eb-segments" aria-hidden="true">
      {item.dateList.map((t, i) => (
        <span key={i} className="eb-segment" style={{ background: isDone(t) ? color : 'rgba(224, 224, 224, 0.5)' }} />
      ))}
    </div>
  );
}

function CheckButton({ size, color, ticked, animate, empty, onTap, label }: { size: number; color: number; ticked: boolean; animate: boolean; empty: React.ReactNode; onTap(): void; label: string }) {
  const c = argbToCss(color);
  const style = ticked
    ? { background: c, borderColor: c }
    : { background: argbToCss(withOpacity(color, 0.06)), borderColor: argbToCss(withOpacity(color, 0.4)) };
  // Any element passed as empty takes the button's place at the same size, so the text beside it
  // stays aligned. The home row passes a bare span for this, which is truthy although it shows
  // nothing.
  if (empty) return <span className="eb-check eb-check-none" style={{ width: size, height: size }}>{empty}</span>;
  return (
    <button
      type="button" role="checkbox" aria-checked={ticked} aria-label={label} className="eb-check" style={{ width: size, height: size, ...style }}
      onClick={(e) => {
        // The home row opens the manager on click, so without this a tick would also leave the
        // page.
        e.stopPropagation();
        onTap();
      }}
    >
      <span className={`eb-check-mark${animate ? ' eb-animate' : ''}`} style={{ transform: `scale(${ticked ? 1 : 0})` }}>
        <MaterialIcon name="check" size={size * 0.6} color="#fff" />
      </span>
    </button>
  );
}

/** The home card's row: tick the review due now; a tap elsewhere opens the manager. */
export function EbbinghausListItemWidget({ item }: { item: Ebbinghaus }) {
  const { current, ticked, animate, toggle } = useReviewTick(item, 'home');
  const color = itemColor(item);
  return (
    <div className="eb-row" data-testid="review-row" onClick={() => void pushRoute('ebbinghaus_manager_page', {})}>
      <CheckButton size={28} color={color} ticked={ticked} animate={animate} onTap={toggle} label={`复习打卡：${item.contentDesc ?? ''}`} empty={current < 0 ? <span /> : null} />
      <div className="eb-row-main" {...keyPressable}>
        <div className="eb-name" style={ticked ? { color: '#dadada' } : undefined}>{item.contentDesc ?? ''}</div>
        <div className="eb-row-bar">
          <Segments item={item} />
          <span style={{ color: argbToCss(color) }}>{`${doneCount(item)}/${item.dateList.length}`}</span>
        </div>
      </div>
    </div>
  );
}

/** The manager's card: the check, the name and date, the bar and the status line. */
export function EbbinghausManagerItem({ item }: { item: Ebbinghaus }) {
  const { current, ticked, animate, toggle } = useReviewTick(item, 'manager');
  const allDone = isAllDone(item);
  // Green marks a finished plan on the accent bar and border. The check button below keeps the
  // item's own colour.
  const color = allDone ? GREEN : itemColor(item);
  const done = doneCount(item);
  // A reviewable item gets null and thus the real button, even when its plan is finished: a last
  // review done today can still be unticked. Otherwise a finished plan shows a green check and an
  // unfinished one a grey dash.
  const empty =
    current >= 0 ? null : allDone ? (
      <span className="eb-none" style={{ background: argbToCss(withOpacity(GREEN, 0.08)) }}><MaterialIcon name="check" size={18} color={argbToCss(GREEN)} /></span>
    ) : (
      <span className="eb-none"><MaterialIcon name="remove" size={18} color="#bdbdbd" /></span>
    );
  return (
    <div className="eb-card" data-testid="review-card" style={{ borderColor: argbToCss(withOpacity(color, allDone ? 0.15 : 0.12)) }}>
      <span className="eb-accent" style={{ background: argbToCss(color) }} />
      <CheckButton size={32} color={itemColor(item)} ticked={ticked} animate={animate} onTap={toggle} label={`复习打卡：${item.contentDesc || '无标题'}`} empty={empty} />
      <div className="eb-card-main">
        <div className="eb-name" style={allDone ? { color: '#a0a0a0' } : undefined}>{item.contentDesc || '无标题'}</div>
        <div className="eb-date">{formatTimeYMD(item.createDateTime)}</div>
        <Segments item={item} />
        <div className="eb-status" style={{ color: allDone ? argbToCss(GREEN) : 'var(--text-grey)' }}>
          <MaterialIcon name={allDone ? 'check_circle' : 'schedule'} size={14} color={allDone ? argbToCss(GREEN) : '#9e9e9e'} />
          {`${done}/${item.dateList.length} ${allDone ? '已完成' : '已复习'}`}
        </div>
      </div>
    </div>
  );
}
