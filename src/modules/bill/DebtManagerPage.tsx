/*
 * Lists the loans with totals, filter chips and swipe actions for each row. One loaded array feeds
 * it all: totals and chip counts use the whole array, while the rows use the part that passes the
 * current filter. Repaying, settling and deleting go through useDebtOperations, and editing or
 * adding pushes another page; usePageData watches the DebtRecord collection, so the array is read
 * again after a change. The entrance animation is started by hand through replay: on mount, on a
 * new filter and when a pushed add or edit page is done. The row width is measured, because the
 * swipe buttons are sized in pixels from it.
 */
import { PageBar } from '../../ui/page_bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DebtRecord } from '../../data/bill/debt_record';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { FilterChips } from '../../ui/filter_chips';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { staggerStyle, useStaggerEntrance } from '../../ui/stagger_entrance';
import { usePageData } from '../../ui/use_page_data';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { loadAllDebts } from './debt_actions';
import { useDebtOperations } from './debt_dialogs';
import { debtTotals, directionColor, filterCounts, filterDebts, FILTERS, isOverdue, progressOf, remainingCents, SETTLED_COLOR, type DebtFilter } from './debt_rules';
import { centsOfDouble, fixed2 } from './money';
import './bill.css';
import { ListBody } from '../../ui/list_body';

const MAIN = argbToCss(MAIN_COLOR);
const css = argbToCss;
const RED = '#f44336';
/**
 * Takes `now` from the page instead of reading the clock, so the cards of one render are judged
 * overdue against the same moment.
 */
