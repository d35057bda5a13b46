import type { Bill } from '../../data/bill/bill';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { billCents, isExpense, type Cents } from './money';

export interface BillDay {
  key: string;
  bills: Bill[];
  expense: Cents;
  income: Cents;
}

/** Bills by day in the list's order (newest first), with each day's sums in cents. */
export function groupBillsByDay(bills: readonly Bill[]): BillDay[] {
  const days = new Map<string, BillDay>();
  for (const b of bills) {
    const key = formatTimeYMD(b.createTime);
    let day = days.get(key);
    if (!day) days.set(key, (day = { key, bills: [], expense: 0, income: 0 }));
    day.bills.push(b);
    const c = billCents(b);
    if (isExpense(b)) day.expense += c;
    else day.income += c;
  }
  return [...days.values()];
}

/** The hub's figures from the month's totals and budget (doubles as stored), in cents. */
export function hubFigures(expense: number, income: number, budget: number) {
  const e = Math.round(expense * 100);
  const i = Math.round(income * 100);
  const b = Math.round(budget * 100);
  const hasBudget = b > 0;
  const over = hasBudget && e > b;
  return { expense: e, income: i, budget: b, hasBudget, over, left: Math.abs(b - e), progress: hasBudget ? Math.min(1, Math.max(0, e / b)) : 0 };
}
