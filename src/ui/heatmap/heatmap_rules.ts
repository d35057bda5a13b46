import { calendarDaysBetween } from '../../utils/day_key';

export const DateUtil = {
  /** The same month and day a year earlier at 00:00; a day that year lacks rolls over (29 Feb → 1 Mar). */
  oneYearBefore(d: Date): Date {
    return new Date(d.getFullYear() - 1, d.getMonth(), d.getDate());
  },
  /** n days later at 00:00, rolling over months and years. */
  changeDay(d: Date, n: number): Date {
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  },
};

export const DatasetsUtil = {
  /** The colour of the last threshold, in the map's own order, that the value reaches; a missing value is 0. */
  getColor(thresholds: ReadonlyMap<number, number>, value: number | undefined): number | null {
    const v = value ?? 0;
    let chosen = 0;
    for (const t of thresholds.keys()) if (v >= t) chosen = t;
    return thresholds.get(chosen) ?? null;
  },
  getMaxValue(values: ReadonlyMap<number, number>): number {
    let max = 0;
    for (const v of values.values()) if (v > max) max = v;
    return max;
  },
};

export interface HeatMapColumnData {
  /** A Sunday at 00:00. */
  firstDay: Date;
  days: Date[];
}

/** The columns of the year up to `end`: Sunday on top, the first column from the Sunday on or before the start. */
export function heatmapColumns(end: Date): { start: Date; columns: HeatMapColumnData[]; months: number[] } {
  const start = DateUtil.oneYearBefore(end);
  // Counted by calendar date: in a week whose clocks go forward, 24-hour spans would leave today out.
  const total = calendarDaysBetween(start, end);
  const w = (((start.getDay() + 6) % 7) + 1) % 7;
  const columns: HeatMapColumnData[] = [];
  const months: number[] = [];
  for (let p = -w; p <= total; p += 7) {
    const firstDay = DateUtil.changeDay(start, p);
    const count = Math.min(7, calendarDaysBetween(firstDay, end) + 1);
    columns.push({ firstDay, days: Array.from({ length: count }, (_, i) => DateUtil.changeDay(firstDay, i)) });
    months.push(firstDay.getMonth() + 1);
  }
  return { start, columns, months };
}

export type MonthLabel = { kind: 'plain'; month: number } | { kind: 'wide'; month: number } | { kind: 'none' } | { kind: 'gap' };

/** One decision per column: where a month begins its name (plain or two columns wide), else nothing or a gap. */
export function monthLabels(months: readonly number[]): MonthLabel[] {
  const out: MonthLabel[] = [];
  let flag = false;
  months.forEach((m, i) => {
    if (i === 0 || m !== months[i - 1]) {
      const plain = months.length === 1 || (i === 0 && months[1] !== m);
      out.push(plain ? { kind: 'plain', month: m } : { kind: 'wide', month: m });
      flag = true;
    } else if (flag) {
      out.push({ kind: 'none' });
      flag = false;
    } else out.push({ kind: 'gap' });
  });
  return out;
}

/** The legend's seven tips: the sorted thresholds sampled at ⌊count · i / 7⌋. */
export function legendColors(thresholds: ReadonlyMap<number, number>): number[] {
  const sorted = [...thresholds].sort((a, b) => a[0] - b[0]);
  if (!sorted.length) return [];
  return Array.from({ length: 7 }, (_, i) => sorted[Math.floor((sorted.length * i) / 7)][1]);
}

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
