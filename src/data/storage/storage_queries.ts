import type { Storage } from './storage';
import type { StoragePosition } from './storage_position';
import type { StorageType } from './storage_type';
import { getDb } from '../db';
import { daysFrom } from '../query_bounds';

export async function findAllStorageDb(): Promise<Storage[]> {
  return getDb().storages.where().sortByCreateTimeDesc().findAll();
}

export async function findStorageByIdDb(id: number): Promise<Storage | null> {
  return getDb().storages.get(id);
}

/** Undismissed goods whose shelf life or warranty ends within three days of now, either side. */
export async function findAllShouldShowStorageDb(): Promise<Storage[]> {
  const from = daysFrom(new Date(), -3);
  const to = daysFrom(new Date(), 3);
  return getDb()
    .storages.filter()
    .dismissedEqualTo(false)
    .group((q) => q.buyExpiredTimeBetween(from, to).or().buyFixTimeBetween(from, to))
    .sortByCreateTimeDesc()
    .findAll();
}

/** Shelf life ending within the next 30 days, soonest first. */
export async function findExpiringStorageDb(): Promise<Storage[]> {
  const now = new Date();
  return getDb()
    .storages.filter()
    .dismissedEqualTo(false)
    .buyExpiredTimeGreaterThan(now)
    .buyExpiredTimeLessThan(daysFrom(now, 30))
    .sortByBuyExpiredTime()
    .findAll();
}

/** Shelf life already over; goods without a date meet no bound. */
export async function findExpiredStorageDb(): Promise<Storage[]> {
  return getDb().storages.filter().dismissedEqualTo(false).buyExpiredTimeLessThan(new Date()).sortByBuyExpiredTime().findAll();
}

export async function findAllStorageTypeDb(): Promise<StorageType[]> {
  return getDb().storageTypes.where().findAll();
}

export async function findAllStoragePositionDb(): Promise<StoragePosition[]> {
  return getDb().storagePositions.where().findAll();
}
