/**
 * Every collection's change counter and next id, kept in one value of the meta store: a commit reads and
 * writes it once, whatever number of collections it touches. The store's format says where they live; the
 * format before this one kept them under `rev:<name>` and `next:<name>`.
 */
export const FORMAT = 2;
export const FORMAT_KEY = 'format';
const COUNTERS = 'counters';

export interface Counter {
  rev: number;
  next: number;
  /**
   * The change counter at which the collection's zone map (`zones` in its header store) was last made right. Only
   * this engine moves it with its commits; a writer that does not know it drops it, and the map is then built anew.
   */
  zones?: number;
}
export type Counters = Record<string, Counter>;

const count = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : fallback);

/** The stored counters; anything malformed counts as a collection never written. */
export function toCounters(value: unknown): Counters {
  const out: Counters = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [name, c] of Object.entries(value as Record<string, unknown>)) {
    const { rev, next, zones } = (typeof c === 'object' && c !== null ? c : {}) as Partial<Counter>;
    out[name] = { rev: count(rev, 0), next: count(next, 1) };
    if (count(zones, -1) >= 0) out[name].zones = zones;
  }
  return out;
}

export const revOf = (counters: Counters, name: string): number => counters[name]?.rev ?? 0;
export const nextOf = (counters: Counters, name: string): number => counters[name]?.next ?? 1;

/** Whether the stored zone map of a collection is right as of its present change counter. */
export const zonesRight = (counters: Counters, name: string): boolean => counters[name]?.zones === revOf(counters, name);

export function readCounters(meta: IDBObjectStore): IDBRequest {
  return meta.get(COUNTERS);
}

export function writeCounters(meta: IDBObjectStore, counters: Counters): void {
  meta.put(counters, COUNTERS);
}

/** Inside the version change: moves the counters of the earlier format into the one value. */
export function upgradeCounters(meta: IDBObjectStore): void {
  const keys = meta.getAllKeys();
  const values = meta.getAll();
  values.onsuccess = () => {
    const counters: Counters = {};
    const old = /^(rev|next):(.+)$/;
    keys.result.forEach((key, i) => {
      const m = typeof key === 'string' ? old.exec(key) : null;
      if (!m) return;
      const c = (counters[m[2]] ??= { rev: 0, next: 1 });
      if (m[1] === 'rev') c.rev = count(values.result[i], 0);
      else c.next = count(values.result[i], 1);
      meta.delete(key);
    });
    writeCounters(meta, counters);
    meta.put(FORMAT, FORMAT_KEY);
  };
}
