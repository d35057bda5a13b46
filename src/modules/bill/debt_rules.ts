import type { DebtRecord } from '../../data/bill/debt_record';
import { centsOfDouble, type Cents } from './money';
import { amountPrefix } from '../../utils/amount_text';

export const LEND_COLOR = 0xffff9800;
export const BORROW_COLOR = 0xff2196f3;
export const SETTLED_COLOR = 0xff4caf50;
export const OPEN_COLOR = 0xff7766e7;
export const directionColor = (d: Pick<DebtRecord, 'isLend'>) => (d.isLend ? LEND_COLOR : BORROW_COLOR);

/** amount − repaid, in cents; negative only after an edit lowered the amount below what was repaid. */
export const remainingCents = (d: Pick<DebtRecord, 'amount' | 'repaidAmount'>): Cents => centsOfDouble(d.amount) - centsOfDouble(d.repaidAmount);

/** repaid ÷ amount, 0 to 1; 0 for an amount of 0 or less. */
export function progressOf(d: Pick<DebtRecord, 'amount' | 'repaidAmount'>): number {
  const a = centsOfDouble(d.amount);
  if (a <= 0) return 0;
  return Math.min(1, Math.max(0, centsOfDouble(d.repaidAmount) / a));
}
export const percentText = (p: number) => `${(p * 100).toFixed(1)}%`;

export type DebtFilter = 'all' | 'lend' | 'borrow' | 'settled';
export const FILTERS: readonly { key: DebtFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'lend', label: '借出' },
  { key: 'borrow', label: '借入' },
  { key: 'settled', label: '已结清' },
];

const passes = (f: DebtFilter, d: DebtRecord) => (f === 'all' ? true : f === 'lend' ? d.isLend && !d.settled : f === 'borrow' ? !d.isLend && !d.settled : d.settled);
export const filterDebts = (debts: readonly DebtRecord[], f: DebtFilter) => debts.filter((d) => passes(f, d));
export const filterCounts = (debts: readonly DebtRecord[]) => Object.fromEntries(FILTERS.map((x) => [x.key, filterDebts(debts, x.key).length])) as Record<DebtFilter, number>;

/** The overview over every loan: lent and borrowed (settled ones included), and what lent, open loans still owe. */
export function debtTotals(debts: readonly DebtRecord[]): { lend: Cents; borrow: Cents; pending: Cents } {
  let lend = 0;
  let borrow = 0;
  let pending = 0;
  for (const d of debts) {
    if (d.isLend) lend += centsOfDouble(d.amount);
    else borrow += centsOfDouble(d.amount);
    if (d.isLend && !d.settled) pending += remainingCents(d);
  }
  return { lend, borrow, pending };
}

/** Overdue: open, with a due date strictly before now. */
export const isOverdue = (d: Pick<DebtRecord, 'settled' | 'dueDate'>, now: Date) => !d.settled && d.dueDate !== null && d.dueDate.getTime() < now.getTime();

/** The picked day with the time of day of the value the dialog opened with. */
export const mergeDay = (picked: Date, initial: Date) => new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), initial.getHours(), initial.getMinutes(), initial.getSeconds(), initial.getMilliseconds());

/** The loan amount field: a leading digit first, a point, two decimals; at most 12 integer digits. */
export const debtAmountFilter = (text: string) => amountPrefix(text, true);

export type RepaymentOutcome = { kind: 'none' } | { kind: 'nothingLeft' } | { kind: 'repay'; cents: Cents };

/** What 确认 records: nothing for 0 or less, nothing when nothing remains, else the entry capped at what remains. */
export function repaymentFor(enteredCents: Cents, d: Pick<DebtRecord, 'amount' | 'repaidAmount'>): RepaymentOutcome {
  if (enteredCents <= 0) return { kind: 'none' };
  const left = remainingCents(d);
  if (left <= 0) return { kind: 'nothingLeft' };
  return { kind: 'repay', cents: Math.min(enteredCents, left) };
}
