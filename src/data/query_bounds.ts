import { DatePickerUtils } from '../utils/date_picker_utils';

const DAY_MS = 86_400_000;

/** A closed range [start, end] for a Between filter. */
export interface Bounds {
  start: Date;
  end: Date;
}

/**
 * The local day of `t` as [00:00, next 00:00): with millisecond dates that is [00:00, next 00:00 − 1 ms],
 * so a record at midnight belongs to the day it opens, never to two days.
 */
export function dayWindow(t: Date): Bounds {
  return { start: DatePickerUtils.startOfTheDay(t), end: DatePickerUtils.endOfTheDay(t) };
}

/** From the 1st at 00:00 to the next month's start − 1 ms; `month` is 1 to 12. */
export function monthWindow(year: number, month: number): Bounds {
  return { start: new Date(year, month - 1, 1), end: new Date(new Date(year, month, 1).getTime() - 1) };
}

export function daysFrom(t: Date, days: number): Date {
  return new Date(t.getTime() + days * DAY_MS);
}
