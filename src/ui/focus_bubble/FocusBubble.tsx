import { useDrag } from '@use-gesture/react';
import { useState, type PointerEvent } from 'react';
import { argbToCss } from '../../theme/colors';
import {
  BUBBLE_SIZE,
  clampBubble,
  dockedX,
  nearerSide,
  undockedX,
  type BubbleScreen,
  type BubbleSide,
} from './focus_bubble_geometry';

export interface FocusBubbleProps {
  isCountUp: boolean;
  timeText: string;
  title: string;
  /** The share still to go, −1 for a count-up. */
  progress: number;
  onTap: () => void;
  x: number;
  y: number;
  onDragEnd: (x: number, y: number) => void;
  screen: BubbleScreen;
}

const ACCENT = 0xff7766e7;
const RING_R = 29;
const RING_LENGTH = 2 * Math.PI * RING_R;

type Place = { x: number; y: number; docked: BubbleSide | null; moving: boolean };

/** The floating bubble of a minimised focus session: dragged freely, docked at a side edge, tapped to resume. */
export function FocusBubble({ isCountUp, timeText, title, progress, onTap, x, y, onDragEnd, screen }: FocusBubbleProps) {
  const [place, setPlace] = useState<Place | null>(null);
  const start = clampBubble(x, y, screen);
  const at = place ?? { ...start, docked: null, moving: false };
  const shown = at.docked ? { x: dockedX(at.docked, screen), y: at.y } : clampBubble(at.x, at.y, screen);

  const bind = useDrag(
    ({ tap, active, offset: [ox, oy] }) => {
      if (tap) {
        if (at.docked) setPlace({ x: undockedX(at.docked, screen), y: at.y, docked: null, moving: false });
        else onTap();
        return;
      }
      const p = clampBubble(ox, oy, screen);
      if (active) {
        setPlace({ ...p, docked: null, moving: true });
        return;
      }
      onDragEnd(p.x, p.y);
      setPlace({ ...p, docked: nearerSide(p.x, screen), moving: false });
    },
    { filterTaps: true, from: () => [shown.x, shown.y] },
  );
  const { onPointerDown, ...handlers } = bind() as ReturnType<typeof bind> & { onPointerDown?: (e: PointerEvent) => void };

  const ringShown = !isCountUp && progress >= 0;
  return (
    <div
      role="button"
      aria-label={`专注 ${title} ${timeText}`}
      data-testid="focus-bubble"
      {...handlers}
      onPointerDown={(e) => {
        // The tab pager under the page must not take the drag as a swipe.
        e.stopPropagation();
        onPointerDown?.(e);
      }}
      style={{
        position: 'absolute', left: 0, top: 0, width: BUBBLE_SIZE, height: BUBBLE_SIZE, borderRadius: '50%',
        transform: `translate(${shown.x}px, ${shown.y}px)`, transition: at.moving ? 'none' : 'transform 250ms ease-out',
        background: argbToCss(ACCENT), color: '#fff', touchAction: 'none', pointerEvents: 'auto', cursor: 'pointer',
        boxShadow: '0 4px 12px rgba(119, 102, 231, 0.35)', display: 'flex', flexDirection: 'column',
        alignItems: 'center', justifyContent: 'center', userSelect: 'none',
      }}
    >
      {ringShown && (
        <svg width={BUBBLE_SIZE} height={BUBBLE_SIZE} style={{ position: 'absolute', inset: 0, transform: 'rotate(-90deg)' }} aria-hidden="true">
          <circle cx={32} cy={32} r={RING_R} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth={3} />
          <circle
            cx={32} cy={32} r={RING_R} fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round"
            strokeDasharray={RING_LENGTH} strokeDashoffset={RING_LENGTH * (1 - Math.min(Math.max(progress, 0), 1))}
          />
        </svg>
      )}
      <span style={{ fontSize: 13, fontWeight: 700, fontVariantNumeric: 'tabular-nums', lineHeight: '16px' }}>{timeText}</span>
      <span style={{ fontSize: 9, maxWidth: 48, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', opacity: 0.85 }}>
        {title}
      </span>
    </div>
  );
}
