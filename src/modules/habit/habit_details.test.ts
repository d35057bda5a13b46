/*
 * Pins the calendar arithmetic with real months whose first weekday is known, covering both ends
 * of a Monday-first week. The colour cases sit on each threshold and just under it, where a wrong
 * comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { withOpacity } from '../../theme/with_opacity';
import { heatColor, monthCells, mondayOfWeek, weekTitle, yearBlock } from './habit_details';

const C = 0xff43a047;

describe('the habit calendars', () => {
  it('lays out a month Monday first: a 28-day month from a Monday in four rows, a 31-day one from a Sunday in six', () => {
    const feb = monthCells(2021, 2); // 1 February 2021 was a Monday
    expect([feb.length, feb[0]?.getDate()]).toEqual([28, 1]);
    // Six empty cells lead, 6 + 31 = 37, and the grid is filled up to 42.
    const aug = monthCells(2021, 8); // 1 August 2021 was a Sunday
    expect([aug.length, aug.slice(0, 7).filter(Boolean).length, aug[6]?.getDate()]).toEqual([42, 1, 1]);
  });

  it('maps the year squares: columns from the offset, day = c·7 + r − offset + 1', () => {
    const b = yearBlock(2025, 3); // 1 March 2025 was a Saturday: offset 5
    expect(b.columns).toBe(Math.floor((5 + 31 + 6) / 7));
    // Square (1, 0) is 7 + 0 − 5 + 1 = 3; (5, 1) would be day 32 and is blank.
    expect([b.day(0, 4), b.day(0, 5), b.day(0, 6), b.day(1, 0), b.day(5, 0), b.day(5, 1)]).toEqual([null, 1, 2, 3, 31, null]);
  });

  it.each([
    [0, 0xfff0f0f0],
    [24.9, withOpacity(C, 0.2)],
    [25, withOpacity(C, 0.4)],
    [49.9, withOpacity(C, 0.4)],
    [50, withOpacity(C, 0.6)],
    [74.9, withOpacity(C, 0.6)],
    [75, withOpacity(C, 0.9)],
    [100, withOpacity(C, 0.9)],
  ])('colours %f', (v, color) => {
    expect(heatColor(v, C)).toBe(color);
  });

  it('titles a week from its Monday', () => {
    expect(weekTitle(mondayOfWeek(new Date(2025, 2, 9)))).toBe('3月3日 – 3月9日');
  });
});
