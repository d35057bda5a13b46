// What each commit changed in a collection, kept beside the counters for a while: a reader that remembers a
// change counter learns, at its next start, which records moved since without reading the collection.
import type { Rec, TypePlan } from './codec_plan';
import { deserialize } from './codec_read';
import { completion, request } from './idb';
import { META } from './engine_types';
import { nextOf, readCounters, revOf, toCounters, type Counters } from './counters';

const CHANGES = 'changes';
/**
 * A token made once per database: counters start again at 0 in a store made anew under the same name, so a reader
 * that keeps counters keeps this with them.
 */
const INSTANCE = 'instance';
/** A commit of more records than this is kept as "read it whole". */
export const LOGGED_RECORDS = 256;
/** A commit whose records hold more bytes than this keeps their ids alone. */
export const LOGGED_BYTES = 16 * 1024;
/** The commits kept per collection; older ones are dropped every `DROP_EVERY` commits. */
export const KEPT_COMMITS = 512;
const DROP_EVERY = 64;

/** One commit's records: as stored before it (those it changed or deleted) and after it (those it put). */
interface StoredChange {
  rev: number;
  whole?: true;
  before?: [number, Uint8Array | null][];
  after?: [number, Uint8Array | null][];
}

/**
 * What one commit did to a collection: a record in `before` only was deleted, in `after` only was added. A record's
 * values are null when the commit's records were too large to keep (`LOGGED_BYTES`).
 */
export interface CommitChanges {
  rev: number;
  before: Map<number, Rec | null>;
  after: Map<number, Rec | null>;
}

/** A collection's counters now, and its commits since the asked counter; `null` when the log does not reach. */
export interface ChangesSince {
  rev: number;
  next: number;
  commits: CommitChanges[] | null;
}

const logKey = (name: string, rev: number) => [CHANGES, name, rev];

/** A copy: the bytes are often a view of a larger buffer, which would be stored whole. */
const own = (id: number, bytes: Uint8Array): [number, Uint8Array] => [id, bytes.slice()];

/**
 * Puts a commit's entry in the meta store inside its transaction. `before` gives a touched record's stored bytes
 * (undefined when none is stored); a cleared collection, or one of too many records, is logged as whole.
 */
export function logCommit(
  meta: IDBObjectStore,
  name: string,
  rev: number,
  change: { cleared: boolean; deletes: ReadonlySet<number>; puts: ReadonlyMap<number, { bytes: Uint8Array }> },
  before: (id: number) => Uint8Array | undefined,
): void {
  let entry: StoredChange = { rev, whole: true };
  if (!change.cleared && change.deletes.size + change.puts.size <= LOGGED_RECORDS) {
    try {
      const was: [number, Uint8Array][] = [];
      for (const id of new Set([...change.deletes, ...change.puts.keys()])) {
        const bytes = before(id);
        if (bytes) was.push([id, bytes]);
      }
      const is = [...change.puts].map(([id, p]): [number, Uint8Array] => [id, p.bytes]);
      const size = [...was, ...is].reduce((n, [, b]) => n + b.length, 0);
      const kept = (list: [number, Uint8Array][]) => list.map(([id, b]) => (size > LOGGED_BYTES ? ([id, null] as [number, null]) : own(id, b)));
      entry = { rev, before: kept(was), after: kept(is) };
    } catch {
      // A record whose old bytes cannot be had: a reader must read the collection whole.
    }
  }
  meta.put(entry, logKey(name, rev));
  if (rev % DROP_EVERY === 0 && rev > KEPT_COMMITS) meta.delete(IDBKeyRange.bound(logKey(name, 0), logKey(name, rev - KEPT_COMMITS)));
}

/** A collection's entries after `from`, as stored. */
function readLog(meta: IDBObjectStore, name: string, from: number): Promise<unknown[]> {
  return request(meta.getAll(IDBKeyRange.bound(logKey(name, from + 1), logKey(name, Number.MAX_SAFE_INTEGER))));
}

function isEntry(v: unknown): v is StoredChange {
  return typeof v === 'object' && v !== null && typeof (v as StoredChange).rev === 'number';
}

function decodeAll(plan: TypePlan, list: [number, Uint8Array | null][] | undefined): Map<number, Rec | null> | null {
  if (!Array.isArray(list)) return null;
  const out = new Map<number, Rec | null>();
  for (const pair of list) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'number' || !(pair[1] === null || pair[1] instanceof Uint8Array)) return null;
    out.set(pair[0], pair[1] && deserialize(plan, pair[0], pair[1]));
  }
  return out;
}

/**
 * The commits from `from` to `rev`, when the log holds every one of them with its records; `null` otherwise (a
 * commit by a writer that keeps no log, one logged whole, entries dropped, or records that no longer decode).
 */
export function decodedLog(plan: TypePlan, from: number, rev: number, entries: readonly unknown[]): CommitChanges[] | null {
  if (rev < from) return null;
  const out: CommitChanges[] = [];
  let at = from;
  for (const e of entries) {
    if (!isEntry(e) || e.rev !== at + 1 || e.whole) return null;
    at = e.rev;
    if (at > rev) break;
    try {
      const before = decodeAll(plan, e.before);
      const after = decodeAll(plan, e.after);
      if (!before || !after) return null;
      out.push({ rev: at, before, after });
    } catch {
      return null;
    }
  }
  return at >= rev ? out.filter((c) => c.rev <= rev) : null;
}

/**
 * Every collection's counters, and for each name in `from` its commits since that counter, in one read: the log is
 * asked only where the counter moved, from the counters' callback, while the transaction is still active.
 * `planOf` gives the plan a collection's records decode with.
 */
export async function readChanges(
  meta: IDBObjectStore,
  from: ReadonlyMap<string, number>,
  planOf: (name: string) => TypePlan,
): Promise<{ counters: Counters; changes: Map<string, ChangesSince>; instance: unknown }> {
  const instance = request(meta.get(INSTANCE));
  const got = readCounters(meta);
  const { now, asked } = await new Promise<{ now: Counters; asked: { name: string; rev: number; entries: Promise<unknown[]> }[] }>((resolve, reject) => {
    got.onerror = () => reject(got.error ?? new Error('the counters could not be read'));
    got.onsuccess = () => {
      const counters = toCounters(got.result);
      const moved = [...from].filter(([name, rev]) => revOf(counters, name) !== rev);
      resolve({ now: counters, asked: moved.map(([name, rev]) => ({ name, rev, entries: readLog(meta, name, rev) })) });
    };
  });
  const changes = new Map<string, ChangesSince>([...from.keys()].map((name) => [name, { rev: revOf(now, name), next: nextOf(now, name), commits: [] }]));
  for (const { name, rev, entries } of asked) {
    const at = { rev: revOf(now, name), next: nextOf(now, name) };
    changes.set(name, { ...at, commits: decodedLog(planOf(name), rev, at.rev, await entries) });
  }
  return { counters: now, changes, instance: await instance };
}

/** The database's token, made by the first reader that finds none. */
export async function instanceOf(db: IDBDatabase): Promise<string> {
  const tx = db.transaction(META, 'readwrite');
  const meta = tx.objectStore(META);
  const got = meta.get(INSTANCE);
  let token = '';
  got.onsuccess = () => {
    if (typeof got.result === 'string') token = got.result;
    else meta.put((token = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`), INSTANCE);
  };
  await completion(tx);
  return token;
}
