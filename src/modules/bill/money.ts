import type { Bill } from '../../data/bill/bill';
import { EXPENSE } from '../../data/bill/bill';
import { billValue } from '../../data/bill/bill_queries';
import type { Scaled } from '../../data/decimal_sum';
import { amountPrefix } from '../../utils/amount_text';

/** Money on the bill pages is whole cents: sums and comparisons never drift as doubles do. */
export type Cents = number;

/** A decimal value as cents, half away from zero past the second decimal. */
export function scaledToCents(v: Scaled): Cents {
  let units = v.units;
  if (v.scale <= 2) units *= 10n ** BigInt(2 - v.scale);
  else {
    const div = 10n ** BigInt(v.scale - 2);
    const neg = units < 0n;
    const abs = neg ? -units : units;
    units = (abs + div / 2n) / div;
    if (neg) units = -units;
  }
  return Number(units);
}

export const centsOfDouble = (x: number): Cents => Math.round(x * 100);

/** A bill's amount: `amount` when above 0, else `numStr` read as a decimal, else 0 (the stored-data rule). */
export function billCents(bill: Pick<Bill, 'amount' | 'numStr'>): Cents {
  const v = billValue(bill as Bill);
  return v ? scaledToCents(v) : 0;
}

export const isExpense = (bill: Pick<Bill, 'inOrOut'>) => bill.inOrOut === EXPENSE;

/** What an amount field keeps of typed or pasted text: up to 12 digits, a point, two decimals. */
export const amountFilter = (text: string) => amountPrefix(text);

/** Typed amount text as cents; empty, a lone point or no digits is 0. */
export function centsOfText(text: string): Cents {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return 0;
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** "12.50": two decimals from cents. */
export function fixed2(c: Cents): string {
  const sign = c < 0 ? '-' : '';
  const a = Math.abs(c);
  return `${sign}${Math.trunc(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The figures' text: 1.2万 from ten thousand up, a whole number without decimals, else two decimals. */
export function formatAmount(c: Cents): string {
  if (c >= 1_000_000) return `${(c / 1_000_000).toFixed(1)}万`;
  if (c % 100 === 0) return String(c / 100);
  return fixed2(c);
}

/** A stored budget offered for editing, exactly, without trailing zeros; nothing when there is none. */
export function budgetPrefill(budget: number): string {
  if (!(budget > 0)) return '';
  const t = fixed2(centsOfDouble(budget));
  return t.replace(/\.?0+$/, '');
}
