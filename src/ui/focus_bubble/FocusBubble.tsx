import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { easeOutBack, easeOutCubic } from '../../utils/easing';
import { tween } from '../tween';
import { useFrameLoop } from '../use_frame_loop';
import {
  BUBBLE_SIZE,
  bubbleLabel,
  bandY,
  dockedX,
  dragClamp,
  initialPlacement,
  nearerSide,
  popOutX,
  refitPlacement,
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
  /** The stored place, read at the first build only. */
  x: number;
  y: number;
  onDragEnd: (x: number, y: number) => void;
  screen: BubbleScreen;
}

const GREEN = '#43a047';
const BLUE = '#1e88e5';
const R = BUBBLE_SIZE / 2;
const AUTO_DOCK_MS = 3000;
const MOVE_MS = 300;
const ROTATE_MS = 8000;
const ARC_R = R - 1;
const ARC_LENGTH = 2 * Math.PI * ARC_R;
const TAU = Math.PI * 2;

/** The halo, body, arc and turning dots; the halo and the dots move on every frame without a React render. */
function BubbleDisc({ isCountUp, progress }: { isCountUp: boolean; progress: number }) {
  const halo = useRef<SVGCircleElement>(null);
  const dots = useRef<SVGGElement>(null);
  const pulseStart = useRef(performance.now());
  useEffect(() => {
    pulseStart.current = performance.now();
  }, [isCountUp]);
  useFrameLoop((now) => {
    const period = isCountUp ? 4000 : 2000;
    const q = Math.sin(TAU * ((((now - pulseStart.current) % period) + period) % period) / period);
    const h = halo.current;
    if (h) {
      const opacity = isCountUp ? 0.25 - 0.15 * q : 0.3 - 0.2 * q;
      h.setAttribute('r', String(isCountUp ? R + 6 * q : R - 3 * q + 4));
      h.setAttribute('stroke-opacity', String(Math.min(1, Math.max(0, opacity))));
    }
    dots.current?.setAttribute('transform', `rotate(${(360 * (now % ROTATE_MS)) / ROTATE_MS} ${R} ${R})`);
  });
  const color = isCountUp ? GREEN : BLUE;
  const gradient = isCountUp ? 'fb-body-up' : 'fb-body-down';
  return (
    <svg width={BUBBLE_SIZE} height={BUBBLE_SIZE} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden="true">
      <defs>
        <radialGradient id={gradient} cx="50%" cy="50%" r={R} gradientUnits="userSpaceOnUse" fx={R} fy={R}>
          <stop offset="0" stopColor={color} />
          <stop offset="1" stopColor={color} stopOpacity={0.85} />
        </radialGradient>
      </defs>
      <circle ref={halo} cx={R} cy={R} r={R} fill="none" stroke={color} strokeWidth={isCountUp ? 2 : 2.5} />
      <circle cx={R} cy={R} r={R - 3} fill={`url(#${gradient})`} />
      {!isCountUp && progress >= 0 && (
        <circle
          cx={R} cy={R} r={ARC_R} fill="none" stroke="#fff" strokeOpacity={0.7} strokeWidth={3} strokeLinecap="round"
          strokeDasharray={ARC_LENGTH} strokeDashoffset={ARC_LENGTH * (1 - Math.min(progress, 1))} transform={`rotate(-90 ${R} ${R})`}
          visibility={progress > 0 ? 'visible' : 'hidden'}
        />
      )}
      {isCountUp && (
        <g ref={dots}>
          {[0, 1, 2].map((i) => {
            const a = (i * TAU) / 3 - Math.PI / 2;
            return <circle key={i} cx={R + (R - 5) * Math.cos(a)} cy={R + (R - 5) * Math.sin(a)} r={2} fill="#fff" fillOpacity={0.5} />;
          })}
        </g>
      )}
    </svg>
  );
}

/**
 * The floating bubble of a minimised focus session. Three seconds after it is placed or popped out it docks at the
 * nearer side with 40 % hidden; a tap on a docked bubble pops it out, on a visible one it reopens the session.
 */
