import { SW_MIRRORED_KEYS, type PreferenceStore, type TextStorage } from './index-types';
import { openMirror, readMirror, writeMirror } from './mirror';
import { L } from '../logger';

/**
 * Preferences over localStorage; the keys the service worker reads are also written to IndexedDB.
 * On open the mirror is brought in line with localStorage, which is the source of truth.
 */
export async function openWebPreferences(
  storage: TextStorage,
  idb: IDBFactory | null,
  mirrored: readonly string[] = SW_MIRRORED_KEYS,
): Promise<PreferenceStore> {
  const db = idb ? await openMirror(idb) : null;
  const isMirrored = (key: string) => db !== null && mirrored.includes(key);
  if (db) {
    for (const key of mirrored) {
      const local = storage.getItem(key);
      if ((await readMirror(db, key)) !== local) await writeMirror(db, key, local);
    }
  }
  return {
    get: (key) => storage.getItem(key),
    has: (key) => storage.getItem(key) !== null,
    async set(key, value) {
      storage.setItem(key, value);
      if (db && isMirrored(key)) await writeMirror(db, key, value);
    },
    async remove(key) {
      storage.removeItem(key);
      if (db && isMirrored(key)) await writeMirror(db, key, null);
    },
  };
}

/** The page's localStorage; a worker has none. */
function pageStorage(): TextStorage {
  const storage = (globalThis as { localStorage?: TextStorage }).localStorage;
  if (!storage) throw new Error('此环境没有 localStorage');
  return storage;
}

/** Without IndexedDB (a private window may refuse it) the app keeps working; only the worker misses the keys. */
export async function browserPreferences(): Promise<PreferenceStore> {
  const storage = pageStorage();
  try {
    return await openWebPreferences(storage, typeof indexedDB === 'undefined' ? null : indexedDB);
  } catch (err) {
    L.error('preference mirror unavailable', err);
    return openWebPreferences(storage, null);
  }
}
