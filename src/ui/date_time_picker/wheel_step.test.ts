/*
 * Turns one wheel of a date at a time through a single table: start date, column index, rows to
 * turn and the date expected, all held between `MIN` and `MAX`. Dates are built in local time, as
 * the stepping code does.
 */
import { describe, expect, it } from 'vitest';
import { stepDateWheel } from './wheel_step';

const MIN = new Date(1920, 0, 1);
const MAX = new Date(2026, 11, 28, 23, 59, 59);
/**
 * Months count from 0, so `at(2024, 1, 29)` is 29 February; an hour, minute or second left out is
 * 0.
 */
const at = (...p: [number, number, number, number?, number?, number?]) => new Date(p[0], p[1], p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0);

describe('turning one wheel of the date picker', () => {
  it.each([
    ['the year down a row', at(2000, 0, 1), 0, 1, at(2001, 0, 1)],
    ['the year of 29 February to a common year', at(2024, 1, 29), 0, 1, at(2025, 1, 28)],
    ['the month past December, which stops there', at(2000, 11, 5), 1, 1, at(2000, 11, 5)],
    ['31 January to February', at(2001, 0, 31), 1, 1, at(2001, 1, 28)],
    ['the day up from the 1st, which stops there', at(2000, 4, 1), 2, -1, at(2000, 4, 1)],
    ['the minute, keeping the hour', at(2000, 4, 1, 9, 59), 4, 1, at(2000, 4, 1, 9, 59)],
    ['the hour', at(2000, 4, 1, 9, 30), 3, -1, at(2000, 4, 1, 8, 30)],
    ['the year past the latest day, which holds at it', at(2026, 5, 1), 0, 1, MAX],
    ['the year before the earliest day, which holds at it', at(1920, 5, 1), 0, -1, MIN],
  ])('%s', (_, from, column, by, expected) => {
    expect(stepDateWheel(from, column, by, MIN, MAX)).toEqual(expected);
  });
});
