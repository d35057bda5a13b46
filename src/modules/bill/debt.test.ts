/*
 * Checks the loan arithmetic as pure functions, then the write actions against a store opened
 * inside each test. The actions take no store argument, so each write test opens one first and
 * closes it at its end. A loan is put into the store, changed through an action, and in most
 * checks read back by id, which shows what was stored as well as what was returned. Amounts on the
 * records are decimals, while totals, remainders and entered repayments are whole cents.
 */
import { describe, expect, it } from 'vitest';
import { DebtRecord } from '../../data/bill/debt_record';
import { DebtRepayment } from '../../data/bill/debt_repayment';
import { make, openQueryStore } from '../../data/fixtures/query_store';
import { repayDebt, saveDebt, settleDebt } from './debt_actions';
import { debtAmountFilter, debtTotals, filterCounts, isOverdue, mergeDay, percentText, progressOf, remainingCents, repaymentFor } from './debt_rules';

/**
 * The given fields are spread last, so a test can override the name too; whatever it leaves out
 * keeps the value that `make` gives a new record.
 */
const loan = (fields: Partial<DebtRecord>) => make(DebtRecord, { personName: '张三', ...fields });

describe('loan figures', () => {
  it('totals over every loan and counts each filter', () => {
    // Lent is 1000 + 500 = 150,000 cents, the settled loan included. Pending is 1000 − 300 =
    // 70,000 cents: the settled loan adds nothing, although 400 of it was never repaid.
    const debts = [loan({ isLend: true, amount: 1000, repaidAmount: 300 }), loan({ isLend: true, amount: 500, settled: true, repaidAmount: 100 }), loan({ isLend: false, amount: 200 })];
    expect(debtTotals(debts)).toEqual({ lend: 150_000, borrow: 20_000, pending: 70_000 });
    // The settled loan counts under `settled` and not under `lend`, so two lent loans give a
    // `lend` count of 1.
    expect(filterCounts(debts)).toEqual({ all: 3, lend: 1, borrow: 1, settled: 1 });
    // No direction is passed, so this also expects a new loan to count as lent by default; 9,999
    // cents / 100 rounds to 100.
    expect(Math.round(debtTotals([loan({ amount: 99.99 })]).lend / 100)).toBe(100);
  });

  it('is overdue only when open with a due date strictly before now', () => {
    // A fixed `now` makes the boundary exact: one minute earlier is overdue, the very same instant
    // is not. A settled loan and one without a due date are never overdue.
    const now = new Date(2025, 2, 7, 12);
    expect([
      isOverdue({ settled: false, dueDate: new Date(now.getTime() - 60_000) }, now),
      isOverdue({ settled: false, dueDate: new Date(now) }, now),
      isOverdue({ settled: true, dueDate: new Date(2020, 0, 1) }, now),
      isOverdue({ settled: false, dueDate: null }, now),
    ]).toEqual([true, false, false, false]);
  });

  it('shows progress with one decimal, 0 for an amount of 0', () => {
    // 100 / 300 cents gives 33.3%. An amount of 0 returns early instead of dividing by zero, and
    // 300 / 200 = 1.5 is held at 1.
    expect([percentText(progressOf({ amount: 3, repaidAmount: 1 })), percentText(progressOf({ amount: 0, repaidAmount: 5 })), percentText(progressOf({ amount: 200, repaidAmount: 300 }))]).toEqual(['33.3%', '0.0%', '100.0%']);
    // Unlike the progress, the remainder is not clamped: 20,000 − 30,000 cents stays negative,
    // which is how an overpaid loan is recognised.
    expect(remainingCents({ amount: 200, repaidAmount: 300 })).toBe(-10_000);
  });

  // Extra decimals are cut, not rounded, and text that does not start with a digit is dropped
  // whole. In the last row the thirteenth digit ends the kept text, so the decimals after it go
  // too.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['12a3', '12'],
    ['1234567890123.5', '123456789012'],
  ])('the loan amount field keeps %j as %j', (typed, kept) => {
    expect(debtAmountFilter(typed)).toBe(kept);
  });

  it('keeps the time of day of the value the due-date dialog opened with', () => {
    // Year, month and day come from the first date, the time down to the millisecond from the
    // second.
    expect(mergeDay(new Date(2025, 5, 1), new Date(2025, 2, 7, 15, 20, 5, 9))).toEqual(new Date(2025, 5, 1, 15, 20, 5, 9));
  });

  // With 70,000 cents left, an entry of 80,000 is capped, one of exactly 70,000 passes unchanged,
  // and 0 records nothing. The last loan is overpaid by 100, so even a valid entry finds nothing
  // left.
  it.each([
    [80_000, { amount: 1000, repaidAmount: 300 }, { kind: 'repay', cents: 70_000 }],
    [70_000, { amount: 1000, repaidAmount: 300 }, { kind: 'repay', cents: 70_000 }],
    [100, { amount: 1000, repaidAmount: 300 }, { kind: 'repay', cents: 100 }],
    [0, { amount: 1000, repaidAmount: 300 }, { kind: 'none' }],
    [500, { amount: 200, repaidAmount: 300 }, { kind: 'nothingLeft' }],
  ])('entering %i cents on %j records %j', (cents, d, outcome) => {
    expect(repaymentFor(cents, d)).toEqual(outcome);
  });
});

