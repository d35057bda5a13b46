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
interface Band {
  top: number;
  bottom: number;
}

/** The grid's columns, cell side, row step and the cells it builds for a band of view, at a width. */
function layoutOf({ count, columns, cellSize, gap }: Pick<WindowGridProps, 'count' | 'columns' | 'cellSize' | 'gap'>, width: number, band: Band) {
  const cols = columns ?? fittingColumns(width, cellSize ?? 80, gap);
  const side = cellSize ?? (width > 0 ? (width - gap * (cols - 1)) / cols : 0);
  const step = side + gap;
  const range = cellsInView({ count, columns: cols, rowStep: step }, band.top, band.bottom, GRID_MARGIN_VIEWS * (band.bottom - band.top));
  return { cols, side, step, ...range };
}

export function WindowGrid({ count, columns, cellSize, gap, renderCell, className, testId }: WindowGridProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [band, setBand] = useState<Band>({ top: 0, bottom: window.innerHeight });
  const shape = useRef({ count, columns, cellSize, gap });
  shape.current = { count, columns, cellSize, gap };
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const scroller = scrollParent(el);
    let frame = 0;
    const read = () => {
      frame = 0;
      const rect = el.getBoundingClientRect();
      const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
      const w = el.clientWidth;
      const next = { top: view.top - rect.top, bottom: view.bottom - rect.top };
      setWidth(w);
      // A scroll that leaves the rows to build as they are draws nothing again (rows counted as if the grid had no
      // end, so a band kept stays right when cells are added).
      const unending = { ...shape.current, count: Number.MAX_SAFE_INTEGER };
      setBand((prev) => {
        const was = layoutOf(unending, w, prev);
        const now = layoutOf(unending, w, next);
        return was.first === now.first && was.end === now.end ? prev : next;
      });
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

  const { cols, side, step, first, end } = layoutOf({ count, columns, cellSize, gap }, width, band);
  const rows = Math.ceil(count / cols);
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
