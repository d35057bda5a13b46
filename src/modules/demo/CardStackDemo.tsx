/*
 * Draws a pile of cards that spreads out and closes again when its label is clicked. The click
 * passes 0 (piled) or 1 (spread) to run, which moves a number towards that goal frame by frame.
 * Each step stores the number in state, and the render hands it to tileOffset and tileScale to get
 * the transform of each card. A ref holds the same number, so a click in mid-run sets out from
 * where the cards are.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
import { getScreenWidth } from '../../ui/screen_utils';
import { tileOffset, tileScale } from './demo_rules';

/** Cards stacked like a deck or spread one under another; the label switches, reversing from where it is. */
export function CardStackWidget({ cards, cardHeight }: { cards: ReactNode[]; cardHeight: number }) {
  const [t, setT] = useState(0);
  const [expanded, setExpanded] = useState(false);
  // Written by step together with t; run reads it because a ref gives the latest position
  // whichever render the handler came from.
  const current = useRef(0);
  const frame = useRef(0);
  // Drops the pending frame on unmount, so step stops asking for more.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const run = (to: number) => {
    cancelAnimationFrame(frame.current);
    const from = current.current;
    const start = performance.now();
    // The whole way takes 1 s: a run from part-way takes its share.
    const ms = Math.abs(to - from) * 1000;
    const step = (now: number) => {
      // With from 0.4 and to 1, ms is 600; after 300 ms p is 0.5 and the position 0.7. ms is 0
      // when two clicks come before the first frame, and the test avoids 0 / 0.
      const p = ms === 0 ? 1 : Math.min(1, (now - start) / ms);
      current.current = from + (to - from) * p;
      setT(current.current);
      if (p < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  return (
    <div className="cs-scroll" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ height: (cardHeight + 30) * cards.length }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <button
            type="button"
            style={{ height: 30, margin: '0 0 8px 12px', fontSize: 18, color: '#000', background: 'none', border: 'none', padding: 0 }}
            onClick={() => {
              // expanded holds the goal, not the position: it flips at the click while t is still
              // on its way.
              run(expanded ? 0 : 1);
              setExpanded(!expanded);
            }}
          >
            {expanded ? '收起' : '展开全部'}
          </button>
          <span style={{ marginRight: 12, display: 'flex' }}>
            <MaterialIcon name="settings" size={20} color="#555" />
          </span>
        </div>
        <div style={{ position: 'relative' }}>
          {cards.map((card, i) => (
            <div key={i} data-testid="stack-card" style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${tileOffset(i, t, cardHeight)}px) scale(${tileScale(i, t)})`, zIndex: i }}>
              {card}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

const COLORS = [0xff69f0ae, 0xff4caf50, 0xfff44336, 0xffffeb3b, 0xffffeb3b, 0xffffeb3b, 0xffffeb3b, 0xffffeb3b, 0xffffeb3b, 0xff2196f3];

export function CardStackDemo() {
  const w = getScreenWidth();
  return (
    <div className="demo-page" style={{ height: '100%', background: '#fff' }} data-testid="card-stack-demo">
      <CardStackWidget cardHeight={100} cards={COLORS.map((c, i) => <div key={i} style={{ width: w, height: 100, background: argbToCss(c) }} />)} />
    </div>
  );
}
