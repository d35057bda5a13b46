import { DatePickerUtils } from '../../utils/date_picker_utils';

export const CYCLE_TYPES = ['日打卡', '周打卡', '月打卡', '年打卡', '永久打卡'] as const;
export const FOREVER = '永久打卡';
export const WEEKDAY_OPTIONS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** The preview card's six gradients, top left to bottom right. */
export const PREVIEW_PALETTES: readonly (readonly [number, number, number])[] = [
  [0xffe8d5ff, 0xfff3e8ff, 0xfffce4ec],
  [0xffb2ebf2, 0xffe0f7fa, 0xffe8f5e9],
  [0xffffe0b2, 0xfffff3e0, 0xfffff8e1],
  [0xffc8e6c9, 0xffe8f5e9, 0xffe0f7fa],
  [0xfff8bbd0, 0xfffce4ec, 0xfff3e8ff],
  [0xffbbdefb, 0xffe3f2fd, 0xffe0f7fa],
];

/** A palette index from the fine part of the clock (the browser has no microseconds; its sub-millisecond timer serves). */
export function pickPaletteIndex(fine: number = performance.now()): number {
  return Math.floor(fine * 1000) % PREVIEW_PALETTES.length;
}

/**
 * A target or step typed in the field: text that is wholly a decimal whole number, 0 or more. Anything else
 * ("12abc", "", "-3") is null and the last value stays: a negative step would make "plus" count down for ever.
 */
export function parseCount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A weekday tap: removes the name when present, else appends it at the end; the list may end up empty. */
export function toggleDay(days: readonly string[], day: string): string[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/** A picked end date counts to the end of its day, so the habit is still running on the day chosen as its last. */
export function endOfPickedDay(day: Date): Date {
  return DatePickerUtils.endOfTheDay(day);
}

/** A picked start date starts at 00:00 of its day. */
export function startOfPickedDay(day: Date): Date {
  return DatePickerUtils.startOfTheDay(day);
}

/** The end of a 永久打卡 habit: 1 January 3400, 00:00 local time. */
export const foreverEnd = () => new Date(3400, 0, 1);

/** The date picker's bounds: 3,652 days before 1 January 1600, to today + 100,000 days. */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(1600, 0, 1 - 3652), max: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 100_000) };
}
