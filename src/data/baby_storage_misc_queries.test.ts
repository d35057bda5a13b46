/*
 * Checks the baby, goods and module queries against one store that is filled once, with the clock
 * pinned to 12 March, 10:00. The tests only read, so they can share the rows. Expected results are
 * ids, which count from 1 in the order of each putAll call. Add new rows at the end of a list, or
 * the ids in the expectations shift.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Application } from './application/application';
import { FeedRecord } from './baby/feed_record';
import { SleepRecord } from './baby/sleep_record';
import { VaccineRecord } from './baby/vaccine_record';
import { Storage } from './storage/storage';
import type { AppStore } from './schemas';
import * as q from './queries';
import { ids, make, mar, openQueryStore, pinNow } from './fixtures/query_store';

const DAY = 86_400_000;
const NOW = mar(12, 10);
/**
 * A negative count lies ahead: ago(-1) is 24 hours after NOW.
 */
const ago = (days: number) => new Date(NOW.getTime() - days * DAY);

let db: AppStore;
beforeAll(async () => {
  // Pinned before the store is filled, so that record defaults and the bounds of the queries are
  // taken at the same moment.
  pinNow(NOW);
  db = await openQueryStore();
  const feed = (babyId: number, feedTime: Date) => make(FeedRecord, { babyId, feedTime });
  // Today's feeds of baby 1 are 3 and 1. Row 2 is exactly the next midnight, 4 belongs to baby 2
  // and 5 is from the evening before.
  await db.writeTxn(() => db.feedRecords.putAll([feed(1, mar(12)), feed(1, mar(13)), feed(1, mar(12, 23, 59, 59, 999)), feed(2, mar(12, 9)), feed(1, mar(11, 23))]));
  // Sleep 1 ends today but began yesterday, so only sleep 2 counts as today's.
  await db.writeTxn(() => db.sleepRecords.putAll([make(SleepRecord, { babyId: 1, startTime: mar(11, 22), endTime: mar(12, 6) }), make(SleepRecord, { babyId: 1, startTime: mar(12, 13) })]));
  const vac = (babyId: number, scheduledDate: Date | null, isDone = false) => make(VaccineRecord, { babyId, scheduledDate, isDone });
  // Upcoming gives 1, 6, 4: due 6 days ago, in 2 days and in 30 days. Row 2 is more than a week
  // past, 3 has no date and 5 is done though its date would fit.
  await db.writeTxn(() => db.vaccineRecords.putAll([vac(1, ago(6)), vac(1, ago(8)), vac(1, null), vac(2, ago(-30)), vac(1, ago(-1), true), vac(1, ago(-2))]));
  const good = (createTime: Date, buyExpiredTime: Date | null, buyFixTime: Date | null = null, dismissed = false) =>
    make(Storage, { createTime, buyExpiredTime, buyFixTime, dismissed });
  // Rows 2 and 3 sit on either side of the 30-day limit, at 29 and 31 days. The alerts come out as
  // 5, 4, 1 by creation and not by due date; both dates of row 6 are within three days, so
  // dismissed keeps it out.
  await db.writeTxn(() =>
    db.storages.putAll([
      good(mar(1), ago(1)), // 1 expired yesterday
      good(mar(2), ago(-29)), // 2 expiring
      good(mar(3), ago(-31)), // 3 neither
      good(mar(4), null, ago(-2)), // 4 warranty ends in 2 days
      good(mar(5), ago(2)), // 5 expired two days ago
      good(mar(6), ago(1), ago(-1), true), // 6 dismissed
      good(mar(7), null), // 7 no dates
    ]),
  );
  const app = (applicationName: string, enable: boolean, priority: number) => make(Application, { applicationName, enable, priority });
  // The enabled rows sort by priority 0, 1, 2 into ids 3, 4, 1. The disabled ones tie at -1, so
  // their order is that of storing.
  await db.writeTxn(() => db.applications.putAll([app('待办', true, 2), app('习惯', false, -1), app('账单', true, 0), app('心情', true, 1), app('宝宝', false, -1)]));
});
afterAll(() => {
  // Gives back the real clock that pinNow replaced for the whole run.
  vi.useRealTimers();
  db.close();
});

describe('baby, goods and module queries', () => {
  it.each([
    ['feedings of today: 00:00 up to, not including, the next 00:00', () => q.findTodayFeedRecordDb(1), [3, 1]],
    ['all feedings of a baby, newest first', () => q.findAllFeedRecordByBabyIdDb(1), [2, 3, 1, 5]],
    ['sleeps that began today', () => q.findTodaySleepRecordDb(1), [2]],
    ['vaccines of a baby, unscheduled first', () => q.findAllVaccineRecordByBabyIdDb(1), [3, 2, 1, 5, 6]],
    ['upcoming vaccines of every baby: open, scheduled later than a week ago', () => q.findUpcomingVaccineDb(), [1, 6, 4]],
    ['goods alerts: either date within three days, not dismissed, newest first', () => q.findAllShouldShowStorageDb(), [5, 4, 1]],
    ['expiring within 30 days', () => q.findExpiringStorageDb(), [2]],
    ['expired, soonest first; goods without a date meet no bound', () => q.findExpiredStorageDb(), [5, 1]],
    ['all goods, newest first', () => q.findAllStorageDb(), [7, 6, 5, 4, 3, 2, 1]],
    ['enabled modules in grid order', () => q.findAllApplicationDb(), [3, 4, 1]],
    ['enabled modules by priority', () => q.findAllEnableApplicationDb(), [3, 4, 1]],
    ['disabled modules in the order stored', () => q.findAllDisEnableApplicationDb(), [2, 5]],
  ])('%s', async (_name, run, expected) => {
    // Arrays are compared element by element, so each case checks the sort order along with the
    // selection.
    expect(ids(await run())).toEqual(expected);
  });

  it('counts and finds modules by name', async () => {
    expect(await q.findAllEnableApplicationCountDb()).toBe(3);
    expect((await q.findApplicationByNameDb('心情'))?.id).toBe(4);
    expect(await q.findApplicationByNameDb('没有')).toBeNull();
    // toBeNull rejects the undefined that ?. yields for a missing row, so this proves both that
    // the row exists and that its empty date comes back as null.
    expect((await q.findStorageByIdDb(7))?.buyExpiredTime).toBeNull();
    expect((await q.findVaccineRecordByIdDb(3))?.scheduledDate).toBeNull();
  });
});
