import type { CountNum } from '../../data/count_num/count_num';
import { MAIN_COLOR } from '../../theme/colors';

/** An optional sign and digits only, within the safe integers; anything else (empty, a lone "-") gives null. */
export function parseCount(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** One step up or down; never outside the safe integers the store can hold. */
export function stepCount(value: number, by: 1 | -1): number {
  const next = value + by;
  return Number.isSafeInteger(next) ? next : value;
}

export const accentOf = (c: Pick<CountNum, 'color'>) => c.color ?? MAIN_COLOR;

/** Relative luminance of an ARGB colour (sRGB), 0 … 1. */
export function luminance(argb: number): number {
  const ch = (shift: number) => {
    const v = ((argb >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(16) + 0.7152 * ch(8) + 0.0722 * ch(0);
}

/** The icon on a colour: near-black (black at 87 %) on a light one, else white. */
export const contrastIconColor = (argb: number) => (luminance(argb) > 0.5 ? 'rgba(0, 0, 0, 0.87)' : '#fff');

/** The bounce of a changed value: the card row and the list row. */
export const BOUNCE = { card: [1, 1.2, 0.95, 1], list: [1, 1.25, 0.92, 1] } as const;

export const deleteCounterText = (name: string) => `确认要删除「${name}」吗？\n删除后不可恢复。`;

export const counterFigures = (all: readonly CountNum[]) => ({ count: all.length, sum: all.reduce((s, c) => s + c.all_sum, 0) });

export const PALETTES = [
  ['#e8d5ff', '#f3e8ff', '#fce4ec'],
  ['#b2ebf2', '#e0f7fa', '#e8f5e9'],
  ['#ffe0b2', '#fff3e0', '#fff8e1'],
  ['#c8e6c9', '#e8f5e9', '#e0f7fa'],
  ['#f8bbd0', '#fce4ec', '#f3e8ff'],
  ['#bbdefb', '#e3f2fd', '#e0f7fa'],
] as const;
