import { afterAll, describe, expect, it } from 'vitest';
import { stripDays, stripWeekLabel } from './mood_rules';

// A zone with a clock change; Node reads TZ again when it changes.
const before = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = before;
});

describe('the seven-day strip across a clock change', () => {
  it.each([
    // Just after midnight, the day after the spring change: 24-hour steps would land on the previous evening.
    [new Date(2025, 2, 31, 0, 30), ['24', '25', '26', '27', '28', '29', '30'], '一二三四五六日'],
    // Late at night, the day after the autumn change.
    [new Date(2025, 9, 27, 23, 30), ['20', '21', '22', '23', '24', '25', '26'], '一二三四五六日'],
  ])('slots on %s are seven calendar days', (now, days, labels) => {
    const slots = stripDays(now);
    expect(slots.map((d) => String(d.getDate()))).toEqual(days);
    expect(slots.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(slots.map(stripWeekLabel).join('')).toBe(labels);
  });
});
