/*
 * Checks the photo viewer's and photo grid's arithmetic without rendering anything. The first
 * group covers spoken names, zoom limits and the strip of neighbouring pictures; the second covers
 * which cells a scrolled grid builds and how many columns fit a width. Sizes are in px, and cell
 * ranges leave out their end.
 */
import { describe, expect, it } from 'vitest';
import { stripWindow } from './gallery_model';
import { cellsInView, fittingColumns } from './grid_window_rules';
import { photoName, viewerName, zoomBounds } from './viewer_rules';

describe('the photo viewer', () => {
  it.each([
    [0, 1, '照片'],
    [2, 300, '照片 3 / 300'],
  ])('is named at picture %i of %i as %j', (index, count, name) => {
    expect(viewerName(index, count)).toBe(name);
  });

  it('names a tile by its place and its day', () => {
    // Date counts months from 0, so 11 is December, and 23:30 local time must still give the 20th.
    expect([photoName(2, new Date(2026, 11, 20, 23, 30)), photoName(0)]).toEqual(['照片 3，2026年12月20日', '照片 1']);
  });

  it.each([
    ['a fixed range', { min: 0.5, max: 10 }, { width: 100, height: 100 }, { min: 0.5, max: 10 }],
    ['a tall picture on a phone', 'fit-to-twice-cover', { width: 1000, height: 4000 }, { min: 1, max: 2 * (390 / 1000) / (844 / 4000) }],
    ['a wide one', 'fit-to-twice-cover', { width: 4000, height: 1000 }, { min: 1, max: 2 * (844 / 1000) / (390 / 4000) }],
    ['one of the screen shape', 'fit-to-twice-cover', { width: 390, height: 844 }, { min: 1, max: 2 }],
    ['one not read yet', 'fit-to-twice-cover', null, { min: 1, max: 2 }],
  ] as const)('zooms %s within its bounds', (_, zoom, picture, bounds) => {
    // The box is 390 by 844. For the 1000 by 4000 picture, fit is min(0.39, 0.211) and cover is
    // 0.39, so the most is 2 · 0.39 / 0.211, about 3.7. The bounds are compared loosely because
    // the divisions round.
    const got = zoomBounds(zoom, picture, { width: 390, height: 844 });
    expect(got.min).toBeCloseTo(bounds.min);
    expect(got.max).toBeCloseTo(bounds.max);
  });

  // Near an end the strip shifts instead of shrinking: picture 299 of 300 still gets five entries,
  // 295 to 299. Only a count below five shortens it.
  it.each([
    [0, 1, [0]],
    [0, 300, [0, 1, 2, 3, 4]],
    [150, 300, [148, 149, 150, 151, 152]],
    [299, 300, [295, 296, 297, 298, 299]],
    [1, 3, [0, 1, 2]],
  ])('keeps the strip at picture %i of %i to %j', (index, count, shown) => {
    expect(stripWindow(index, count)).toEqual(shown);
  });
});

describe('the windowed photo grid', () => {
  // Three 125 px columns with 5 px gaps: a row every 130 px.
  const shape = (count: number) => ({ count, columns: 3, rowStep: 130 });

  // At the top, 844 / 130 rounds up to 7 rows, so 21 cells. With the margin, 1688 / 130 rounds up
  // to 13 rows, so 39. In the middle, rows 493 to 512 give cells 1479 to 1539.
  it.each([
    ['a screenful at the top', 3000, 0, 844, 0, { first: 0, end: 21 }],
    ['the same on sixty pictures', 60, 0, 844, 0, { first: 0, end: 21 }],
    ['with a margin of a screen', 3000, 0, 844, 844, { first: 0, end: 39 }],
    ['far down, only the rows around the view', 3000, 130_000, 130_844, 844, { first: 2979, end: 3000 }],
    ['scrolled to the middle', 3000, 65_000, 65_844, 844, { first: 1479, end: 1539 }],
    ['a grid below the view still builds its first row', 3000, -2000, -1000, 0, { first: 0, end: 3 }],
    ['an empty grid', 0, 0, 844, 844, { first: 0, end: 0 }],
  ])('builds %s', (_, count, top, bottom, margin, cells) => {
    expect(cellsInView(shape(count), top, bottom, margin)).toEqual(cells);
  });

  // The last column needs no gap after it, so four 80 px tiles need 350 px: 360 / 90 is exactly 4,
  // while 359 / 90 rounds down to 3.
  it.each([
    [349, 80, 10, 3],
    [350, 80, 10, 4],
    [40, 80, 10, 1],
  ])('fits %i px with %i px tiles %i px apart in %i columns', (width, cell, gap, cols) => {
    expect(fittingColumns(width, cell, gap)).toBe(cols);
  });
});
