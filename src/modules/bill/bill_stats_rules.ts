import type { Bill } from '../../data/bill/bill';
import { EXPENSE, INCOME } from '../../data/bill/bill';
import { getCategoryByKey } from './bill_category';
import { billCents, isExpense, type Cents } from './money';

const two = (n: number) => String(n).padStart(2, '0');
export const monthKeyOf = (y: number, m: number) => `${y}-${two(m)}`;

/** Week rows of a month (`m` 1–12), Monday first: 4 to 6. */
export function rowsForMonth(y: number, m: number): number {
  const iso = ((new Date(y, m - 1, 1).getDay() + 6) % 7) + 1;
  const days = new Date(y, m, 0).getDate();
  return Math.ceil((iso + days - 1) / 7);
}

/** The month `offset` months from (y, m), rolling the year. */
export function shiftMonth(y: number, m: number, offset: number): { y: number; m: number } {
  const d = new Date(y, m - 1 + offset, 1);
  return { y: d.getFullYear(), m: d.getMonth() + 1 };
}

/** "1.2w", "1.6k", or a whole number, from cents. */
export function formatShort(c: Cents): string {
  const x = c / 100;
  if (x >= 10000) return `${(x / 10000).toFixed(1)}w`;
  if (x >= 1000) return `${(x / 1000).toFixed(1)}k`;
  return String(Math.round(x));
}

export interface DaySums {
  expense: Cents;
  income: Cents;
}

/** Sums by direction; here every bill that is not an expense is income. */
export function daySums(bills: readonly Bill[]): DaySums {
  let expense = 0;
  let income = 0;
  for (const b of bills) {
    if (isExpense(b)) expense += billCents(b);
    else income += billCents(b);
  }
  return { expense, income };
}

export interface LoadedMonth {
  key: string;
  byDay: Map<number, Bill[]>;
  sums: DaySums;
}

/** A month's bills by day of the month, in the query's order, with the month's sums. */
export function loadedMonth(y: number, m: number, bills: readonly Bill[]): LoadedMonth {
  const byDay = new Map<number, Bill[]>();
  for (const b of bills) {
    const d = b.createTime.getDate();
    const list = byDay.get(d);
    if (list) list.push(b);
    else byDay.set(d, [b]);
  }
  return { key: monthKeyOf(y, m), byDay, sums: daySums(bills) };
}

/** The selected day's card header: "3月5日 暂无记录", or the date, "N笔" and whole-number sums. */
export function dayCardHeader(day: Date, bills: readonly Bill[]): { empty: true; text: string } | { empty: false; date: string; count: string; expense: string | null; income: string | null } {
  const date = `${day.getMonth() + 1}月${day.getDate()}日`;
  if (bills.length === 0) return { empty: true, text: `${date} 暂无记录` };
  const s = daySums(bills);
  return { empty: false, date, count: `${bills.length}笔`, expense: s.expense > 0 ? String(Math.round(s.expense / 100)) : null, income: s.income > 0 ? String(Math.round(s.income / 100)) : null };
}

export type Period = 0 | 1 | 2;
export const PERIODS = ['近7天', '本月', '本年'] as const;
const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

/** The period's range: 00:00 of six calendar days back, the 1st, or 1 January, to the end of today. */
export function statsRange(period: Period, now: Date): { start: Date; end: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const end = new Date(y, m, d + 1, 0, 0, 0, -1);
  if (period === 1) return { start: new Date(y, m, 1), end };
  if (period === 2) return { start: new Date(y, 0, 1), end };
  return { start: new Date(y, m, d - 6), end };
}

export interface CategoryStat {
  key: string;
  emoji: string;
  label: string;
  color: number;
  amount: Cents;
  share: number;
}

export interface BillStats {
  labels: string[];
  expense: Cents[];
  income: Cents[];
  totalExpense: Cents;
  totalIncome: Cents;
  avgExpense: Cents;
  avgIncome: Cents;
  expenseRank: CategoryStat[];
  incomeRank: CategoryStat[];
}

function rank(sums: Map<string, Cents>, total: Cents): CategoryStat[] {
  const list = [...sums].map(([key, amount]) => {
    const c = getCategoryByKey(key);
    return { key, emoji: c.emoji, label: c.label, color: c.color, amount, share: total > 0 ? amount / total : 0 };
  });
  // Array.prototype.sort is stable: equal amounts keep their first appearance.
  return list.sort((a, b) => b.amount - a.amount);
}

/**
 * Buckets, totals, averages over the non-empty buckets and both rankings, in one pass over the period's bills.
 * Only "支出" and "收入" count here; the days are calendar days.
 */
