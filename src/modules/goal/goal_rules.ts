const DAY_MS = 86_400_000;

/** What an editor closes with after its record was deleted: a page that shows that record closes too. */
export const EDITOR_DELETED = 'deleted';
const two = (n: number) => String(n).padStart(2, '0');

/** A goal's colour: its own when set and not 0, else orange. */
export function goalColor(color: number | null): number {
  return color !== null && color !== 0 ? color : 0xffef6c00;
}

/** "2025/06/08"; "" for an absent date. */
export function formatGoalDate(d: Date | null): string {
  return d ? `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}` : '';
}

/** The home row's badge: whole days from now to the end, truncated toward zero. */
export function remainText(end: Date, now: Date): string {
  const d = Math.trunc((end.getTime() - now.getTime()) / DAY_MS);
  if (d < 0) return '已过期';
  if (d === 0) return '今天截止';
  return `剩${d}天`;
}

/** Finished ÷ all, within 0 … 1; 0 without sub-tasks. */
export function subTaskFraction(finished: number, all: number): number {
  return all > 0 ? Math.min(1, Math.max(0, finished / all)) : 0;
}

/** The ring's centre: the fraction × 100, truncated, without "%". */
export const ringFigure = (fraction: number) => String(Math.trunc(fraction * 100));
