// This file runs in a zone with clock changes (each test file has its own process).
process.env.TZ = 'Europe/Berlin';

import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  DatePickerUtils, diffTime, formatDuration, formatTimeHM, formatTimeMD, formatTimeYMD, formatTimeYMDHM,
  getFirstDayOfMonth, getFirstDayOfYear, getLastDayOfMonth, getLastDayOfYear, getThreeMonthRange,
  getWeekdayName, getWeekdayNameIndex, isDateTimeToday,
} from './date_picker_utils';
import { DateRangeListByDay, type DateRangeItem } from './date_range_list_by_day';
import { testingLogger } from '../platform/logger/index.testing';

// Runs once all tests of the file are done, so no expectation above sees the other zone.
afterAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});

/** Local wall-clock time; month is 1-based. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);
const HOUR = 3_600_000;

// Guards the tables below: in a zone without clock changes their clock-change rows would still
// pass but prove nothing.
describe('the zone of this file', () => {
  it('has a 23-hour day in spring and a 25-hour day in autumn', () => {
    expect(at(2025, 3, 31).getTime() - at(2025, 3, 30).getTime()).toBe(23 * HOUR);
    expect(at(2025, 10, 27).getTime() - at(2025, 10, 26).getTime()).toBe(25 * HOUR);
  });
});

describe('day bounds', () => {
  // Each row holds a name, a time, and the first and last millisecond of its local day. The end is
  // inclusive, 23:59:59.999, also on days of 23 or 25 hours, where adding 24 hours to the start
  // would miss it.
  const cases: [string, Date, Date, Date][] = [
    ['an ordinary day', at(2025, 5, 14, 15, 30), at(2025, 5, 14), at(2025, 5, 14, 23, 59, 59, 999)],
    ['the spring clock change', at(2025, 3, 30, 12), at(2025, 3, 30), at(2025, 3, 30, 23, 59, 59, 999)],
    ['the autumn clock change', at(2025, 10, 26, 1), at(2025, 10, 26), at(2025, 10, 26, 23, 59, 59, 999)],
    ['a leap day', at(2024, 2, 29, 8), at(2024, 2, 29), at(2024, 2, 29, 23, 59, 59, 999)],
    ['the last moment of a year', at(2024, 12, 31, 23, 59, 59, 999), at(2024, 12, 31), at(2024, 12, 31, 23, 59, 59, 999)],
    ['midnight itself', at(2025, 1, 1), at(2025, 1, 1), at(2025, 1, 1, 23, 59, 59, 999)],
  ];
  it.each(cases)('%s', (_name, t, start, end) => {
    expect(DatePickerUtils.startOfTheDay(t)).toEqual(start);
    expect(DatePickerUtils.endOfTheDay(t)).toEqual(end);
  });
});

describe('week bounds (Monday to Sunday)', () => {
  // Each row holds a name, a time, the Monday at 00:00 and the Sunday at 23:59:59.999. A Sunday
  // closes the week begun six days earlier, although `getDay` numbers it 0: 9 March 2025 belongs
  // to the week of 3 March.
  const cases: [string, Date, Date, Date][] = [
    ['a Wednesday afternoon', at(2025, 3, 5, 15, 30), at(2025, 3, 3), at(2025, 3, 9, 23, 59, 59, 999)],
    ['a Sunday', at(2025, 3, 9, 10), at(2025, 3, 3), at(2025, 3, 9, 23, 59, 59, 999)],
    ['a Monday', at(2025, 3, 3, 0, 0, 0, 1), at(2025, 3, 3), at(2025, 3, 9, 23, 59, 59, 999)],
    ['a week across the new year', at(2025, 1, 1, 9), at(2024, 12, 30), at(2025, 1, 5, 23, 59, 59, 999)],
    ['a week across a leap day', at(2024, 3, 1), at(2024, 2, 26), at(2024, 3, 3, 23, 59, 59, 999)],
    ['a week ending on the spring clock change', at(2025, 3, 27, 12), at(2025, 3, 24), at(2025, 3, 30, 23, 59, 59, 999)],
    ['the Sunday of the autumn clock change', at(2025, 10, 26, 23), at(2025, 10, 20), at(2025, 10, 26, 23, 59, 59, 999)],
  ];
  it.each(cases)('%s', (_name, t, first, last) => {
    // The second argument, 1, goes with a week that starts on Monday, as the rows expect.
    expect(DatePickerUtils.getFirstDayOfWeek(t, 1)).toEqual(first);
    expect(DatePickerUtils.getLastDayOfWeek(t, 1)).toEqual(last);
  });
});

describe('month and year bounds', () => {
  // Unlike the end of a week, the last day of a month is expected at 00:00, so a time later on
  // that day lies after the bound.
  const months: [Date, Date, Date][] = [
    [at(2024, 2, 1), at(2024, 2, 1), at(2024, 2, 29)],
    [at(2024, 2, 29, 23, 59), at(2024, 2, 1), at(2024, 2, 29)],
    [at(2025, 2, 14), at(2025, 2, 1), at(2025, 2, 28)],
    [at(2024, 12, 31, 12), at(2024, 12, 1), at(2024, 12, 31)],
    [at(2025, 4, 30), at(2025, 4, 1), at(2025, 4, 30)],
    [at(2025, 3, 30, 12), at(2025, 3, 1), at(2025, 3, 31)],
  ];
  it.each(months)('the month of %s', (t, first, last) => {
    expect(getFirstDayOfMonth(t)).toEqual(first);
    expect(getLastDayOfMonth(t)).toEqual(last);
  });

  it('gives the year and three-month bounds at 00:00', () => {
    expect(getFirstDayOfYear(at(2024, 7, 4, 12))).toEqual(at(2024, 1, 1));
    expect(getLastDayOfYear(at(2024, 7, 4, 12))).toEqual(at(2024, 12, 31));
    // The range runs from the first day of the previous month to the last day of the next one, so
    // January reaches back into the old year and December forward into the new.
    expect(getThreeMonthRange(at(2025, 1, 15))).toEqual({ start: at(2024, 12, 1), end: at(2025, 2, 28) });
    // The 31st is the hard case: one month added to 31 January 2024 would overflow to 2 March,
    // while the range must end on 29 February.
    expect(getThreeMonthRange(at(2024, 1, 31))).toEqual({ start: at(2023, 12, 1), end: at(2024, 2, 29) });
    expect(getThreeMonthRange(at(2024, 12, 15))).toEqual({ start: at(2024, 11, 1), end: at(2025, 1, 31) });
  });
});

describe('today and weekdays', () => {
  // Restores the real clock even when an expectation fails, so the set date does not leak into
  // later tests.
  afterEach(() => vi.useRealTimers());

  it('knows today by the local calendar date', () => {
    // Only `Date` is replaced; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2025, 3, 30, 0, 30));
    expect(isDateTimeToday(at(2025, 3, 30, 23, 59, 59, 999))).toBe(true);
    // This moment is only about half an hour before the set time, so a test by elapsed hours would
    // wrongly call it today.
    expect(isDateTimeToday(at(2025, 3, 29, 23, 59, 59, 999))).toBe(false);
    // Same month and day, one year earlier: the year has to be compared too.
    expect(isDateTimeToday(at(2024, 3, 30, 12))).toBe(false);
  });

  it('names weekdays Monday first and logs the name', () => {
    // The log is compared as a whole below, so messages left by earlier tests must go first.
    testingLogger.clear();
    expect(getWeekdayName(at(2025, 3, 9))).toBe('周日');
    expect(getWeekdayName(at(2025, 3, 3))).toBe('周一');
    expect(testingLogger.messages()).toEqual(['week = 周日', 'week = 周一']);
    expect([1, 2, 3, 4, 5, 6, 7].map(getWeekdayNameIndex).join('')).toBe('周一周二周三周四周五周六周日');
    // Numbers run from 1 for Monday to 7 for Sunday; 0, which `getDay` gives for a Sunday, is
    // refused.
    expect(() => getWeekdayNameIndex(0)).toThrow(RangeError);
  });
});

describe('text forms', () => {
  // The results are computed while the table is built, before any test runs, so a formatter that
  // throws breaks the collection of the file rather than one row. Hours are not folded into days
  // (125 stays 125), and part seconds are cut, not rounded: 59,999 ms shows 59 seconds.
  const cases: [string, string, string][] = [
    ['formatTimeYMD', formatTimeYMD(at(2025, 3, 5, 9, 7)), '2025-03-05'],
    ['formatTimeYMD of nothing', formatTimeYMD(null), ''],
    ['formatTimeYMDHM', formatTimeYMDHM(at(2025, 3, 5, 9, 7)), '2025-03-05  09:07'],
    ['formatTimeYMDHM of nothing', formatTimeYMDHM(undefined), ''],
    ['formatTimeMD', formatTimeMD(at(2025, 12, 1)), '12-01'],
    ['formatTimeHM', formatTimeHM(at(2025, 3, 5, 23, 5)), '23:05'],
    ['formatTimeHM of nothing', formatTimeHM(null), '--:--'],
    ['formatDuration', formatDuration(diffTime(at(2025, 1, 1), at(2025, 1, 1, 1, 2, 3))), '01 : 02 : 03'],
    ['formatDuration past a day', formatDuration(125 * HOUR), '125 : 00 : 00'],
    ['formatDuration drops milliseconds', formatDuration(59_999), '00 : 00 : 59'],
    ['formatDuration over the autumn change', formatDuration(diffTime(at(2025, 10, 26), at(2025, 10, 27))), '25 : 00 : 00'],
  ];
  it.each(cases)('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

interface Item extends DateRangeItem {
  name: string;
}
/**
 * The default colour applies when the argument is left out; an explicit null stays null, which the
 * grouping test relies on.
 */
