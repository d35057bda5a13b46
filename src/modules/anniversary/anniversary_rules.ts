import type { Anniversary } from '../../data/anniversary/anniversary';
import { daysUntil, lunarDateText } from '../../utils/anniversary_cal_utils';
import { calendarDaysBetween } from '../../utils/day_key';

export interface AnniversaryInfo {
  a: Anniversary;
  /** Null for a stored month or day that names no date: the card shows no days. */
  daysUntil: number | null;
  /** Calendar days from the picked date to today; negative when it lies ahead. */
  daysSince: number;
  isToday: boolean;
}

export function anniversaryInfo(a: Anniversary, now: Date): AnniversaryInfo {
  const until = daysUntil(a, now);
  return { a, daysUntil: until, daysSince: calendarDaysBetween(a.anniversaryDateTime, now), isToday: until === 0 };
}

export interface Section {
  emoji: string;
  title: string;
  infos: AnniversaryInfo[];
}

/** Today, the coming week and later, each ascending by days until; a date that names no day goes last. */
export function anniversarySections(all: readonly Anniversary[], now: Date): Section[] {
  const infos = all.map((a) => anniversaryInfo(a, now)).sort((p, q) => (p.daysUntil ?? Infinity) - (q.daysUntil ?? Infinity));
  const sections: Section[] = [
    { emoji: '🎉', title: '今天', infos: infos.filter((i) => i.isToday) },
    { emoji: '⏰', title: '即将到来', infos: infos.filter((i) => i.daysUntil !== null && i.daysUntil >= 1 && i.daysUntil <= 7) },
    { emoji: '📅', title: '更远的日子', infos: infos.filter((i) => i.daysUntil === null || i.daysUntil >= 8) },
  ];
  return sections.filter((s) => s.infos.length > 0);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Solar: the stored year with the month and day as stored (so -02-29 stays); lunar: its Chinese text. */
export function anniversaryDateText(a: Anniversary): string {
  const year = a.anniversaryDateTime.getFullYear();
  return a.isSolar ? `${year}-${pad2(a.monthValue)}-${pad2(a.dayValue)}` : lunarDateText(year, a.monthValue, a.dayValue);
}

export const iconOf = (a: { icon: string }) => (a.icon === '' ? '🎉' : a.icon);

/** The cards' gradients and accents, taken by position modulo 8. */
export const CARD_SCHEMES: readonly { from: string; to: string; accent: string }[] = [
  { from: '#fff1f5', to: '#ffe0ea', accent: '#d81b60' },
  { from: '#eef4ff', to: '#dde8ff', accent: '#3f51b5' },
  { from: '#effaf3', to: '#d9f3e3', accent: '#2e7d32' },
  { from: '#fff7ea', to: '#ffe9c7', accent: '#e65100' },
  { from: '#f5efff', to: '#e7dcff', accent: '#6a1b9a' },
  { from: '#eafaf9', to: '#d3f2ef', accent: '#00796b' },
  { from: '#fff4f0', to: '#ffe1d6', accent: '#bf360c' },
  { from: '#f2f4f7', to: '#e2e7ee', accent: '#455a64' },
];


/** The icon sheet: six groups of eight, as exact code-point sequences. */
export const ICON_GROUPS: readonly { name: string; icons: readonly string[] }[] = [
  { name: '庆祝', icons: ['\u{1F389}', '\u{1F38A}', '\u{1F382}', '\u{1F388}', '\u{1F381}', '\u{1F942}', '\u{1F370}', '\u{1F387}'] },
  { name: '爱情', icons: ['\u{1F496}', '\u2764\uFE0F', '\u{1F495}', '\u{1F498}', '\u{1F48D}', '\u{1F970}', '\u{1F491}', '\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F468}'] },
  { name: '自然', icons: ['\u{1F31F}', '\u2728', '\u{1F338}', '\u{1F308}', '\u{1F340}', '\u{1F98B}', '\u{1F33B}', '\u{1F319}'] },
  { name: '旅行', icons: ['\u2708\uFE0F', '\u{1F3D6}\uFE0F', '\u26F0\uFE0F', '\u{1F5FA}\uFE0F', '\u{1F697}', '\u{1F3D5}\uFE0F', '\u{1F3A1}', '\u{1F30D}'] },
  { name: '成就', icons: ['\u{1F3C6}', '\u{1F393}', '\u{1F4AA}', '\u{1F525}', '\u{1F48E}', '\u{1F451}', '\u{1F680}', '\u2B50'] },
  { name: '其他', icons: ['\u{1F4C5}', '\u{1F490}', '\u{1F3B5}', '\u{1F4F8}', '\u{1F3E0}', '\u{1F476}', '\u{1F43E}', '\u{1F3AF}'] },
];
