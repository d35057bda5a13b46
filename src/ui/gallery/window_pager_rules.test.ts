/*
 * Checks which pages the pager builds around the shown one, and which page a released drag settles
 * on, including both ends of the range.
 */
import { describe, expect, it } from 'vitest';
import { pageTurn, pagesAround } from './window_pager_rules';

describe('the window pager', () => {
  it.each([
    [0, 1, [0]],
    [0, 60_000, [0, 1]],
    [25_159, 25_160, [25_158, 25_159]],
    [80, 60_000, [79, 80, 81]],
  ])('at page %s of %s builds %j', (index, count, pages) => {
    expect(pagesAround(index, count)).toEqual(pages);
  });

  // On a 390 px page a drag must pass 78 px to turn by distance alone. The 40 px drags therefore
  // depend on speed and direction, and the 6 px one is too short even for a fling.
  it.each([
    ['a long drag to the left turns to the next page', 5, -120, 0, 6],
    ['a long drag to the right turns back', 5, 120, 0, 4],
    ['a short slow drag springs back', 5, -40, -0.1, 5],
    ['a short fling turns', 5, -40, -0.8, 6],
    ['a fling against the drag springs back', 5, -40, 0.8, 5],
    ['a twitch is no fling', 5, -6, -2, 5],
    ['nothing before the first page', 0, 200, 1, 0],
    ['nothing after the last page', 9, -200, -1, 9],
  ])('%s', (_, index, movement, velocity, to) => {
    expect(pageTurn(index, 10, movement, velocity, 390)).toBe(to);
  });
});
