import type { AppStore } from './schemas';
import type { Collection } from '../store/query_types';
import { stageBackupMark } from './backup/backup_tracker';
import { writeData } from './db';
/** The accessor names of the store's collections. */
export type CollectionKey = { [K in keyof AppStore]: AppStore[K] extends Collection<infer _T> ? K : never }[keyof AppStore];
export type RecordAt<K extends CollectionKey> = AppStore[K] extends Collection<infer T extends { id: number }> ? T : never;

type Prepare<T> = (db: AppStore, record: T) => Promise<void>;

function collectionOf<K extends CollectionKey>(db: AppStore, key: K): Collection<RecordAt<K>> {
  return db[key] as unknown as Collection<RecordAt<K>>;
}

/**
 * An insert-or-update of one collection: puts the record (the placeholder id gets the next id, which the record
 * then holds) and stages its backup mark in the same write transaction, so a record reported saved always has its
 * mark. Resolves to the id once both have committed.
 */
export function insertOrUpdate<K extends CollectionKey>(key: K, prepare?: Prepare<RecordAt<K>>): (record: RecordAt<K>) => Promise<number> {
  return (record) =>
    writeData(async (tx) => {
      if (prepare) await prepare(tx, record);
      const collection = collectionOf(tx, key);
      const id = await collection.put(record);
      await stageBackupMark(tx, collection.name, id);
      return id;
    }, [record]);
}

/** The same write for callers that read the id from the record. */
export function withoutResult<T>(write: (record: T) => Promise<number>): (record: T) => Promise<void> {
  return async (record) => {
    await write(record);
  };
}

/** Deletes one record by id; an id that is not stored is no error. Deletes leave backup tracks alone. */
export function deleteById<K extends CollectionKey>(key: K): (id: number) => Promise<void> {
  return async (id) => {
    await writeData((tx) => collectionOf(tx, key).delete(id));
  };
}
