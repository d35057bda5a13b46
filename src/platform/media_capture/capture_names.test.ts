import { describe, expect, it } from 'vitest';
import { localStamp } from './capture_screen';

describe('capture file names', () => {
  it('use the local clock, not UTC', () => {
    // The suite runs in Asia/Shanghai: 23:04 there is 15:04 UTC.
    expect(localStamp(new Date(2026, 11, 27, 23, 4, 3))).toBe('20261227230403');
    expect(localStamp(new Date(2026, 0, 1, 0, 0, 9))).toBe('20260101000009');
  });
});
