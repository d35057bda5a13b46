import { IDBFactory } from 'fake-indexeddb';
import { openAppStore, type AppStore } from './schemas';
import { setDb } from './db';

/** Opens an empty store in an IndexedDB of its own and makes it the process's store. */
export async function useFreshStore(): Promise<AppStore> {
  const db = await openAppStore({ indexedDB: new IDBFactory() });
  setDb(db);
  return db;
}
