/*
 * Checks the deadline shortcuts and the texts shown for a deadline, each against a fixed present
 * moment passed in, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { customDeadline, deadlineLabel, displayDate, isOverdue, quickDeadlines } from './todo_dates';

const d = (m: number, day: number, h = 0, min = 0) => new Date(2025, m - 1, day, h, min);

describe('the todo deadlines', () => {
  // The chips are now, then 9:00 tomorrow, in two days and on the next Monday. From a Monday that
  // means a week later, never the same day; from a Saturday the last two coincide.
  it.each([
    ['a Monday', d(3, 10, 14, 25), ['3/10 14:25', '3/11 09:00', '3/12 09:00', '3/17 09:00']],
    ['a Saturday', d(3, 15, 8, 5), ['3/15 08:05', '3/16 09:00', '3/17 09:00', '3/17 09:00']],
    ['a Sunday', d(3, 16, 23, 59), ['3/16 23:59', '3/17 09:00', '3/18 09:00', '3/17 09:00']],
    ['New Year\'s Eve', new Date(2025, 11, 31, 20), ['12/31 20:00', '1/1 09:00', '1/2 09:00', '1/5 09:00']],
  ])('quick chips on %s', (_, now, want) => {
    const f = (t: Date) => `${t.getMonth() + 1}/${t.getDate()} ${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
    expect(quickDeadlines(now).map((q) => f(q.time))).toEqual(want);
    expect(quickDeadlines(now).map((q) => q.time.getSeconds())).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [d(3, 12, 9, 5), '今天 09:05'],
    [d(3, 13, 23, 0), '明天 23:00'],
    [d(3, 14), '后天 00:00'],
    [d(3, 11, 18, 30), '昨天 18:30'],
    [d(3, 15), '3月15日 00:00'],
    [new Date(2026, 0, 2, 7), '2026/1/2 07:00'],
  ])('the editor shows %s as %j', (t, text) => {
    expect(displayDate(t, d(3, 12, 10))).toBe(text);
  });

  // Days are counted by calendar date, not by hours: midnight on 13 March is 14 hours away yet
  // reads as tomorrow. Relative wording reaches seven days either way, and another year adds the
  // year.
  it.each([
    [d(3, 12, 23), '今天'],
    [d(3, 13), '明天'],
    [d(3, 14), '2天后'],
    [d(3, 19), '7天后'],
    [d(3, 20), '3/20'],
    [d(3, 11), '昨天'],
    [d(3, 5), '7天前'],
    [d(3, 4), '3/4'],
    [new Date(2024, 11, 30), '2024/12/30'],
  ])('the card labels %s %j', (t, label) => {
    expect(deadlineLabel(t, d(3, 12, 10))).toBe(label);
  });

  it('marks an open todo due before today as overdue, and keeps the old time when no time was picked', () => {
    expect([isOverdue(d(3, 11, 23), false, d(3, 12, 10)), isOverdue(d(3, 12, 0), false, d(3, 12, 10)), isOverdue(d(3, 1), true, d(3, 12))]).toEqual([true, false, false]);
    expect(customDeadline(d(4, 1), null, d(3, 12, 17, 45))).toEqual(d(4, 1, 17, 45));
    expect(customDeadline(d(4, 1), { hour: 8, minute: 3 }, d(3, 12, 17, 45))).toEqual(d(4, 1, 8, 3));
  });
});
