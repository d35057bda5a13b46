import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import './loop_wheel.css';

const ROW = 32;

/** `v` within min … max, past either end round to the other. */
export function wrapInto(v: number, min: number, max: number): number {
  const n = max - min + 1;
  return min + ((((Math.round(v) - min) % n) + n) % n);
}

/**
 * A number wheel of min … max in steps of 1 that wraps round (after the last comes the first), three values in
 * view, the selected one in the middle; drag, scroll, tap a neighbour or use the arrow keys.
 */
export function LoopWheel({ value, onChange, color, min = 0, max, label, width = 64 }: { value: number; onChange(v: number): void; color: string; min?: number; max: number; label: string; width?: number }) {
  const wrap = (v: number) => wrapInto(v, min, max);
  const drag = useRef<{ y: number; from: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const step = (by: number) => onChange(wrap(value + by));
  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, from: value };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    const rows = Math.round(dy / ROW);
    setOffset(dy - rows * ROW);
    const next = wrap(d.from - rows);
    if (next !== value) onChange(next);
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    setOffset(0);
    // A tap, not a drag: the row above or below becomes the value.
    if (d && Math.abs(e.clientY - d.y) < 4) {
      const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
      const row = Math.floor((e.clientY - rect.top) / ROW) - 1;
      if (row !== 0) step(row);
    }
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') step(1);
    else if (e.key === 'ArrowUp') step(-1);
    else return;
    e.preventDefault();
  };
  return (
    <div
      className="lw-wheel"
      style={{ width }}
      role="spinbutton"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      tabIndex={0}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => { drag.current = null; setOffset(0); }}
      onWheel={(e: WheelEvent) => step(e.deltaY > 0 ? 1 : -1)}
      onKeyDown={key}
    >
      {[-2, -1, 0, 1, 2].map((k) => (
        <span
          key={k}
          className={`lw-row${k === 0 ? ' lw-on' : ''}`}
          style={{ transform: `translateY(${(k + 1) * ROW + offset}px)`, color: k === 0 ? color : undefined }}
        >
          {wrap(value + k)}
        </span>
      ))}
    </div>
  );
}
