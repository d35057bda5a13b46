/*
 * Checks the parts of recording that need no store: the elapsed-time text, the pending activity
 * and the rules on names. The first and last are pure functions tested by tables of input and
 * result. The pending activity is module state, so its tests clear it first, set it through one or
 * more setters and then resolve it with a fixed source of random numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearPending,
  pendingRecord,
  resolvePendingRecord,
  setPendingFromTag,
  setPendingReceived,
  setPendingTyped,
} from './pending_record';
import { formatRecordingElapsed, recordingElapsedText } from './recording_elapsed';
import { activityNameError, isRecording, isTagRunning } from './recording_rules';

describe('the elapsed time of the running activity', () => {
  const S = 1000;
  // Parts of a second are dropped, not rounded: 3599999 ms is 3599 whole seconds, so 00:59:59.
  // Hours don't wrap at a day or at 99, and a negative duration is raised to zero.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [59 * S, '00:00:59'],
    [60 * S, '00:01:00'],
    [3599 * S + 999, '00:59:59'],
    [3600 * S, '01:00:00'],
    [(99 * 3600 + 59 * 60 + 59) * S, '99:59:59'],
    [(125 * 3600 + 4 * 60 + 5) * S, '125:04:05'],
    [-5 * S, '00:00:00'],
  ])('%s ms read %s', (ms, text) => {
    expect(formatRecordingElapsed(ms)).toBe(text);
  });

  it('counts from the start instant, across days and a clock that reads later each time', () => {
    const start = new Date(2025, 2, 1, 22, 30, 0);
    // Five full days give 120 hours, and 22:30:00 to 23:34:05 adds 1:04:05, which makes 121:04:05;
    // the 700 ms are dropped.
    expect(recordingElapsedText(start, new Date(2025, 2, 6, 23, 34, 5, 700))).toBe('121:04:05');
    expect(recordingElapsedText(start, start)).toBe('00:00:00');
  });
});

describe('the pending activity', () => {
  beforeEach(clearPending);
  const fixed = () => 0.5;
  // The colour expected when every draw is 0.5: full alpha and 127 in each channel, or 0xff7f7f7f.
  // It is summed, since a 32-bit shift of the alpha would give a negative number.
  const randomFromHalf = 0xff000000 + 127 * 0x10000 + 127 * 0x100 + 127;

  // Each setter is wrapped in a function so that it runs inside its test, after the clearing. A
  // missing name turns into 未知, while an empty one stays empty and is left for the name rule to
  // refuse.
  it.each<[string, () => void, { name: string; color: number }]>([
    ['a tag with a colour', () => setPendingFromTag({ contentDesc: '读书', color: 0xff43a047 }), { name: '读书', color: 0xff43a047 }],
    ['a tag without a colour', () => setPendingFromTag({ contentDesc: '跑步', color: null }), { name: '跑步', color: randomFromHalf }],
    ['a tag without a name', () => setPendingFromTag({ contentDesc: null, color: 0xff000001 }), { name: '未知', color: 0xff000001 }],
    ['a tag with an empty name', () => setPendingFromTag({ contentDesc: '', color: 0xff000001 }), { name: '', color: 0xff000001 }],
    ['a typed name after a coloured tag', () => {
      setPendingFromTag({ contentDesc: '读书', color: 0xff43a047 });
      // Typing trims the name and drops the tag's colour, so a random one is drawn.
      setPendingTyped('  写代码 ');
    }, { name: '写代码', color: randomFromHalf }],
    ['a received name after a coloured tag', () => {
      setPendingFromTag({ contentDesc: '读书', color: 0xff43a047 });
      // A received name replaces only the text; the colour of the earlier tag stays.
      setPendingReceived('散步');
    }, { name: '散步', color: 0xff43a047 }],
    ['a received name after a stop', () => {
      setPendingFromTag({ contentDesc: '读书', color: 0xff43a047 });
      clearPending();
      setPendingReceived('散步');
    }, { name: '散步', color: randomFromHalf }],
  ])('%s', (_label, set, expected) => {
    set();
    expect(resolvePendingRecord(fixed)).toEqual(expected);
  });

  it('draws a new random colour on each start without a colour, and keeps the pending values', () => {
    setPendingTyped('冥想');
    // Three draws make one colour, so the first start uses 0.1, 0.2, 0.3 and the second 0.9, 0.8,
    // 0.7.
    const draws = [0.1, 0.2, 0.3, 0.9, 0.8, 0.7];
    const random = () => draws.shift() ?? 0;
    const first = resolvePendingRecord(random).color;
    const second = resolvePendingRecord(random).color;
    expect(first).not.toBe(second);
    // The drawn colour isn't written back. If it were, the second start would reuse the first
    // one's colour.
    expect(pendingRecord()).toEqual({ text: '冥想', color: null });
  });
});

describe('the recording rules', () => {
  it.each([
    ['', '内容不能为空'],
    ['   ', '内容不能为空'],
    ['读书', null],
  ])('the name %j gives %s', (name, error) => {
    expect(activityNameError(name)).toBe(error);
  });

  it.each<[{ contentDesc: string | null } | null, boolean]>([
    [null, false],
    [{ contentDesc: null }, false],
    [{ contentDesc: '未记录' }, false],
    [{ contentDesc: '读书' }, true],
  ])('with %j running it is recording: %s', (current, recording) => {
    expect(isRecording(current)).toBe(recording);
  });

  // The third row matters most: equal names are still not marked when the idle activity is the one
  // running.
  it.each<[string | null, string | null, boolean]>([
    ['读书', '读书', true],
    ['读书', '跑步', false],
    ['未记录', '未记录', false],
    ['读书', null, false],
  ])('the tag %s is marked while %s runs: %s', (tagName, running, marked) => {
    expect(isTagRunning({ contentDesc: tagName, color: null }, running)).toBe(marked);
  });
});
