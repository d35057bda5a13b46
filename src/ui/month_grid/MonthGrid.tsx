/*
 * Keeps the shown month in state and draws it as a header with two arrows, a row of weekday labels
 * and a page of day cells, leaving labels and cell contents to the caller's render functions.
 * Arrow clicks and sideways swipes meet in one function, which moves the month, notes the
 * direction for the page's CSS class and then tells the caller.
 */
import { useRef, useState, type ReactNode } from 'react';
import { MaterialIcon } from '../material_icons';
import { monthPage, shiftMonth } from './month_pages';
import './month_grid.css';

export interface MonthGridProps {
  initial: { year: number; month: number };
  /** A day cell; `inMonth` false for the neighbouring months' days in the first and last rows. */
  renderCell(day: Date, inMonth: boolean): ReactNode;
  renderWeekday(index: number): ReactNode;
  /** Width / height of a cell. */
  cellAspect: number;
  title?: (year: number, month: number) => string;
  /**
   * Called on a turn, not for the month shown at first.
   */
  onMonthChange?: (year: number, month: number) => void;
}

/** A paged month calendar, Monday first: arrows or a swipe turn the page over 300 ms. */
export function MonthGrid({ initial, renderCell, renderWeekday, cellAspect, title, onMonthChange }: MonthGridProps) {
  // `initial` only seeds the state: passing another month later does not move a mounted grid.
  const [shown, setShown] = useState(initial);
  const [dir, setDir] = useState<'next' | 'prev' | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // The page element is keyed by year and month, so a turn mounts a new one even when the
  // direction class stays the same.
  const turn = (delta: number) => {
    const next = shiftMonth(shown.year, shown.month, delta);
    setDir(delta > 0 ? 'next' : 'prev');
    setShown(next);
    onMonthChange?.(next.year, next.month);
  };
  const cells = monthPage(shown.year, shown.month);
  return (
    <div className="mg-root" data-testid="month-grid">
      <div className="mg-header">
        <button type="button" className="mg-arrow" aria-label="上个月" onClick={() => turn(-1)}>
          <MaterialIcon name="chevron_left" size={30} color="#212220" />
        </button>
        <span className="mg-title" data-testid="month-grid-title">{title ? title(shown.year, shown.month) : `${shown.year}年${shown.month}月`}</span>
        <button type="button" className="mg-arrow" aria-label="下个月" onClick={() => turn(1)}>
          <MaterialIcon name="chevron_right" size={30} color="#212220" />
        </button>
      </div>
      <div className="mg-row">
        {Array.from({ length: 7 }, (_, i) => (
          <div key={i} className="mg-weekday">
            {renderWeekday(i)}
          </div>
        ))}
      </div>
      <div
        key={`${shown.year}-${shown.month}`}
        className={`mg-page${dir ? ` mg-turn-${dir}` : ''}`}
        onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => {
          const s = start.current;
          start.current = null;
          if (!s) return;
          const dx = e.clientX - s.x;
          // Needs over 50 px sideways, and more sideways than vertical travel. From x 200 to 140
          // with 20 px vertically, dx is -60 and the next month comes.
          if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(e.clientY - s.y)) turn(dx < 0 ? 1 : -1);
        }}
      >
        {cells.map(({ day, inMonth }) => (
          <div key={day.getTime()} className="mg-cell" style={{ aspectRatio: String(cellAspect) }}>
            {renderCell(day, inMonth)}
          </div>
        ))}
      </div>
    </div>
  );
}
