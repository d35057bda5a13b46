import { L } from '../platform/logger';

/** Weekday names, Monday first. */
export const weekdays: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** A length of time in milliseconds. */
export type Duration = number;

export interface DateRange {
  start: Date;
  end: Date;
}

/** Local calendar date of `t` plus `days` days, at 00:00 (overflow carried by Date itself). */
function dayAt(t: Date, days: number): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + days);
}

/** 1 = Monday … 7 = Sunday. */
function isoWeekday(t: Date): number {
  return t.getDay() === 0 ? 7 : t.getDay();
}

export const DatePickerUtils = {
  startOfTheDay(t: Date): Date {
    return dayAt(t, 0);
  },

  /** The next local midnight minus 1 ms: also right on days that are 23 or 25 hours long. */
  endOfTheDay(t: Date): Date {
    return new Date(dayAt(t, 1).getTime() - 1);
  },

  /** Monday 00:00 of `t`'s week; weeks always start on Monday here. */
  getFirstDayOfWeek(t: Date, _firstWeekday = 1): Date {
    return dayAt(t, 1 - isoWeekday(t));
  },

  /** Sunday 23:59:59.999 of `t`'s week. */
  getLastDayOfWeek(t: Date, _firstWeekday = 1): Date {
    return DatePickerUtils.endOfTheDay(dayAt(t, 7 - isoWeekday(t)));
  },
};

export function getFirstDayOfMonth(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), 1);
}

/** The last day of `t`'s month at 00:00. */
export function getLastDayOfMonth(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth() + 1, 0);
}

export function getFirstDayOfYear(t: Date): Date {
  return new Date(t.getFullYear(), 0, 1);
}

/** 31 December of `t`'s year at 00:00. */
export function getLastDayOfYear(t: Date): Date {
  return new Date(t.getFullYear(), 11, 31);
}

/** From the 1st of the month before `t`'s to the last day of the month after it, both at 00:00. */
export function getThreeMonthRange(t: Date): DateRange {
  return {
    start: new Date(t.getFullYear(), t.getMonth() - 1, 1),
    end: new Date(t.getFullYear(), t.getMonth() + 2, 0),
  };
}

export function isDateTimeToday(t: Date): boolean {
  const now = new Date();
  return t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth() && t.getDate() === now.getDate();
}

export function diffTime(start: Date, end: Date): Duration {
  return end.getTime() - start.getTime();
}

export function getWeekdayName(t: Date): string {
  const name = weekdays[isoWeekday(t) - 1];
  L.info(`week = ${name}`);
  return name;
}

/** `n`: 1 = Monday … 7 = Sunday. */
export function getWeekdayNameIndex(n: number): string {
  const name = weekdays[n - 1];
  if (name === undefined) throw new RangeError(`weekday number out of range: ${n}`);
  return name;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatTimeYMD(t: Date | null | undefined): string {
  if (!t) return '';
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
}

export function formatTimeYMDHM(t: Date | null | undefined): string {
  if (!t) return '';
  return `${formatTimeYMD(t)}  ${formatTimeHM(t)}`;
}

/** "2024-03-07 08:05". */
export function formatDateMinute(t: Date): string {
  return `${formatTimeYMD(t)} ${formatTimeHM(t)}`;
}

export function formatTimeMD(t: Date): string {
  return `${two(t.getMonth() + 1)}-${two(t.getDate())}`;
}

export function formatTimeHM(t: Date | null | undefined): string {
  if (!t) return '--:--';
  return `${two(t.getHours())}:${two(t.getMinutes())}`;
}

/** Hours (not capped at 24), minutes and seconds joined by " : ". */
export function formatDuration(d: Duration): string {
  const sign = d < 0 ? '-' : '';
  const totalSeconds = Math.floor(Math.abs(d) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${sign}${two(hours)} : ${two(minutes)} : ${two(seconds)}`;
}
