export const BUBBLE_SIZE = 64;
/** The share of a docked bubble that lies outside the screen. */
export const DOCKED_OUTSIDE = 0.4;
/** Room kept free above the bottom inset for the tab shell's bar. */
export const BOTTOM_BAR_ROOM = 80;

export interface BubbleScreen {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** A position kept on the screen: 0 … width − 64 across, top inset … height − 64 − (bottom inset + 80) down. */
export function clampBubble(x: number, y: number, s: BubbleScreen): { x: number; y: number } {
  return {
    x: clamp(x, 0, s.width - BUBBLE_SIZE),
    y: clamp(y, s.topInset, s.height - BUBBLE_SIZE - (s.bottomInset + BOTTOM_BAR_ROOM)),
  };
}

export type BubbleSide = 'left' | 'right';

/** The side edge nearer to the bubble's centre. */
export function nearerSide(x: number, s: BubbleScreen): BubbleSide {
  return x + BUBBLE_SIZE / 2 < s.width / 2 ? 'left' : 'right';
}

/** Where a bubble docked at a side rests, 40 % of it beyond the edge. */
export function dockedX(side: BubbleSide, s: BubbleScreen): number {
  const out = BUBBLE_SIZE * DOCKED_OUTSIDE;
  return side === 'left' ? -out : s.width - BUBBLE_SIZE + out;
}

/** Where a docked bubble slides back to, wholly on the screen at its side. */
export function undockedX(side: BubbleSide, s: BubbleScreen): number {
  return side === 'left' ? 0 : s.width - BUBBLE_SIZE;
}
