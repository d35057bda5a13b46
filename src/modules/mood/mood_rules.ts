import type { Summary } from '../../data/mood/summary';
import { weekdays } from '../../utils/date_picker_utils';
import { easeInOutCubic } from '../../utils/easing';
import { levelLabels, MoodLevelHelper } from './mood_level_helper';

const two = (n: number) => String(n).padStart(2, '0');

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
export const WEEK_HEADER = ['一', '二', '三', '四', '五', '六', '日'];

export const isLeapYear = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
/** Days of a month, 1-based. */
export const daysInMonth = (y: number, m: number) => [31, isLeapYear(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];

/** The Monday-first grid of a month: empty cells before the 1st, and 4 to 6 rows. */
export function calendarLayout(y: number, m: number): { offset: number; days: number; rows: number } {
  const iso = ((new Date(y, m - 1, 1).getDay() + 6) % 7) + 1;
  const offset = iso - 1;
  const days = daysInMonth(y, m);
  return { offset, days, rows: Math.ceil((offset + days) / 7) };
}

/** The first entry stored for each day of the month (store order), by day number. */
export function monthMap(entries: readonly Summary[]): Map<number, Summary> {
  const map = new Map<number, Summary>();
  for (const e of [...entries].sort((a, b) => a.id - b.id)) if (!map.has(e.createTime.getDate())) map.set(e.createTime.getDate(), e);
  return map;
}

/** Days recorded, the count per level, and the main level (ties go to the higher level). */
export function monthFigures(map: ReadonlyMap<number, Summary>): { recorded: number; counts: Record<number, number>; main: number } {
  const counts: Record<number, number> = { 4: 0, 3: 0, 2: 0, 1: 0 };
  for (const e of map.values()) counts[MoodLevelHelper.getLevel(e.mood)]++;
  let main = 4;
  let best = 0;
  for (const level of [4, 3, 2, 1])
    if (counts[level] > best) {
      main = level;
      best = counts[level];
    }
  return { recorded: map.size, counts, main };
}

/** "2024年3月5日 09:07". */
export const formatMoodDateTime = (t: Date) => `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日 ${two(t.getHours())}:${two(t.getMinutes())}`;

export const moodDayKey = (t: Date) => `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;

export type MoodNode = { kind: 'date'; date: Date } | { kind: 'mood'; entry: Summary };

/** One date node before each day's entries (newest first); a day split across pages keeps one. */
export function buildMoodNodes(entries: readonly Summary[]): MoodNode[] {
  const out: MoodNode[] = [];
  entries.forEach((e, i) => {
    if (i === 0 || moodDayKey(e.createTime) !== moodDayKey(entries[i - 1].createTime)) out.push({ kind: 'date', date: e.createTime });
    out.push({ kind: 'mood', entry: e });
  });
  return out;
}

const RATIO: Record<number, number> = { 4: 0.88, 3: 0.65, 2: 0.35, 1: 0.12 };
const ratioOf = (level: number) => RATIO[level] ?? 0.5;
export const PATH_TOP = 16;
export const DATE_STEP = 48;
export const MOOD_STEP = 105;

/** The point of each node: x by mood level (nudged apart between days), y stepping down. */
export function moodPositions(nodes: readonly MoodNode[], w: number): { x: number; y: number }[] {
  const x = (r: number) => (w - 72) * r + 36;
  let y = PATH_TOP;
  let previous: Summary | null = null;
  return nodes.map((n, i) => {
    let ratio: number;
    if (n.kind === 'date') {
      // The next mood node, looked up in place: a copy of the rest per date costs a long list its frames.
      let first: Summary | null = null;
      for (let j = i + 1; j < nodes.length && !first; j++) {
        const m = nodes[j];
        if (m.kind === 'mood') first = m.entry;
      }
      ratio = first ? ratioOf(MoodLevelHelper.getLevel(first.mood)) : 0.5;
      const p = { x: x(ratio), y };
      y += DATE_STEP;
      return p;
    }
    const level = MoodLevelHelper.getLevel(n.entry.mood);
    ratio = ratioOf(level);
    if (previous && moodDayKey(previous.createTime) !== moodDayKey(n.entry.createTime)) {
      const apart = Math.abs(MoodLevelHelper.getLevel(previous.mood) - level);
      const s = i % 2 === 0 ? 1 : -1;
      if (apart === 0) ratio = Math.min(0.92, Math.max(0.08, ratio + s * 0.08));
      else if (apart === 1) ratio = Math.min(0.92, Math.max(0.08, ratio + s * 0.04));
    }
    previous = n.entry;
    const p = { x: x(ratio), y };
    y += MOOD_STEP;
    return p;
  });
}

export const moodPathHeight = (nodes: readonly MoodNode[]) => PATH_TOP + nodes.reduce((h, n) => h + (n.kind === 'date' ? DATE_STEP : MOOD_STEP), 0) + 120;

type Pt = { x: number; y: number };
/** The two control points of the curve from node i to node i + 1. */
export function controlPoints(i: number, p0: Pt, p1: Pt, sameDay: boolean): [Pt, Pt] {
  const dx = Math.abs(p1.x - p0.x);
  const dy = Math.abs(p1.y - p0.y);
  if (sameDay && dx < 10) return [{ x: p0.x + 12, y: p0.y + 0.33 * dy }, { x: p1.x - 12, y: p1.y - 0.33 * dy }];
  if (dx < 5) {
    const b = (i % 2 === 0 ? 1 : -1) * (30 + 8 * (i % 3));
    return [{ x: p0.x + b, y: p0.y + 0.35 * dy }, { x: p1.x - b, y: p1.y - 0.35 * dy }];
  }
  return [{ x: p0.x, y: p0.y + 0.38 * dy }, { x: p1.x, y: p1.y - 0.38 * dy }];
}

/** The text card stands away from the nearer edge; its width is its room clamped to 80–210. */
export function cardPlacement(x: number, w: number): { side: 'right' | 'left'; edge: number; maxWidth: number } {
  if (x < w / 2) return { side: 'right', edge: x + 33, maxWidth: Math.min(210, Math.max(80, w - x - 39)) };
  return { side: 'left', edge: w - x + 33, maxWidth: Math.min(210, Math.max(80, x - 39)) };
}

/** "今天", "3/7 周五" this year, "2023/3/7" another year. */
export function datePillText(date: Date, now: Date): string {
  if (moodDayKey(date) === moodDayKey(now)) return '今天';
  const wd = weekdays[(date.getDay() + 6) % 7];
  if (date.getFullYear() === now.getFullYear()) return `${date.getMonth() + 1}/${date.getDate()} ${wd}`;
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

/** The strip's seven days: slot i is (7 − i) calendar days before today, at 00:00. */
export const stripDays = (now: Date) => Array.from({ length: 7 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - (7 - i)));
export const stripWeekLabel = (day: Date) => WEEK_HEADER[(day.getDay() + 6) % 7];

const SHAKE = [0, -0.04, 0.04, -0.03, 0.02, 0];
/** The record button's angle at progress t (0–1) of a shake: five equal segments under one ease-in-out curve. */
export function shakeAngle(t: number): number {
  const u = easeInOutCubic(Math.min(1, Math.max(0, t))) * 5;
  const k = Math.min(4, Math.floor(u));
  return SHAKE[k] + (SHAKE[k + 1] - SHAKE[k]) * (u - k);
}
export const SHAKE_FIRST_MS = 1500;
export const SHAKE_MS = 600;
export const SHAKE_PAUSE_MS = 3000;

export const levelLabelOf = (mood: string) => levelLabels[MoodLevelHelper.getLevel(mood)];
