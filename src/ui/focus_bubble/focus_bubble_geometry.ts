export const BUBBLE_SIZE = 64;
/** 40 % of the disc lies beyond the edge when docked. */
export const DOCK_OFFSET = BUBBLE_SIZE * 0.4;
/** Room kept free above the bottom inset for the tab shell's bar. */
export const BOTTOM_BAR_ROOM = 80;
/** At most 30 % of the disc leaves the screen while dragged. */
const DRAG_OUTSIDE = BUBBLE_SIZE * 0.3;
/** How far from a docked place a stored x still counts as docked there. */
const DOCK_SLACK = 2;
/** The x a new bubble is stored with at the right edge. */
export const NEW_AT_RIGHT = 9999;
const POP_MARGIN = 8;

export interface BubbleScreen {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
}

export type BubbleSide = 'left' | 'right';

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** The band the top edge stays in: the top inset … height − 64 − (bottom inset + 80). */
export function bandY(y: number, s: BubbleScreen): number {
  return clamp(y, s.topInset, s.height - BUBBLE_SIZE - (s.bottomInset + BOTTOM_BAR_ROOM));
}

/** Where a bubble docked at a side rests. */
export function dockedX(side: BubbleSide, s: BubbleScreen): number {
  return side === 'left' ? -DOCK_OFFSET : s.width - BUBBLE_SIZE + DOCK_OFFSET;
}

/** The side of the nearer edge; a centre exactly in the middle docks right. */
export function nearerSide(x: number, s: BubbleScreen): BubbleSide {
  return x + BUBBLE_SIZE / 2 < s.width / 2 ? 'left' : 'right';
}

/** Where a tap pops a docked bubble out: 8 px from its side. */
export function popOutX(side: BubbleSide, s: BubbleScreen): number {
  return side === 'left' ? POP_MARGIN : s.width - BUBBLE_SIZE - POP_MARGIN;
}

/** A dragged position: x within −19.2 … width − 44.8, y within the band. */
export function dragClamp(x: number, y: number, s: BubbleScreen): { x: number; y: number } {
  return { x: clamp(x, -DRAG_OUTSIDE, s.width - BUBBLE_SIZE + DRAG_OUTSIDE), y: bandY(y, s) };
}

export interface Placement {
  x: number;
  y: number;
  docked: BubbleSide | null;
  /** Whether the 3 s docking timer starts. */
  autoDock: boolean;
}

/**
 * The first placement from the stored position. A place docking stored comes back docked at that side and height;
 * a new bubble (x 9999 or 0) shows wholly on the screen and docks 3 s later; a negative y is no position: docked at
 * the right, 40 % down the band.
 */
export function initialPlacement(posX: number, posY: number, s: BubbleScreen): Placement {
  if (posY < 0 || Number.isNaN(posX) || Number.isNaN(posY)) {
    const top = s.topInset;
    const bottom = s.height - BUBBLE_SIZE - (s.bottomInset + BOTTOM_BAR_ROOM);
    return { x: dockedX('right', s), y: top + 0.4 * (bottom - top), docked: 'right', autoDock: false };
  }
  const y = bandY(posY, s);
  if (posX <= -DOCK_OFFSET + DOCK_SLACK) return { x: dockedX('left', s), y, docked: 'left', autoDock: false };
  if (posX !== NEW_AT_RIGHT && posX >= s.width - BUBBLE_SIZE + DOCK_OFFSET - DOCK_SLACK) return { x: dockedX('right', s), y, docked: 'right', autoDock: false };
  return { x: clamp(posX, 0, s.width - BUBBLE_SIZE), y, docked: null, autoDock: true };
}

/** The first three UTF-16 units of the title, one fewer when the third would split a surrogate pair. */
export function bubbleLabel(title: string): string {
  const cut = title.slice(0, 3);
  const last = cut.charCodeAt(cut.length - 1);
  return cut.length === 3 && last >= 0xd800 && last <= 0xdbff ? cut.slice(0, 2) : cut;
}

/**
 * A shown bubble's place once the screen changed size (a turned phone, a split screen): a docked bubble moves to
 * its side's docked place, any other stays wholly on the screen; the top edge stays in the band.
 */
export function refitPlacement(x: number, y: number, docked: BubbleSide | null, s: BubbleScreen): { x: number; y: number } {
  return { x: docked ? dockedX(docked, s) : clamp(x, 0, s.width - BUBBLE_SIZE), y: bandY(y, s) };
}
