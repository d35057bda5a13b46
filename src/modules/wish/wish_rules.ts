import type { Wish } from '../../data/wish/wish';
import { WishCategory } from '../../data/wish/wish_category';
import { WishStep } from '../../data/wish/wish_step';
import { amountPrefix } from '../../utils/amount_text';

export const WISH_COLORS = [0xff7766e7, 0xff42a5f5, 0xff66bb6a, 0xffef5350, 0xffffb300, 0xff26c6da, 0xff7b1fa2, 0xfffb8c00] as const;
export const PRIORITIES = [
  { label: '低', color: 0xff9e9e9e },
  { label: '中', color: 0xffff9800 },
  { label: '高', color: 0xfff44336 },
] as const;
export const STATUS_FILTERS = ['全部', '进行中', '已完成', '已放弃'] as const;

/** A stored amount as a number the pages can use: NaN or a non-number (an older record) counts 0. */
export const amountOf = (x: number) => (Number.isFinite(x) ? x : 0);
const cents = (x: number) => Math.round(amountOf(x) * 100);

export const accentOf = (w: Pick<Wish, 'color' | 'category'>) => w.color ?? WishCategory.defaultColor(w.category);

/** The list's badge, tested finished, given up, then in progress. */
export function listStatus(w: Pick<Wish, 'finished' | 'giveUp' | 'color' | 'category'>): { text: string; color: number } {
  if (w.finished) return { text: '已完成', color: 0xff4caf50 };
  if (w.giveUp) return { text: '已放弃', color: 0xff9e9e9e };
  return { text: '进行中', color: accentOf(w) };
}

export const isWishOverdue = (w: Pick<Wish, 'deadline' | 'finished' | 'giveUp'>, now: Date) => w.deadline !== null && w.deadline.getTime() < now.getTime() && !w.finished && !w.giveUp;

/** Status 0 all, 1 in progress, 2 finished, 3 given up; a category key compared exactly; the order is kept. */
export function filterWishes(wishes: readonly Wish[], status: number, category: string | null): Wish[] {
  return wishes.filter((w) => (status === 1 ? !w.finished && !w.giveUp : status === 2 ? w.finished : status === 3 ? w.giveUp : true) && (category === null || w.category === category));
}

export const wishCounts = (wishes: readonly Wish[]) => ({ total: wishes.length, inProgress: wishes.filter((w) => !w.finished && !w.giveUp).length, finished: wishes.filter((w) => w.finished).length });

/** A whole amount without decimals (100), any other with two (12.50). */
export function formatWishAmount(x: number): string {
  const c = cents(x);
  if (c % 100 === 0) return String(c / 100);
  const a = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.trunc(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The card's percentage: saved ÷ target × 100 cut to an integer, in cents so 29 of 100 reads 29. */
export function savingsPercent(saved: number, target: number): number {
  const t = cents(target);
  if (t <= 0) return 0;
  return Math.trunc((Math.min(Math.max(cents(saved), 0), t) * 100) / t);
}
export const savingsRatio = (saved: number, target: number) => (cents(target) > 0 ? Math.min(1, Math.max(0, cents(saved) / cents(target))) : 0);


/** The editor's amount field: a digit-point-two-decimals prefix, at most 12 integer digits. */
export const wishAmountFilter = (text: string) => amountPrefix(text);
/** The deposit field: like the loan fields, a leading point is dropped. */
export const depositFilter = (text: string) => amountPrefix(text, true);
export const readAmount = (text: string) => {
  const n = Number.parseFloat(text.trim());
  return Number.isFinite(n) ? n : 0;
};

/** A stored target shown for editing: "12.5" for a fraction, "100" for a whole number. */
export const targetText = (x: number) => (amountOf(x) > 0 ? String(amountOf(x)) : '');

/** The saved steps: each row's title trimmed, blank ones dropped (done ones too), the rest keeping done and doneTime. */
export function savedSteps(steps: readonly WishStep[], titles: readonly string[]): WishStep[] {
  return steps.map((s, i) => Object.assign(new WishStep(), s, { title: (titles[i] ?? '').trim() })).filter((s) => s.title !== '');
}

/** A deposit: the saved amount grows by a, capped at the target, but never falls below what was saved. */
export function depositResult(saved: number, target: number, a: number): number {
  const s = cents(saved);
  const next = Math.min(s + Math.round(a * 100), Math.max(s, cents(target)));
  return next / 100;
}

/** 完成 / 取消完成: finishing stamps the time and clears 放弃; un-finishing clears the time. */
export function toggledFinished(w: Pick<Wish, 'finished' | 'giveUp' | 'finishTime'>, now: Date) {
  return w.finished ? { finished: false, finishTime: null, giveUp: w.giveUp } : { finished: true, finishTime: now, giveUp: false };
}
/** 放弃 / 取消放弃: giving up clears 完成 and its time; resuming changes nothing else. */
export function toggledGiveUp(w: Pick<Wish, 'finished' | 'giveUp' | 'finishTime'>) {
  return w.giveUp ? { giveUp: false, finished: w.finished, finishTime: w.finishTime } : { giveUp: true, finished: false, finishTime: null };
}

const two = (n: number) => String(n).padStart(2, '0');
export { dayKey as ymd } from '../../utils/day_key';
export const formatWishDate = (t: Date | null) => (t ? `${t.getFullYear()}年${two(t.getMonth() + 1)}月${two(t.getDate())}日` : '未设置');
export const formatStepTime = (t: Date) => `${two(t.getMonth() + 1)}月${two(t.getDate())}日 ${two(t.getHours())}:${two(t.getMinutes())}`;

/** The detail's status, tested finished, given up, then in progress. */
export function detailStatus(w: Pick<Wish, 'finished' | 'giveUp'>): { text: string; icon: string; color: number } {
  if (w.finished) return { text: '已完成', icon: 'check_circle', color: 0xff66bb6a };
  if (w.giveUp) return { text: '已放弃', icon: 'cancel', color: 0xffef5350 };
  return { text: '进行中', icon: 'play_circle', color: 0xff42a5f5 };
}
