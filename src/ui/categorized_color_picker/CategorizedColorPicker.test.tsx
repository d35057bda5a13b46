/*
 * Renders the picker to static HTML and reads back, by regular expression, which swatches are
 * pressed and how their check mark is filled.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CategorizedColorPicker } from './CategorizedColorPicker';

function pressedSwatches(selectedColor: number): { color: string; check: string | null }[] {
  const html = renderToStaticMarkup(<CategorizedColorPicker selectedColor={selectedColor} onColorSelected={() => {}} />);
  const swatches = [...html.matchAll(/<button[^>]*class="ccp-swatch"[^>]*>(.*?)<\/button>/g)];
  // Also guards the pattern itself: if it stopped matching, the tests expecting no pressed swatch
  // would pass for nothing.
  expect(swatches).toHaveLength(30);
  return swatches
    .filter((m) => m[0].includes('aria-pressed="true"'))
    .map((m) => ({ color: /data-color="(\d+)"/.exec(m[0])![1], check: /fill="([^"]+)"/.exec(m[1])?.[1] ?? null }));
}

describe('CategorizedColorPicker', () => {
  it.each([
    [0xff42a5f5, '#ffffff'],
    [0xffffb300, 'rgba(0, 0, 0, 0.867)'],
    [0xffffa726, '#ffffff'],
    [0xffbbdefb | 0, 'rgba(0, 0, 0, 0.867)'],
  ])('marks only the swatch equal to %s, with its contrast check mark', (color, check) => {
    // One case is a signed number: 0xffbbdefb | 0 is -4464901, and >>> 0 turns it into 4290502395,
    // the form written to data-color.
    expect(pressedSwatches(color)).toEqual([{ color: String(color >>> 0), check }]);
  });

  it('marks no swatch for a colour outside the table', () => {
    expect(pressedSwatches(0xff123456)).toEqual([]);
    // Same red, green and blue as the preset 0xff42a5f5, but another alpha, so it does not match.
    expect(pressedSwatches(0x8042a5f5)).toEqual([]);
  });
});
