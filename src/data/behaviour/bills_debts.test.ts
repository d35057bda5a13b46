/*
 * Checks bills, month budgets and debts once they have been through the store. Some cases write a
 * record without certain properties and read it back with the current schema, others fill a fresh
 * store in one write transaction and query it, and the last calls the codec directly. New records
 * get ids from 1 in the order they are put, and the expected id lists depend on that.
 */
import { describe, expect, it } from 'vitest';
import { Bill, BillSchema } from '../bill/bill';
import { BillBudget, BillBudgetSchema } from '../bill/bill_budget';
import { DebtRecord, DebtRecordSchema } from '../bill/debt_record';
import { DebtRepayment, DebtRepaymentSchema } from '../bill/debt_repayment';
import { openAppTestStore, readOlder } from '../fixtures/open_store';
import { codecFunctions } from '../../store/codec';
import { freshLayouts } from '../../store/layout';
import { MIN_INT64 } from '../../store/schema_model';

const at = (ms: number) => new Date(ms);
/**
 * The amount doubles as the repayment time in milliseconds, so comparing whole repayments checks a
 * distinct date as well.
 */
const repayment = (amount: number, remark: string) => Object.assign(new DebtRepayment(), { amount, remark, repayTime: at(amount) });

describe('bills and budgets', () => {
  it('read NaN amounts and -2^63 counts when stored without them', async () => {
    // The 12.5 set before writing must not come back: a number that was not stored reads as NaN
    // here, not as 0 or the value in memory.
    expect(await readOlder(BillSchema, Object.assign(new Bill(), { amount: 12.5 }))).toEqual({
      id: 1, amount: NaN, category: '', color: null, contentDesc: '', costChannel: '', createTime: at(0), inOrOut: '', num: MIN_INT64, numStr: '', type: '',
    });
    expect(await readOlder(BillBudgetSchema, Object.assign(new BillBudget(), { monthlyBudget: 3000, yearMonth: '2024-03' }))).toEqual({
      id: 1, monthlyBudget: NaN, yearMonth: '', createTime: at(0),
    });
  });

  it('find a month budget by the whole key', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(() => s.billBudgets.putAll(['2024-3', '2024-03', '2024-031', '2024-03'].map((yearMonth) => Object.assign(new BillBudget(), { yearMonth }))));
    // Ids 2 and 4 hold '2024-03'. A prefix match would also return id 3 ('2024-031'), and
    // comparing year and month as numbers would return id 1 ('2024-3').
    expect((await s.billBudgets.filter().yearMonthEqualTo('2024-03').findAll()).map((b) => b.id)).toEqual([2, 4]);
    expect((await s.billBudgets.filter().yearMonthEqualTo('2024-03').findFirst())?.id).toBe(2);
    s.close();
  });
});

describe('debts', () => {
  it('read as borrowed with no repayments when stored without them', async () => {
    const old = (await readOlder(DebtRecordSchema, Object.assign(new DebtRecord(), { repayments: [repayment(1, 'a')] }), { DebtRecord: ['isLend', 'repayments'] })) as DebtRecord;
    expect([old.isLend, old.repayments]).toEqual([false, []]);
  });

  it('keep repayments in order and read each absent one as its own default', async () => {
    const s = await openAppTestStore();
    const list = [repayment(3, '最早'), null, repayment(1, '后来'), null] as DebtRepayment[];
    await s.writeTxn(() => s.debtRecords.put(Object.assign(new DebtRecord(), { repayments: list })));
    const back = (await s.debtRecords.get(1))!.repayments;
    expect(back).toEqual([repayment(3, '最早'), new DebtRepayment(), repayment(1, '后来'), new DebtRepayment()]);
    // toEqual would also pass if both gaps shared one default object, and then editing one
    // repayment would change the other.
    expect(back[1]).not.toBe(back[3]);
    s.close();
  });

  it('list open debts newest first', async () => {
    const s = await openAppTestStore();
    const rows: [boolean, number][] = [[false, 1], [true, 3], [false, 2], [false, 2]];
    await s.writeTxn(() => s.debtRecords.putAll(rows.map(([settled, t]) => Object.assign(new DebtRecord(), { settled, createTime: at(t) }))));
    // Id 2 has the latest time but is settled, so it drops out. Ids 3 and 4 tie at 2 ms and stay
    // in ascending id order even though the sort is descending.
    expect((await s.debtRecords.filter().settledEqualTo(false).sortByCreateTimeDesc().findAll()).map((d) => d.id)).toEqual([3, 4, 1]);
    s.close();
  });

  it('need the repayment offsets to size a debt, even with no repayments', () => {
    const layouts = freshLayouts([DebtRecordSchema, DebtRepaymentSchema]);
    const own = layouts.get('DebtRecord')!;
    const codec = codecFunctions(DebtRecordSchema);
    // An empty offsets map makes sizing throw an error that names the missing embedded type,
    // although this record has no repayment to measure.
    expect(() => codec.estimateSize(new DebtRecord(), own, new Map())).toThrow(/DebtRepayment/);
    expect(codec.estimateSize(new DebtRecord(), own, new Map([['DebtRepayment', layouts.get('DebtRepayment')!]]))).toBeGreaterThan(own.staticSize);
  });
});
