import { describe, expect, it } from 'vitest';
import { displayDate } from '../todo/todo_dates';
import { formatGoalDate, goalColor, remainText, ringFigure, subTaskFraction } from './goal_rules';

const NOW = new Date(2025, 4, 5, 14, 5);
const H = 3_600_000;

describe('the goal figures', () => {
  it.each([
    [10 * H, '今天截止'],
    [20 * H, '今天截止'],
    [30 * H, '剩1天'],
    [50 * H, '剩2天'],
    [-20 * H, '今天截止'],
    [-25 * H, '已过期'],
  ])('an end %i ms away reads %s', (ms, text) => {
    // Twenty hours past is -0.83 days, which truncates to zero and still reads as today; -25 hours
    // truncates to -1 and reads as expired.
    expect(remainText(new Date(NOW.getTime() + ms), NOW)).toBe(text);
  });

  it.each([
    [1, 3, '33'],
    [2, 3, '66'],
    [0, 0, '0'],
    [3, 3, '100'],
  ])('%i of %i shows %s', (done, all, figure) => {
    expect(ringFigure(subTaskFraction(done, all))).toBe(figure);
  });

  it('shows the editor dates, the card date and the fallback colour', () => {
    expect([displayDate(NOW, NOW), displayDate(new Date(NOW.getTime() + 72 * H), NOW)]).toEqual(['今天 14:05', '5月8日 14:05']);
    expect(formatGoalDate(new Date(2025, 5, 8))).toBe('2025/06/08');
    expect([goalColor(null), goalColor(0), goalColor(0xff43a047)]).toEqual([0xffef6c00, 0xffef6c00, 0xff43a047]);
  });
});
