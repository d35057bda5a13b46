import { lunarLoaded, lunarLib } from './lunar_lib';

const LUNAR_DAY_NAMES: readonly string[] = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
];

/** The name of lunar day 1…30 ("初一" … "三十"); "" for any other number. */
export function lunarDayName(day: number): string {
  return Number.isInteger(day) && day >= 1 && day <= 30 ? LUNAR_DAY_NAMES[day - 1] : '';
}

/**
 * The lunar date of a local day as "闰二月二十": month name, "月", day name.
 * "" when the conversion fails or yields no sensible day, or the calendar is not loaded yet, so callers can show
 * the rest of their line (and draw again once `whenLunarLoaded` calls them).
 */
export function lunarText(date: Date): string {
  if (!lunarLoaded()) return '';
  try {
    const lunar = lunarLib().Lunar.fromDate(date);
    const month = lunar.getMonthInChinese();
    const day = lunarDayName(lunar.getDay());
    if (!month || !day) return '';
    return `${month}月${day}`;
  } catch {
    return '';
  }
}
