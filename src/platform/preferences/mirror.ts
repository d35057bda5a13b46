import { MIRROR_DB, MIRROR_STORE } from './index-types';

/** The IndexedDB copy of the preferences that the service worker reads. Usable from a worker. */
export function openMirror(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(MIRROR_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(MIRROR_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('偏好镜像无法打开'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('偏好镜像写入失败'));
    tx.onabort = () => reject(tx.error ?? new Error('偏好镜像写入中止'));
  });
}

/** Writes the value, or deletes the key when the value is null. */
export function writeMirror(db: IDBDatabase, key: string, value: string | null): Promise<void> {
  const tx = db.transaction(MIRROR_STORE, 'readwrite');
  const store = tx.objectStore(MIRROR_STORE);
  if (value === null) store.delete(key);
  else store.put(value, key);
  return done(tx);
}

/** The mirrored text under the key, or null when absent. */
export function readMirror(db: IDBDatabase, key: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(MIRROR_STORE, 'readonly').objectStore(MIRROR_STORE).get(key);
    req.onsuccess = () => resolve(typeof req.result === 'string' ? req.result : null);
    req.onerror = () => reject(req.error ?? new Error('偏好镜像读取失败'));
  });
}
