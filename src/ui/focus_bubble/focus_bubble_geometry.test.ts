/*
 * Checks the bubble's placement arithmetic as plain functions on a fixed phone screen: where a
 * stored position puts it, which side it docks at, how far a drag may go and where it lands after
 * a resize. The label cut is tested last.
 */
import { describe, expect, it } from 'vitest';
import { bubbleLabel, dockedX, dragClamp, initialPlacement, nearerSide, popOutX, refitPlacement, type BubbleScreen } from './focus_bubble_geometry';

/**
 * The top edge may lie between 47 and 844 − 64 − (34 + 80) = 666 on this screen.
 */
const phone: BubbleScreen = { width: 390, height: 844, topInset: 47, bottomInset: 34 };

describe('placing a focus bubble', () => {
  it.each([
    ['a new bubble at the right shows wholly and docks later', 9999, 200, { x: 326, y: 200, docked: null, autoDock: true }],
    ['a new bubble at the left', 0, 200, { x: 0, y: 200, docked: null, autoDock: true }],
    ['no position', -1, -1, { x: 351.6, y: 47 + 0.4 * (666 - 47), docked: 'right', autoDock: false }],
    ['docked at the left comes back docked there', -25.6, 300, { x: -25.6, y: 300, docked: 'left', autoDock: false }],
    ['docked at the right comes back docked there', 351.6, 300, { x: 351.6, y: 300, docked: 'right', autoDock: false }],
    ['a height below the band is kept in it', 100, 800, { x: 100, y: 666, docked: null, autoDock: true }],
  ] as const)('%s', (_, x, y, want) => {
    const p = initialPlacement(x, y, phone);
    // Both sides are rounded to six decimals, as sums with 25.6 or 0.4 may carry floating-point
    // noise.
    expect({ ...p, x: Number(p.x.toFixed(6)), y: Number(p.y.toFixed(6)) }).toEqual({ ...want, y: Number(want.y.toFixed(6)) });
  });

  it.each([
    [0, 'left', -25.6, 8],
    [162.9, 'left', -25.6, 8],
    [163, 'right', 351.6, 318],
    [326, 'right', 351.6, 318],
  ] as const)('dropped at x %s docks %s at %s and pops out to %s', (x, side, docked, out) => {
    // The centre decides: 162.9 + 32 = 194.9 is left of the middle at 195, while 163 + 32 meets it
    // exactly and goes right.
    expect(nearerSide(x, phone)).toBe(side);
    expect(dockedX(side, phone)).toBeCloseTo(docked, 9);
    expect(popOutX(side, phone)).toBe(out);
  });

  it('lets at most 30 % of the disc leave the screen while dragged', () => {
    expect([dragClamp(-100, 10, phone), dragClamp(500, 2000, phone)]).toEqual([{ x: -19.2, y: 47 }, { x: 345.2, y: 666 }]);
  });

  it.each([
    ['a visible bubble at the right edge stays whole on a narrower screen', 326, 300, null, { x: 256, y: 300 }],
    ['a docked bubble keeps 40 % beyond its side', 351.6, 300, 'right', { x: 281.6, y: 300 }],
    ['a docked bubble at the left stays there', -25.6, 300, 'left', { x: -25.6, y: 300 }],
    ['a bubble below a shorter band comes up into it', 100, 666, null, { x: 100, y: 416 }],
  ] as const)('%s', (_, x, y, docked, want) => {
    // Here a whole bubble reaches x = 320 − 64 = 256 at most, and the band ends at 594 − 64 − 114
    // = 416.
    const p = refitPlacement(x, y, docked, { width: 320, height: 594, topInset: 47, bottomInset: 34 });
    expect({ x: Number(p.x.toFixed(6)), y: p.y }).toEqual(want);
  });

  // The tomato takes two UTF-16 units, so "ab🍅" cut at three would end in half of it and drops to
  // "ab".
  it.each([['🍅 番茄工作', '🍅 '], ['读书', '读书'], ['a🍅b', 'a🍅'], ['ab🍅', 'ab']])('labels "%s" as "%s"', (title, label) => {
    expect(bubbleLabel(title)).toBe(label);
  });
});
