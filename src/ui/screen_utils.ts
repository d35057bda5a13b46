import type { CSSProperties } from 'react';
import { argbToCss } from '../theme/colors';

/** The app is laid out in a phone-wide column; on a desktop that column is the "screen". */
const MAX_WIDTH = 480;

export function getScreenWidth(): number {
  return Math.min(window.innerWidth, MAX_WIDTH);
}

export function getScreenHeight(): number {
  return window.innerHeight;
}

/** Font sizes in design units of the 750-wide canvas, as CSS lengths. */
const u = (n: number) => `calc(var(--u) * ${n})`;
/** A length in design units of the 750-wide canvas, as CSS. */
export const designUnits = u;
export const fontSizeCountdownSp = u(64);
export const fontSizeDisplayLargeSp = u(32);
export const fontSizeDisplaySmallSp = u(28);
export const fontSizeHeadlineSp = u(22);
export const fontSizeBodySp = u(16);

/** A box filled with the ARGB colour, all four corners rounded by the radius. */
export function containerRadiusDecoration(radius: number, color: number): CSSProperties {
  return { borderRadius: radius, background: argbToCss(color) };
}
