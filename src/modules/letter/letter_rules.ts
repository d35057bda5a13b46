import { staggerWindow } from '../../utils/stagger';

const DAY = 86_400_000;
const midnight = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());

/** Whole days from today's midnight to the midnight of `t`'s date (calendar dates; a clock change does not matter). */
export function daysAhead(t: Date, now: Date): number {
  const a = midnight(now);
  const b = midnight(t);
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY);
}

/** The writer's hint: 今天送达 (also for a date already past), 明天送达, N天后送达. */
export function deliveryHint(showTime: Date, now: Date): string {
  const d = daysAhead(showTime, now);
  if (d < 1) return '今天送达';
  return d === 1 ? '明天送达' : `${d}天后送达`;
}

/** The mailbox label: N天后送达, 今日送达, N天前送达. */
export function remainingLabel(showTime: Date, now: Date): string {
  const d = daysAhead(showTime, now);
  if (d > 0) return `${d}天后送达`;
  return d === 0 ? '今日送达' : `${-d}天前送达`;
}

/** How long ago a letter was written: years by 365 days, months by 30, days, hours, else 刚刚写下. */
export function timeAgoLabel(createTime: Date, now: Date): string {
  const ms = now.getTime() - createTime.getTime();
  const d = Math.trunc(ms / DAY);
  if (d > 365) return `${Math.floor(d / 365)}年前写下`;
  if (d > 30) return `${Math.floor(d / 30)}个月前写下`;
  if (d > 0) return `${d}天前写下`;
  const h = Math.trunc(ms / 3_600_000);
  return h > 0 ? `${h}小时前写下` : '刚刚写下';
}

/** The first 40 UTF-16 units and "..." when longer, never splitting a surrogate pair. */
export function letterPreview(text: string, max = 40): string {
  if (text.length <= max) return text;
  let cut = max;
  const c = text.charCodeAt(cut - 1);
  if (c >= 0xd800 && c <= 0xdbff) cut -= 1;
  return `${text.slice(0, cut)}...`;
}

/** A mailbox row's entry within the 800 ms stagger. */
export const letterStagger = (index: number, count: number) => staggerWindow(index, count, Number.POSITIVE_INFINITY, 0.7, 0.4);

/** One particle of the send trail at progress t (0–1): its box and opacity, or null while it has not started. */
export function trailParticle(i: number, t: number, draws: readonly [number, number, number], w: number, h: number): { x: number; y: number; size: number; opacity: number } | null {
  const p = Math.min(1, Math.max(0, (t * 700 - 50 * i) / 700));
  if (p <= 0) return null;
  const [r1, r2, r3] = draws;
  return { x: w * 0.5 + p * (r1 * 120 - 60 + 100), y: h * 0.4 - p * (r2 * 150 + 100), size: (1 - p) * (r3 * 4 + 3), opacity: (1 - p) * 0.5 };
}
