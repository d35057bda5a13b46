import type { PreferenceStore } from '../platform/preferences';
import { SW_MIRRORED_KEYS } from '../platform/preferences';
import { openMirror, readMirror } from '../platform/preferences/mirror';

/**
 * The worker's view of the preferences: the keys the page mirrors into IndexedDB, read once. The page's
 * localStorage is the source of truth, so the worker never writes.
 */
export async function workerPreferences(idb: IDBFactory): Promise<PreferenceStore> {
  const db = await openMirror(idb);
  const values = new Map<string, string>();
  for (const key of SW_MIRRORED_KEYS) {
    const value = await readMirror(db, key);
    if (value !== null) values.set(key, value);
  }
  db.close();
  const refuse = (key: string) => Promise.reject(new Error(`偏好设置 ${key} 只能在应用页面中修改`));
  return {
    get: (key) => values.get(key) ?? null,
    has: (key) => values.has(key),
    set: (key) => refuse(key),
    remove: (key) => refuse(key),
  };
}
