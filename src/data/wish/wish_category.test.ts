/*
 * Pins the category table: the label, icon and colour of each key, the fallback row and the order
 * of the keys. The expected values are written out here and not read from the module, so a change
 * to the table has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { WishCategory } from './wish_category';

const OTHER: [string, string, number] = ['其他', '✨', 0xff7766e7];

describe('WishCategory', () => {
  // Matching is exact: "Travel", " travel" and "travels" all end at the fallback row.
  it.each<[string, [string, string, number]]>([
    ['travel', ['旅行', '🌍', 0xff42a5f5]],
    ['career', ['事业', '💼', 0xff7b1fa2]],
    ['personal', ['个人成长', '🌱', 0xff66bb6a]],
    ['health', ['健康', '💪', 0xffef5350]],
    ['finance', ['财务', '💰', 0xffffb300]],
    ['skills', ['技能', '🎯', 0xff26c6da]],
    ['other', OTHER],
    ['', OTHER],
    ['Travel', OTHER],
    ['SKILLS', OTHER],
    [' travel', OTHER],
    ['travels', OTHER],
    ['unknown', OTHER],
  ])('key %j gives its label, icon and colour', (key, row) => {
    expect([WishCategory.label(key), WishCategory.icon(key), WishCategory.defaultColor(key)]).toEqual(row);
  });

  it('keeps colours as unsigned ARGB values', () => {
    for (const key of WishCategory.keys) {
      const c = WishCategory.defaultColor(key);
      // The key sits on both sides so that a failure names it.
      expect([key, c > 0xffffff && c <= 0xffffffff]).toEqual([key, true]);
    }
  });

  it('offers the keys in page order, other last', () => {
    expect(WishCategory.keys).toEqual(['travel', 'career', 'personal', 'health', 'finance', 'skills', 'other']);
  });
});
