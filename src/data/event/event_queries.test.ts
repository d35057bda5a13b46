/*
 * Checks the event and tag queries, along with the focus queries of `misc_queries`, against one
 * store that is filled once and then only read. Ids follow the order of the seeded array, so the
 * expected lists of ids can be read against the numbers beside the rows. The rows sit on the edges
 * of 12 March: its first and last instants, the next day's start, periods crossing midnight, open
 * events and one event without a start.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Event } from './event';
import { OftenEvent } from './often_event';
import type { AppStore } from '../schemas';
import {
  findAllEventDb,
  findAllOftenEventExcludeHintDb,
  findEventByIdDb,
  findEventByRangeDb,
  findEventByRangeDbForVorelind,
  findFirstEventDb,
  findRemainEventDb,
} from './event_queries';
import { findFocusEventsByRangeDb, findTodayFocusEventsDb } from '../misc_queries';
import { ids, make, mar, openQueryStore, pinNow } from '../fixtures/query_store';
import { dayWindow } from '../query_bounds';

const ev = (contentDesc: string | null, startDateTime: Date | null, endDateTime: Date | null) =>
  make(Event, { contentDesc, startDateTime, endDateTime });

let db: AppStore;
beforeAll(async () => {
  db = await openQueryStore();
  await db.writeTxn(() =>
    db.events.putAll([
      ev('work', mar(12, 9), mar(12, 10)), // 1
      ev('未记录', mar(11, 22), mar(12, 7)), // 2 idle that began the day before
      ev('sleep', mar(11, 23), mar(12, 6)), // 3
      ev('未记录', mar(12, 12), null), // 4 running idle
      ev('read', mar(12, 0), mar(12, 1)), // 5 starts at the day's first instant
      ev('late', mar(12, 23), mar(12, 23, 59, 59, 999)), // 6 ends at the day's last instant
      ev('tomorrow', mar(13, 0), mar(13, 1)), // 7 starts at the next day's start
      ev('yesterday', mar(11, 8), mar(11, 9)), // 8
      ev(null, null, mar(12, 8)), // 9 no name, no start
      ev('专注 阅读', mar(12, 14), mar(12, 14, 25)), // 10
      ev('专注', mar(12, 15), null), // 11 running focus
    ]),
  );
  await db.writeTxn(() =>
    db.oftenEvents.putAll(['a', '左滑可以删除', 'b', '左滑可以删除'].map((contentDesc) => make(OftenEvent, { contentDesc }))),
  );
  // The query for today's focus sessions takes no range, so the clock has to stand on 12 March.
  // Session 10 starts at 14:00, after this pinned 10:00, and is still expected: the whole day
  // counts, not just the part already past.
  pinNow(mar(12, 10));
});
afterAll(() => {
  vi.useRealTimers();
  db.close();
});

describe('event queries', () => {
  const day = dayWindow(mar(12, 15));
  // Each row holds a function because the table is built before `beforeAll` has opened the store.
  // Event 2 shows the difference between the first two rows: idle since the day before, it is
  // missing from the history but present in the chart range.
  it.each([
    ['the day history: idle only when it began in the day, newest first, no start last', () => findEventByRangeDbForVorelind(day.start, day.end), [6, 11, 10, 4, 1, 5, 3, 9]],
    ['ranges for charts: ended events only, oldest first, no start first', () => findEventByRangeDb(day.start, day.end), [9, 2, 3, 5, 1, 10, 6]],
    ['the open events in the order stored', () => findRemainEventDb(), [4, 11]],
    ['ended focus sessions of the range', () => findFocusEventsByRangeDb(day.start, day.end), [10]],
    ['ended focus sessions of today', () => findTodayFocusEventsDb(), [10]],
  ])('%s', async (_name, run, expected) => {
    expect(ids(await run())).toEqual(expected);
  });

  it('finds the oldest event, counts events with a start and looks events up by id', async () => {
    // Event 9 has no start, so it can't be the oldest, and it is the one of the eleven that the
    // count below leaves out.
    expect((await findFirstEventDb())?.id).toBe(8);
    expect(await findAllEventDb()).toBe(10);
    expect((await findEventByIdDb(3))?.contentDesc).toBe('sleep');
    expect(await findEventByIdDb(99)).toBeNull();
  });

  it('leaves out only the first hint tag', async () => {
    // Tags 2 and 4 both carry the hint name; only 2, the lower id, is dropped.
    expect(ids(await findAllOftenEventExcludeHintDb())).toEqual([1, 3, 4]);
  });
});
