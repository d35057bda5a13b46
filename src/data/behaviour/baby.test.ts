/*
 * Checks how the store keeps and queries baby records, along with saved places. The first group
 * writes a record, looks at its stored bytes, changes them in some cases and reads them through a
 * new store on the same factory. The second group reads records stored without some of their
 * properties. The query tests rely on ids being handed out from 1 in insertion order within a
 * collection, so the expected ids can be worked out from the order of the rows.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { BabyProfile, BabyProfileSchema } from '../baby/baby_profile';
import { FeedRecord, FeedRecordSchema } from '../baby/feed_record';
import { GrowthRecord, GrowthRecordSchema } from '../baby/growth_record';
import { SleepRecord } from '../baby/sleep_record';
import { DiaperRecord, DiaperRecordSchema } from '../baby/diaper_record';
import { Milestone, MilestoneSchema } from '../baby/milestone';
import { VaccineRecord } from '../baby/vaccine_record';
import { FavLocation, FavLocationSchema } from '../location_marker/fav_location';
import { openAppTestStore, putStoredBytes, readOlder, slotOf, storedBytes } from '../fixtures/open_store';
import { MIN_INT64, type CollectionSchema } from '../../store/schema_model';
import type { AppStore } from '../schemas';

const at = (ms: number) => new Date(ms);
const ABSENT_DOUBLE = [0, 0, 0, 0, 0, 0, 0xf8, 0xff];
/**
 * Differs from the marker the store writes itself, yet must read as absent too.
 */
const OTHER_NAN = [1, 0, 0, 0, 0, 0, 0xf8, 0x7f];
const ABSENT_LONG = [0, 0, 0, 0, 0, 0, 0, 0x80];

type Read = (s: AppStore) => Promise<object | null>;
/**
 * One row per optional number: schema, property, a maker of an empty record, a reader and the
 * bytes expected in its slot. The readers ask for id 1, the id of the single record the test puts.
 */
const optionalNumbers: [CollectionSchema, string, () => object, Read, number[]][] = [
  [BabyProfileSchema, 'birthHeight', () => new BabyProfile(), (s) => s.babyProfiles.get(1), ABSENT_DOUBLE],
  [BabyProfileSchema, 'birthWeight', () => new BabyProfile(), (s) => s.babyProfiles.get(1), ABSENT_DOUBLE],
  [FeedRecordSchema, 'amount', () => new FeedRecord(), (s) => s.feedRecords.get(1), ABSENT_DOUBLE],
  [GrowthRecordSchema, 'height', () => new GrowthRecord(), (s) => s.growthRecords.get(1), ABSENT_DOUBLE],
  [GrowthRecordSchema, 'weight', () => new GrowthRecord(), (s) => s.growthRecords.get(1), ABSENT_DOUBLE],
  [GrowthRecordSchema, 'headCircumference', () => new GrowthRecord(), (s) => s.growthRecords.get(1), ABSENT_DOUBLE],
  [FeedRecordSchema, 'durationMinutes', () => new FeedRecord(), (s) => s.feedRecords.get(1), ABSENT_LONG],
];

describe('optional measures of baby records', () => {
  it.each(optionalNumbers.map(([schema, prop, ...rest]) => [`${schema.name}.${prop}`, schema, prop, ...rest] as const))(
    '%s is stored absent with the exact marker; any NaN reads absent',
    async (_name, schema, prop, make, read, marker) => {
      const factory = new IDBFactory();
      const s = await openAppTestStore(factory);
      await s.writeTxn(() => s.collection(schema).put(make() as { id: number }));
      // The bytes are read and replaced beneath the store, so this connection is closed first and
      // the final check opens another, which has to decode what the factory holds.
      s.close();
      const bytes = await storedBytes(factory, schema.name, 1);
      // The slot is the property's offset within the stored record; the eight bytes from there
      // hold the number.
      const slot = slotOf(schema, prop);
      expect([...bytes.subarray(slot, slot + 8)]).toEqual(marker);
      // Compares the array itself, not its contents. The rows share the constant, so this works; a
      // row with its own copy of the same bytes would skip the second half without failing.
      if (marker === ABSENT_DOUBLE) {
        bytes.set(OTHER_NAN, slot);
        await putStoredBytes(factory, schema.name, 1, bytes);
      }
      const again = await openAppTestStore(factory);
      expect(Reflect.get((await read(again))!, prop)).toBeNull();
      again.close();
    },
  );

  // Zero is a real measure and must not turn into null, which is what an absent one reads as.
  it('keeps present measures', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(() => s.feedRecords.put(Object.assign(new FeedRecord(), { amount: 0, durationMinutes: 9999 })));
    const f = (await s.feedRecords.get(1))!;
    expect([f.amount, f.durationMinutes]).toEqual([0, 9999]);
    s.close();
  });
});

