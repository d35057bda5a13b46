import { useState } from 'react';

/** The date picker's columns in the order it shows them. */
const COLUMNS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * `d` with its `column`-th wheel (0 = year … 5 = second) turned by `by` rows, as a wheel turns: it stops at its
 * first and last row rather than wrapping, a day past the new month's end becomes its last day, and the result
 * stays within min … max.
 */
export function stepDateWheel(d: Date, column: number, by: number, min: Date, max: Date): Date {
  let [y, mo, day, h, mi, s] = [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  switch (COLUMNS[column]) {
    case 'year': y += by; break;
    case 'month': mo = clamp(mo + by, 0, 11); break;
    case 'day': day = clamp(day + by, 1, daysIn(y, mo)); break;
    case 'hour': h = clamp(h + by, 0, 23); break;
    case 'minute': mi = clamp(mi + by, 0, 59); break;
    case 'second': s = clamp(s + by, 0, 59); break;
    default: return d;
  }
  const next = new Date(y, mo, Math.min(day, daysIn(y, mo)), h, mi, s, d.getMilliseconds());
  return new Date(clamp(next.getTime(), min.getTime(), max.getTime()));
}

/**
 * A wheel turned from the keyboard: `apply` turns the value, and `turns` grows by one, the wheels' key, so they
 * mount anew and no change of the library's still pending can undo the turn.
 */
export function useWheelKeyTurns(apply: (column: number, by: number) => void): { turns: number; step: (column: number, by: number) => void } {
  const [turns, setTurns] = useState(0);
  const step = (column: number, by: number) => {
    apply(column, by);
    setTurns((n) => n + 1);
  };
  return { turns, step };
}
