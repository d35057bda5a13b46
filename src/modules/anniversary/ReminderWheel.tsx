/*
 * Draws five rows around the current value and turns pointer, scroll and key input into new
 * values. The value belongs to the parent: every change goes out through `onChange` and comes back
 * as `value`. Only the running drag and the pixels left over between two rows are kept here.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from 'react';
import { wrapReminder } from './anniversary_rules';

const ROW = 32;

/** A wheel of 0 … 100 days that wraps round (after 100 comes 0); drag, scroll, tap a neighbour or use the arrows. */
export function ReminderWheel({ value, onChange, color }: { value: number; onChange(v: number): void; color: string }) {
  // Where the drag began and the value at that moment; null when no pointer is down, which makes
  // `move` ignore mere hovering.
  const drag = useRef<{ y: number; from: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const step = (by: number) => onChange(wrapReminder(value + by));
  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, from: value };
    // Capture keeps the moves and the release coming here after the pointer leaves the small
    // wheel.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.y;
    const rows = Math.round(dy / ROW);
    // Only the rest short of a full row shifts the picture: 40 px down is one row and 8 px over.
    setOffset(dy - rows * ROW);
    // Counted from the value at the press, not the current one, so repeated moves don't add up.
    // Pulling down lowers it: from 0, one row gives 100.
    const next = wrapReminder(d.from - rows);
    if (next !== value) onChange(next);
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    setOffset(0);
    // A tap, not a drag: the row above or below becomes the value.
    if (d && Math.abs(e.clientY - d.y) < 4) {
      const rect = (e.currentTarget as HTMLElement).getBoundingClientRect();
      // The current value lies in the second row, hence the -1: a tap at 10 px gives -1, at 40 px
      // 0, at 70 px 1.
      const row = Math.floor((e.clientY - rect.top) / ROW) - 1;
      if (row !== 0) step(row);
    }
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') step(1);
    else if (e.key === 'ArrowUp') step(-1);
    else return;
    // Reached only for the two arrows; keeps the page from scrolling along, while Tab and other
    // keys work as usual.
    e.preventDefault();
  };
  return (
    <div
      className="ae-wheel"
      role="spinbutton"
      aria-label="提前天数"
      aria-valuemin={0}
      aria-valuemax={100}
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
          className={`ae-wheel-row${k === 0 ? ' ae-wheel-on' : ''}`}
          style={{ transform: `translateY(${(k + 1) * ROW + offset}px)`, color: k === 0 ? color : undefined }}
        >
          {wrapReminder(value + k)}
        </span>
      ))}
    </div>
  );
}
