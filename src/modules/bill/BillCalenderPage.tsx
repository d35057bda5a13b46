/*
 * Shows a month of bills as a swipeable grid, with a card for the tapped day. A month is addressed
 * by a page number counted from the month in which the component mounted. The arrows, the title
 * and finished swipes go through one function that slides the strip, then swaps the page and
 * recentres it; the new page number triggers the load. Loaded data carries a month key, and the
 * grid, the header sums and the day card compare it with their own month before using any figures.
 */
import { useDrag } from '@use-gesture/react';
import { useCallback, useRef, useState } from 'react';
import type { Bill } from '../../data/bill/bill';
import { findBillsByMonthDb } from '../../data/queries';
import { haptics } from '../../platform/haptics';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { usePageData } from '../../ui/use_page_data';
import { MaterialIcon } from '../../ui/material_icons';
import { getCategoryByKey } from './bill_category';
import { dayCardHeader, daySums, formatShort, loadedMonth, monthKeyOf, rowsForMonth, shiftMonth, type LoadedMonth } from './bill_stats_rules';
import { billCents, fixed2, isExpense } from './money';
import { useLive } from '../../ui/use_live';
import './bill.css';

const MAIN = argbToCss(MAIN_COLOR);
const RED = '#e53935';
const GREEN = '#43a047';
/**
 * Page number of the opening month. Pages below 0 are refused, so the calendar reaches back 72
 * months, which is six years; there is no limit forwards.
 */
const OPENING_PAGE = 72;
/**
 * Shared by the CSS transition and the timer that swaps the page. If they differed, the page would
 * change in mid-slide or after a pause.
 */
const SLIDE_MS = 300;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const css = argbToCss;

function MiniTag({ text, color }: { text: string; color: string }) {
  return (
    <span className="bc-tag" style={{ color, background: `color-mix(in srgb, ${color} 8%, transparent)` }}>
      {text}
    </span>
  );
}

function MonthGrid({ y, m, data, selected, onTap }: { y: number; m: number; data: LoadedMonth | null; selected: Date | null; onTap: (d: Date) => void }) {
  const now = new Date();
  // getDay counts from Sunday as 0; the shift makes Monday 0. A month starting on a Wednesday
  // gives (3 + 6) % 7 = 2 blank cells, one starting on a Sunday gives 6.
  const offset = (new Date(y, m - 1, 1).getDay() + 6) % 7;
  // m is 1-based while Date months are 0-based, so this is day 0 of the following month, which is
  // the last day of m. For 2024 and m = 2 it yields 29.
  const days = new Date(y, m, 0).getDate();
  const rows = rowsForMonth(y, m);
  // Another month's figures never show under these days: only this month's own load counts.
  const own = data && data.key === monthKeyOf(y, m) ? data : null;
  return (
    <div className="bc-grid">
      {Array.from({ length: rows * 7 }, (_, idx) => {
        // With an offset of 2, cell 0 gives -1 and stays blank, and cell 2 gives day 1. Blank
        // cells are still rendered, since they keep the weekdays in their columns.
        const day = idx - offset + 1;
        if (day < 1 || day > days) return <span key={idx} className="bc-cell bc-void" />;
        const isToday = y === now.getFullYear() && m === now.getMonth() + 1 && day === now.getDate();
        const isSel = !!selected && selected.getFullYear() === y && selected.getMonth() + 1 === m && selected.getDate() === day;
        // byDay is keyed by the day of the month. A day without an entry and a month not yet
        // loaded both end up as an empty list.
        const bills = own?.byDay.get(day) ?? [];
        const s = daySums(bills);
        // Selection wins over the grey fill that marks a day with bills.
        const fill = isSel ? css(withOpacity(MAIN_COLOR, 0.12)) : bills.length ? '#fafafa' : 'transparent';
        // Here today wins over selection, so a selected today keeps its thicker ring and shows the
        // selection by its fill. An inset shadow takes no layout space, so cells do not change
        // size.
        const border = isToday ? `inset 0 0 0 1.5px ${MAIN}` : isSel ? `inset 0 0 0 1px ${css(withOpacity(MAIN_COLOR, 0.4))}` : undefined;
        // A day with both expense and income shows two dots, a day with one of them shows the
        // signed short amount, and bills that add up to nothing leave the mark blank.
        return (
          <button type="button" key={idx} className="bc-cell" data-testid="bill-cal-day" data-day={day} style={{ background: fill, boxShadow: border }} onClick={() => onTap(new Date(y, m - 1, day))}>
            <span style={{ color: isToday || isSel ? MAIN : '#212220', fontWeight: isToday || isSel ? 700 : 400, fontSize: isToday ? 13 : 12 }}>{day}</span>
            {bills.length === 0 ? (
              <span className="bc-mark" />
            ) : s.expense > 0 && s.income > 0 ? (
              <span className="bc-mark bc-dots">
                <span style={{ background: RED }} />
                <span style={{ background: GREEN }} />
              </span>
            ) : s.expense > 0 ? (
              <span className="bc-mark" style={{ color: RED, fontWeight: isSel ? 600 : 400 }}>{`-${formatShort(s.expense)}`}</span>
            ) : s.income > 0 ? (
              <span className="bc-mark" style={{ color: GREEN, fontWeight: isSel ? 600 : 400 }}>{`+${formatShort(s.income)}`}</span>
            ) : (
              <span className="bc-mark" />
            )}
          </button>
        );
      })}
    </div>
  );
}

