const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local date. */
export const dayKey = (d: Date): string => ymdText(d);

/** "今天", "昨天" (the key of now − 24 h), "MM月DD日" this year, else "YYYY年MM月DD日". */
export function dayLabel(key: string, now: Date): string {
  if (key === dayKey(now)) return '今天';
  if (key === dayKey(new Date(now.getTime() - DAY_MS))) return '昨天';
  const [y, m, d] = key.split('-');
  return y === String(now.getFullYear()) ? `${m}月${d}日` : `${y}年${m}月${d}日`;
}

/** Whole spans of 24 hours from `from` to `to`, truncated toward zero (negative when `to` is earlier). */
export function elapsedWholeDays(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}

/** Whole calendar days between the local dates of `from` and `to` (never by adding 24 hours). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

/** "YYYY-MM-DD" with the separator given ("." for the baby tags). */
export function ymdText(d: Date, sep = '-'): string {
  return `${d.getFullYear()}${sep}${pad2(d.getMonth() + 1)}${sep}${pad2(d.getDate())}`;
}
