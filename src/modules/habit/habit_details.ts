import { withOpacity } from '../../theme/with_opacity';

export const WEEK_CHARS = ['一', '二', '三', '四', '五', '六', '日'];

/** Monday 00:00 of the date's week. */
export function mondayOfWeek(d: Date): Date {
  const wd = d.getDay() === 0 ? 7 : d.getDay();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - (wd - 1));
}

export const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
export const isSameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "3月3日 – 3月9日". */
export function weekTitle(start: Date): string {
  const end = addDays(start, 6);
  return `${start.getMonth() + 1}月${start.getDate()}日 – ${end.getMonth() + 1}月${end.getDate()}日`;
}

/** The month grid: (weekday of the 1st − 1) empty cells, the days, empties to a multiple of 7; Monday first. */
export function monthCells(year: number, month: number): (Date | null)[] {
  const first = new Date(year, month - 1, 1);
  const lead = (first.getDay() === 0 ? 7 : first.getDay()) - 1;
  const days = new Date(year, month, 0).getDate();
  const cells: (Date | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => new Date(year, month - 1, i + 1))];
  while (cells.length % 7) cells.push(null);
  return cells;
}

/** A month of the year view: its week columns and, per square, the day it stands for (null for a blank). */
export function yearBlock(year: number, month: number): { columns: number; day: (c: number, r: number) => number | null } {
  const first = new Date(year, month - 1, 1);
  const offset = (first.getDay() === 0 ? 7 : first.getDay()) - 1;
  const days = new Date(year, month, 0).getDate();
  const columns = Math.floor((offset + days + 6) / 7);
  return {
    columns,
    day: (c, r) => {
      const n = c * 7 + r - offset + 1;
      return n < 1 || n > days ? null : n;
    },
  };
}

/** A year square's colour: grey at 0, then the habit colour at 20, 40, 60 or 90 % by the thresholds 25, 50, 75. */
export function heatColor(value: number, habitColor: number): number {
  if (value === 0) return 0xfff0f0f0;
  if (value < 25) return withOpacity(habitColor, 0.2);
  if (value < 50) return withOpacity(habitColor, 0.4);
  if (value < 75) return withOpacity(habitColor, 0.6);
  return withOpacity(habitColor, 0.9);
}

/** Where a picker opens: its initial value moved into its range. */
export function clampDate(d: Date, min: Date, max: Date): Date {
  return d < min ? min : d > max ? max : d;
}
