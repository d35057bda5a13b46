/*
 * Checks the editor's rules as pure functions, with no store or page behind them: text to count,
 * weekday list to new list, date to day end or picker bounds.
 */
import { describe, expect, it } from 'vitest';
import { endOfPickedDay, parseCount, pickerBounds, toggleDay } from './habit_editor_rules';

describe('the habit editor rules', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['12abc', null],
    ['', null],
    ['-3', null],
    ['1.5', null],
    [' 4', null],
  ])('takes %j as %j', (text, n) => {
    expect(parseCount(text)).toBe(n);
  });

  it('toggles a weekday by removing it or appending it at the end, down to none', () => {
    expect(toggleDay(['周一', '周三'], '周日')).toEqual(['周一', '周三', '周日']);
    expect(toggleDay(['周一'], '周一')).toEqual([]);
  });

  it('keeps a picked end day running to its last millisecond, and bounds the picker', () => {
    expect(endOfPickedDay(new Date(2025, 2, 9))).toEqual(new Date(2025, 2, 9, 23, 59, 59, 999));
    const { min, max } = pickerBounds(new Date(2025, 2, 9, 15));
    // 1600 less ten years that hold two leap days (1592 and 1596), 3,652 days in all, lands on 1
    // January 1590.
    expect(min).toEqual(new Date(1590, 0, 1));
    expect(max.getHours()).toBe(0);
  });
});
