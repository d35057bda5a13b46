import type { Anniversary } from './anniversary';
import { L } from '../../platform/logger';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { lunarToSolar } from '../../utils/lunar_date';

const DAY_MS = 86_400_000;

/** Midnight at the close of the solar anniversary day in `year`; days past the month's end roll over. */
function solarTarget(a: Anniversary, year: number): Date {
  return new Date(year, a.monthValue - 1, a.dayValue + 1);
}

/**
 * 01:00 of the solar day after the lunar anniversary day in lunar `year`. A day the month lacks
 * (day 30 of a 29-day month) falls back to the month's last day. Throws for a month the year lacks.
 */
function lunarTarget(a: Anniversary, year: number): Date {
  const day = lunarToSolar(year, a.monthValue, a.dayValue);
  if (!day) throw new RangeError(`lunar year ${year} has no month ${a.monthValue}`);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 1);
}

/**
 * The targets to test in now's year Y; a lunar date is taken in lunar years Y − 1 and Y, since
 * months 11 and 12 of lunar year Y − 1 fall in January and February of Y.
 */
function targets(a: Anniversary, now: Date): Date[] {
  const year = now.getFullYear();
  return a.isSolar ? [solarTarget(a, year)] : [lunarTarget(a, year - 1), lunarTarget(a, year)];
}

function isDue(a: Anniversary, target: Date, now: Date): boolean {
  const days = Math.trunc(Math.abs(now.getTime() - target.getTime()) / DAY_MS);
  const passed = target.getTime() < now.getTime();
  L.info(`${target.toISOString()}    du = ${days} for ${a.contentDesc} , ${a.hintPreDay} , ${passed}`);
  return target.getTime() > DatePickerUtils.startOfTheDay(now).getTime() && days < a.hintPreDay;
}

/** Whether to remind of the anniversary at `now`; a date that cannot be converted is logged and not shown. */
export function shouldShowAnniversary(a: Anniversary, now: Date): boolean {
  let candidates: Date[];
  try {
    candidates = targets(a, now);
  } catch (e) {
    L.error(`anniversary ${a.id} (${a.monthValue}-${a.dayValue}) has no date this year`, e);
    return false;
  }
  return candidates.some((t) => isDue(a, t, now));
}
