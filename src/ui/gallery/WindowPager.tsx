import { useDrag } from '@use-gesture/react';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { pageTurn, pagesAround } from './window_pager_rules';
import './window_pager.css';

const TURN_MS = 300;

export interface WindowPagerProps {
  count: number;
  initial: number;
  onIndexChange: (index: number) => void;
  /** One page's content; only the pages next to the shown one are built. */
  renderPage: (index: number) => ReactNode;
  /** While it says yes the drag belongs to the page (a zoomed picture pans) and turns nothing. */
  locked?: () => boolean;
  /** A tap that moved no page (a viewer that a tap closes). */
  onTap?: () => void;
  /** Turns to a page from outside: a neighbour slides in, a page further off shows at once. */
  handle?: Ref<PagerHandle>;
  /** The frame's own class beside `wp-frame` (a pager inside a scrolling page lets vertical drags scroll it). */
  className?: string;
}

export interface PagerHandle {
  /** Turns to a page; `instant` shows even a neighbour at once. */
  go(to: number, instant?: boolean): void;
  /** One page on (1) or back (−1) from the page shown or being turned to. */
  step(by: 1 | -1): void;
}

/**
 * A horizontal pager that holds only the shown page and its two neighbours, so a pager over tens of thousands of
 * pictures costs what one over three does. A drag turns one page at a time.
 */
export function WindowPager({ count, initial, onIndexChange, renderPage, locked, onTap, handle, className }: WindowPagerProps) {
  const [index, setIndex] = useState(() => Math.min(Math.max(initial, 0), Math.max(count - 1, 0)));
  const [offset, setOffset] = useState(0);
  const [turning, setTurning] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const report = useRef(onIndexChange);
  report.current = onIndexChange;

  /** The end of the running turn, run early when a new drag starts before it is over. */
  const pending = useRef<(() => void) | null>(null);
  const finish = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const done = pending.current;
    pending.current = null;
    done?.();
  };

  /** The page shown, or the one a running turn lands on. */
  const landing = useRef(index);
  const settle = (to: number, width: number) => {
    landing.current = to;
    setTurning(true);
    setOffset((index - to) * width);
    pending.current = () => {
      // The pages move under a still frame in the same render: nothing jumps.
      setTurning(false);
      setOffset(0);
      if (to !== index) {
        setIndex(to);
        report.current(to);
      }
    };
    timer.current = setTimeout(finish, TURN_MS);
  };
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const go = (to: number, instant = false) => {
    const from = landing.current;
    const target = Math.min(Math.max(to, 0), count - 1);
    if (target === from) return;
    if (instant || pending.current || Math.abs(target - from) > 1) {
      // A turn under way, or a page further off: it shows at once.
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      pending.current = null;
      landing.current = target;
      setTurning(false);
      setOffset(0);
      setIndex(target);
      report.current(target);
      return;
    }
    settle(target, frame.current?.clientWidth ?? window.innerWidth);
  };
  useImperativeHandle(handle, () => ({ go, step: (by) => go(landing.current + by) }));

  const bind = useDrag(
    ({ first, active, tap, movement: [mx], velocity: [vx], direction: [dx], touches, cancel }) => {
      if (first && pending.current) {
        // The page turned a moment ago lands at once; the drag goes on from it after the next render.
        finish();
        return;
      }
      if (touches > 1 || locked?.()) {
        cancel();
        setOffset(0);
        return;
      }
      if (tap) {
        onTap?.();
        return;
      }
      const width = frame.current?.clientWidth ?? window.innerWidth;
      if (active) {
        // Past either end the page follows the finger only a third of the way.
        const beyond = (index === 0 && mx > 0) || (index === count - 1 && mx < 0);
        setOffset(beyond ? mx / 3 : mx);
        return;
      }
      settle(pageTurn(index, count, mx, vx * dx, width), width);
    },
    { axis: 'x', filterTaps: true },
  );

  return (
    <div ref={frame} className={className ? `wp-frame ${className}` : 'wp-frame'} {...bind()}>
      <div className="wp-track" style={{ transform: `translate3d(${offset}px, 0, 0)`, transition: turning ? `transform ${TURN_MS}ms ease-out` : 'none' }}>
        {pagesAround(index, count).map((i) => (
          <div
            key={i}
            className="wp-page"
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            aria-hidden={i !== index}
            data-testid="pager-page"
            style={{ transform: `translate3d(${(i - index) * 100}%, 0, 0)` }}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
