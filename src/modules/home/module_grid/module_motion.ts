// The grid's circular reveal and the sheet's staggered tiles, as plain functions of the animation's progress.

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
// The common ease-out and ease-in curves (cubic Bézier 0,0,0.58,1 and 0.42,0,1,1), sampled by bisection.
export const easeOut = (t: number) => bezier(0, 0, 0.58, 1, t);
export const easeIn = (t: number) => bezier(0.42, 0, 1, 1, t);

function bezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** Overshoots above 1 before it settles (the standard back constant). */
export function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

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