const item = (name: string, start: Date, end: Date, color: number | null = 0xff112233): Item =>
  ({ name, startDateTime: start, endDateTime: end, color });

describe('splitting at midnight', () => {
  // Each row lists the pieces expected for one item. A piece cut at midnight ends at 23:59:59.999
  // and the next starts at 00:00, so 22:00 on day 1 to 02:00 on day 3 gives three pieces, the
  // middle one a whole day. An end exactly at midnight still opens a piece on the new day.
  const cases: [string, Date, Date, [Date, Date][]][] = [
    ['same day: one piece equal to the item', at(2025, 5, 1, 8), at(2025, 5, 1, 9), [[at(2025, 5, 1, 8), at(2025, 5, 1, 9)]]],
    ['22:00 on day 1 to 02:00 on day 3', at(2025, 5, 1, 22), at(2025, 5, 3, 2), [
      [at(2025, 5, 1, 22), at(2025, 5, 1, 23, 59, 59, 999)],
      [at(2025, 5, 2), at(2025, 5, 2, 23, 59, 59, 999)],
      [at(2025, 5, 3), at(2025, 5, 3, 2)],
    ]],
    ['22:00 to the next midnight: a second piece of zero length', at(2025, 5, 1, 22), at(2025, 5, 2), [
      [at(2025, 5, 1, 22), at(2025, 5, 1, 23, 59, 59, 999)],
      [at(2025, 5, 2), at(2025, 5, 2)],
    ]],
    ['across a leap day and a month end', at(2024, 2, 28, 20), at(2024, 3, 1, 1), [
      [at(2024, 2, 28, 20), at(2024, 2, 28, 23, 59, 59, 999)],
      [at(2024, 2, 29), at(2024, 2, 29, 23, 59, 59, 999)],
      [at(2024, 3, 1), at(2024, 3, 1, 1)],
    ]],
    ['across the new year', at(2024, 12, 31, 23), at(2025, 1, 1, 1), [
      [at(2024, 12, 31, 23), at(2024, 12, 31, 23, 59, 59, 999)],
      [at(2025, 1, 1), at(2025, 1, 1, 1)],
    ]],
    ['across the 23-hour day', at(2025, 3, 29, 22), at(2025, 3, 31, 2), [
      [at(2025, 3, 29, 22), at(2025, 3, 29, 23, 59, 59, 999)],
      [at(2025, 3, 30), at(2025, 3, 30, 23, 59, 59, 999)],
      [at(2025, 3, 31), at(2025, 3, 31, 2)],
    ]],
    ['across the 25-hour day', at(2025, 10, 25, 22), at(2025, 10, 27, 2), [
      [at(2025, 10, 25, 22), at(2025, 10, 25, 23, 59, 59, 999)],
      [at(2025, 10, 26), at(2025, 10, 26, 23, 59, 59, 999)],
      [at(2025, 10, 27), at(2025, 10, 27, 2)],
    ]],
  ];
  it.each(cases)('%s', (_name, start, end, want) => {
    // Inside this callback `it` is the item and hides the test function of that name.
    const it = item('x', start, end);
    const pieces = DateRangeListByDay._splitAtMidnight(it);
    expect(pieces.map((p) => [p.start, p.end])).toEqual(want);
    for (const p of pieces) {
      // `toBe` asks for the same object, so a piece must point to the item itself and not to a
      // copy.
      expect(p.original).toBe(it);
      expect(p.color).toBe(0xff112233);
    }
  });

  it('refuses an item without an end', () => {
    expect(() => DateRangeListByDay._splitAtMidnight({ startDateTime: at(2025, 5, 1), endDateTime: null })).toThrow(TypeError);
  });

  it('groups pieces by ascending day, keeping the input order within a day', () => {
    // Comes first in the input though it starts last on 30 March, so sorting by start time would
    // show up as a changed order. It also crosses midnight and has no colour.
    const late = item('late', at(2025, 3, 30, 20), at(2025, 3, 31, 1), null);
    const morning = item('morning', at(2025, 3, 30, 8), at(2025, 3, 30, 9));
    const before = item('before', at(2025, 3, 29, 8), at(2025, 3, 29, 9));
    const grouped = DateRangeListByDay.splitAndGroup([late, morning, before]);
    // The keys are the local midnights in milliseconds. A Map iterates in insertion order, so the
    // spread shows that days were added in ascending order, although the earliest item came last.
    expect([...grouped.keys()]).toEqual([at(2025, 3, 29), at(2025, 3, 30), at(2025, 3, 31)].map((d) => d.getTime()));
    expect(grouped.get(at(2025, 3, 30).getTime())?.map((p) => p.original.name)).toEqual(['late', 'morning']);
    // The part after midnight lands under the next day with its own bounds, and the null colour is
    // passed on unchanged.
    expect(grouped.get(at(2025, 3, 31).getTime())?.map((p) => [p.original.name, p.start, p.end, p.color]))
      .toEqual([['late', at(2025, 3, 31), at(2025, 3, 31, 1), null]]);
  });
});
