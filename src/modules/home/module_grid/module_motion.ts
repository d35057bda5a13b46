// The grid's circular reveal and the sheet's staggered tiles, as plain functions of the animation's progress.

import { easeIn, easeInOutCubic, easeOut, easeOutBack } from '../../../utils/easing';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const REVEAL_OPEN_MS = 500;
export const REVEAL_CLOSE_MS = 400;

/** The reveal circle's radius at the route's value `v` (0 closed, 1 open): centred top right, up to the diagonal. */
export function revealRadius(v: number, width: number, height: number): number {
  return easeInOutCubic(clamp(v, 0, 1)) * Math.hypot(width, height);
}

/**
 * The page's opacity at time fraction `t` of the transition: opening, 0.3 → 1 in the first 40 % (ease-out);
 * closing, 1 → 0.3 in the first 40 % (ease-in), then held while the circle shrinks.
 */
export function revealOpacity(t: number, opening: boolean): number {
  const part = clamp(t / 0.4, 0, 1);
  return opening ? 0.3 + 0.7 * easeOut(part) : 1 - 0.7 * easeIn(part);
}

export const SHEET_STAGGER_MS = 500;

/** The part of the sheet's 500 ms over which tile i moves. */
export function tileInterval(i: number): [number, number] {
  return [clamp(0.08 * i, 0, 0.7), clamp(0.08 * i + 0.3, 0, 1)];
}

/** Tile i at controller value t: how far below its place (px) and its opacity. */
export function tileEntrance(i: number, t: number): { offset: number; opacity: number } {
  const [begin, end] = tileInterval(i);
  const local = clamp((t - begin) / (end - begin), 0, 1);
  const v = local <= 0 ? 0 : local >= 1 ? 1 : easeOutBack(local);
  return { offset: (1 - v) * 20, opacity: clamp(v, 0, 1) };
}