export function FocusBubble({ isCountUp, timeText, title, progress, onTap, x, y, onDragEnd, screen }: FocusBubbleProps) {
  const [first] = useState(() => initialPlacement(x, y, screen));
  const [pos, setPos] = useState({ x: first.x, y: first.y });
  const at = useRef(pos);
  at.current = pos;
  /** Where the bubble comes to rest: the end of the running move, or where it stands. */
  const rest = useRef(pos);
  const docked = useRef<BubbleSide | null>(first.docked);
  const dockLeft = useRef(first.docked === 'left');
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const move = useRef(0);
  const alive = useRef(true);
  const report = useRef(onDragEnd);
  report.current = onDragEnd;
  const screenRef = useRef(screen);
  screenRef.current = screen;

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const moveTo = (tx: number, ty: number, curve: (t: number) => number) => {
    const token = ++move.current;
    const from = at.current;
    rest.current = { x: tx, y: ty };
    void tween(MOVE_MS, (p) => {
      const k = curve(p);
      setPos({ x: from.x + (tx - from.x) * k, y: from.y + (ty - from.y) * k });
    }, () => alive.current && move.current === token).then(() => {
      if (alive.current && move.current === token) report.current(tx, ty);
    });
  };
  const dock = () => {
    const s = screenRef.current;
    const side = nearerSide(at.current.x, s);
    dockLeft.current = side === 'left';
    docked.current = side;
    moveTo(dockedX(side, s), bandY(at.current.y, s), easeOutCubic);
  };
  const startTimer = () => {
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (alive.current && !dragging.current) dock();
    }, AUTO_DOCK_MS);
  };

  useEffect(() => {
    alive.current = true;
    if (first.autoDock) startTimer();
    return () => {
      alive.current = false;
      stopTimer();
      report.current(rest.current.x, rest.current.y);
    };
    // Placement happens once, at the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A screen that changes size under a shown bubble (a turned phone, a split screen) would leave it past an edge.
  const { width, height, topInset, bottomInset } = screen;
  const sized = useRef({ width, height, topInset, bottomInset });
  useEffect(() => {
    const was = sized.current;
    if (was.width === width && was.height === height && was.topInset === topInset && was.bottomInset === bottomInset) return;
    sized.current = { width, height, topInset, bottomInset };
    if (dragging.current) return;
    move.current++;
    const p = refitPlacement(rest.current.x, rest.current.y, docked.current, screenRef.current);
    at.current = p;
    rest.current = p;
    setPos(p);
  }, [width, height, topInset, bottomInset]);

  const bind = useDrag(
    ({ tap, last, delta: [dx, dy], movement: [mx, my] }) => {
      if (tap) {
        if (docked.current && !dragging.current) {
          docked.current = null;
          stopTimer();
          moveTo(popOutX(dockLeft.current ? 'left' : 'right', screenRef.current), at.current.y, easeOutBack);
          startTimer();
        } else onTap();
        return;
      }
      // A press becomes a drag only once it moves; until then it may still be a tap.
      if (!dragging.current) {
        if (Math.hypot(mx, my) < 3) return;
        dragging.current = true;
        stopTimer();
        move.current++;
        docked.current = null;
      }
      const p = dragClamp(at.current.x + dx, at.current.y + dy, screenRef.current);
      at.current = p;
      rest.current = p;
      setPos(p);
      if (last) {
        dragging.current = false;
        report.current(p.x, p.y);
        dock();
      }
    },
    { filterTaps: true },
  );
  const { onPointerDown, ...handlers } = bind() as ReturnType<typeof bind> & { onPointerDown?: (e: PointerEvent) => void };

  return (
    <div
      role="button"
      tabIndex={0}
      // The name begins with what the bubble shows (its short label and time), then the whole title.
      aria-label={`${bubbleLabel(title).trim()} ${timeText}，专注 ${title}`}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onTap();
      }}
      data-testid="focus-bubble"
      data-docked={docked.current ?? ''}
      {...handlers}
      onPointerDown={(e) => {
        // The tab pager under the page must not take the drag as a swipe.
        e.stopPropagation();
        onPointerDown?.(e);
      }}
      style={{
        position: 'absolute', left: 0, top: 0, width: BUBBLE_SIZE, height: BUBBLE_SIZE, borderRadius: '50%',
        transform: `translate(${pos.x}px, ${pos.y}px)`, color: '#fff', touchAction: 'none', pointerEvents: 'auto',
        cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', userSelect: 'none',
      }}
    >
      <BubbleDisc isCountUp={isCountUp} progress={progress} />
      <span style={{ position: 'relative', fontSize: 11, fontWeight: 700, lineHeight: '13px', maxWidth: 56, overflow: 'hidden', whiteSpace: 'nowrap' }}>
        {bubbleLabel(title)}
      </span>
      <span style={{ position: 'relative', marginTop: 2, fontSize: 10, fontWeight: 600, fontVariantNumeric: 'tabular-nums', lineHeight: '12px' }}>{timeText}</span>
    </div>
  );
}
