import { useRef, useState } from 'react';
import { argbToCss } from '../../../theme/colors';
import { withOpacity } from '../../../theme/with_opacity';
import { paintRing } from './ring_painter';
import { fitCanvas, useFrameLoop } from '../../../ui/use_frame_loop';

const BREATH_MS = 4000;
export const RING_SIZE = 280;

export interface TimerRingProps {
  progress: number;
  timeText: string;
  /** The time in words ("24 分 58 秒"): the digits are drawn one by one and would be read so. */
  spokenTime: string;
  color: number;
  /** When the breathing started (performance.now()); the value rises 0 → 1 every 4 s from it. */
  breathOrigin: number;
  statusText: string;
  elapsedSeconds: number;
  isRunning: boolean;
  isDark: boolean;
}

/** One character of the time: a changed digit slides up into place while the old one leaves the other way. */
function TimeCell({ ch, color }: { ch: string; color: string }) {
  const [shown, setShown] = useState({ ch, previous: null as string | null, turn: 0 });
  if (shown.ch !== ch) setShown({ ch, previous: shown.ch, turn: shown.turn + 1 });
  const digit = (c: string, className: string) => (
    <span key={`${shown.turn}-${className}`} className={className} style={{ color }} onAnimationEnd={className === 'fs-digit-out' ? () => setShown((s) => ({ ...s, previous: null })) : undefined}>
      {c}
    </span>
  );
  return (
    <span className="fs-cell" aria-hidden="true">
      {shown.previous !== null && digit(shown.previous, 'fs-digit-out')}
      {digit(shown.ch, shown.turn === 0 ? 'fs-digit' : 'fs-digit-in')}
    </span>
  );
}

/** The clock: a timer named by its time in words, read when a reader comes to it (not every second). */
function AnimatedTimeText({ text, spoken, color }: { text: string; spoken: string; color: string }) {
  return (
    <div className="fs-time" data-testid="focus-time" role="timer" aria-label={spoken}>
      {[...text].map((ch, i) =>
        ch === ':' ? (
          <span key={`${i}-:`} className="fs-colon" style={{ color }} aria-hidden="true">:</span>
        ) : (
          // The cell stays per position; only a changed character animates.
          <TimeCell key={i} ch={ch} color={color} />
        ),
      )}
    </div>
  );
}

function MilestoneBadge({ minutes, color, textColor, isDark }: { minutes: number; color: number; textColor: string; isDark: boolean }) {
  return (
    <div className="fs-badge" style={{ background: argbToCss(withOpacity(color, isDark ? 0.25 : 0.1)), color: textColor }}>
      {`已专注 ${minutes} 分钟`}
    </div>
  );
}

/** The session's dial with the time, the status and, counting up, the minutes focused. */
export function TimerRing(props: TimerRingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useFrameLoop((now) => {
    const c = canvas.current;
    const fit = c && fitCanvas(c);
    if (!fit) return;
    const p = latest.current;
    fit.ctx.clearRect(0, 0, fit.w, fit.h);
    paintRing(fit.ctx, fit.w, {
      progress: p.progress,
      color: p.color,
      breathValue: (((now - p.breathOrigin) % BREATH_MS) + BREATH_MS) % BREATH_MS / BREATH_MS,
      elapsedSeconds: p.elapsedSeconds,
      isRunning: p.isRunning,
    });
  });
  const countingUp = props.progress < 0;
  // Dark text on a dark scene cannot be read, counting down or up: the dark style is white in both.
  const light = !props.isDark;
  const timeColor = light ? '#212220' : '#fff';
  const statusColor = light ? '#a0a0a0' : 'rgba(255,255,255,0.6)';
  return (
    <div className="fs-ring" style={{ width: RING_SIZE, height: RING_SIZE }} data-testid="timer-ring">
      <canvas ref={canvas} className="fs-ring-canvas" aria-hidden="true" />
      <div className="fs-ring-centre">
        <AnimatedTimeText text={props.timeText} spoken={props.spokenTime} color={timeColor} />
        <div className="fs-status" style={{ color: statusColor }}>{props.statusText}</div>
        {countingUp && props.elapsedSeconds >= 60 && (
          <MilestoneBadge
            minutes={Math.floor(props.elapsedSeconds / 60)}
            color={props.color}
            textColor={props.isDark ? 'rgba(255,255,255,0.7)' : argbToCss(props.color)}
            isDark={props.isDark}
          />
        )}
      </div>
    </div>
  );
}
