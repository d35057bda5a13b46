import { DatePickerUtils } from '../../utils/date_picker_utils';

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** Whole calendar days from today to `t`'s day (both at 00:00; a 23- or 25-hour day still counts as one). */
export function daysFromToday(t: Date, now: Date): number {
  const day = (x: Date) => Date.UTC(x.getFullYear(), x.getMonth(), x.getDate());
  return Math.round((day(t) - day(now)) / DAY_MS);
}

const at = (now: Date, days: number, h: number, m = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m);

export interface QuickDate {
  label: string;
  time: Date;
}

/** The deadline sheet's chips, from now: calendar days at 09:00 (today keeps the hour and minute). */
export function quickDeadlines(now: Date): QuickDate[] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const n = (8 - weekday) % 7 || 7;
  return [
    { label: '今天', time: at(now, 0, now.getHours(), now.getMinutes()) },
    { label: '明天', time: at(now, 1, 9) },
    { label: '后天', time: at(now, 2, 9) },
    { label: '下周一', time: at(now, n, 9) },
  ];
}

export const sameDate = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The editor's deadline text: "今天 09:30", "5月3日 09:30", "2027/5/3 09:30". */
export function displayDate(t: Date, now: Date): string {
  const days = daysFromToday(t, now);
  const named: Record<number, string> = { 0: '今天', 1: '明天', 2: '后天', [-1]: '昨天' };
  const day =
    named[days] ?? (t.getFullYear() === now.getFullYear() ? `${t.getMonth() + 1}月${t.getDate()}日` : `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`);
  return `${day} ${two(t.getHours())}:${two(t.getMinutes())}`;
}

/** The home card row's deadline label. */
export function deadlineLabel(t: Date, now: Date): string {
  const days = daysFromToday(t, now);
  if (days === 0) return '今天';
  if (days === 1) return '明天';
  if (days >= 2 && days <= 7) return `${days}天后`;
  if (days === -1) return '昨天';
  if (days >= -7 && days <= -2) return `${-days}天前`;
  return t.getFullYear() === now.getFullYear() ? `${t.getMonth() + 1}/${t.getDate()}` : `${t.getFullYear()}/${t.getMonth() + 1}/${t.getDate()}`;
}

/** An open todo whose deadline lies before 00:00 of today. */
export function isOverdue(t: Date, finished: boolean, now: Date): boolean {
  return !finished && t.getTime() < DatePickerUtils.startOfTheDay(now).getTime();
}

/** The custom deadline: the picked date at the picked hour and minute, or at the old ones when no time was picked. */
export function customDeadline(date: Date, time: { hour: number; minute: number } | null, old: Date): Date {
  const h = time ? time.hour : old.getHours();
  const m = time ? time.minute : old.getMinutes();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), h, m, 0, 0);
}
