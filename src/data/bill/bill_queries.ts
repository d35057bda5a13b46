import { EXPENSE, type Bill } from './bill';
import type { BillBudget } from './bill_budget';
import type { DebtRecord } from './debt_record';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { getDb } from '../db';
import { DecimalSum, decimalOf, parseDecimal } from '../decimal_sum';
import { dayWindow, monthWindow } from '../query_bounds';

/** A month's totals; anything but an expense counts as income. */
export interface MonthlyBillSummary {
  expense: number;
  income: number;
}

export async function findBillByDatetimeDb(day: Date): Promise<Bill[]> {
  const { start, end } = dayWindow(day);
  return getDb().bills.filter().createTimeBetween(start, end).findAll();
}

/** From the start of the first day to the end of the last. */
export async function findBillByDatetimeRangeDb(firstDay: Date, lastDay: Date): Promise<Bill[]> {
  return getDb()
    .bills.filter()
    .createTimeBetween(DatePickerUtils.startOfTheDay(firstDay), DatePickerUtils.endOfTheDay(lastDay))
    .findAll();
}

/** The bills of a month (1 to 12), newest first; the month ends just before the next one starts. */
export async function findBillsByMonthDb(year: number, month: number): Promise<Bill[]> {
  const { start, end } = monthWindow(year, month);
  return getDb().bills.filter().createTimeBetween(start, end).sortByCreateTimeDesc().findAll();
}

/** The amount when positive, else the typed text when it reads as a number, else nothing. */
export function billValue(bill: Bill): ReturnType<typeof parseDecimal> {
  if (bill.amount > 0) return decimalOf(bill.amount);
  return parseDecimal(bill.numStr);
}

export async function getMonthlyBillSummaryDb(year: number, month: number): Promise<MonthlyBillSummary> {
  const expense = new DecimalSum();
  const income = new DecimalSum();
  for (const bill of await findBillsByMonthDb(year, month)) {
    const value = billValue(bill);
    if (value) (bill.inOrOut === EXPENSE ? expense : income).add(value);
  }
  return { expense: expense.toNumber(), income: income.toNumber() };
}

export async function findAllBillDb(): Promise<Bill[]> {
  return getDb().bills.where().sortByCreateTimeDesc().findAll();
}

export async function findBillByIdDb(id: number): Promise<Bill | null> {
  return getDb().bills.get(id);
}

/** `yearMonth` as "2025-03". */
export async function findBillBudgetByMonthDb(yearMonth: string): Promise<BillBudget | null> {
  return getDb().billBudgets.filter().yearMonthEqualTo(yearMonth).findFirst();
}

export async function findUnsettledDebtRecordDb(): Promise<DebtRecord[]> {
  return getDb().debtRecords.filter().settledEqualTo(false).sortByCreateTimeDesc().findAll();
}

export async function findAllDebtRecordDb(): Promise<DebtRecord[]> {
  return getDb().debtRecords.where().sortByCreateTimeDesc().findAll();
}

export async function findDebtRecordByIdDb(id: number): Promise<DebtRecord | null> {
  return getDb().debtRecords.get(id);
}
