/*
 * Checks which time fields `pickedInstant` keeps, clears or restores at each precision.
 */
import { describe, expect, it } from 'vitest';
import { pickedInstant } from './DateTimePicker';

describe('a picked instant', () => {
  // Its time of day is what the 'day' case gets back: midnight on 3 December becomes 23:02:41.512.
  const opened = new Date(2026, 11, 27, 23, 2, 41, 512);
  it.each([
    ['minute', new Date(2026, 11, 27, 23, 2, 41, 512), new Date(2026, 11, 27, 23, 2, 0, 0)],
    ['second', new Date(2026, 11, 27, 23, 2, 41, 512), new Date(2026, 11, 27, 23, 2, 41, 0)],
    ['day', new Date(2026, 11, 3, 0, 0), new Date(2026, 11, 3, 23, 2, 41, 512)],
  ] as const)('at %s precision carries only what the dialog shows', (precision, picking, want) => {
    expect(pickedInstant(picking, opened, precision)).toEqual(want);
  });
});
