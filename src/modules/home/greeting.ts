import { lunarText } from '../../utils/lunar_text';

/** The greeting for the local hour of `now`. */
export function getGreeting(now: Date): string {
  const hour = now.getHours();
  if (hour < 6) return '夜深了';
  if (hour < 9) return '早上好';
  if (hour < 12) return '上午好';
  if (hour < 14) return '中午好';
  if (hour < 18) return '下午好';
  return '晚上好';
}

const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'];

/** "3月7日 周五": month and day without leading zeros and the weekday as one character. */
export function getDateInfo(now: Date): string {
  return `${now.getMonth() + 1}月${now.getDate()}日 周${WEEKDAY_CHARS[now.getDay()]}`;
}

/** The header's date line: the solar part, two spaces, the lunar part ("" when it cannot be computed). */
export function getDateLine(now: Date): string {
  return `${getDateInfo(now)}  ${lunarText(now)}`;
}