function DayCard({ day, bills }: { day: Date; bills: readonly Bill[] }) {
  const h = dayCardHeader(day, bills);
  if (h.empty)
    return (
      <div className="bc-card bc-card-empty" data-testid="bill-day-card">
        {h.text}
      </div>
    );
  return (
    <div className="bc-card" data-testid="bill-day-card">
      <div className="bc-card-head">
        <b>{h.date}</b>
        <span className="bc-count">{h.count}</span>
        <span className="bc-card-sums">
          {h.expense && <span style={{ color: RED }}>{`支 ¥${h.expense}`}</span>}
          {h.expense && h.income && <span style={{ width: 8, display: 'inline-block' }} />}
          {h.income && <span style={{ color: GREEN }}>{`收 ¥${h.income}`}</span>}
        </span>
      </div>
      <div className="bc-card-divider" />
      {bills.map((b) => {
        // An empty category is looked up as 'other'. Further down, the sign and color come from
        // isExpense and the number from billCents.
        const cat = getCategoryByKey(b.category === '' ? 'other' : b.category);
        const out = isExpense(b);
        return (
          <div key={b.id} className="bc-card-row">
            <span className="bc-card-emoji" style={{ background: css(withOpacity(cat.color, 0.12)) }}>
              {cat.emoji}
            </span>
            <span className="bc-card-texts">
              <span>{cat.label}</span>
              {b.contentDesc !== '' && <span className="bl-remark">{b.contentDesc}</span>}
            </span>
            <span style={{ color: out ? RED : GREEN, fontWeight: 600 }}>{`${out ? '-' : '+'}¥${fixed2(billCents(b))}`}</span>
          </div>
        );
      })}
      <div style={{ height: 6 }} />
    </div>
  );
}

