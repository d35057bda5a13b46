/*
 * Blocks the page beneath it by stopping pointer and click events, and offers one way out: a
 * button held until its ring fills. The press handlers drive a HoldProgress, which redraws the
 * ring through setProgress and calls the unlock callback once its ticks are complete. Letting go,
 * leaving or cancelling empties the ring again.
 */
import { useEffect, useRef, useState } from 'react';
import { MaterialIcon } from '../../../ui/material_icons';
import { useLongPress } from '../../../ui/use_long_press';
import { HoldProgress } from './hold_progress';

/**
 * The stroke straddles its circle, so (130 − 10) / 2 = 60 keeps it inside the box. At progress
 * 0.25 the dash offset is three quarters of CIRC and a quarter shows.
 */
const RING = 130;
const STROKE = 10;
const R = (RING - STROKE) / 2;
const CIRC = 2 * Math.PI * R;

/** Covers the page under a hard lock and takes every touch; holding its button 3 s unlocks. */
export function LockScreenOverlay({ onUnlock, color }: { onUnlock: () => void; color: string }) {
  const [progress, setProgress] = useState(0);
  // The hold is built once, so it reads the callback through this ref; captured directly, a newer
  // onUnlock would be missed.
  const unlock = useRef(onUnlock);
  unlock.current = onUnlock;
  const [hold] = useState(() => new HoldProgress(setProgress, () => unlock.current()));
  // Clears the interval on unmount, so an abandoned hold cannot unlock later.
  useEffect(() => () => hold.dispose(), [hold]);
  const press = useLongPress(() => undefined, () => hold.start());
  const release = () => hold.cancel();
  return (
    <div className="fs-lock" data-testid="lock-overlay" onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
      <MaterialIcon name="lock" size={48} color="#fff" />
      <div className="fs-lock-title">专注模式锁定中</div>
      <div className="fs-lock-hint">长按下方按钮 3 秒解锁</div>
      <button
        type="button"
        className="fs-hold"
        aria-label="长按解锁"
        data-progress={progress}
        {...press}
        onPointerUp={() => { press.onPointerUp(); release(); }}
        onPointerCancel={() => { press.onPointerCancel(); release(); }}
        onPointerLeave={() => { press.onPointerLeave(); release(); }}
      >
        <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
          <circle cx={RING / 2} cy={RING / 2} r={R} fill="none" stroke="rgba(255,255,255,0.24)" strokeWidth={STROKE} />
          <circle
            cx={RING / 2} cy={RING / 2} r={R} fill="none" stroke={color} strokeWidth={STROKE}
            strokeDasharray={CIRC} strokeDashoffset={CIRC * (1 - progress)} transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </svg>
        <span className="fs-hold-icon"><MaterialIcon name="lock_open" size={44} color="#fff" /></span>
      </button>
    </div>
  );
}
