/*
 * Checks the animation formulas at chosen progress values, without a browser or a clock. Exact
 * values pin the ends and caps; inequalities check the shape of the curves between them.
 */
import { describe, expect, it } from 'vitest';
import { revealOpacity, revealRadius, tileEntrance, tileInterval } from './module_motion';

describe('the quick-create tiles', () => {
  it.each([
    [0, 0, 0.3],
    [1, 0.08, 0.38],
    [7, 0.56, 0.86],
    [9, 0.7, 1],
    [20, 0.7, 1],
  ])('tile %i moves from %f to %f of the controller', (i, from, to) => {
    // Tile 9 would run from 0.72 to 1.02; the caps make it 0.7 to 1, and later tiles share that
    // interval.
    const [a, b] = tileInterval(i);
    expect(a).toBeCloseTo(from, 10);
    expect(b).toBeCloseTo(to, 10);
  });

  it('starts 20 px low and hidden, overshoots its place, and settles on it', () => {
    // Tile 7 starts at 0.56, so at 0.5 it has not moved.
    expect(tileEntrance(7, 0.5)).toEqual({ offset: 20, opacity: 0 });
    const mid = tileEntrance(0, 0.2);
    expect(mid.offset).toBeLessThan(0); // the back curve carries it past its place
    expect(mid.opacity).toBe(1);
    expect(tileEntrance(7, 1).offset).toBeCloseTo(0, 10);
  });
});

describe('the grid reveal', () => {
  it('grows from the top-right corner to the diagonal, eased both ways', () => {
    expect(revealRadius(0, 390, 844)).toBe(0);
    expect(revealRadius(1, 390, 844)).toBeCloseTo(Math.hypot(390, 844), 6);
    expect(revealRadius(0.5, 390, 844)).toBeCloseTo(Math.hypot(390, 844) / 2, 6);
    // A linear curve would give exactly a quarter of the diagonal here.
    expect(revealRadius(0.25, 390, 844)).toBeLessThan(Math.hypot(390, 844) / 4);
  });

  it('fades in during the first 40 % of the opening and out during the first 40 % of the closing, then holds', () => {
    expect([revealOpacity(0, true), revealOpacity(0.4, true), revealOpacity(0.9, true)]).toEqual([0.3, 1, 1]);
    // Halfway through the fade, a linear change would give 0.65 in both directions.
    expect(revealOpacity(0.2, true)).toBeGreaterThan(0.65); // ease-out: most of the change early
    expect([revealOpacity(0, false), revealOpacity(0.4, false), revealOpacity(1, false)].map((v) => Number(v.toFixed(6)))).toEqual([1, 0.3, 0.3]);
    expect(revealOpacity(0.2, false)).toBeGreaterThan(0.65); // ease-in: most of the change late
  });
});
