// A zone with clock changes: a week that loses an hour must still end with today.
process.env.TZ = 'America/New_York';

import { afterEach, expect, it, vi } from 'vitest';
import { heatmapColumns } from './heatmap_rules';

// Each case freezes the clock at its own moment, so the real one is put back before the next.
afterEach(() => vi.useRealTimers());

/**
 * Compares calendar dates, not milliseconds, so days of 23 or 25 hours count like the others.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

it.each([
  ['a Tuesday in the year\'s last week', new Date(2026, 11, 29, 12, 33)],
  ['the year\'s last minute', new Date(2026, 11, 31, 23, 59)],
  ['New Year\'s first half hour, in ISO week 53', new Date(2027, 0, 1, 0, 30)],
  ['a leap year\'s last day, a Sunday', new Date(2028, 11, 31, 0, 5)],
  ['the day the clocks go forward', new Date(2027, 2, 14, 3, 30)],
  ['just after midnight the day after', new Date(2027, 2, 15, 0, 30)],
  ['just after midnight two days after', new Date(2027, 2, 16, 0, 30)],
  ['the day the clocks go back', new Date(2026, 10, 1, 23, 30)],
])('lays out whole weeks of days up to today, %s', (_, now) => {
  vi.useFakeTimers({ now });
  const today = new Date();
  const { start, columns } = heatmapColumns(today);
  // No case falls on 29 February, so the same month and day exists a year earlier.
  expect(ymd(start)).toEqual([today.getFullYear() - 1, today.getMonth() + 1, today.getDate()]);
  const days = columns.flatMap((c) => c.days);
  // One square a calendar day, none missing or twice, from the Sunday before the start to today.
  days.forEach((d, i) => {
    // The expected next day comes from calendar parts. Adding 24 hours to midnight on 14 March
    // 2027, a 23-hour day, would land at 01:00 on the 15th.
    if (i > 0) expect(ymd(d)).toEqual(ymd(new Date(days[i - 1].getFullYear(), days[i - 1].getMonth(), days[i - 1].getDate() + 1)));
    expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
  });
  // For 29 December 2026 the start is Monday 29 December 2025, so the first square is Sunday the
  // 28th.
  expect(ymd(days[0])).toEqual(ymd(new Date(start.getFullYear(), start.getMonth(), start.getDate() - start.getDay())));
  expect(ymd(days.at(-1) ?? start)).toEqual(ymd(today));
  expect(columns.every((c) => c.firstDay.getDay() === 0 && c.days.length >= 1 && c.days.length <= 7)).toBe(true);
  // Only the last column may be short; on a Tuesday it holds three days.
  expect(columns.slice(0, -1).every((c) => c.days.length === 7)).toBe(true);
});