function DebtCard({ d, now, onOpen }: { d: DebtRecord; now: Date; onOpen: () => void }) {
  // Edge and progress bar use this colour, which gives way to the settled one; the 借出/借入 pill
  // keeps `dir`, so the direction stays readable on a settled loan.
  const color = d.settled ? SETTLED_COLOR : directionColor(d);
  const dir = directionColor(d);
  // Drives two marks together, the 已逾期 pill and the red due date.
  const overdue = isOverdue(d, now);
  // The whole card is one button, so the markup inside uses spans; block elements are not valid
  // content of a button. The foot shows either the settled mark or the repaid and remaining sums,
  // while the due date appears in both cases.
  return (
    <button type="button" className="dm-card" data-testid="debt-card" style={{ borderColor: css(withOpacity(d.settled ? SETTLED_COLOR : dir, d.settled ? 0.15 : 0.12)) }} onClick={onOpen}>
      <span className="dm-edge" style={{ background: css(color) }} />
      <span className="dm-main">
        <span className="dm-line">
          <span className="dm-name" style={{ color: d.settled ? '#a0a0a0' : '#212220' }}>
            {d.personName}
          </span>
          <span className="dm-pill" style={{ color: css(dir), background: css(withOpacity(dir, 0.1)) }}>
            {d.isLend ? '借出' : '借入'}
          </span>
          {d.settled && (
            <span className="dm-pill" style={{ color: css(SETTLED_COLOR), background: css(withOpacity(SETTLED_COLOR, 0.1)) }}>
              已结清
            </span>
          )}
          {overdue && (
            <span className="dm-pill" style={{ color: RED, background: 'rgba(244,67,54,0.1)' }}>
              已逾期
            </span>
          )}
          <span className="dm-amount" style={{ color: d.settled ? '#a0a0a0' : css(dir) }}>{`¥${fixed2(centsOfDouble(d.amount))}`}</span>
        </span>
        <span className="dm-date">{formatTimeYMD(d.createTime)}</span>
        <span className="dm-bar">
          <span style={{ width: `${progressOf(d) * 100}%`, background: css(color) }} />
        </span>
        <span className="dm-line dm-foot">
          {d.settled ? (
            <span style={{ color: css(SETTLED_COLOR), display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <MaterialIcon name="check_circle" size={14} color={css(SETTLED_COLOR)} />
              已结清
            </span>
          ) : (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <MaterialIcon name="schedule" size={14} color="#c8c8c8" />
              {`已还 ¥${fixed2(centsOfDouble(d.repaidAmount))} / 剩余 ¥${fixed2(remainingCents(d))}`}
            </span>
          )}
          {d.dueDate && <span style={{ marginLeft: 'auto', color: overdue ? RED : '#a0a0a0' }}>{`到期 ${formatTimeYMD(d.dueDate)}`}</span>}
        </span>
      </span>
    </button>
  );
}

/** "借钱契约": every loan with the totals, four filters, one card each; swipe for 还款, 编辑, 结清 and 删除. */
export function DebtManagerPage() {
  const [filter, setFilter] = useState<DebtFilter>('all');
  const [t, replay] = useStaggerEntrance();
  // A first guess from the window, used until the list element is measured; a 390 px window gives
  // 358. The same 32 px is taken off in both places, so the value hardly jumps when the real
  // measurement arrives.
  const [width, setWidth] = useState(() => window.innerWidth - 32);
  const list = useRef<HTMLDivElement>(null);
  // A loan's own pages push on top: the list loads again when it shows again, or when loans change anywhere.
  const loaded = usePageData(loadAllDebts, { collections: ['DebtRecord'], failure: '读取失败：' });
  // An empty array while nothing is loaded keeps the totals and counts computable. ListBody is
  // given `loaded.data && shown` instead, so it can tell not loaded yet (undefined) from an empty
  // list.
  const debts = loaded.data ?? [];
  // Passes no callback, unlike the detail page; this page's own list is renewed through the
  // collection it watches.
  const ops = useDebtOperations();
  // Plays the entrance once on mount, provided replay keeps its identity; a replay that changed on
  // each render would start the animation again each time.
  useEffect(replay, [replay]);
  // The empty dependency list works because the observed div is rendered from the first pass,
  // outside ListBody; if it appeared only after loading, the ref would be null here and the width
  // would never be measured. The observer also reports once right after observe, which replaces
  // the first guess, and it is disconnected on unmount.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth - 32));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Totals and counts come from the unfiltered array, so choosing a chip changes the rows and not
  // the figures above them.
  const totals = debtTotals(debts);
  const counts = filterCounts(debts);
  const shown = filterDebts(debts, filter);
  // Read once per render, so a loan that falls due while the page stands still is marked at the
  // next render.
  const now = new Date();
  // Builds the face of one swipe button. `share` is its width in pixels, and maxWidth is lifted so
  // that a limit from the class cannot make the buttons narrower than their share.
  const act = (icon: string, label: string, share: number) => (
    <span className="bl-action" style={{ width: share, maxWidth: 'none' }}>
      <MaterialIcon name={icon} size={18} color="#fff" />
      {label}
    </span>
  );
  // The three totals are in cents and are rounded to whole yuan here, so 12350 shows as ¥124,
  // while the cards keep two decimals.
  return (
    <div className="dm-page" data-testid="debt-manager">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        借钱契约
      </PageBar>
      <div className="dm-overview">
        {[
          ['借出总计', totals.lend, '#ff9800'],
          ['借入总计', totals.borrow, '#2196f3'],
          ['待收回', totals.pending, MAIN],
        ].map(([label, cents, color], i) => (
          <span key={label as string} className="dm-stat-wrap">
            {i > 0 && <span className="bh-divider" />}
            <span className="bh-stat">
              <span className="bh-stat-value" style={{ color: color as string }}>{`¥${Math.round((cents as number) / 100)}`}</span>
              <span className="bh-stat-label">{label}</span>
            </span>
          </span>
        ))}
      </div>
      <FilterChips className="dm-chips" filters={FILTERS} counts={counts} value={filter} onPick={(key) => {
        // The new filter and the replay fall into the same update, so the new rows enter with the
        // animation from its beginning.
        setFilter(key);
        replay();
      }} />
      <div className="dm-list" ref={list}>
        <ListBody
          rows={loaded.data && shown}
          empty={
            <div className="dm-empty" data-testid="debt-empty">
              <span className="dm-empty-icon" style={{ background: css(withOpacity(MAIN_COLOR, 0.06)) }}>
                <MaterialIcon name="receipt_long" size={40} color={css(withOpacity(MAIN_COLOR, 0.4))} />
              </span>
              <div className="dm-empty-title">暂无借条记录</div>
              <div className="dm-empty-sub">点击右下角按钮添加新的借条</div>
            </div>
          }
        >
          {(shown) => (
            shown.map((d, i) => {
              // Open loans have four buttons and get 70% of the width, settled ones two and 40%.
              // At a width of 358 that is 250.6 px, or 62.65 each, against 143.2 px, or 71.6 each.
              const pane = width * (d.settled ? 0.4 : 0.7);
              // The divisors repeat the number of entries in `actions` below; adding or removing
              // an action needs the same change here, or the buttons no longer fill the pane
              // evenly.
              const each = pane / (d.settled ? 2 : 4);
              // The empty spreads drop 还款 and 结清 for a settled loan and keep the order of the
              // rest. Editing passes the id as text, as route parameters are, and replays the
              // entrance once the promise from pushRoute resolves.
              const actions = [
                ...(d.settled ? [] : [{ key: 'repay', label: '还款', look: act('payments', '还款', each), color: MAIN, onClick: () => ops.repay(d) }]),
                { key: 'edit', label: '编辑', look: act('edit', '编辑', each), color: '#607d8b', onClick: () => void pushRoute('add_debt_page', { debtId: String(d.id) }).then(replay) },
                ...(d.settled ? [] : [{ key: 'settle', label: '结清', look: act('check_circle', '结清', each), color: '#4caf50', onClick: () => ops.settle(d) }]),
                { key: 'delete', label: '删除', look: act('delete', '删除', each), color: '#ef5350', onClick: () => ops.remove(d) },
              ];
              // Keyed by the loan's id and not its position, so a row keeps its own swipe state
              // when the filter or a reload moves it. The index serves only the stagger delay.
              return (
                <div key={d.id} style={staggerStyle(t, i, shown.length)}>
                  <RowSwipe row={`${d.personName} ¥${fixed2(centsOfDouble(d.amount))}`} className="bl-swipe dm-swipe" closeOnAction rightActions={actions}>
                    <DebtCard d={d} now={now} onOpen={() => void pushRoute('debt_detail_page', { debtId: String(d.id) })} />
                  </RowSwipe>
                </div>
              );
            })
          )}
        </ListBody>
        <div style={{ height: 100 }} />
      </div>
      <button
        type="button"
        className="bh-fab"
        aria-label="新建借条"
        style={{ background: MAIN, boxShadow: `0 6px 16px ${css(withOpacity(MAIN_COLOR, 0.35))}` }}
        onClick={() => void pushRoute('add_debt_page', { debtId: '-1' }).then(replay)}
      >
        <MaterialIcon name="add" size={28} color="#fff" />
      </button>
      {ops.dialogs}
    </div>
  );
}