describe('loan writes', () => {
  it('settles once repayments in cents reach the amount, where doubles would not', async () => {
    const db = await openQueryStore();
    const d = loan({ amount: 1 });
    await db.writeTxn((tx) => tx.debtRecords.put(d));
    // Shows why the sum is kept in cents: as doubles these three repayments stay just below 1 and
    // the loan would never settle, while 70 + 20 + 10 is exactly 100.
    expect(0.7 + 0.2 + 0.1 < 1).toBe(true);
    let cur = d;
    // Each call must receive the loan returned by the one before. `repayDebt` works on a copy, so
    // passing `d` again would start from no repayments and overwrite the earlier one.
    for (const c of [70, 20]) cur = await repayDebt(cur, c, ' 先还 ');
    expect(cur.settled).toBe(false);
    cur = await repayDebt(cur, 10, '');
    const stored = await db.debtRecords.get(d.id);
    expect([stored?.repaidAmount, stored?.settled, stored?.repayments.map((r) => [r.amount, r.remark])]).toEqual([1, true, [[0.7, '先还'], [0.2, '先还'], [0.1, '']]]);
    expect(stored?.settledTime).toBeInstanceOf(Date);
    db.close();
  });

  it('a save leaves repayments, the repaid sum, settlement and phone as they were; settling changes only its two fields', async () => {
    const db = await openQueryStore();
    const when = new Date(2025, 0, 1);
    // The loan starts out settled, with a repayment and a phone number, so that any field the save
    // wrongly reset would show up below.
    const d = loan({ amount: 500, repaidAmount: 100, phone: '123', settled: true, settledTime: when, repayments: [Object.assign(new DebtRepayment(), { amount: 100, remark: '', repayTime: when })], createTime: when });
    await db.writeTxn((tx) => tx.debtRecords.put(d));
    // With `creating` false the creation time must survive. 20,000 cents is stored as 200, the
    // name is trimmed, and a remark of spaces becomes empty.
    await saveDebt(d, { name: ' 李四 ', amountCents: 20_000, isLend: false, remark: '   ', dueDate: null }, false);
    const stored = await db.debtRecords.get(d.id);
    expect([stored?.personName, stored?.amount, stored?.isLend, stored?.remark, stored?.phone, stored?.repaidAmount, stored?.settled, stored?.settledTime, stored?.repayments.length, stored?.createTime]).toEqual(['李四', 200, false, '', '123', 100, true, when, 1, when]);
    // 700 is still owed here. Settling adds no repayment and leaves the repaid sum at 300, so a
    // settled loan need not be a fully repaid one.
    const open = loan({ amount: 1000, repaidAmount: 300 });
    await db.writeTxn((tx) => tx.debtRecords.put(open));
    const settled = await settleDebt(open);
    expect([settled.settled, settled.repaidAmount, settled.repayments.length]).toEqual([true, 300, 0]);
    db.close();
  });
});