describe('baby records stored without their properties', () => {
  // What a missing property reads as depends on its type: a required integer gives MIN_INT64, an
  // optional one null, a date the epoch, a text the empty string, a list an empty list and a
  // required double NaN. Values set beforehand, such as gender 2, must not come back.
  it('read codes as -2^63, and a place’s position as NaN', async () => {
    const cases: [string, Promise<object | null>, Record<string, unknown>][] = [
      ['gender', readOlder(BabyProfileSchema, Object.assign(new BabyProfile(), { gender: 2 })), { gender: MIN_INT64, birthday: at(0), name: '' }],
      ['feedType', readOlder(FeedRecordSchema, Object.assign(new FeedRecord(), { feedType: 3 })), { feedType: MIN_INT64, babyId: MIN_INT64, durationMinutes: null }],
      ['diaperType', readOlder(DiaperRecordSchema, Object.assign(new DiaperRecord(), { diaperType: 1 })), { diaperType: MIN_INT64 }],
      ['category', readOlder(MilestoneSchema, Object.assign(new Milestone(), { category: 4 })), { category: MIN_INT64, photos: [], description: null }],
      ['position', readOlder(FavLocationSchema, Object.assign(new FavLocation(), { latitude: 30, longitude: 120 })), { latitude: NaN, longitude: NaN, desc: '', locationAddress: '' }],
    ];
    // The case name sits beside the result so that a failure tells which record it was. The
    // matcher treats NaN as equal to NaN, which the position case needs.
    for (const [name, read, expected] of cases) expect([name, await read]).toEqual([name, expect.objectContaining(expected)]);
  });
});

describe('baby queries', () => {
  it('take day windows with both ends, per baby', async () => {
    const s = await openAppTestStore();
    const [lo, hi] = [1_000, 2_000];
    // One millisecond outside and exactly on either end: 999, 1000, 2000 and 2001.
    const times = [lo - 1, lo, hi, hi + 1];
    await s.writeTxn(async () => {
      for (const babyId of [1, 2]) {
        await s.feedRecords.putAll(times.map((t) => Object.assign(new FeedRecord(), { babyId, feedTime: at(t) })));
        await s.sleepRecords.putAll(times.map((t) => Object.assign(new SleepRecord(), { babyId, startTime: at(t) })));
        await s.diaperRecords.putAll(times.map((t) => Object.assign(new DiaperRecord(), { babyId, changeTime: at(t) })));
      }
    });
    const cases: [string, () => Promise<{ id: number }[]>][] = [
      ['feeds', () => s.feedRecords.filter().babyIdEqualTo(2).feedTimeBetween(at(lo), at(hi)).sortByFeedTimeDesc().findAll()],
      ['sleeps', () => s.sleepRecords.filter().babyIdEqualTo(2).startTimeBetween(at(lo), at(hi)).sortByStartTimeDesc().findAll()],
      ['diapers', () => s.diaperRecords.filter().babyIdEqualTo(2).changeTimeBetween(at(lo), at(hi)).sortByChangeTimeDesc().findAll()],
    ];
    // Baby 1 takes ids 1 to 4 and baby 2 ids 5 to 8 in each collection. For baby 2 the window
    // keeps 1000 (id 6) and 2000 (id 7), and the descending sort puts 7 first. A query that forgot
    // the baby would also return 2 and 3.
    for (const [name, run] of cases) expect([name, (await run()).map((r) => r.id)]).toEqual([name, [7, 6]]);
    s.close();
  });

  it('find the planned vaccinations after a bound, absent dates first in date order', async () => {
    const s = await openAppTestStore();
    // Scheduled date, done flag and vaccination date, with ids 1 to 5 in this order. The last row
    // has a vaccination date but is not done, which shows that the queries below go by the flag.
    const rows: [number | null, boolean, number | null][] = [
      [50, false, null],
      [null, false, null],
      [10, false, null],
      [20, true, null],
      [5, false, 5],
    ];
    await s.writeTxn(() =>
      s.vaccineRecords.putAll(rows.map(([d, isDone, v]) => Object.assign(new VaccineRecord(), { babyId: 1, scheduledDate: d === null ? null : at(d), isDone, vaccinatedDate: v === null ? null : at(v) }))),
    );
    // Dates by id are 50, none, 10, 20 and 5, so ascending order with the absent one first is 2,
    // 5, 3, 4, 1.
    expect((await s.vaccineRecords.filter().babyIdEqualTo(1).sortByScheduledDate().findAll()).map((v) => v.id)).toEqual([2, 5, 3, 4, 1]);
    // Drops id 4 as done and id 2 as undated, leaving 5, 10 and 50.
    expect((await s.vaccineRecords.filter().isDoneEqualTo(false).scheduledDateIsNotNull().sortByScheduledDate().findAll()).map((v) => v.id)).toEqual([5, 3, 1]);
    // The bound is exclusive, so the row at 10 stays out, and so does the undated one. With no
    // sort the result comes in id order, and id 4 is included because nothing here filters on the
    // flag.
    expect((await s.vaccineRecords.filter().scheduledDateGreaterThan(at(10)).findAll()).map((v) => v.id)).toEqual([1, 4]);
    s.close();
  });

  // Deleting a profile does not cascade: code that wants the feeds and milestones gone has to
  // delete them itself.
  it('leave a deleted baby’s records in place', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(async () => {
      await s.babyProfiles.put(new BabyProfile());
      await s.feedRecords.put(Object.assign(new FeedRecord(), { babyId: 1 }));
      await s.milestones.put(Object.assign(new Milestone(), { babyId: 1 }));
    });
    await s.writeTxn(() => s.babyProfiles.delete(1));
    expect([await s.babyProfiles.count(), await s.feedRecords.filter().babyIdEqualTo(1).count(), await s.milestones.filter().babyIdEqualTo(1).count()]).toEqual([0, 1, 1]);
    s.close();
  });
});
