import { lunarLib } from './lunar_lib';

// Sync, for render code: callers await `loadLunar` first.

/**
 * The solar date (local midnight) of a day of the regular lunar month `month` (1 … 12) in lunar year `year`
 * (numbered by the solar year it begins in). A day the month lacks (腊月三十 in a 29-day 腊月, or 31) is the
 * month's last day; null when the year has no such month or the numbers name none.
 */
export function lunarToSolar(year: number, month: number, day: number): Date | null {
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(day) || day < 1) return null;
  const { Lunar, LunarMonth } = lunarLib();
  const lunarMonth = LunarMonth.fromYm(year, month);
  if (!lunarMonth) return null;
  try {
    const solar = Lunar.fromYmd(year, month, Math.min(day, lunarMonth.getDayCount())).getSolar();
    return new Date(solar.getYear(), solar.getMonth() - 1, solar.getDay());
  } catch {
    return null;
  }
}

/** Whether lunar year `year` has the day exactly as numbered, unclamped. */
export function lunarDayExists(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(day) || day < 1) return false;
  const lunarMonth = lunarLib().LunarMonth.fromYm(year, month);
  return lunarMonth !== null && day <= lunarMonth.getDayCount();
}