export function billStats(period: Period, bills: readonly Bill[], now: Date): BillStats {
  const { start } = statsRange(period, now);
  let labels: string[];
  let bucketOf: (t: Date) => number;
  if (period === 2) {
    labels = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
    bucketOf = (t) => (t.getFullYear() === start.getFullYear() ? t.getMonth() : -1);
  } else {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const days: Date[] = [];
    for (let i = 0; ; i++) {
      const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      if (d > today) break;
      days.push(d);
    }
    labels = days.map((d) => (period === 0 ? `周${WEEK[(d.getDay() + 6) % 7]}` : String(d.getDate())));
    const index = new Map(days.map((d, i) => [`${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`, i]));
    bucketOf = (t) => index.get(`${t.getFullYear()}-${t.getMonth()}-${t.getDate()}`) ?? -1;
  }
  const expense = labels.map(() => 0);
  const income = labels.map(() => 0);
  const outBy = new Map<string, Cents>();
  const inBy = new Map<string, Cents>();
  for (const b of bills) {
    const out = b.inOrOut === EXPENSE;
    if (!out && b.inOrOut !== INCOME) continue;
    const c = billCents(b);
    const i = bucketOf(b.createTime);
    if (i >= 0) (out ? expense : income)[i] += c;
    const key = b.category === '' ? (out ? 'other' : 'other_income') : b.category;
    const into = out ? outBy : inBy;
    into.set(key, (into.get(key) ?? 0) + c);
  }
  const totalExpense = [...outBy.values()].reduce((a, b) => a + b, 0);
  const totalIncome = [...inBy.values()].reduce((a, b) => a + b, 0);
  const filled = (xs: number[]) => xs.filter((x) => x > 0).length;
  return {
    labels,
    expense,
    income,
    totalExpense,
    totalIncome,
    avgExpense: filled(expense) ? Math.round(totalExpense / filled(expense)) : 0,
    avgIncome: filled(income) ? Math.round(totalIncome / filled(income)) : 0,
    expenseRank: rank(outBy, totalExpense),
    incomeRank: rank(inBy, totalIncome),
  };
}

export const shareText = (share: number) => `${(share * 100).toFixed(1)}%`;

/** The grouped bar chart's option: bar widths, gaps, axis and grid by the bucket count. */
export function barChartOption(labels: readonly string[], expenseCents: readonly Cents[], incomeCents: readonly Cents[]) {
  const count = labels.length;
  const w = count >= 8 && count <= 15 ? 6 : 8;
  const expense = expenseCents.map((c) => c / 100);
  const income = incomeCents.map((c) => c / 100);
  const max = Math.max(0, ...expense, ...income);
  const wide = count >= 16;
  const bar = (name: string, data: number[], color: string, faint: string) => ({
    name,
    type: 'bar' as const,
    barWidth: w,
    barGap: '30%',
    barCategoryGap: wide ? 12 : 16,
    data: data.map((v) => ({ value: v, itemStyle: { color: v > 0 ? color : faint, borderRadius: [3, 3, 0, 0] } })),
  });
  const option = {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear' as const,
    animationEasingUpdate: 'linear' as const,
    grid: { left: 36, right: 8, top: 12, bottom: 24 },
    xAxis: {
      type: 'category' as const,
      data: [...labels],
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { color: '#a0a0a0', fontSize: 9, margin: 6, interval: (i: number) => !wide || i % 3 === 0 },
    },
    yAxis: {
      type: 'value' as const,
      min: 0,
      max: max === 0 ? 100 : max * 1.15,
      interval: max === 0 ? 50 : Math.ceil(max / 3),
      axisLabel: { show: false },
      splitLine: { lineStyle: { type: [4, 4], width: 0.5, color: '#f0f0f0' } },
    },
    tooltip: {
      trigger: 'item' as const,
      borderRadius: 8,
      formatter: (p: { name: string; seriesName: string; value: number }) =>
        `<div style="text-align:center;font-weight:700;font-size:12px;color:${p.seriesName === '支出' ? '#e53935' : '#43a047'}">${p.name} ${p.seriesName}<br/>¥${Math.round(p.value)}</div>`,
    },
    series: [bar('支出', expense, '#e53935', 'rgba(229,57,53,0.1)'), bar('收入', income, '#43a047', 'rgba(67,160,71,0.1)')],
  };
  // The chart is as wide as its card, or 48 px a bucket in a scroll from 16 buckets on.
  return { option, width: wide ? count * 48 : null, groupSpacing: wide ? 12 : 16, barWidth: w };
}
