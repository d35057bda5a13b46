/*
 * Pins down how the app and a breast-feeding widget share state through text keys: timing flag,
 * start instant, last feed and baby name. One group covers what the app writes, another what it
 * does on reading the keys back, and others the widget's own start and stop. Inputs are plain
 * values and a fixed now, so no clock or storage is faked. Expected entries are compared as
 * ordered lists, which makes key names, order and text forms part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { FeedRecord } from '../data/baby/feed_record';
import { BabyProfile } from '../data/baby/baby_profile';
import {
  breastFeedWidgetEntries,
  feedSyncStep,
  lastFeedTimeText,
  pickLastBreastFeed,
  widgetFeedBabyId,
  widgetFeedStartEntries,
  widgetFeedStop,
  widgetStopFeedTimeText,
} from './breast_feed_widget';

/**
 * A date and time without a zone is read as local time, so the expected clock texts hold in any
 * time zone.
 */
const at = (text: string) => new Date(text);

/**
 * Type 0 is a breast feed, as in the records the stopwatch writes; the tests use 1 as a type to be
 * skipped.
 */
function feed(feedType: number, feedTime: string, durationMinutes: number | null): FeedRecord {
  return Object.assign(new FeedRecord(), { feedType, feedTime: at(feedTime), durationMinutes });
}

describe('last feed texts', () => {
  const now = at('2024-03-10T09:30:00');
  // The columns are label, feed time, the text the app pushes and the text after a stop on the
  // widget. They differ for yesterday alone, where the widget's stop gives month/day instead of
  // 昨天.
  it.each([
    ['today', '2024-03-10T00:00:00', '今天 00:00', '今天 00:00'],
    ['yesterday', '2024-03-09T08:05:00', '昨天 08:05', '3/9 08:05'],
    ['yesterday just before midnight', '2024-03-09T23:59:00', '昨天 23:59', '3/9 23:59'],
    ['two days ago', '2024-03-08T23:59:00', '3/8 23:59', '3/8 23:59'],
    ['another year', '2023-12-03T14:05:00', '12/3 14:05', '12/3 14:05'],
  ])('%s', (_label, feedTime, pushed, fromWidgetStop) => {
    expect(lastFeedTimeText(at(feedTime), now)).toBe(pushed);
    expect(widgetStopFeedTimeText(at(feedTime), now)).toBe(fromWidgetStop);
  });

  // Yesterday is a calendar day, not 24 hours: 31 December precedes 1 January, and in the leap
  // year 2024 it is 29 February that precedes 1 March.
  it('takes yesterday across a month and a year boundary', () => {
    expect(lastFeedTimeText(at('2023-12-31T21:00:00'), at('2024-01-01T06:00:00'))).toBe('昨天 21:00');
    expect(lastFeedTimeText(at('2024-02-29T21:00:00'), at('2024-03-01T06:00:00'))).toBe('昨天 21:00');
  });
});

describe('the last breast feed', () => {
  it("prefers today's breast feeds, then all of them, skipping other feed types", () => {
    const bottleToday = feed(1, '2024-03-10T09:00:00', null);
    const breastToday = feed(0, '2024-03-10T07:00:00', 12);
    const breastEarlier = feed(0, '2024-03-08T07:00:00', 20);
    // The first list holds today's feeds, the second the whole history; toBe checks that the very
    // same record comes back.
    expect(pickLastBreastFeed([bottleToday, breastToday], [bottleToday, breastToday, breastEarlier])).toBe(breastToday);
    expect(pickLastBreastFeed([bottleToday], [bottleToday, breastEarlier])).toBe(breastEarlier);
    expect(pickLastBreastFeed([bottleToday], [bottleToday])).toBeNull();
  });
});

describe('the breast-feed widget keys', () => {
  const now = at('2024-03-10T09:30:00');
  // Numbers and flags are written as text too: the length as '15', the start as its epoch
  // milliseconds.
  it('writes the five keys in order for a running stopwatch and a last feed', () => {
    const start = at('2024-03-10T09:10:00');
    expect(
      breastFeedWidgetEntries(
        { babyName: '小满', lastFeed: feed(0, '2024-03-09T08:05:00', 15), feedStartTime: start },
        now,
      ),
    ).toEqual([
      ['bf_last_feed_time', '昨天 08:05'],
      ['bf_last_feed_duration', '15'],
      ['bf_is_timing', 'true'],
      ['bf_timing_start_ms', String(start.getTime())],
      ['bf_baby_name', '小满'],
    ]);
  });

  // No feed and a feed without a length both give a duration of '0'; the time text tells them
  // apart, empty in the first case.
  it('writes empty and zero values with no baby, no feed or a feed without a length', () => {
    expect(breastFeedWidgetEntries({ babyName: '', lastFeed: null, feedStartTime: null }, now)).toEqual([
      ['bf_last_feed_time', ''],
      ['bf_last_feed_duration', '0'],
      ['bf_is_timing', 'false'],
      ['bf_timing_start_ms', '0'],
      ['bf_baby_name', ''],
    ]);
    const noLength = breastFeedWidgetEntries(
      { babyName: 'b', lastFeed: feed(0, '2024-03-10T08:00:00', null), feedStartTime: null },
      now,
    );
    expect(noLength.slice(0, 2)).toEqual([
      ['bf_last_feed_time', '今天 08:00'],
      ['bf_last_feed_duration', '0'],
    ]);
  });
});

