import { calendarDaysBetween } from './day_key';
import { lunarDayExists, lunarToSolar } from './lunar_date';
import { lunarDayName } from './lunar_text';

/** The yearly date of an anniversary: a solar or a lunar month and day. */
export interface YearlyDate {
  isSolar: boolean;
  monthValue: number;
  dayValue: number;
}

const validMonthDay = (a: YearlyDate) =>
  Number.isInteger(a.monthValue) && a.monthValue >= 1 && a.monthValue <= 12 && Number.isInteger(a.dayValue) && a.dayValue >= 1 && a.dayValue <= 31;

/** 29 February in a common year carries to 1 March. */
const solarIn = (a: YearlyDate, year: number) => new Date(year, a.monthValue - 1, a.dayValue);

/** The lunar date in lunar year `year`, or the solar date of the same numbers when the year has no such month. */
const lunarIn = (a: YearlyDate, year: number) => lunarToSolar(year, a.monthValue, a.dayValue) ?? solarIn(a, year);

/**
 * The next occurrence (local midnight), today included; null for a stored month or day that names no date.
 * A lunar date is tried in lunar years Y − 1 and Y (months 11 and 12 of Y − 1 fall in January and February of
 * Y), the earliest not before today, else lunar year Y + 1.
 */
export function computeNextOccurrence(a: YearlyDate, now: Date): Date | null {
  if (!validMonthDay(a)) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const y = today.getFullYear();
  const candidates = a.isSolar ? [solarIn(a, y)] : [lunarIn(a, y - 1), lunarIn(a, y)];
  const ahead = candidates.filter((d) => d.getTime() >= today.getTime()).sort((p, q) => p.getTime() - q.getTime());
  if (ahead.length > 0) return ahead[0];
  return a.isSolar ? solarIn(a, y + 1) : lunarIn(a, y + 1);
}

/** Whole days from today to the next occurrence: 0 today; null when there is no occurrence. */
export function daysUntil(a: YearlyDate, now: Date): number | null {
  const next = computeNextOccurrence(a, now);
  return next === null ? null : calendarDaysBetween(now, next);
}

const YEAR_DIGITS = '〇一二三四五六七八九';
const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];

/** "农历 二〇二四年八月十五", or "农历 3月30日" when lunar year `year` has no such day. */
export function lunarDateText(year: number, month: number, day: number): string {
  if (!lunarDayExists(year, month, day)) return `农历 ${month}月${day}日`;
  const digits = [...String(year)].map((c) => YEAR_DIGITS[Number(c)] ?? c).join('');
  return `农历 ${digits}年${MONTH_NAMES[month - 1]}月${lunarDayName(day)}`;
}
