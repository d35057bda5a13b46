/*
 * Runs the bill queries against one seeded store. The rows sit on the edges of days and months, so
 * a bound that is off by a millisecond changes the ids found. No test writes after the setup, so
 * they share the store and can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Bill } from './bill';
import { BillBudget } from './bill_budget';
import type { AppStore } from '../schemas';
import * as q from '../queries';
import { parseDecimal } from '../decimal_sum';
import { ids, make, openQueryStore } from '../fixtures/query_store';

/**
 * Takes months from 1 to 12, while Date counts them from 0.
 */
const t = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
const bill = (createTime: Date, inOrOut: string, amount: number, numStr = '0.0') => make(Bill, { createTime, inOrOut, amount, numStr });

let db: AppStore;
beforeAll(async () => {
  db = await openQueryStore();
  await db.writeTxn(() =>
    db.bills.putAll([
      bill(t(2025, 3, 31, 23, 59, 59, 500), '支出', 10), // 1 the month's last second
      bill(t(2025, 3, 1), '支出', 0, '12.5'), // 2
      bill(t(2025, 3, 15), '支出', 0, 'abc'), // 3
      bill(t(2025, 3, 15, 12), '', 0.1), // 4 empty direction counts as income
      bill(t(2025, 3, 16), '收入', 0.2), // 5
      bill(t(2025, 4, 1), '支出', 99), // 6 the next month's start
      bill(t(2024, 2, 29, 23, 59, 59, 999), '支出', 7), // 7 leap day's last instant
      bill(t(2024, 12, 31, 23, 59, 59, 999), '收入', 3), // 8
    ]),
  );
  // Two budgets share a month on purpose, as the store accepts duplicates.
  await db.writeTxn(() => db.billBudgets.putAll([make(BillBudget, { yearMonth: '2025-03', monthlyBudget: 1 }), make(BillBudget, { yearMonth: '2025-03', monthlyBudget: 2 })]));
});
afterAll(() => db.close());

describe('bill queries', () => {
  it.each([
    ['March, to its last millisecond, newest first', () => q.findBillsByMonthDb(2025, 3), [1, 5, 4, 3, 2]],
    ['February of a leap year', () => q.findBillsByMonthDb(2024, 2), [7]],
    ['December', () => q.findBillsByMonthDb(2024, 12), [8]],
    ['one day', () => q.findBillByDatetimeDb(t(2025, 3, 15, 20)), [3, 4]],
    ['a range of the same day twice is that day', () => q.findBillByDatetimeRangeDb(t(2025, 3, 31, 8), t(2025, 3, 31, 8)), [1]],
    ['a range of days', () => q.findBillByDatetimeRangeDb(t(2025, 3, 16, 9), t(2025, 4, 1, 9)), [1, 5, 6]],
  ])('%s', async (_name, run, expected) => {
    // The month queries give newest first; the day and range queries do not sort by time, so bill
    // 1 precedes 5 despite being later.
    expect(ids(await run())).toEqual(expected);
  });

  it('sums a month exactly: amount, else the typed text, else nothing', async () => {
    // Expense is 10 + 12.5, with 'abc' adding nothing. Income is 0.1 + 0.2, which plain doubles
    // would make 0.30000000000000004.
    expect(await q.getMonthlyBillSummaryDb(2025, 3)).toEqual({ expense: 22.5, income: 0.3 });
    expect(await q.getMonthlyBillSummaryDb(2025, 5)).toEqual({ expense: 0, income: 0 });
  });

  it('finds the first budget of a month', async () => {
    expect((await q.findBillBudgetByMonthDb('2025-03'))?.monthlyBudget).toBe(1);
    // The key is compared as text, so a month without its leading zero finds nothing.
    expect(await q.findBillBudgetByMonthDb('2025-3')).toBeNull();
  });

  it.each([
    ['12.5', '12.5'],
    [' 3 ', '3'],
    ['.5', '0.5'],
    ['1e3', '1000'],
    ['-2.25', '-2.25'],
    ['abc', null],
    ['', null],
    ['.', null],
    ['12abc', null],
  ])('reads %j as %s', (text, expected) => {
    const d = parseDecimal(text);
    // Undoes the scaling: '-2.25' is held as -225 units at scale 2, and -225 / 10 ** 2 gives
    // -2.25.
    expect(d === null ? null : String(Number(d.units) / 10 ** d.scale)).toBe(expected);
  });
});