describe('adopting the widget stopwatch', () => {
  // The inputs are the timing text, the start text and whether the app's stopwatch runs. A running
  // one wins over the widget's start, but is cleared once the widget no longer says exactly
  // 'true'. When idle, a start is adopted only if it is a positive number.
  it.each([
    ['timing with a start while idle: adopt', 'true', '1710030000000', false, 'adopt'],
    ['timing while running: keep the app start', 'true', '1710030000000', true, 'none'],
    ['timing with start 0: ignored', 'true', '0', false, 'none'],
    ['timing with a negative start: ignored', 'true', '-5', false, 'none'],
    ['timing with a start that is not a number: ignored', 'true', 'abc', false, 'none'],
    ['timing with no start key: ignored', 'true', null, false, 'none'],
    ['stopped on the widget while running: clear', 'false', '0', true, 'clear'],
    ['keys absent while running: clear', null, null, true, 'clear'],
    ['stopped on both sides', 'false', '0', false, 'none'],
    ['any text but "true" is not timing', 'TRUE', '1710030000000', true, 'clear'],
  ])('%s', (_label, isTiming, startMs, running, kind) => {
    const step = feedSyncStep(isTiming, startMs, running);
    expect(step.kind).toBe(kind);
    // The check on kind narrows the type, since only an adopt step carries a start.
    if (step.kind === 'adopt') expect(step.start.getTime()).toBe(1710030000000);
  });
});

describe('the widget stop and start', () => {
  const now = at('2024-03-10T00:20:00');
  // '1.7e12' would pass Number() as a valid instant, so this case demands a stricter reading of
  // the text. The single entry leaves the last feed's keys as they were.
  it.each([[null], ['0'], ['-3'], ['abc'], ['1.7e12'], ['']])('start %s only sets timing to false', (startMs) => {
    expect(widgetFeedStop(startMs, now)).toEqual({ kind: 'notTiming', entries: [['bf_is_timing', 'false']] });
  });

  // Now is 00:20 on the 10th, so the start at 23:50 falls on the 9th and reads 3/9, while the
  // length is still the true 30 minutes.
  it('saves a feed across midnight with the start as month/day and its minutes', () => {
    const start = at('2024-03-09T23:50:00');
    expect(widgetFeedStop(String(start.getTime()), now)).toEqual({
      kind: 'save',
      start,
      minutes: 30,
      entries: [
        ['bf_is_timing', 'false'],
        ['bf_timing_start_ms', '0'],
        ['bf_last_feed_time', '3/9 23:50'],
        ['bf_last_feed_duration', '30'],
      ],
    });
  });

  // 20 days are 28800 minutes, far over the limit. The short feed began at 00:19:30, and its text
  // drops the seconds.
  it('clamps a 30 s feed to 1 minute and one of 20 days to 9999', () => {
    const short = widgetFeedStop(String(now.getTime() - 30_000), now);
    const long = widgetFeedStop(String(now.getTime() - 20 * 86_400_000), now);
    expect(short.kind === 'save' && short.minutes).toBe(1);
    expect(long.kind === 'save' && long.minutes).toBe(9999);
    expect(short.entries[2]).toEqual(['bf_last_feed_time', '今天 00:19']);
  });

  // Starting touches just the two timing keys, so the last feed stays on show while a new one
  // runs.
  it('start writes timing and the start instant', () => {
    expect(widgetFeedStartEntries(now)).toEqual([
      ['bf_is_timing', 'true'],
      ['bf_timing_start_ms', String(now.getTime())],
    ]);
  });
});

describe('the baby a widget feed is saved for', () => {
  // The first baby has the higher id, so falling back to the first in the list can't be confused
  // with taking the lowest id.
  const babies = [
    Object.assign(new BabyProfile(), { id: 9, name: '小满' }),
    Object.assign(new BabyProfile(), { id: 4, name: '阿福' }),
  ];
  it.each([
    ['the baby the widget names', '阿福', 4],
    ['the first when the name is empty', '', 9],
    ['the first when the key is absent', null, 9],
    ['the first when no baby has that name', '旧名字', 9],
  ])('%s', (_label, name, id) => {
    expect(widgetFeedBabyId(babies, name)).toBe(id);
  });
  // 0 stands for no baby, even though the widget still holds a name.
  it('0 when there is no baby', () => {
    expect(widgetFeedBabyId([], '阿福')).toBe(0);
  });
});
