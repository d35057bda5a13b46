/*
 * Renders a long run of week rows in one scroller and draws events as bars over the day cells. A
 * row index stands for a week counted from `range.first`, and the virtualizer decides which
 * indexes are built. Each built week is laid out once per set of events, then cut to the lanes
 * that fit the current row height and the measured text. Scrolling reports a month only when it
 * differs from the one remembered in `shownMonth`, while pinching changes the row height.
 */
import { usePinch } from '@use-gesture/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import type { CalendarEvent } from './calendar_events';
import { DRAWN, layoutWeek, tilesPerDay, tileTarget, visibleWeek, type CellMetrics, type WeekLayout } from './week_layout';
import { weekAt, weekIndexOf, weekRange } from './week_rows';
import './infinity_calendar.css';

export interface InfinityCalendarHandle {
  /**
   * Scrolls to the week holding the 1st of the date's month, not to the date's own week.
   */
  jumpTo(date: Date): void;
}

export interface InfinityCalendarProps {
  events: readonly CalendarEvent[];
  opening: Date;
  dayHeader(day: Date): ReactNode;
  onEventTap(event: CalendarEvent): void;
  onMoreTap(day: Date): void;
  /** The month (its 1st) that scrolled into view. */
  onMonthChange(month: Date): void;
}

/**
 * The drawn heights of a day header and a tile, read from an unseen sample of each: with a larger text size they
 * grow past 25 and 20, and the lanes make room for them.
 */
function useCellMetrics(): [CellMetrics, (el: HTMLDivElement | null) => void] {
  const [metrics, setMetrics] = useState<CellMetrics>(DRAWN);
  // Held as state, not a ref, so that attaching the element triggers a render and the effect below
  // runs with it.
  const [probe, setProbe] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!probe) return;
    // Relies on the order of the probe's children in the markup: the day header first, then the
    // tile face.
    const [head, face] = [...probe.children] as HTMLElement[];
    const read = () => {
      // Rounded up so text is not cut by a fraction of a pixel, and never below the drawn sizes,
      // so small text keeps the normal layout.
      const next = { header: Math.max(DRAWN.header, Math.ceil(head.getBoundingClientRect().height)), tile: Math.max(DRAWN.tile, Math.ceil(face.getBoundingClientRect().height)) };
      // Handing back the old object when nothing changed lets React skip the render.
      setMetrics((was) => (was.header === next.header && was.tile === next.tile ? was : next));
    };
    read();
    // Measures again whenever either sample changes size, for example when the header's content or
    // the text size changes.
    const watch = new ResizeObserver(read);
    watch.observe(head);
    watch.observe(face);
    return () => watch.disconnect();
  }, [probe]);
  return [metrics, setProbe];
}

/**
 * Limits of a week row's height in px; pinching moves between them, starting from 117.
 */
const MIN_H = 80;
const MAX_H = 160;