/** "日历": a month of bills on a Monday-first grid; swipe or step between months, tap a day for its bills. */
export function BillCalenderPage() {
  // Held in state so that page numbers keep their meaning if the calendar month changes while the
  // page is open.
  const [opening] = useState(() => ({ y: new Date().getFullYear(), m: new Date().getMonth() + 1 }));
  const [page, setPage] = useState(OPENING_PAGE);
  const [selected, setSelected] = useState<Date | null>(null);
  // dx is the strip's offset in pixels from its resting place; animate is off while the finger
  // drags and when the strip is recentred.
  const [slide, setSlide] = useState<{ dx: number; animate: boolean }>({ dx: 0, animate: false });
  // Only for the slide's timer.
  const live = useLive();
  const box = useRef<HTMLDivElement>(null);
  // opening never changes, so this function stays the same across renders and, as a load
  // dependency, causes no extra reads.
  const monthOf = useCallback((p: number) => shiftMonth(opening.y, opening.m, p - OPENING_PAGE), [opening]);
  const cur = monthOf(page);

  // The shown month's answer only: a late load of a month left behind never lands.
  const { data = null } = usePageData(() => {
    const { y, m } = monthOf(page);
    // A failed read counts as a month without bills and is still stamped with its month by
    // loadedMonth.
    return findBillsByMonthDb(y, m).catch(() => [] as Bill[]).then((bills) => loadedMonth(y, m, bills));
  }, { collections: ['Bill'], deps: [page, monthOf] });

  // Measured at the moment of use, so a resize is picked up; the window's width stands in while
  // the box is not mounted.
  const width = () => box.current?.clientWidth ?? window.innerWidth;
  // A given to overrides step, which is how the title jumps back to the opening month.
  const go = (step: number, to?: number) => {
    const target = to ?? page + step;
    // Also makes a title tap on the opening month do nothing.
    if (target < 0 || target === page) return;
    // Moves by one width however far the target is. Jumping from page 75 to 72 slides page 74 into
    // view, and the timer then puts 72 in its place.
    setSlide({ dx: target > page ? -width() : width(), animate: true });
    setTimeout(() => {
      if (!live.current) return;
      // The selected day belongs to the month being left, so it is dropped before the new page
      // shows.
      setSelected(null);
      setPage(target);
      // Goes with the page change: the target is now the middle slide, so the offset must return
      // to 0 without a transition or the strip would visibly slide again.
      setSlide({ dx: 0, animate: false });
    }, SLIDE_MS);
  };
  // The x axis option leaves vertical movement to page scrolling, together with touchAction below.
  // filterTaps keeps a tap from being handled as a drag, so the day buttons can still be pressed.
  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dirx] }) => {
      // On page 0 a pull to the right is held at 0, since there is no earlier month to reveal.
      if (active) return setSlide({ dx: page === 0 && mx > 0 ? 0 : mx, animate: false });
      // A swipe counts past half the width, or when released faster than 0.5 px/ms in the
      // direction it has moved. At a width of 360 that means more than 180 px, or a short quick
      // flick; flicking back the other way does not count.
      const far = Math.abs(mx) > width() / 2 || (vx > 0.5 && Math.sign(mx) === dirx);
      if (far && mx !== 0 && !(page === 0 && mx > 0)) go(mx < 0 ? 1 : -1);
      else setSlide({ dx: 0, animate: true });
    },
    { axis: 'x', filterTaps: true },
  );

  // The hub's tab pager must not take a drag that starts on the month pager.
  const drag = bind();
  const own = {
    ...drag,
    // Must come after the spread to replace the gesture's own handler, which is therefore called
    // first; without that call no drag would start.
    onPointerDown: (e: React.PointerEvent) => {
      drag.onPointerDown?.(e);
      e.stopPropagation();
    },
  };
  // The pager's height follows the shown month at 52 px a row, so five rows take 260 px.
  // Neighbouring months do not affect it.
  const rows = rowsForMonth(cur.y, cur.m);
  // Until this month's own data is in, the sums are zero, which hides the header tags.
  const sums = data && data.key === monthKeyOf(cur.y, cur.m) ? data.sums : { expense: 0, income: 0 };
  const selectedBills = selected && data && data.key === monthKeyOf(cur.y, cur.m) ? (data.byDay.get(selected.getDate()) ?? []) : [];
  return (
    <div className="bc-page" data-testid="bill-calendar">
      <div className="bc-head">
        <button type="button" aria-label="上个月" onClick={() => go(-1)}>
          <MaterialIcon name="chevron_left" size={24} color="#555" />
        </button>
        <button type="button" className="bc-title" data-testid="bill-cal-title" onClick={() => go(0, OPENING_PAGE)}>{`${cur.y}年${cur.m}月`}</button>
        <button type="button" aria-label="下个月" onClick={() => go(1)}>
          <MaterialIcon name="chevron_right" size={24} color="#555" />
        </button>
        <span className="bc-tags">
          {sums.expense > 0 && <MiniTag text={`支 ${formatShort(sums.expense)}`} color={RED} />}
          {sums.expense > 0 && sums.income > 0 && <span style={{ width: 6 }} />}
          {sums.income > 0 && <MiniTag text={`收 ${formatShort(sums.income)}`} color={GREEN} />}
        </span>
      </div>
      <div className="bc-week">
        {['一', '二', '三', '四', '五', '六', '日'].map((w, i) => (
          <span key={w} style={{ opacity: i >= 5 ? 0.6 : 1 }}>
            {w}
          </span>
        ))}
      </div>
      <div className="bc-pager" ref={box} {...own} style={{ height: 52 * rows, touchAction: 'pan-y' }}>
        <div className="bc-strip" style={{ transform: `translateX(calc(-100% / 3 + ${slide.dx}px))`, transition: slide.animate ? `transform ${SLIDE_MS}ms ${EASE_OUT_CUBIC}` : 'none' }}>
          {[page - 1, page, page + 1].map((p) => {
            // The strip rests a third of its own width to the left, which centres the middle of
            // three slides. On page 0 the left slide stays as an empty box to keep that balance.
            // The three grids share one data object, so the neighbours show bare days until their
            // own month is loaded.
            const { y, m } = monthOf(p);
            return (
              <div key={p} className="bc-slide">
                {p >= 0 && (
                  <MonthGrid
                    y={y}
                    m={m}
                    data={data}
                    selected={selected}
                    onTap={(d) => {
                      haptics.feedback('light');
                      // Tapping the selected day again clears it. Each tap brings a new Date at
                      // local midnight, so the times are compared and not the objects.
                      setSelected((s) => (s && s.getTime() === d.getTime() ? null : d));
                    }}
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
      {selected && <DayCard day={selected} bills={selectedBills} />}
      <div style={{ height: 'calc(80px + env(safe-area-inset-bottom))' }} />
    </div>
  );
}
