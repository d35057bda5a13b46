/*
 * Runs the letter, wish and anniversary queries on one store, filled once and shared by the tests,
 * so the expected ids follow the order of insertion. The clock is set to 12 March 10:00 before
 * each test. The reminder rule is tested first on unsaved objects with an explicit time, then
 * through the store with records that cannot be converted.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Anniversary } from './anniversary/anniversary';
import { Letter } from './letter/letter';
import { Wish } from './wish/wish';
import { testingLogger } from '../platform/logger/index.testing';
import type { AppStore } from './schemas';
import * as q from './queries';
import { shouldShowAnniversary } from './anniversary/anniversary_reminder';
import { ids, make, mar, openQueryStore, pinNow } from './fixtures/query_store';
import { loadLunar } from '../utils/lunar_lib';

// The app loads the lunar calendar before it converts; so do these tests.
beforeAll(() => loadLunar());

let db: AppStore;
beforeAll(async () => {
  db = await openQueryStore();
  const letter = (showTime: Date, readed = false) => make(Letter, { showTime, readed });
  // Ids 1 to 6 in this order. Letter 6 arrives at 00:00 on the 12th, so it has arrived by 10:00
  // yet is not from before today; letter 5 arrives at 00:00 on the 13th and stays out of all three
  // lists.
  await db.writeTxn(() =>
    db.letters.putAll([letter(mar(12, 8)), letter(mar(12, 12)), letter(mar(11, 23)), letter(mar(11, 23), true), letter(mar(13)), letter(mar(12))]),
  );
  const wish = (priority: number, createTime: Date, finished: boolean, giveUp: boolean) => make(Wish, { priority, createTime, finished, giveUp });
  await db.writeTxn(() =>
    db.wishs.putAll([wish(1, mar(1), true, true), wish(1, mar(1), false, false), wish(2, mar(1), false, true), wish(1, mar(5), false, false), wish(3, mar(1), true, false)]),
  );
});
// Set before each test, as the last one moves the clock to January.
beforeEach(() => pinNow(mar(12, 10)));
afterAll(() => {
  vi.useRealTimers();
  db.close();
});

describe('letter and wish queries', () => {
  // The queries are wrapped in functions because the table is built before beforeAll has opened
  // the store and before the clock is pinned. Order counts in the results: false sorts before
  // true, so finished wishes come after open and given-up ones.
  it.each([
    ['arrived and unread: delivered before now', () => q.findArrivedUnreadLettersDb(), [1, 3, 6]],
    ['the start-up prompt: unread and delivered before today', () => q.findTodayLetterByDateDb(new Date()), [3]],
    ['the full list: delivered by the end of today', () => q.findAllLetterDb(), [1, 2, 3, 4, 6]],
    ['open wishes by priority, then newest', () => q.findUnfinishedWishDb(), [4, 2]],
    ['all wishes: open, given up, finished, finished and given up', () => q.findAllWishDb(), [2, 4, 3, 5, 1]],
  ])('%s', async (_name, run, expected) => {
    expect(ids(await run())).toEqual(expected);
  });
});

const solar = (monthValue: number, dayValue: number, hintPreDay: number) => make(Anniversary, { isSolar: true, monthValue, dayValue, hintPreDay });
const lunar = (monthValue: number, dayValue: number, hintPreDay: number) => make(Anniversary, { isSolar: false, monthValue, dayValue, hintPreDay });
/**
 * Takes the month as 1 to 12, unlike the Date constructor.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('anniversary reminders', () => {
  // The notice is a strict limit counted to the end of the day: from noon on the 12th to the end
  // of the 15th are 3.5 days, which a notice of 4 covers and 3 does not. At 00:00 on the day
  // itself one whole day is left, so a notice of 1 does not cover it yet.
  it.each([
    ['solar, on its day at noon', solar(3, 12, 1), at(2025, 3, 12, 12), true],
    ['solar, on its day at 00:00 (a whole day left)', solar(3, 12, 1), at(2025, 3, 12), false],
    ['solar, the day after', solar(3, 11, 5), at(2025, 3, 12, 12), false],
    ['solar, three days ahead with 3 days notice', solar(3, 15, 3), at(2025, 3, 12, 12), false],
    ['solar, three days ahead with 4 days notice', solar(3, 15, 4), at(2025, 3, 12, 12), true],
    ['solar, 31 December rolls into the next year', solar(12, 31, 1), at(2025, 12, 31, 12), true],
    ['solar, 29 February in a year without it', solar(2, 29, 2), at(2025, 3, 1, 12), true],
    ['solar, no notice', solar(3, 12, 0), at(2025, 3, 12, 12), false],
    ['lunar, day 30 of a 29-day month falls back to its last day', lunar(2, 30, 1), at(2025, 3, 28, 12), true],
    ['lunar month 12 of the year before, in January', lunar(12, 10, 3), at(2025, 1, 8, 12), true],
    ['lunar 12/30 of a 29-day month 12, on New Year\'s Eve', lunar(12, 30, 1), at(2025, 1, 28, 12), true],
    ['lunar new year, the day before', lunar(1, 1, 2), at(2025, 1, 28, 12), true],
    ['lunar new year, long past', lunar(1, 1, 2), at(2025, 6, 1, 12), false],
    ['lunar month the year lacks', lunar(13, 1, 400), at(2025, 6, 1, 12), false],
  ])('%s', (_name, a, now, expected) => {
    expect(shouldShowAnniversary(a, now)).toBe(expected);
  });

  it('skips a record it cannot convert and keeps the others', async () => {
    // Month 13 and day 0 are the two that fail to convert, one logged error each. Records 1 and 3
    // both fall on 28 January 2025, the lunar New Year's Eve; record 4 has the same date but no
    // notice.
    await db.writeTxn(() => db.anniversarys.putAll([solar(1, 28, 1), lunar(13, 1, 30), lunar(12, 30, 1), solar(1, 28, 0), lunar(1, 0, 30)]));
    pinNow(at(2025, 1, 28, 12));
    testingLogger.clear();
    expect(ids(await q.findShouldShowAnniversary())).toEqual([1, 3]);
    expect(testingLogger.lines.filter((l) => l.level === 'error')).toHaveLength(2);
    // The plain list converts nothing, so it still returns the two bad records.
    expect(ids(await q.findAllAnniversaryDb())).toEqual([1, 2, 3, 4, 5]);
  });
});
