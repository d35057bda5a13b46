/*
 * Checks each card's begin and end, rounded to two decimals, then the eased progress inside them.
 */
import { describe, expect, it } from 'vitest';
import { entranceWindow, staggerProgress } from './stagger_entrance';

describe('the list entrance', () => {
  it.each([
    [1, [0], [0, 0.5]],
    [3, [0, 1, 2], [0, 0.5, 0.33, 0.83, 0.6, 1]],
    [20, [0, 1, 12], [0, 0.5, 0.05, 0.55, 0.6, 1]],
    [30, [0, 12, 29], [0, 0.5, 0.6, 1, 0.6, 1]],
  ])('staggers %i cards', (n, picks, expected) => {
    expect(picks.flatMap((i) => Object.values(entranceWindow(i, n)).map((x) => Number(x.toFixed(2))))).toEqual(expected);
  });

  it('eases each card within its own window', () => {
    // Progress 0.25 is halfway through card 0's window of 0 to 0.5, and ease-out cubic gives 1 −
    // 0.5³ = 0.875.
    expect([staggerProgress(0, 1, 3), staggerProgress(1 / 3, 1, 3), staggerProgress(1, 1, 3), Number(staggerProgress(0.25, 0, 3).toFixed(3))]).toEqual([0, 0, 1, 0.875]);
  });
});
