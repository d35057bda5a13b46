import type { Storage } from '../../data/storage/storage';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { parseLenientNumber, shortestDecimal } from '../../utils/lenient_number';

export const NOT_CHOSEN = '未选择';
const DAY_MS = 86_400_000;
const ATTENTION_MS = 30 * DAY_MS;

/** The sixteen position icons, in their order, with their variation selectors. */
export const POSITION_EMOJI: readonly string[] = [
  '\u{1F4E6}', '\u{1F3E0}', '\u{1F6CF}\uFE0F', '\u{1F697}', '\u{1F9CA}', '\u{1F5C4}\uFE0F', '\u{1F45C}', '\u{1F527}',
  '\u{1F4DA}', '\u{1F3AE}', '\u{1F373}', '\u{1F9F9}', '\u{1FAB4}', '\u{1F9F8}', '\u{1F48A}', '\u{1F3E2}',
];

/** The count typed: empty leaves it; anything but a safe whole number gives 1; zero and negatives as typed. */
export function countFromText(text: string, current: number): number {
  if (text === '') return current;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 1;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 1;
}

/** The price typed: empty or unreadable gives 0. */
export const priceFromText = (text: string) => parseLenientNumber(text) ?? 0;

/** The price as the editor shows it back: "25.0" for 25, empty when no price is set. */
export const priceText = (price: number) => (price > 0 ? shortestDecimal(price) : '');

/** "¥13" for 12.6; "—" when no price is set. */
export const moneyText = (price: number) => (price > 0 ? `¥${Math.round(price)}` : '—');

/** The total value: "¥" and the whole number, "¥0" when it is not finite. */
export const totalText = (value: number) => (Number.isFinite(value) ? `¥${Math.round(value)}` : '¥0');

/** "未设置", "已过期", "N天后到期" (whole days toward zero) up to 30, then the date. */
export function expiryLabel(t: Date | null, now: Date): string {
  if (!t) return '未设置';
  if (t.getTime() < now.getTime()) return '已过期';
  const d = Math.trunc((t.getTime() - now.getTime()) / DAY_MS);
  return d > 30 ? formatTimeYMD(t) : `${d}天后到期`;
}

/** Grey unset, red past, orange within exactly 30 × 24 hours, green after. */
export function expiryColor(t: Date | null, now: Date): number {
  if (!t) return 0xffa0a0a0;
  if (t.getTime() < now.getTime()) return 0xfff44336;
  if (t.getTime() < now.getTime() + ATTENTION_MS) return 0xffff9800;
  return 0xff4caf50;
}

/** The manager's list: the lower-cased name contains the search as typed; a chip matches the type or the position. */
export function filterGoods(all: readonly Storage[], search: string, chip: string): Storage[] {
  const q = search.toLowerCase();
  return all.filter((s) => (q === '' || s.goodName.toLowerCase().includes(q)) && (chip === '全部' || s.type === chip || s.position === chip));
}

/** The items carrying a position's name. */
export const positionCount = (all: readonly Storage[], name: string) => all.filter((s) => s.position === name).length;

export const shown = (name: string) => name !== NOT_CHOSEN;

/** Up to this many photos the details header marks them with dots; more get a counter. */
const MAX_PHOTO_DOTS = 9;

/** How the details header marks the shown photo: nothing for one, dots for a few, a counter for many. */
export function photoMarks(count: number): 'none' | 'dots' | 'counter' {
  if (count <= 1) return 'none';
  return count <= MAX_PHOTO_DOTS ? 'dots' : 'counter';
}
