// Shared by the suites on the five-year set: filling a store with it, and reading the heap.
import type { HeavySet } from './heavy_data';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { openStore } from '../src/store/store';

const CHUNK = 10_000;

export async function fill(store: AppStore, set: HeavySet): Promise<void> {
  const lists: [{ putAll(r: readonly never[]): Promise<number[]> }, object[]][] = [
    [store.events as never, set.events],
    [store.backupTracks as never, set.tracks],
    [store.habit_Historys as never, set.habitHistories],
    [store.habit_Templetes as never, set.habitTempletes],
    [store.todos as never, set.todos],
    [store.bills as never, set.bills],
    [store.moments as never, set.moments],
    [store.summarys as never, set.summaries],
    [store.ebbinghaus as never, set.ebbinghaus],
    [store.storages as never, set.storages],
    [store.wishs as never, set.wishes],
    [store.letters as never, set.letters],
    [store.feedRecords as never, set.feeds],
  ];
  for (const [coll, recs] of lists)
    for (let i = 0; i < recs.length; i += CHUNK) await store.writeTxn(() => coll.putAll(recs.slice(i, i + CHUNK) as never[]));
}

export const open = (name: string) => openStore({ name, schemas: ALL_SCHEMAS }) as unknown as Promise<AppStore>;

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** The heap after a forced collection (Chromium started with --expose-gc); 0 where it cannot be read. */
export async function settledHeap(): Promise<number> {
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < 3; i++) {
    gc?.();
    await new Promise((r) => setTimeout(r, 50));
  }
  return heapUsed();
}

export function heapUsed(): number {
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  if (memory) return memory.usedJSHeapSize;
  return typeof process === 'undefined' ? 0 : process.memoryUsage().heapUsed;
}

/**
 * Deletes a store's database and waits until it is gone: a delete left running counts in the origin's usage that
 * a later suite reads.
 */
export function deleteStoreDb(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(`marrowen-store-${name}`);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error(`the bench store ${name} could not be deleted`));
  });
}

/** The origin's usage once two readings a moment apart agree: the browser updates it after the writes. */
export async function settledUsage(): Promise<number> {
  const read = async () => (await navigator.storage.estimate()).usage ?? 0;
  let last = await read();
  for (let i = 0; i < 25; i++) {
    await new Promise((r) => setTimeout(r, 200));
    const now = await read();
    if (now === last) return now;
    last = now;
  }
  return last;
}
