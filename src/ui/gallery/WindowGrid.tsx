import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cellsInView, fittingColumns, GRID_MARGIN_VIEWS } from './grid_window_rules';

export interface WindowGridProps {
  count: number;
  /** A fixed number of columns of square cells sharing the width… */
  columns?: number;
  /** …or square cells this wide, as many to a row as fit. */
  cellSize?: number;
  gap: number;
  /** One cell; only the rows near the view are built, so a cell reads its picture only then. */
  renderCell: (index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/** The nearest ancestor that scrolls vertically; null when the document itself scrolls. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * A grid of square cells inside a scrolling page that builds only the rows near the view (one scroll listener
 * and one resize observer per grid): thousands of pictures cost what a screenful does. Its height is that of
 * all its rows, so the page scrolls as if every cell were there.
 */
export function WindowGrid({ count, columns, cellSize, gap, renderCell, className, testId }: WindowGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [band, setBand] = useState({ top: 0, bottom: window.innerHeight });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const scroller = scrollParent(el);
    let frame = 0;
    const read = () => {
      frame = 0;
      const rect = el.getBoundingClientRect();
      const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
      setWidth(el.clientWidth);
      setBand({ top: view.top - rect.top, bottom: view.bottom - rect.top });
    };
    const soon = () => {
      if (!frame) frame = requestAnimationFrame(read);
    };
    read();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', soon, { passive: true });
    const ro = new ResizeObserver(soon);
    ro.observe(el);
    if (scroller) ro.observe(scroller);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      target.removeEventListener('scroll', soon);
      ro.disconnect();
    };
  }, []);

  const cols = columns ?? fittingColumns(width, cellSize ?? 80, gap);
  const side = cellSize ?? (width > 0 ? (width - gap * (cols - 1)) / cols : 0);
  const rows = Math.ceil(count / cols);
  const step = side + gap;
  const { first, end } = cellsInView({ count, columns: cols, rowStep: step }, band.top, band.bottom, GRID_MARGIN_VIEWS * (band.bottom - band.top));
  const cells: ReactNode[] = [];
  for (let i = first; i < end; i++) cells.push(renderCell(i));
  return (
    <div ref={box} className={className} data-testid={testId} style={{ position: 'relative', height: rows > 0 ? rows * step - gap : 0 }}>
      {width > 0 && (
        <div
          style={{
            position: 'absolute', left: 0, right: 0, top: (first / cols) * step,
            display: 'grid', gridTemplateColumns: `repeat(${cols}, ${cellSize ? `${cellSize}px` : 'minmax(0, 1fr)'})`, gridAutoRows: side, gap,
          }}
        >
          {cells}
        </div>
      )}
    </div>
  );
}
