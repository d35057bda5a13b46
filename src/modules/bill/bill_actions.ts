import { homeController } from '../../controller/home_controller_setup';
import { Bill, EXPENSE, INCOME } from '../../data/bill/bill';
import { BillBudget } from '../../data/bill/bill_budget';
import { whenDbOpen } from '../../data/db';
import { findBillBudgetByMonthDb, findBillByIdDb } from '../../data/queries';
import { delBillDb, insertBillBudgetDb, insertBillDb } from '../../data/writes';
import { getCategoryByKey } from './bill_category';
import { centsOfText } from './money';
import { parseRecordId } from '../../utils/record_id';

const SETTLE_MS = 200;

/** The three updates every bill write is followed by, 200 ms later (a timer that outlives the page). */
export function refreshBillsLater(): void {
  setTimeout(() => {
    const c = homeController();
    c.updateAllBills();
    c.updateBillSummary();
    c.updateTodayBills();
  }, SETTLE_MS);
}

export interface BillForm {
  amountText: string;
  isIncome: boolean;
  category: string;
  channel: string;
  remark: string;
  time: Date;
}

/** The bill's fields from the form, in the stored order; null when the amount is not above 0. */
export function billFields(form: BillForm): Pick<Bill, 'amount' | 'numStr' | 'num' | 'inOrOut' | 'category' | 'type' | 'costChannel' | 'contentDesc' | 'createTime'> | null {
  const cents = centsOfText(form.amountText);
  if (cents <= 0) return null;
  return {
    amount: cents / 100,
    numStr: form.amountText.trim(),
    num: Math.trunc(cents / 100),
    inOrOut: form.isIncome ? INCOME : EXPENSE,
    category: form.category,
    type: getCategoryByKey(form.category).label,
    costChannel: form.channel,
    contentDesc: form.remark.trim(),
    createTime: form.time,
  };
}

/** The form of a stored bill. */
export function formOf(bill: Bill): BillForm {
  const amountText = bill.amount > 0 ? bill.amount.toFixed(2) : bill.numStr;
  return {
    amountText: amountText === '0.0' ? '' : amountText,
    isIncome: bill.inOrOut === INCOME,
    category: bill.category === '' ? 'other' : bill.category,
    channel: bill.costChannel,
    remark: bill.contentDesc,
    time: bill.createTime,
  };
}

export async function loadBill(idText: string): Promise<Bill | null> {
  const id = parseRecordId(idText);
  if (id === null) return null;
  await whenDbOpen();
  return findBillByIdDb(id);
}

/** Writes the bill (a copy: a failed write leaves the page's bill as it was) and schedules the refresh. */
export async function saveBill(bill: Bill, fields: NonNullable<ReturnType<typeof billFields>>): Promise<void> {
  await whenDbOpen();
  const draft = Object.assign(new Bill(), bill, fields);
  await insertBillDb(draft);
  Object.assign(bill, draft);
  refreshBillsLater();
}

export async function deleteBill(id: number): Promise<void> {
  await whenDbOpen();
  await delBillDb(id);
  refreshBillsLater();
}

/** The list's swipe delete: resolves once deleted and at least 200 ms after it started, then refreshes. */
export async function deleteBillFromList(id: number): Promise<void> {
  const started = Date.now();
  await whenDbOpen();
  await delBillDb(id);
  await new Promise((r) => setTimeout(r, Math.max(0, SETTLE_MS - (Date.now() - started))));
  const c = homeController();
  c.updateAllBills();
  c.updateBillSummary();
  c.updateTodayBills();
}

const two = (n: number) => String(n).padStart(2, '0');
export const monthKey = (t: Date) => `${t.getFullYear()}-${two(t.getMonth() + 1)}`;

/** Sets a month's budget: its one record updated (keeping its createTime) or a new one made. */
export async function setMonthBudget(key: string, cents: number): Promise<void> {
  await whenDbOpen();
  const budget = (await findBillBudgetByMonthDb(key)) ?? Object.assign(new BillBudget(), { createTime: new Date() });
  budget.monthlyBudget = cents / 100;
  budget.yearMonth = key;
  await insertBillBudgetDb(budget);
  homeController().updateBillSummary();
}
