import type { EChartsOption } from 'echarts';
import { DiaperRecord } from '../../data/baby/diaper_record';
import { FeedRecord } from '../../data/baby/feed_record';
import type { GrowthRecord } from '../../data/baby/growth_record';
import { SleepRecord } from '../../data/baby/sleep_record';
import type { VaccineRecord } from '../../data/baby/vaccine_record';
import { ymdText } from '../../utils/day_key';
import { parseLenientNumber, shortestDecimal } from '../../utils/lenient_number';
import { FEED_TYPES } from './baby_rules';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "3月7日 08:05": month and day unpadded, the time on the 24-hour clock. */
export const entryTimeText = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

/** A whole number typed leniently: " 90 " is 90; "15.5", "abc" and "" give none. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const INPUTS = [
  { minutes: true, amount: false, food: false },
  { minutes: false, amount: true, food: false },
  { minutes: false, amount: false, food: true },
  { minutes: true, amount: true, food: false },
  { minutes: false, amount: true, food: false },
] as const;

/** The feeding kinds with the boxes each shows besides the time and the notes. */
export const FEED_KINDS = FEED_TYPES.map((t, i) => ({ ...t, ...INPUTS[i] }));

/** The entry page's diaper kinds (the hub's tiles have labels of their own). */
export const DIAPER_KINDS = [
  { label: '湿（尿）', icon: 'water_drop' },
  { label: '便', icon: 'circle' },
  { label: '混合', icon: 'change_circle' },
] as const;

export const SLEEP_QUALITIES = ['好', '一般', '差'] as const;

export interface FeedForm {
  kind: number;
  time: Date;
  minutes: string;
  amount: string;
  food: string;
  notes: string;
}

/** Every typed field is kept, whatever the kind shows. */
export function feedRecordOf(f: FeedForm, babyId: number): FeedRecord {
  return Object.assign(new FeedRecord(), {
    babyId,
    feedTime: f.time,
    feedType: f.kind,
    durationMinutes: parseWholeNumber(f.minutes),
    amount: parseLenientNumber(f.amount),
    foodName: f.food.trim(),
    notes: f.notes.trim(),
  });
}

export const diaperRecordOf = (kind: number, time: Date, notes: string, babyId: number) =>
  Object.assign(new DiaperRecord(), { babyId, changeTime: time, diaperType: kind, notes: notes.trim() });

const shownMinute = (d: Date) => Math.floor(d.getTime() / 60_000);

/** The refusal of a sleep that would end before it began, compared as the minutes the user sees; equal is allowed. */
export function sleepRefusal(start: Date, wake: Date | null): string | null {
  return wake && shownMinute(wake) < shownMinute(start) ? '醒来时间不能早于入睡时间' : null;
}

export const sleepRecordOf = (start: Date, wake: Date | null, quality: string, notes: string, babyId: number) =>
  Object.assign(new SleepRecord(), { babyId, startTime: start, endTime: wake, quality, notes: notes.trim() });

/** A growth record needs a height or a weight that reads as a number; blank or unreadable texts count as none. */
export function growthRefusal(height: string, weight: string): string | null {
  return parseLenientNumber(height) === null && parseLenientNumber(weight) === null ? '请至少填写身高或体重' : null;
}

const ACCENT_GROWTH = '#7e57c2';

/**
 * The growth chart: x is the record's place in the ascending list (a record without the measure leaves its x
 * empty, never closed up), one smooth line through the rest, a dot on each point.
 */
export function growthChartOption(records: readonly GrowthRecord[], height: boolean): EChartsOption | null {
  const points: [number, number][] = [];
  records.forEach((r, i) => {
    const v = height ? r.height : r.weight;
    if (v !== null) points.push([i, v]);
  });
  if (points.length === 0) return null;
  const label = (v: number) => {
    const i = Math.trunc(v);
    return i >= 0 && i < records.length && i === v ? `${records[i].recordDate.getMonth() + 1}/${records[i].recordDate.getDate()}` : '';
  };
  const values = points.map((p) => p[1]);
  const step = height ? 5 : 1;
  // A lone point or a flat line still gets room around it.
  const [x0, x1] = points.length === 1 ? [points[0][0] - 1, points[0][0] + 1] : [points[0][0], points[points.length - 1][0]];
  const [lo, hi] = [Math.min(...values), Math.max(...values)];
  const [y0, y1] = lo === hi ? [lo - step, hi + step] : [lo, hi];
  const grid = { type: 'solid' as const, width: 0.5, color: '#f0f0f0' };
  return {
    animation: false,
    grid: { left: 40, right: 16, top: 16, bottom: 30, containLabel: false },
    xAxis: {
      type: 'value', min: x0, max: x1, minInterval: 1,
      splitLine: { show: false }, axisLine: { show: false }, axisTick: { show: false },
      axisLabel: { fontSize: 10, color: '#a0a0a0', formatter: label, hideOverlap: true },
    },
    yAxis: {
      type: 'value', scale: true, min: y0, max: y1, interval: step,
      splitLine: { show: true, lineStyle: grid }, axisLine: { show: false }, axisTick: { show: false },
      axisLabel: { fontSize: 10, color: '#a0a0a0', formatter: (v: number) => v.toFixed(height ? 0 : 1) },
    },
    series: [{
      type: 'line', data: points, smooth: 0.35, symbol: 'circle', symbolSize: 7, showSymbol: true,
      lineStyle: { width: 3, color: ACCENT_GROWTH }, itemStyle: { color: ACCENT_GROWTH },
      areaStyle: { color: 'rgba(126, 87, 194, 0.08)' },
    }],
  };
}

/** "身高 65.0cm  体重 7.25kg" parts of a listed growth record. */
export function growthParts(r: GrowthRecord): string[] {
  const parts: string[] = [];
  if (r.height !== null) parts.push(`身高 ${shortestDecimal(r.height)}cm`);
  if (r.weight !== null) parts.push(`体重 ${shortestDecimal(r.weight)}kg`);
  return parts;
}

export const VACCINE_DONE = 0xff4caf50;
export const VACCINE_OPEN = 0xffff9800;

/** A vaccination's state on the list: its colour, icon and second line. */
export function vaccineState(r: VaccineRecord): { color: number; icon: string; line: string } {
  if (r.isDone) return { color: VACCINE_DONE, icon: 'check_circle', line: `已接种 ${r.vaccinatedDate ? ymdText(r.vaccinatedDate) : ''}` };
  if (r.scheduledDate) return { color: VACCINE_OPEN, icon: 'schedule', line: `计划 ${ymdText(r.scheduledDate)}` };
  return { color: VACCINE_OPEN, icon: 'schedule', line: '未安排' };
}

export const MILESTONE_CATEGORIES = [
  { name: '运动', icon: 'directions_run' },
  { name: '语言', icon: 'record_voice_over' },
  { name: '社交', icon: 'people' },
  { name: '认知', icon: 'lightbulb' },
  { name: '其他', icon: 'star' },
] as const;

/** A stored category outside 0..4 shows as the nearer end. */
export const milestoneCategory = (c: number) => MILESTONE_CATEGORIES[Math.min(4, Math.max(0, Math.trunc(c) || 0))];
