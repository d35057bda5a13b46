/*
 * Runs the note, mood, review and counter queries against one store filled once in beforeAll. The
 * tests only read, so they share its records and do not depend on their order. Expected values are
 * record ids, which follow insertion order from 1 in each collection, so changing the order of the
 * fixtures changes the expectations.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CountNum } from './count_num/count_num';
import { Ebbinghaus } from './ebbinghaus/ebbinghaus';
import { EbbinghausTask } from './ebbinghaus/ebbinghaustask';
import { Moment } from './note/moment';
import { Summary } from './mood/summary';
import type { AppStore } from './schemas';
import * as q from './queries';
import { ids, make, mar, openQueryStore, pinNow } from './fixtures/query_store';

let db: AppStore;
beforeAll(async () => {
  // The clock is pinned before anything else because the queries for today depend on it; the
  // fixtures are placed around day 12.
  pinNow(mar(12, 10));
  db = await openQueryStore();
  // 65 notes, five to a minute: equal times must page by id, never repeating or skipping.
  const notes = Array.from({ length: 65 }, (_, i) => make(Moment, { time: mar(1, 0, Math.floor(i / 5)), saveNoteBook: i % 2 ? '日记' : '默认' }));
  await db.writeTxn(() => db.moments.putAll(notes));
  // Ids 1 to 3: late on day 11, exactly midnight of day 12, and 09:00 on day 12. The midnight
  // entry shows that a day includes its start.
  await db.writeTxn(() => db.summarys.putAll([make(Summary, { createTime: mar(11, 22) }), make(Summary, { createTime: mar(12) }), make(Summary, { createTime: mar(12, 9) })]));
  const step = (time: Date) => make(EbbinghausTask, { time });
  // Item 1 has two steps today but must be listed once, item 2 starts at the next midnight and
  // must be left out, and item 3 qualifies through the last millisecond of the day.
  await db.writeTxn(() =>
    db.ebbinghaus.putAll([
      make(Ebbinghaus, { dateList: [step(mar(12, 8)), step(mar(12, 20))] }),
      make(Ebbinghaus, { dateList: [step(mar(13))] }),
      make(Ebbinghaus, { dateList: [step(mar(10)), step(mar(12, 23, 59, 59, 999))] }),
    ]),
  );
  await db.writeTxn(() => db.countNums.putAll([make(CountNum, { showInHome: true }), make(CountNum, { showInHome: false }), make(CountNum, { showInHome: true })]));
});
afterAll(() => {
  vi.useRealTimers();
  db.close();
});

describe('note, mood, review and counter queries', () => {
  it('pages notes newest first without repeats or gaps', async () => {
    const pages = [await q.findMomentPagedDb(0), await q.findMomentPagedDb(20), await q.findMomentPagedDb(40), await q.findMomentPagedDb(60)];
    expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 5]);
    expect(pages.flatMap(ids)).toEqual(ids(await q.findAllMomentDb()));
    expect(new Set(pages.flatMap(ids)).size).toBe(65);
    // Ids 61 to 65 share the newest minute and each older minute holds the five ids below. Forty
    // notes therefore end with 26 to 30, and the third page opens with 21 to 25, ascending within
    // the equal time.
    expect(ids(pages[2]).slice(0, 5)).toEqual([21, 22, 23, 24, 25]);
    expect(await q.findMomentPagedDb(80)).toEqual([]);
  });

  it('pages one notebook', async () => {
    const book = [await q.findMomentByNotePagedDb('日记', 0), await q.findMomentByNotePagedDb('日记', 20)];
    expect(book.flatMap(ids)).toEqual(ids(await q.findMomentByNoteDb('日记')));
    // Odd values of i from 0 to 64 give this notebook 32 notes, and the even ones give the other
    // 33.
    expect(book.map((p) => p.length)).toEqual([20, 12]);
    expect(await q.countMomentByNoteDb('默认')).toBe(33);
  });

  it.each([
    ['moods newest first', () => q.findSummaryPagedDb(0), [3, 2, 1]],
    ['review items with a step today, each once', () => q.findTodayEbbinghausDb(), [1, 3]],
    ['counters shown on the home page', () => q.findShowCountNumDb(), [1, 3]],
  ])('%s', async (_name, run, expected) => {
    expect(ids(await run())).toEqual(expected);
  });

  it("finds a day's first mood entry", async () => {
    expect((await q.findTodaySummaryDb())?.id).toBe(2);
    expect((await q.findSummaryByDateDb(mar(11, 8)))?.id).toBe(1);
    expect(await q.findSummaryByDateDb(mar(10))).toBeNull();
  });
});
