/*
 * Checks the palette, the random colours and the seeded picks, with colours as plain ARGB numbers.
 * Random draws are tested at fixed generator values and then in bulk with the default one, and
 * seeded picks are checked against the palette indices they come from.
 */
import { describe, expect, it } from 'vitest';
import { generateRandomColor, mainColor, palette, pick3Colors, pick3Indices } from './color_utils';
import { argbToCss } from '../theme/colors';

/**
 * Division and remainder keep the value positive, where bitwise operators would turn an opaque
 * colour into a negative 32-bit number: 0xff7f7f7f gives [255, 127, 127, 127].
 */
const channels = (argb: number) => [Math.floor(argb / 0x1000000) % 256, Math.floor(argb / 0x10000) % 256, Math.floor(argb / 0x100) % 256, argb % 256];

describe('colours', () => {
  it('keeps the main colour and a 48-entry palette with its repeats', () => {
    expect(argbToCss(mainColor)).toBe('#7766e7');
    expect(palette).toHaveLength(48);
    expect(palette[16]).toBe(0xff000000);
    expect(palette[23]).toBe(palette[7]);
    expect(argbToCss(palette[47])).toBe('rgba(128, 0, 128, 0.502)');
  });

  // A channel is floor(draw × 255): 0.5 gives 127.5 and so 127, and a draw just below 1 gives 254.
  it.each([
    ['the lowest draw', () => 0, [255, 0, 0, 0]],
    ['the highest draw', () => 0.9999999999, [255, 254, 254, 254]],
    ['a middle draw', () => 0.5, [255, 127, 127, 127]],
  ])('draws opaque channels in 0…254: %s', (_name, random, want) => {
    expect(channels(generateRandomColor(random))).toEqual(want);
  });

  it('never draws 255 from the default generator', () => {
    for (let i = 0; i < 2000; i++) {
      const [a, r, g, b] = channels(generateRandomColor());
      expect(a).toBe(255);
      expect(Math.max(r, g, b)).toBeLessThan(255);
    }
  });

  it('picks three colours at different indices, the same for the same seed', () => {
    const seen = new Set<string>();
    for (let seed = 1; seed <= 31; seed++) {
      const colours = pick3Colors(seed);
      const indices = pick3Indices(seed);
      expect(colours).toEqual(pick3Colors(seed));
      // Difference is checked on indices, since the palette repeats colours and two indices may
      // show the same one.
      expect(new Set(indices).size).toBe(3);
      expect(colours).toEqual(indices.map((i) => palette[i]));
      seen.add(colours.join());
    }
    // Different days of the month look different.
    expect(seen.size).toBeGreaterThan(20);
  });
});
