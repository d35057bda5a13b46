import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
}

/**
 * A horizontal pager that holds only the shown page and its two neighbours, so a pager over tens of thousands of
 * pictures costs what one over three does. A drag turns one page at a time.
 */
export function WindowPager({ count, initial, onIndexChange, renderPage, locked }: WindowPagerProps) {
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

  const settle = (to: number, width: number) => {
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

  const bind = useDrag(
    ({ first, active, movement: [mx], velocity: [vx], direction: [dx], touches, cancel }) => {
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
    <div ref={frame} className="wp-frame" {...bind()}>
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
