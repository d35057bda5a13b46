/*
 * Tests the calendar helpers, the period statistics and the bar chart option of bill_stats_rules.
 * The dates and the current time are passed in as fixed local values, so results do not depend on
 * the day the tests run. Preferences are bound to in-memory stores because ranking looks up
 * category labels, which also reads the user's lists.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { Bill } from '../../data/bill/bill';
import { bindPreferences, initSP } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { barChartOption, billStats, dayCardHeader, formatShort, loadedMonth, rowsForMonth, shareText, statsRange } from './bill_stats_rules';

/**
 * The amount is in yuan while the expected sums are in cents. Several cases leave it at 0 and give
 * the value in numStr instead.
 */
const bill = (t: Date, amount: number, inOrOut = '支出', category = '', numStr = '0.0') => Object.assign(new Bill(), { createTime: t, amount, inOrOut, category, numStr });

// The category lookups read the user's lists from the preferences.
beforeEach(async () => {
  // New stores for each test keep custom categories from leaking between them; they must be bound
  // before initSP runs.
  bindPreferences(() => openWebPreferences(new MemoryStorage(), new IDBFactory(), []));
  await initSP();
});

describe('the bill calendar', () => {
  it.each([
    [2021, 2, 4],
    [2021, 8, 6],
    [2024, 3, 5],
  ])('%i-%i has %i week rows', (y, m, rows) => {
    // February 2021 starts on a Monday, so (1 + 28 - 1) / 7 gives 4 rows; August 2021 starts on a
    // Sunday, so (7 + 31 - 1) / 7 rounds up to 6.
    expect(rowsForMonth(y, m)).toBe(rows);
  });

  it.each([
    [1_234_500, '1.2w'],
    [155_000, '1.6k'],
    [999_900, '10.0k'],
    [99_960, '1000'],
    [4500, '45'],
  ])('shortens %i cents to %s', (c, text) => {
    // The unit is chosen before rounding: 9999 yuan is still under 10000 and gives 10.0k, and
    // 999.6 is under 1000 and gives a plain 1000.
    expect(formatShort(c)).toBe(text);
  });

  it('cards a day with its count and whole sums, or says it has none', () => {
    const day = new Date(2025, 2, 5);
    expect(dayCardHeader(day, [])).toEqual({ empty: true, text: '3月5日 暂无记录' });
    // 借出 counts as income on the card: 2000 + 12.5 = 2012.5, which rounds to 2013. Month index 2
    // is March.
    expect(dayCardHeader(day, [bill(day, 45), bill(day, 2000, '收入'), bill(day, 0, '借出', '', '12.5')])).toEqual({ empty: false, date: '3月5日', count: '3笔', expense: '45', income: '2013' });
    const m = loadedMonth(2025, 3, [bill(new Date(2025, 2, 5, 9), 0, '支出', '', '12.5'), bill(new Date(2025, 2, 5, 8), 1)]);
    expect([m.key, m.byDay.get(5)?.length, m.sums]).toEqual(['2025-03', 2, { expense: 1350, income: 0 }]);
  });
});

describe('the bill statistics', () => {
  const now = new Date(2025, 2, 16, 10);

  it('ranges from six calendar days back, the 1st or 1 January, to the end of today', () => {
    // Today is one of the seven days, so the 16th reaches back to the 10th.
    expect(statsRange(0, now)).toEqual({ start: new Date(2025, 2, 10), end: new Date(2025, 2, 16, 23, 59, 59, 999) });
    expect(statsRange(1, now).start).toEqual(new Date(2025, 2, 1));
    expect(statsRange(2, now).start).toEqual(new Date(2025, 0, 1));
    expect(statsRange(1, new Date(2025, 2, 1, 0, 0)).start).toEqual(new Date(2025, 2, 1));
  });

  it('buckets 近7天 from the start day, 本月 to today and 本年 into twelve months', () => {
    // 19 March 2025 is a Wednesday, so the range starts on Thursday the 13th and the labels follow
    // the dates, not a fixed Monday start.
    expect(billStats(0, [], new Date(2025, 2, 19)).labels).toEqual(['周四', '周五', '周六', '周日', '周一', '周二', '周三']);
    expect(billStats(1, [], now).labels).toHaveLength(16);
    expect(billStats(1, [], new Date(2025, 2, 1)).labels).toEqual(['1']);
    expect(billStats(2, [], now).labels).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
  });

  it('averages over the non-empty buckets in cents, counts only 支出 and 收入, and ranks with ties in first order', () => {
    // An empty category falls under 'other' or 'other_income' by direction, and the 借出 bill is
    // skipped entirely.
    const s = billStats(0, [
      bill(new Date(2025, 2, 11), 100, '支出', 'food'),
      bill(new Date(2025, 2, 12), 200, '支出', ''),
      bill(new Date(2025, 2, 13), 100, '支出', 'transport'),
      bill(new Date(2025, 2, 13), 0.1, '收入', ''),
      bill(new Date(2025, 2, 14), 0.2, '收入', 'salary'),
      bill(new Date(2025, 2, 14), 999, '借出', 'food'),
    ], now);
    // Expenses fill three days, so 40000 / 3 rounds to 13333; income fills two, so 30 / 2 is 15.
    // Summing in cents keeps 0.1 + 0.2 exact.
    expect([s.totalExpense, s.avgExpense, s.totalIncome, s.avgIncome]).toEqual([40_000, 13_333, 30, 15]);
    expect(s.expenseRank.map((r) => [r.key, r.amount, shareText(r.share)])).toEqual([
      ['other', 20_000, '50.0%'],
      ['food', 10_000, '25.0%'],
      ['transport', 10_000, '25.0%'],
    ]);
    expect(s.incomeRank.map((r) => [r.label, r.amount])).toEqual([['工资', 20], ['其他收入', 10]]);
    expect(billStats(0, [], now)).toMatchObject({ avgExpense: 0, expenseRank: [], totalIncome: 0 });
  });

  it.each([
    [7, 8, null, 16, [0, 1, 2, 3, 4, 5, 6]],
    [15, 6, null, 16, Array.from({ length: 15 }, (_, i) => i)],
    [16, 8, 768, 12, [0, 3, 6, 9, 12, 15]],
  ])('with %i buckets the bars are %i wide, the chart %s px, groups %i apart, labels at %j', (count, barWidth, width, spacing, labelled) => {
    const labels = Array.from({ length: count }, (_, i) => String(i + 1));
    // A single bar of 90000 cents is 900 yuan, which gives the axis top 900 * 1.15 and grid steps
    // of 900 / 3 = 300.
    const built = barChartOption(labels, labels.map(() => 0), labels.map((_, i) => (i === 0 ? 90_000 : 0)));
    expect([built.barWidth, built.width, built.groupSpacing]).toEqual([barWidth, width, spacing]);
    // Sixteen buckets switch to the scrolling layout, 16 * 48 = 768 px wide, where only every
    // third label is shown.
    const interval = built.option.xAxis.axisLabel.interval;
    expect(labels.map((_, i) => i).filter((i) => interval(i))).toEqual(labelled);
    expect([built.option.yAxis.max, built.option.yAxis.interval]).toEqual([900 * 1.15, 300]);
  });

  it('gives an empty chart a y axis to 100 with lines every 50', () => {
    // With no amounts the usual formula would give an axis top and a step of 0, so fixed values
    // are used.
    const built = barChartOption(['1'], [0], [0]);
    expect([built.option.yAxis.max, built.option.yAxis.interval]).toEqual([100, 50]);
  });
});
