import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export interface VirtualRowsProps<R> {
  rows: readonly R[];
  /** The element that scrolls; the rows' box may sit anywhere inside it. */
  scroller: RefObject<HTMLElement | null>;
  /** A first guess of a row's height; each drawn row is measured. */
  estimate: (row: R) => number;
  keyOf: (row: R) => string | number;
  /** Draws a row; `index` is its place in `rows`. */
  render: (row: R, index: number) => ReactNode;
  /** Anything else the rows show (a width, a mode): when it changes every drawn row is drawn again. */
  look?: unknown;
  /** Space between rows. */
  gap?: number;
  overscan?: number;
  className?: string;
  testId?: string;
}

interface RowProps<R> {
  row: R;
  index: number;
  look: unknown;
  draw: RefObject<(row: R, index: number) => ReactNode>;
}

// A scroll moves the rows from the virtualizer itself; a row is drawn again only when it or the look changed.
const Row = memo(
  function Row<R>({ row, index, draw }: RowProps<R>) {
    return <>{draw.current(row, index)}</>;
  },
  (a, b) => a.row === b.row && a.index === b.index && a.look === b.look,
) as <R>(props: RowProps<R>) => ReactNode;

/**
 * A long list that builds only the rows near the view, in order, each measured once drawn. Scrolling writes the
 * rows' places straight to the page and renders only when the range of drawn rows changes.
 */
export function VirtualRows<R>({ rows, scroller, estimate, keyOf, render, look, gap = 0, overscan = 6, className, testId }: VirtualRowsProps<R>) {
  const box = useRef<HTMLDivElement | null>(null);
  const draw = useRef(render);
  draw.current = render;
  const [margin, setMargin] = useState(0);
  // A scroller around this box gets its ref after the box's own layout effects, where the virtualizer looks for
  // it: one render once everything is attached lets it find the scroller.
  const [, setAttached] = useState(false);
  useEffect(() => setAttached(true), []);
  // Where the box starts inside the scroller: headers above it scroll with it.
  useLayoutEffect(() => {
    const el = box.current;
    const sc = scroller.current;
    if (!el || !sc) return;
    const top = el.getBoundingClientRect().top - sc.getBoundingClientRect().top + sc.scrollTop;
    if (Math.abs(top - margin) >= 1) setMargin(top);
  }, [scroller, margin, rows.length]);
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => estimate(rows[i]),
    getItemKey: (i) => keyOf(rows[i]),
    overscan,
    gap,
    scrollMargin: margin,
    directDomUpdates: true,
    useFlushSync: false,
  });
  const boxRef = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      v.containerRef(el);
    },
    [v],
  );
  return (
    <div
      ref={boxRef}
      className={className}
      style={{ position: 'relative' }}
      data-testid={testId}
    >
      {v.getVirtualItems().map((item) => (
        <div key={item.key} ref={v.measureElement} data-index={item.index} style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <Row row={rows[item.index]} index={item.index} look={look} draw={draw} />
        </div>
      ))}
    </div>
  );
}
