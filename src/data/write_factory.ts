import type { AppStore } from './schemas';
import type { Collection } from '../store/query_types';
import { stageBackupMark } from './backup/backup_tracker';
import { getDb } from './db';
import { ConflictError } from '../store/errors';

const CONFLICT_ATTEMPTS = 3;

/**
 * Runs a whole write transaction again when another connection (a second tab, the service worker) committed
 * over what it read: each attempt reads afresh. After the last attempt the conflict is reported.
 */
export async function retryingOnConflict<R>(write: () => Promise<R>): Promise<R> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await write();
    } catch (err) {
      if (!(err instanceof ConflictError) || attempt >= CONFLICT_ATTEMPTS) throw err;
    }
  }
}

/** The accessor names of the store's collections. */
export type CollectionKey = { [K in keyof AppStore]: AppStore[K] extends Collection<infer _T> ? K : never }[keyof AppStore];
export type RecordAt<K extends CollectionKey> = AppStore[K] extends Collection<infer T extends { id: number }> ? T : never;

type Prepare<T> = (db: AppStore, record: T) => Promise<void>;

function collectionOf<K extends CollectionKey>(db: AppStore, key: K): Collection<RecordAt<K>> {
  return db[key] as unknown as Collection<RecordAt<K>>;
}

/**
 * Runs a write that gives the record its id; when the transaction fails the record gets its old id back,
 * so a retry does not claim an id that was never stored.
 */
export async function keepingIdOnFailure<T extends { id: number }, R>(record: T, write: () => Promise<R>): Promise<R> {
  const before = record.id;
  try {
    return await write();
  } catch (err) {
    record.id = before;
    throw err;
  }
}

/**
 * An insert-or-update of one collection: puts the record (the placeholder id gets the next id, which the record
 * then holds) and stages its backup mark in the same write transaction, so a record reported saved always has its
 * mark. Resolves to the id once both have committed.
 */
export function insertOrUpdate<K extends CollectionKey>(key: K, prepare?: Prepare<RecordAt<K>>): (record: RecordAt<K>) => Promise<number> {
  return (record) => {
    const db = getDb();
    return retryingOnConflict(() =>
      keepingIdOnFailure(record, () =>
        db.writeTxn(async (tx) => {
          if (prepare) await prepare(tx, record);
          const collection = collectionOf(tx, key);
          const id = await collection.put(record);
          await stageBackupMark(tx, collection.name, id);
          return id;
        }),
      ),
    );
  };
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
    const db = getDb();
    await retryingOnConflict(() => db.writeTxn((tx) => collectionOf(tx, key).delete(id)));
  };
}
