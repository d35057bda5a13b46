/*
 * Stands between the goods pages and the database: each write is awaited first, and then a timer
 * makes the home controller reload the lists it affects. A rejected write leaves the function
 * before the timer is set, so the caller gets the error and no reload follows.
 */
import { homeController } from '../../controller/home_controller_setup';
import { whenDbOpen } from '../../data/db';
import { findStorageByIdDb } from '../../data/queries';
import { Storage } from '../../data/storage/storage';
import { StoragePosition } from '../../data/storage/storage_position';
import { StorageType } from '../../data/storage/storage_type';
import { delStorageDb, delStoragePositionDb, delStorageTypeDb, insertStorageDb, insertStoragePositionDb, insertStorageTypeDb } from '../../data/writes';
import { parseRecordId } from '../../utils/record_id';

const REFRESH_MS = 200;

/**
 * An id that cannot be parsed gives null without waiting for the database.
 */
export async function loadGoods(idText: string): Promise<Storage | null> {
  const id = parseRecordId(idText);
  if (id === null) return null;
  await whenDbOpen();
  return findStorageByIdDb(id);
}

/**
 * Callers do not wait for this timer: an action's promise settles before the reload. Timers are
 * not merged, so two quick writes reload twice.
 */
const later = (f: () => void) => setTimeout(f, REFRESH_MS);
const refreshGoods = () =>
  later(() => {
    // Looked up when the timer fires, not when the write was made.
    const c = homeController();
    c.updateStorageSummary();
    c.updateAllStorage();
  });

/** Writes the item; the summary and the list reload 200 ms after the commit. */
export async function saveGoods(s: Storage): Promise<void> {
  await insertStorageDb(s);
  refreshGoods();
}

export async function deleteGoods(id: number): Promise<void> {
  await delStorageDb(id);
  refreshGoods();
}

/**
 * Does not check the name; callers keep empty ones out.
 */
export async function addType(name: string): Promise<void> {
  await insertStorageTypeDb(Object.assign(new StorageType(), { typeName: name, createTime: new Date() }));
  later(() => homeController().updateAllStorageType());
}

export async function deleteType(id: number): Promise<void> {
  await delStorageTypeDb(id);
  later(() => homeController().updateAllStorageType());
}

export async function addPosition(name: string, emoji: string): Promise<void> {
  await insertStoragePositionDb(Object.assign(new StoragePosition(), { positionName: name, emoji, createTime: new Date() }));
  later(() => homeController().updateAllStoragePosition());
}

export async function deletePosition(id: number): Promise<void> {
  await delStoragePositionDb(id);
  later(() => homeController().updateAllStoragePosition());
}
