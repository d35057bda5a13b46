import { describe, expect, it } from 'vitest';
import { _formatTimer, clampedMinutes, elapsedSeconds, spokenTimer } from './timer_text';

describe('_formatTimer', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
    [3600 * 1234 + 61, '1234:01:01'],
    [-5, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(_formatTimer(seconds)).toBe(text);
  });
});

describe('spokenTimer', () => {
  it.each([
    [1498, '24 分 58 秒'],
    [0, '0 分 0 秒'],
    [60, '1 分 0 秒'],
    [3725, '1 小时 2 分 5 秒'],
    [360000, '100 小时 0 分 0 秒'],
    [-5, '0 分 0 秒'],
  ])('%i seconds are said %s', (seconds, words) => {
    expect(spokenTimer(seconds)).toBe(words);
  });
});

describe('elapsedSeconds', () => {
  it('counts whole seconds from the start and never below zero', () => {
    const start = new Date(1_700_000_000_000);
    expect(elapsedSeconds(start, start.getTime() + 1999)).toBe(1);
    expect(elapsedSeconds(start, start.getTime() + 7 * 86_400_000)).toBe(604_800);
    expect(elapsedSeconds(start, start.getTime() - 3000)).toBe(0);
  });
});

describe('clampedMinutes', () => {
  const at = (text: string) => new Date(text);
  it.each([
    ['20 seconds', at('2024-03-07T08:00:00'), at('2024-03-07T08:00:20'), 1],
    ['a moment', at('2024-03-07T08:00:00'), at('2024-03-07T08:00:00'), 1],
    ['59 s 999 ms past 2 min', at('2024-03-07T08:00:00'), new Date(at('2024-03-07T08:02:59').getTime() + 999), 2],
    ['across midnight', at('2024-03-07T23:50:00'), at('2024-03-08T00:20:00'), 30],
    ['7 days', at('2024-03-01T08:00:00'), at('2024-03-08T08:00:00'), 9999],
    ['an end before the start', at('2024-03-07T08:00:00'), at('2024-03-07T07:00:00'), 1],
  ])('%s', (_label, start, end, minutes) => {
    expect(clampedMinutes(start, end)).toBe(minutes);
  });
});