/** An endless Monday-first month calendar: week rows (only the visible ones render), bars across days, pinch to zoom. */
export const InfinityCalendar = forwardRef<InfinityCalendarHandle, InfinityCalendarProps>(function InfinityCalendar({ events, opening, dayHeader, onEventTap, onMoreTap, onMonthChange }, ref) {
  // Fixed at the first render: every row index counts from range.first, so a later `opening` must
  // not move it.
  const [range] = useState(() => weekRange(opening));
  const [rowHeight, setRowHeight] = useState(117);
  const scroller = useRef<HTMLDivElement>(null);
  // Starts at the opening month, so scrolling within it reports nothing. The month in the key is
  // 0-based, and every key compared with it is built the same way.
  const shownMonth = useRef(`${opening.getFullYear()}-${opening.getMonth()}`);
  // One layout per week and load: computed when a week first shows, dropped when the events change.
  const layouts = useMemo(() => {
    // Names the dependency whose change must yield an empty map; without it, old events would stay
    // in the cached weeks.
    void events;
    return new Map<number, WeekLayout>();
  }, [events]);
  // The cached layout does not depend on row height, so pinching reuses it and only visibleWeek
  // runs again.
  const layoutOf = (i: number) => {
    let l = layouts.get(i);
    if (!l) layouts.set(i, (l = layoutWeek(weekAt(range.first, i), events)));
    return l;
  };

  const virtualizer = useVirtualizer({
    count: range.count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    // Opens with the week of the month's 1st at the top, as jumpTo does.
    initialOffset: () => weekIndexOf(range.first, new Date(opening.getFullYear(), opening.getMonth(), 1)) * rowHeight,
  });

  useImperativeHandle(ref, () => ({
    jumpTo: (date) => {
      // Set before scrolling, so that arriving at the month is not reported back through
      // onMonthChange to the caller that asked for it.
      shownMonth.current = `${date.getFullYear()}-${date.getMonth()}`;
      virtualizer.scrollToIndex(weekIndexOf(range.first, new Date(date.getFullYear(), date.getMonth(), 1)), { align: 'start' });
    },
  }));

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // Takes the row after the topmost one: at scrollTop 300 with 117 px rows the top row is 2, so
    // row 3 decides. After a jump the top week may begin in the previous month, but the next
    // week's Thursday is always in the wanted one.
    const top = Math.floor(el.scrollTop / rowHeight) + 1;
    // Copied because setDate changes the date in place; the index is capped so the end of the
    // range still gives a real week.
    const thursday = new Date(weekAt(range.first, Math.min(range.count - 1, top)).getTime());
    // Thursday is the middle of a Monday-first week, so its month holds at least four of the seven
    // days.
    thursday.setDate(thursday.getDate() + 3);
    const key = `${thursday.getFullYear()}-${thursday.getMonth()}`;
    // Scroll events come in quick succession; the caller hears only of a change of month.
    if (key === shownMonth.current) return;
    shownMonth.current = key;
    onMonthChange(new Date(thursday.getFullYear(), thursday.getMonth(), 1));
  }, [rowHeight, range, onMonthChange]);

  // A scale of 1.2 gives 140.4, rounded to 140 px. The scale bounds stop the gesture's running
  // total at the same limits, so pinching back responds at once.
  const bind = usePinch(({ offset: [scale] }) => setRowHeight(Math.round(Math.min(MAX_H, Math.max(MIN_H, 117 * scale)))), {
    scaleBounds: { min: MIN_H / 117, max: MAX_H / 117 },
    pointer: { touch: true },
  });

  const [metrics, probe] = useCellMetrics();
  const today = new Date();
  // How many tile lanes fit below the day header at this row height; growing the rows by pinching
  // can reveal more events.
  const rows = tilesPerDay(rowHeight, metrics);
  // The "+n" button takes the last lane that fits. The lower bound of 0 keeps the lane valid when
  // no row fits.
  const moreTarget = tileTarget(Math.max(0, rows - 1), rows, metrics);
  return (
    <div ref={scroller} className="ic-scroll" data-testid="infinity-calendar" onScroll={onScroll} {...bind()} style={{ touchAction: 'pan-y' }}>
      <div ref={probe} className="ic-probe" aria-hidden="true">
        <div className="ic-day-head">{dayHeader(today)}</div>
        <span className="ic-bar-face">月</span>
      </div>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {/* A tile's tap target in its day cell is taller than the drawn tile, which sits inside it. */}
        {virtualizer.getVirtualItems().map((item) => {
          const monday = weekAt(range.first, item.index);
          // Splits the week into the bars that have room and, for each day, the number left over
          // for its "+n" button.
          const { segments, more } = visibleWeek(layoutOf(item.index), rowHeight, metrics);
          return (
            <div key={item.key} className="ic-week" data-testid="week-row" style={{ top: item.start, height: rowHeight }}>
              {Array.from({ length: 7 }, (_, d) => {
                // Built from calendar parts, so month ends roll over and clock changes cannot
                // shift a day.
                const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + d);
                return (
                  <div key={d} className={`ic-day${day.getDate() === today.getDate() && day.getMonth() === today.getMonth() && day.getFullYear() === today.getFullYear() ? ' ic-today' : ''}`} data-date={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}>
                    <div className="ic-day-head">{dayHeader(day)}</div>
                    {more[d] > 0 && (
                      <button type="button" className="ic-more" style={{ top: moreTarget.top, height: moreTarget.height }} onClick={() => onMoreTap(day)}>
                        <span className="ic-more-face" style={{ top: moreTarget.faceTop }}>{`+${more[d]}`}</span>
                      </button>
                    )}
                  </div>
                );
              })}
              {segments.map((s) => {
                // Bars lie over the whole week row, not inside a day cell, so one can span several
                // days. Both ends count: from 2 to 4 starts at 2/7 of the width and covers 3/7,
                // less the side gaps.
                const target = tileTarget(s.lane, rows, metrics);
                return (
                  <button
                    type="button"
                    key={`${s.event.id}-${s.from}`}
                    className="ic-bar"
                    data-testid="calendar-bar"
                    data-finished={s.event.finished}
                    style={{
                      top: target.top,
                      height: target.height,
                      left: `calc(${(s.from / 7) * 100}% + 2px)`,
                      width: `calc(${((s.to - s.from + 1) / 7) * 100}% - 4px)`,
                    }}
                    onClick={() => onEventTap(s.event)}
                  >
                    <span
                      className="ic-bar-face"
                      style={{
                        top: target.faceTop,
                        background: argbToCss(s.event.finished ? withOpacity(s.event.background, 0.45) : s.event.background),
                        color: argbToCss(s.event.finished ? withOpacity(s.event.text, 0.5) : s.event.text),
                        textDecoration: s.event.finished ? 'line-through' : undefined,
                      }}
                    >
                      {s.event.title}
                    </span>
                  </button>
                );
              })}
            </div>
          );
        })}
      </div>
    </div>
  );
});
