/*
 * Checks the greeting, the date line and the lunar day names at the edges of their ranges. The
 * expected strings are written out whole, so spacing and missing leading zeros count as well. The
 * lunar calendar is loaded once up front, because the conversions are then called synchronously.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getDateLine, getGreeting } from './greeting';
import { lunarDayName, lunarText } from '../../utils/lunar_text';
import { loadLunar } from '../../utils/lunar_lib';

// The app loads the lunar calendar before it converts; so do these tests.
beforeAll(() => loadLunar());

describe('the greeting follows the local hour', () => {
  it.each([
    ['00:00', '夜深了'],
    ['05:59', '夜深了'],
    ['06:00', '早上好'],
    ['08:59', '早上好'],
    ['09:00', '上午好'],
    ['11:59', '上午好'],
    ['12:00', '中午好'],
    ['13:59', '中午好'],
    ['14:00', '下午好'],
    ['17:59', '下午好'],
    ['18:00', '晚上好'],
    ['23:59', '晚上好'],
  ])('at %s it says %s', (hm, greeting) => {
    // '05:59' gives 5 and 59. With 59 seconds added it is the last second before six, which must
    // still read 夜深了.
    const [h, m] = hm.split(':').map(Number);
    expect(getGreeting(new Date(2025, 2, 7, h, m, 59))).toBe(greeting);
  });
});

describe('the date line joins the solar and the lunar day with two spaces', () => {
  it.each([
    ['a Friday', new Date(2025, 2, 7, 10), '3月7日 周五  二月初八'],
    ['a Sunday', new Date(2025, 2, 9, 23, 59), '3月9日 周日  二月初十'],
    ['a Monday on lunar day 20 of a leap month', new Date(2023, 3, 10, 0, 0), '4月10日 周一  闰二月二十'],
    ['a two-digit month in the twelfth lunar month', new Date(2025, 0, 20), '1月20日 周一  腊月廿一'],
    ['the last lunar day of a month', new Date(2025, 1, 27), '2月27日 周四  正月三十'],
  ])('on %s', (_label, date, line) => {
    expect(getDateLine(date)).toBe(line);
  });

  it('ends in the two spaces when the lunar conversion yields no sensible day', () => {
    // The earliest time a Date can hold. It is still valid, so the solar part has real digits, and
    // only the lunar part is empty.
    const farPast = new Date(-8.64e15);
    expect(lunarText(farPast)).toBe('');
    expect(getDateLine(farPast)).toMatch(/^\d+月\d+日 周[一二三四五六日] {2}$/);
  });

  it('gives no lunar text when the conversion throws', () => {
    // An invalid Date must give '' here rather than let the exception reach the caller.
    expect(lunarText(new Date(NaN))).toBe('');
  });
});

describe('lunar day names', () => {
  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [30, '三十'],
    [0, ''],
    [31, ''],
    [1.5, ''],
  ])('day %s is %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name);
  });
});
