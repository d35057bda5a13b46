import type { DiaperRecord } from '../../data/baby/diaper_record';
import type { FeedRecord } from '../../data/baby/feed_record';
import type { SleepRecord } from '../../data/baby/sleep_record';
import { dayKey, elapsedWholeDays, ymdText } from '../../utils/day_key';

export const BABY_PINK = 0xffec407a;

/** The colour and icon of each record kind, the same on every baby page. */
export const KIND = {
  feed: { color: 0xffff8f00, icon: 'restaurant' },
  sleep: { color: 0xff5c6bc0, icon: 'bedtime' },
  diaper: { color: 0xff26a69a, icon: 'baby_changing_station' },
  growth: { color: 0xff7e57c2, icon: 'straighten' },
} as const;

export const FEED_TYPES = [
  { label: '母乳', icon: 'water_drop' },
  { label: '奶粉', icon: 'local_drink' },
  { label: '辅食', icon: 'rice_bowl' },
  { label: '混合', icon: 'blender' },
  { label: '水/果汁', icon: 'local_cafe' },
] as const;

/** The hub's diaper labels; the entry page has labels of its own. */
export const HUB_DIAPER_TYPES = [
  { label: '尿湿', icon: 'water_drop', color: 0xff42a5f5 },
  { label: '便便', icon: 'circle', color: 0xff8d6e63 },
  { label: '混合', icon: 'autorenew', color: 0xff26a69a },
] as const;

const clamp = (n: number, hi: number) => Math.min(hi, Math.max(0, Math.trunc(n) || 0));
export const feedTypeOf = (r: FeedRecord) => FEED_TYPES[clamp(r.feedType, FEED_TYPES.length - 1)];
export const diaperTypeOf = (r: DiaperRecord) => HUB_DIAPER_TYPES[clamp(r.diaperType, HUB_DIAPER_TYPES.length - 1)];

const MONTH_DAYS = 30.44;

function ageParts(birthday: Date, now: Date): { d: number; m: number } {
  const d = elapsedWholeDays(birthday, now);
  return { d, m: Math.floor(d / MONTH_DAYS) };
}

function years(m: number): string {
  const rest = m % 12;
  return `${Math.floor(m / 12)}岁${rest >= 1 ? `${rest}个月` : ''}`;
}

/** The hub's age: days under a month, months and days under a year, then years and months. */
export function hubAgeText(birthday: Date, now: Date): string {
  const { d, m } = ageParts(birthday, now);
  if (d < 30) return `${d}天`;
  if (m < 12) return `${m}个月${d - Math.floor(m * MONTH_DAYS)}天`;
  return years(m);
}

/** The profile page's age: as the hub's, without the days after the months. */
export function profileAgeText(birthday: Date, now: Date): string {
  const { d, m } = ageParts(birthday, now);
  if (d < 30) return `${d}天`;
  if (m < 12) return `${m}个月`;
  return years(m);
}

/** Whole minutes as hours with one decimal, ties away from zero, on integers: 9 → "0.2", 87 → "1.5". */
export function hoursOfMinutes(minutes: number): string {
  const tenths = Math.floor((10 * minutes + 30) / 60);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Stored hours (whole minutes ÷ 60) shown with one decimal: the minutes are taken back first. */
export const hoursText = (hours: number) => hoursOfMinutes(Math.round(hours * 60));

/** A sleep's whole minutes, or null while it has no end. */
export function sleepMinutes(r: SleepRecord): number | null {
  return r.endTime ? Math.trunc((r.endTime.getTime() - r.startTime.getTime()) / 60_000) : null;
}

export interface DayGroup<T> {
  key: string;
  records: T[];
}

/** Groups a newest-first list by local day, in the order the days first occur; records keep list order. */
export function groupByDay<T>(records: readonly T[], timeOf: (r: T) => Date): DayGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const r of records) {
    const key = dayKey(timeOf(r));
    let g = groups.get(key);
    if (!g) groups.set(key, (g = []));
    g.push(r);
  }
  return [...groups].map(([key, rs]) => ({ key, records: rs }));
}

/** "N分钟 · Nml · food", each part only when there is something to say. */
export function feedDetailText(r: FeedRecord): string {
  const parts: string[] = [];
  if (r.durationMinutes !== null && r.durationMinutes > 0) parts.push(`${r.durationMinutes}分钟`);
  if (r.amount !== null && r.amount > 0) parts.push(`${Math.round(r.amount)}ml`);
  if (r.foodName) parts.push(r.foodName);
  return parts.join(' · ');
}

/** The vaccination banner's status: whole days to the date, truncated; "已到期" at 0 or less. */
export function vaccineStatus(scheduled: Date | null, now: Date): string {
  const d = scheduled ? elapsedWholeDays(now, scheduled) : 0;
  return d <= 0 ? '已到期' : `${d}天后`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
export const hm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

/** The header card's tags: birthday, weight and height above 0, blood type. */
export function birthTags(p: { birthday: Date; birthWeight: number | null; birthHeight: number | null; bloodType: string | null }): { icon: string; text: string }[] {
  const tags = [{ icon: 'cake', text: ymdText(p.birthday, '.') }];
  if (p.birthWeight !== null && p.birthWeight > 0) tags.push({ icon: 'monitor_weight', text: `${p.birthWeight.toFixed(1)}kg` });
  if (p.birthHeight !== null && p.birthHeight > 0) tags.push({ icon: 'height', text: `${p.birthHeight.toFixed(1)}cm` });
  if (p.bloodType) tags.push({ icon: 'bloodtype', text: p.bloodType });
  return tags;
}

export const genderIcon = (gender: number) => (gender === 1 ? 'boy' : gender === 2 ? 'girl' : 'child_care');
export const genderText = (gender: number) => (gender === 1 ? '男宝' : gender === 2 ? '女宝' : '未知');
