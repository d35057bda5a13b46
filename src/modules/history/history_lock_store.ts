import { L } from '../../platform/logger';
import { getPreferenceStore } from '../../platform/preferences';
import { initSecrets } from '../../platform/secrets';
import { SECRET_HISTORY_KEY } from './history_lock';

export interface StoredHistoryLock {
  /** The stored digest, or null. */
  stored: string | null;
  /** A value is stored but cannot be decrypted: it locks, and only setting a new password lifts that. */
  unreadable: boolean;
}

/**
 * The history lock from the secret store. A digest that an earlier version kept in the preferences is moved over
 * once, so a lock set then stays on.
 */
export async function loadHistoryLock(): Promise<StoredHistoryLock> {
  const secrets = await initSecrets();
  const unreadable = secrets.unreadable().includes(SECRET_HISTORY_KEY);
  const stored = secrets.get(SECRET_HISTORY_KEY);
  if (stored !== null || unreadable) return { stored, unreadable };
  const prefs = await getPreferenceStore();
  const old = prefs.get(SECRET_HISTORY_KEY);
  if (old === null || old === '') return { stored: null, unreadable: false };
  await secrets.set(SECRET_HISTORY_KEY, old);
  await prefs.remove(SECRET_HISTORY_KEY);
  L.info('the history lock moved into the secret store');
  return { stored: old, unreadable: false };
}

let writes: Promise<void> = Promise.resolve();

/** Stores a digest, or removes the lock with null; writes run in the order they were asked for. */
export function writeHistoryLock(digest: string | null): Promise<void> {
  const next = writes.then(async () => {
    const secrets = await initSecrets();
    if (digest === null) await secrets.remove(SECRET_HISTORY_KEY);
    else await secrets.set(SECRET_HISTORY_KEY, digest);
  });
  writes = next.catch((err: unknown) => L.error('writing the history lock failed', err));
  return next;
}
