import { usePinch } from '@use-gesture/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import type { CalendarEvent } from './calendar_events';
import { DAY_HEADER, TILE, TILE_GAP, layoutWeek, visibleWeek, type WeekLayout } from './week_layout';
import { weekAt, weekIndexOf, weekRange } from './week_rows';
import './infinity_calendar.css';

export interface InfinityCalendarHandle {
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

const MIN_H = 80;
const MAX_H = 160;

/** An endless Monday-first month calendar: week rows (only the visible ones render), bars across days, pinch to zoom. */
export const InfinityCalendar = forwardRef<InfinityCalendarHandle, InfinityCalendarProps>(function InfinityCalendar({ events, opening, dayHeader, onEventTap, onMoreTap, onMonthChange }, ref) {
  const [range] = useState(() => weekRange(opening));
  const [rowHeight, setRowHeight] = useState(117);
  const scroller = useRef<HTMLDivElement>(null);
  const shownMonth = useRef(`${opening.getFullYear()}-${opening.getMonth()}`);
  // One layout per week and load: computed when a week first shows, dropped when the events change.
  const layouts = useMemo(() => {
    void events;
    return new Map<number, WeekLayout>();
  }, [events]);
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
    initialOffset: () => weekIndexOf(range.first, new Date(opening.getFullYear(), opening.getMonth(), 1)) * rowHeight,
  });

  useImperativeHandle(ref, () => ({
    jumpTo: (date) => {
      shownMonth.current = `${date.getFullYear()}-${date.getMonth()}`;
      virtualizer.scrollToIndex(weekIndexOf(range.first, new Date(date.getFullYear(), date.getMonth(), 1)), { align: 'start' });
    },
  }));

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = Math.floor(el.scrollTop / rowHeight) + 1;
    const thursday = new Date(weekAt(range.first, Math.min(range.count - 1, top)).getTime());
    thursday.setDate(thursday.getDate() + 3);
    const key = `${thursday.getFullYear()}-${thursday.getMonth()}`;
    if (key === shownMonth.current) return;
    shownMonth.current = key;
    onMonthChange(new Date(thursday.getFullYear(), thursday.getMonth(), 1));
  }, [rowHeight, range, onMonthChange]);

  const bind = usePinch(({ offset: [scale] }) => setRowHeight(Math.round(Math.min(MAX_H, Math.max(MIN_H, 117 * scale)))), {
    scaleBounds: { min: MIN_H / 117, max: MAX_H / 117 },
    pointer: { touch: true },
  });

  const today = new Date();
  return (
    <div ref={scroller} className="ic-scroll" data-testid="infinity-calendar" onScroll={onScroll} {...bind()} style={{ touchAction: 'pan-y' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const monday = weekAt(range.first, item.index);
          const { segments, more } = visibleWeek(layoutOf(item.index), rowHeight);
          return (
            <div key={item.key} className="ic-week" data-testid="week-row" style={{ top: item.start, height: rowHeight }}>
              {Array.from({ length: 7 }, (_, d) => {
                const day = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + d);
                const lane = Math.max(0, Math.floor((rowHeight - DAY_HEADER - 6 + TILE_GAP) / (TILE + TILE_GAP)) - 1);
                return (
                  <div key={d} className={`ic-day${day.getDate() === today.getDate() && day.getMonth() === today.getMonth() && day.getFullYear() === today.getFullYear() ? ' ic-today' : ''}`} data-date={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}>
                    <div className="ic-day-head">{dayHeader(day)}</div>
                    {more[d] > 0 && (
                      <button type="button" className="ic-more" style={{ top: DAY_HEADER + lane * (TILE + TILE_GAP) }} onClick={() => onMoreTap(day)}>
                        {`+${more[d]}`}
                      </button>
                    )}
                  </div>
                );
              })}
              {segments.map((s) => (
                <button
                  type="button"
                  key={`${s.event.id}-${s.from}`}
                  className="ic-bar"
                  data-testid="calendar-bar"
                  data-finished={s.event.finished}
                  style={{
                    top: DAY_HEADER + s.lane * (TILE + TILE_GAP),
                    left: `calc(${(s.from / 7) * 100}% + 2px)`,
                    width: `calc(${((s.to - s.from + 1) / 7) * 100}% - 4px)`,
                    background: argbToCss(s.event.finished ? withOpacity(s.event.background, 0.45) : s.event.background),
                    color: argbToCss(s.event.finished ? withOpacity(s.event.text, 0.5) : s.event.text),
                    textDecoration: s.event.finished ? 'line-through' : undefined,
                  }}
                  onClick={() => onEventTap(s.event)}
                >
                  {s.event.title}
                </button>
              ))}
            </div>
          );
        })}
      </div>
    </div>
  );
});
