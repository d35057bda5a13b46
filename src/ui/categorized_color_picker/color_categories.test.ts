/*
 * Pins the preset swatches and the colour helpers that the picker relies on. The table is checked
 * for order, size and uniqueness, then each swatch is run through the contrast rule, so editing a
 * preset can change the expected check marks. The remaining cases cover the luminance threshold,
 * signed values and hex conversion.
 */
import { describe, expect, it } from 'vitest';
import { argbToHex, CHECK_DARK, CHECK_LIGHT, colorCategories, contrastIconColor, hexToArgb, relativeLuminance, sameArgb } from './color_categories';

describe('preset table', () => {
  it('holds six named categories of five distinct colours, in order', () => {
    expect(colorCategories.map((c) => c.name)).toEqual(['工作', '生活', '娱乐', '健身', '学习', '其他']);
    const all = colorCategories.flatMap((c) => c.colors);
    expect(colorCategories.every((c) => c.colors.length === 5)).toBe(true);
    // Six times five gives 30 only if no colour is shared between categories either.
    expect(new Set(all).size).toBe(30);
    expect(colorCategories[0].colors[3]).toBe(0xff42a5f5);
    expect(colorCategories[5].colors[4]).toBe(0xffffb300);
  });

  it('gives a dark check mark exactly on the light swatches', () => {
    const darkPositions: Record<string, number[]> = {
      工作: [0, 1],
      生活: [0, 1],
      娱乐: [0, 1, 2],
      健身: [0],
      学习: [0],
      其他: [0, 1, 2, 3, 4],
    };
    for (const c of colorCategories) {
      // Collects the indices of the swatches that get the dark mark.
      const dark = c.colors.flatMap((color, i) => (contrastIconColor(color) === CHECK_DARK ? [i] : []));
      expect(dark, c.name).toEqual(darkPositions[c.name]);
    }
  });
});

describe('contrast colour', () => {
  it.each([
    [0xffffb300, CHECK_DARK],
    [0xffffa726, CHECK_LIGHT],
    [0xff42a5f5, CHECK_LIGHT],
    [0xffffffff, CHECK_DARK],
    [0xff000000, CHECK_LIGHT],
  ])('%s → %s', (color, expected) => {
    expect(contrastIconColor(color)).toBe(expected);
  });

  it('sits on either side of 0.5 for the two orange neighbours', () => {
    // Roughly 0.535 against 0.490 for the next line, so a small change to the formula or threshold
    // flips one of them.
    expect(relativeLuminance(0xffffb300)).toBeGreaterThan(0.5);
    expect(relativeLuminance(0xffffa726)).toBeLessThan(0.5);
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 10);
  });
});

describe('colour equality and hex forms', () => {
  it('compares by the 32-bit value, so a signed int matches its unsigned colour', () => {
    // `| 0` turns the colour into -12409355, the same 32 bits read as signed.
    expect(sameArgb(0xff42a5f5 | 0, 0xff42a5f5)).toBe(true);
    expect(sameArgb(0xff42a5f5, 0xfe42a5f5)).toBe(false);
  });

  it.each([
    ['#42a5f5', 0xff42a5f5],
    ['#FFF', 0xffffffff],
    ['42a5f5', 0xff42a5f5],
    ['#42a5f', null],
    ['red', null],
  ])('hexToArgb(%s)', (hex, expected) => {
    // Three digits are doubled, so FFF becomes ffffff; five digits fit neither accepted length.
    expect(hexToArgb(hex)).toBe(expected);
  });

  it('drops the alpha in the hex form and pads short values', () => {
    // The remainder leaves ff00, which needs padding to six digits.
    expect(argbToHex(0x8000ff00)).toBe('#00ff00');
    expect(argbToHex(0xff000001)).toBe('#000001');
  });
});
