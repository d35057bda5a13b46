import type { EventGroup } from '../../data/event/event_grouping';
import { withOpacity } from '../../theme/with_opacity';
import { DatePickerUtils, isDateTimeToday } from '../../utils/date_picker_utils';

export type PresetRange = 'today' | 'threeDays' | 'thisWeek' | 'thisMonth' | 'custom';
export const PRESETS: readonly [PresetRange, string][] = [
  ['today', '今天'],
  ['threeDays', '近三天'],
  ['thisWeek', '本周'],
  ['thisMonth', '本月'],
  ['custom', '自定义'],
];

export interface ChartItem {
  name: string;
  minutes: number;
  color: number;
}

export const UNRECORDED = '未记录';

/** A preset's range, on calendar days: every one ends at 23:59:59.999 today. */
export function presetRange(p: Exclude<PresetRange, 'custom'>, now: Date): { start: Date; end: Date } {
  const end = DatePickerUtils.endOfTheDay(now);
  const day = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const start = p === 'today' ? day(0) : p === 'threeDays' ? day(2) : p === 'thisWeek' ? day(weekday - 1) : new Date(now.getFullYear(), now.getMonth(), 1);
  return { start, end };
}

/** The rows: each group's whole minutes at alpha 0.85, largest first; a range ending today adds what is left of it. */
export function chartItems(groups: readonly EventGroup[], end: Date, now: Date): ChartItem[] {
  const items = groups
    .map((g) => ({ name: g.name, minutes: Math.trunc(g.totalMs / 60_000), color: withOpacity(g.color, 0.85) }))
    .sort((a, b) => b.minutes - a.minutes);
  if (isDateTimeToday(end)) items.push({ name: UNRECORDED, minutes: Math.trunc((DatePickerUtils.endOfTheDay(now).getTime() - now.getTime()) / 60_000), color: 0xffe0e0e0 });
  return items;
}

/** "1小时5分钟", "2小时", "5分钟", "0分钟". */
export function fmtMin(m: number): string {
  if (m < 1) return '0分钟';
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h && r) return `${h}小时${r}分钟`;
  return h ? `${h}小时` : `${r}分钟`;
}

export function percent(x: number, total: number): string {
  return total === 0 ? '0%' : `${((x / total) * 100).toFixed(1)}%`;
}

/** The badge of row i: positions 0–2 whose name is not "未记录". */
export function badgeOf(i: number, name: string): 'gold' | 'silver' | 'bronze' | null {
  if (i > 2 || name === UNRECORDED) return null;
  return (['gold', 'silver', 'bronze'] as const)[i];
}

export const GAP = 0.06981317007977318;

/** The donut's sectors: positive values only, sweep = v / Σ × (2π − n·4°), from −π/2 clockwise; tiny ones draw nothing. */
export function donutArcs(values: readonly number[]): { start: number; sweep: number; index: number; drawn: boolean }[] {
  const kept = values.map((v, index) => ({ v, index })).filter((s) => s.v > 0);
  const sum = kept.reduce((a, s) => a + s.v, 0);
  if (!kept.length || sum <= 0) return [];
  const n = kept.length;
  let start = -Math.PI / 2;
  return kept.map(({ v, index }) => {
    const sweep = (v / sum) * (2 * Math.PI - n * GAP);
    const arc = { start, sweep, index, drawn: sweep >= 0.001 };
    start += sweep + GAP;
    return arc;
  });
}

/** The SVG path of one ring sector between radii r and R around (c, c). */
export function sectorPath(c: number, R: number, r: number, start: number, sweep: number): string {
  const pt = (rad: number, a: number) => `${(c + rad * Math.cos(a)).toFixed(3)} ${(c + rad * Math.sin(a)).toFixed(3)}`;
  const large = sweep > Math.PI ? 1 : 0;
  const end = start + sweep;
  return `M ${pt(R, start)} A ${R} ${R} 0 ${large} 1 ${pt(R, end)} L ${pt(r, end)} A ${r} ${r} 0 ${large} 0 ${pt(r, start)} Z`;
}
