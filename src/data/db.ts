import type { AppStore } from './schemas';
import { ConflictError } from '../store/errors';

/** The one open store of this process (the app's, or the service worker's own connection). */
let current: AppStore | null = null;

export class StoreNotOpenError extends Error {
  constructor() {
    super('数据库尚未打开');
    this.name = 'StoreNotOpenError';
  }
}

export function isDbOpen(): boolean {
  return current !== null;
}

export function getDb(): AppStore {
  if (!current) throw new StoreNotOpenError();
  return current;
}

let opened: { promise: Promise<AppStore>; resolve: (s: AppStore) => void } | null = null;

export function setDb(store: AppStore | null): void {
  current = store;
  if (store) opened?.resolve(store);
  opened = null;
}

/** The open store, once it is open: reads started before the store opens wait for it instead of failing. */
export function whenDbOpen(): Promise<AppStore> {
  if (current) return Promise.resolve(current);
  if (!opened) {
    let resolve!: (s: AppStore) => void;
    const promise = new Promise<AppStore>((r) => (resolve = r));
    opened = { promise, resolve };
  }
  return opened.promise;
}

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

/**
 * The one way a data-access function writes: a write transaction on the open store, run again when another
 * connection overtook it. The records it puts get their old ids back after a failed attempt, so a retry, or
 * the caller's next try, claims no id that was never stored.
 */
export function writeData<R>(body: (tx: AppStore) => Promise<R>, records: readonly { id: number }[] = []): Promise<R> {
  const db = getDb();
  const before = records.map((r) => r.id);
  return retryingOnConflict(async () => {
    try {
      return await db.writeTxn(body);
    } catch (err) {
      records.forEach((r, i) => (r.id = before[i]));
      throw err;
    }
  });
}
