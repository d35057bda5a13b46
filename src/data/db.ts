import type { AppStore } from './schemas';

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

export function setDb(store: AppStore | null): void {
  current = store;
}
