/*
 * Checks the texts and figures that the home cards derive from their records, calling the cards'
 * helper functions directly without rendering a card. Times are measured against one fixed NOW
 * passed to the helpers, so the expected texts do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DebtRecord } from '../data/bill/debt_record';
import { cardAgeText, timeAgoText, vaccineDaysText } from '../modules/baby/BabyHomeCard';
import { budgetBlock, overdueBlock } from '../modules/bill/BillHomeCard';
import { alertExpiryText } from '../modules/goods/StorageHomeCard';
import { habitCardOrder, habitRatio } from '../modules/habit/HabitHomeCard';
import { letterCardText } from '../modules/letter/LetterHomeCard';

/**
 * Months count from 0, so this is 27 December, 10:00 local time; ten hours back is exactly
 * midnight.
 */
const NOW = new Date(2026, 11, 27, 10, 0);
const H = 3_600_000;
/**
 * Negative hours give a moment after NOW.
 */
const before = (hours: number) => new Date(NOW.getTime() - hours * H);

describe('the baby card', () => {
  // 365 days back is the same calendar date a year earlier and still reads as 11 months; the year
  // turns at 366. A birth date in the future reads as 0 months.
  it.each([[400, '1岁1月'], [365, '11个月'], [366, '1岁'], [20, '0个月'], [731, '2岁'], [-5, '0个月']])('born %s days ago reads %s', (days, text) => {
    expect(cardAgeText(before(days * 24), NOW)).toBe(text);
  });

  // 26 December 23:30 is 10.5 hours back and reads in hours although the date has changed; 08:05
  // that day is over 24 hours back and reads as yesterday.
  it.each([
    [before(59 / 3600), '刚刚'], [before(-1), '刚刚'], [before(61 / 60), '1小时前'], [before(0.5), '30分钟前'],
    [new Date(2026, 11, 26, 23, 30), '10小时前'], [new Date(2026, 11, 26, 8, 5), '昨天 08:05'], [new Date(2026, 11, 24, 14, 7), '12/24 14:07'],
  ])('a record at %s reads %s', (t, text) => {
    expect(timeAgoText(t, NOW)).toBe(text);
  });

  // Whole 24-hour spans count, not calendar days: 20 hours back is yesterday's date but still
  // reads as today.
  it.each([[before(20), '今天'], [before(30), '已过期1天'], [before(-49), '2天后'], [null, '今天']])('a vaccination at %s reads %s', (t, text) => {
    expect(vaccineDaysText(t, NOW)).toBe(text);
  });
});

describe('the bill card', () => {
  // Exactly 80% spent shows no block, and neither does a budget of 0; past the budget the share
  // stays at 1.
  it.each([
    [900, 1000, { over: false, amount: 100, share: 0.9 }],
    [800, 1000, null],
    [5000, 0, null],
    [1200, 1000, { over: true, amount: 200, share: 1 }],
  ])('spending %s of %s gives %o', (e, b, want) => {
    expect(budgetBlock(e, b)).toEqual(want);
  });

  it('sums what is still owed on the overdue loans only', () => {
    const debt = (due: Date | null, settled = false, amount = 500, repaid = 120) => Object.assign(new DebtRecord(), { dueDate: due, settled, amount, repaidAmount: repaid });
    // Two loans count: 500 - 120 = 380 and 100 - 0 = 100, together 480. The settled, undated and
    // not yet due ones drop out.
    expect(overdueBlock([debt(before(24)), debt(before(48), false, 100, 0), debt(before(24), true), debt(null), debt(before(-24))], NOW)).toEqual({ count: 2, amount: 480 });
    expect(overdueBlock([debt(null)], NOW)).toBeNull();
  });
});

describe('the goods, habit and letter rows', () => {
  it.each([
    [{ buyExpiredTime: before(30), buyFixTime: null }, '已过期1天'],
    [{ buyExpiredTime: before(10), buyFixTime: null }, '今天过期'],
    [{ buyExpiredTime: before(-10), buyFixTime: null }, '今天到期'],
    [{ buyExpiredTime: null, buyFixTime: before(-50) }, '2天后到期'],
    [{ buyExpiredTime: null, buyFixTime: null }, ''],
  ])('goods %o read "%s"', (s, text) => {
    expect(alertExpiryText(s, NOW)).toBe(text);
  });

  // A total of 0 must give 0 rather than NaN, and the ratio is held between 0 and 1.
  it.each([[3, 8, 0.375], [0, 0, 0], [10, 8, 1], [-1, 4, 0]])('a habit at %s of %s fills %s of its ring', (already, total, ratio) => {
    expect(habitRatio({ alreadyTimes: already, exceptTotalTimes: total })).toBe(ratio);
  });

  it('lists open habits first, then finished ones, each in controller order', () => {
    const h = (id: number, finished: boolean) => ({ id, finished }) as never;
    expect(habitCardOrder([h(1, true), h(2, false), h(3, true), h(4, false)]).map((x: { id: number }) => x.id)).toEqual([2, 4, 1, 3]);
  });

  // The emoji takes two UTF-16 units, the 30th and 31st; a cut at 30 would split it, so it is
  // dropped whole.
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    [`${'a'.repeat(29)}😀tail`, `${'a'.repeat(29)}...`],
  ])('cuts a letter of %#', (text, shown) => {
    expect(letterCardText(text)).toBe(shown);
  });
});
