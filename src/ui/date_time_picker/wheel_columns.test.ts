/*
 * Checks the figure and the spoken text of a wheel row from one table: the shown text and the
 * column's name go in, the number or null and the text a reader says come out, with no DOM
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { wheelFigure, wheelValueText } from './wheel_columns';

describe('what a wheel row says to a screen reader', () => {
  it.each([
    ['a month row as the library draws it', '12', '月', 12, '12月'],
    ['a padded hour', '09', '时', 9, '9时'],
    ['a row that already carries its unit', '2026年', '年', 2026, '2026年'],
    ['a padded row with its unit', '05分', '分', 5, '5分'],
    ['a twelve-hour row, which is no figure', '下午 3', '时', null, '下午 3'],
    ['a row of a wheel whose name is no unit', '7', '提前天数', 7, '7'],
    ['a text row', '每天', '重复', null, '每天'],
  ])('%s', (_, shown, label, figure, text) => {
    expect(wheelFigure(shown, label)).toBe(figure);
    expect(wheelValueText(shown, label)).toBe(text);
  });
});
