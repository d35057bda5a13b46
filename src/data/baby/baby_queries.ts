/*
 * Reads the baby collections and writes nothing. Each function fetches the store through getDb()
 * when called, builds one query and returns its result, so no result is cached here. The functions
 * for today take their bounds from the clock at the call, so a list held past midnight shows the
 * day before. Lookups by id give null when there is no such record.
 */
import type { BabyProfile } from './baby_profile';
import type { DiaperRecord } from './diaper_record';
import type { FeedRecord } from './feed_record';
import type { GrowthRecord } from './growth_record';
import type { Milestone } from './milestone';
import type { SleepRecord } from './sleep_record';
import type { VaccineRecord } from './vaccine_record';
import { getDb } from '../db';
import { dayWindow, daysFrom } from '../query_bounds';

/**
 * Has no condition, so it returns every profile, the one created last first.
 */
export async function findAllBabyProfileDb(): Promise<BabyProfile[]> {
  return getDb().babyProfiles.where().sortByCreateTimeDesc().findAll();
}

export async function findBabyProfileByIdDb(id: number): Promise<BabyProfile | null> {
  return getDb().babyProfiles.get(id);
}

export async function findAllFeedRecordByBabyIdDb(babyId: number): Promise<FeedRecord[]> {
  return getDb().feedRecords.filter().babyIdEqualTo(babyId).sortByFeedTimeDesc().findAll();
}

export async function findTodayFeedRecordDb(babyId: number): Promise<FeedRecord[]> {
  // The window includes 00:00 and excludes the next 00:00: on 12 March a feed at 23:59:59.999
  // counts, one at 00:00 on the 13th does not.
  const { start, end } = dayWindow(new Date());
  return getDb().feedRecords.filter().feedTimeBetween(start, end).babyIdEqualTo(babyId).sortByFeedTimeDesc().findAll();
}

export async function findAllSleepRecordByBabyIdDb(babyId: number): Promise<SleepRecord[]> {
  return getDb().sleepRecords.filter().babyIdEqualTo(babyId).sortByStartTimeDesc().findAll();
}

/** Sleeps that began today. */
export async function findTodaySleepRecordDb(babyId: number): Promise<SleepRecord[]> {
  // Only startTime is tested, so a sleep from 22:00 yesterday to 06:00 today is absent here and
  // found through findAllSleepRecordByBabyIdDb.
  const { start, end } = dayWindow(new Date());
  return getDb().sleepRecords.filter().startTimeBetween(start, end).babyIdEqualTo(babyId).sortByStartTimeDesc().findAll();
}

export async function findAllDiaperRecordByBabyIdDb(babyId: number): Promise<DiaperRecord[]> {
  return getDb().diaperRecords.filter().babyIdEqualTo(babyId).sortByChangeTimeDesc().findAll();
}

export async function findTodayDiaperRecordDb(babyId: number): Promise<DiaperRecord[]> {
  // The clock is read once, so both bounds belong to the same day even when the call falls at
  // midnight.
  const { start, end } = dayWindow(new Date());
  return getDb().diaperRecords.filter().changeTimeBetween(start, end).babyIdEqualTo(babyId).sortByChangeTimeDesc().findAll();
}

/**
 * Sorted upwards, oldest measurement first, whereas the feed, sleep, diaper and milestone lists
 * begin with the newest.
 */
export async function findAllGrowthRecordByBabyIdDb(babyId: number): Promise<GrowthRecord[]> {
  return getDb().growthRecords.filter().babyIdEqualTo(babyId).sortByRecordDate().findAll();
}

export async function findAllMilestoneByBabyIdDb(babyId: number): Promise<Milestone[]> {
  return getDb().milestones.filter().babyIdEqualTo(babyId).sortByMilestoneDateDesc().findAll();
}

/** Unscheduled vaccines first, then by date. */
export async function findAllVaccineRecordByBabyIdDb(babyId: number): Promise<VaccineRecord[]> {
  // The order relies on null sorting below every date. isDone is not tested, so vaccinations
  // already given are listed too.
  return getDb().vaccineRecords.filter().babyIdEqualTo(babyId).sortByScheduledDate().findAll();
}

/** Open vaccinations of every baby scheduled later than a week ago. */
export async function findUpcomingVaccineDb(): Promise<VaccineRecord[]> {
  // An overdue vaccination stays listed for a week: one scheduled 6 days ago is returned, one 8
  // days ago is not. There is no upper bound, so one 30 days ahead also appears.
  return getDb()
    .vaccineRecords.filter()
    .isDoneEqualTo(false)
    .scheduledDateIsNotNull()
    .scheduledDateGreaterThan(daysFrom(new Date(), -7))
    .sortByScheduledDate()
    .findAll();
}

export async function findMilestoneByIdDb(id: number): Promise<Milestone | null> {
  return getDb().milestones.get(id);
}

export async function findVaccineRecordByIdDb(id: number): Promise<VaccineRecord | null> {
  return getDb().vaccineRecords.get(id);
}
