import { describe, expect, it } from 'vitest';
import { clampBubble, dockedX, nearerSide, undockedX, type BubbleScreen } from './focus_bubble_geometry';

const phone: BubbleScreen = { width: 390, height: 844, topInset: 47, bottomInset: 34 };

describe('a focus bubble on the screen', () => {
  it.each([
    [9999, 200, 326, 200],
    [-30, 10, 0, 47],
    [100, 700, 100, 666],
    [326, 666, 326, 666],
  ])('at (%s, %s) is kept at (%s, %s)', (x, y, ex, ey) => {
    expect(clampBubble(x, y, phone)).toEqual({ x: ex, y: ey });
  });

  it('stays at the top left corner of a screen too small for it', () => {
    expect(clampBubble(50, 50, { width: 40, height: 100, topInset: 0, bottomInset: 0 })).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [0, 'left', -25.6, 0],
    [162, 'left', -25.6, 0],
    [163, 'right', 351.6, 326],
    [326, 'right', 351.6, 326],
  ] as const)('dropped at x %s docks at the %s edge, 40 %% outside (%s), and comes back out to %s', (x, side, docked, out) => {
    expect(nearerSide(x, phone)).toBe(side);
    expect(dockedX(side, phone)).toBeCloseTo(docked, 9);
    expect(undockedX(side, phone)).toBe(out);
  });
});
