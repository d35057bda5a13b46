/*
 * Checks the home card's look as plain values: the frame's style object, the opacity helper it
 * relies on, and the accent chosen for a title.
 */
import { describe, expect, it } from 'vitest';
import { MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { cardTitleAccent } from './card_title_accent';
import { homeCardDecoration } from './home_card_decoration';

describe('the card frame', () => {
  it('is white, rounded 16, bordered in the accent at 15 % and shadowed three times straight down', () => {
    // Alpha is rounded to a whole byte first, which gives the odd decimals: 0.15 · 255 rounds to
    // 38, and 38 / 255 prints as 0.149.
    expect(homeCardDecoration(0xff1e88e5)).toEqual({
      background: '#ffffff',
      borderRadius: 16,
      border: '1px solid rgba(30, 136, 229, 0.149)',
      boxShadow:
        '0 2px 8px rgba(30, 136, 229, 0.078), 0 4px 16px rgba(0, 0, 0, 0.059), 0 8px 24px rgba(0, 0, 0, 0.031)',
      boxSizing: 'border-box',
    });
  });

  // The opacity replaces the colour's own alpha and does not multiply it: 0x80 at opacity 1
  // becomes 0xff.
  it.each([
    [0xff3949ab, 0.15, 0x263949ab],
    [0x803949ab, 1, 0xff3949ab],
    [0xffffffff, 0, 0x00ffffff],
    [0xff000000, 0.08, 0x14000000],
  ])('puts %s at opacity %s as %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});

describe('the card title colour', () => {
  // The last two titles are not in the accent table and fall back to the main colour.
  it.each([
    ['待办', 0xff1e88e5],
    ['收纳', 0xff00695c],
    ['物品收纳', 0xff00695c],
    ['母婴', 0xffec407a],
    ['心愿', MAIN_COLOR],
    ['', MAIN_COLOR],
  ])('%s is drawn in %s', (title, color) => {
    expect(cardTitleAccent(title)).toBe(color);
  });
});
