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
/** The log's position: kept in the counters value as one more counter, moved by every logged commit. */
export const LOG_POSITION = '#log';
/** A collection's part of a commit of more records than this is kept as "read it whole". */
export const LOGGED_RECORDS = 256;
/** A part whose records hold more bytes than this keeps their ids alone. */
export const LOGGED_BYTES = 16 * 1024;
/** The commits kept; older ones are dropped every `DROP_EVERY` commits. */
export const KEPT_COMMITS = 2048;
const DROP_EVERY = 64;

/** One collection's part of a commit: its records as stored before (those changed or deleted) and after (those put). */
export interface StoredPart {
  name: string;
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

const logKey = (at: number) => [CHANGES, at];

/** A copy: the bytes are often a view of a larger buffer, which would be stored whole. */
const own = (id: number, bytes: Uint8Array): [number, Uint8Array] => [id, bytes.slice()];

/**
 * A collection's part of a commit's entry, made before the commit's transaction opens. `before` gives a touched
 * record's stored bytes (undefined when none is stored); a cleared collection, or one of too many records, is whole.
 */
export function partOf(
  name: string,
  rev: number,
  change: { cleared: boolean; deletes: ReadonlySet<number>; puts: ReadonlyMap<number, { bytes: Uint8Array }> },
  before: (id: number) => Uint8Array | undefined,
): StoredPart {
  if (change.cleared || change.deletes.size + change.puts.size > LOGGED_RECORDS) return { name, rev, whole: true };
  try {
    const was: [number, Uint8Array][] = [];
    for (const id of new Set([...change.deletes, ...change.puts.keys()])) {
      const bytes = before(id);
      if (bytes) was.push([id, bytes]);
    }
    const is = [...change.puts].map(([id, p]): [number, Uint8Array] => [id, p.bytes]);
    const size = [...was, ...is].reduce((n, [, b]) => n + b.length, 0);
    const kept = (list: [number, Uint8Array][]) => list.map(([id, b]) => (size > LOGGED_BYTES ? ([id, null] as [number, null]) : own(id, b)));
    return { name, rev, before: kept(was), after: kept(is) };
  } catch {
    // A record whose old bytes cannot be had: a reader must read the collection whole.
    return { name, rev, whole: true };
  }
}

/**
 * In the counters' callback of a commit, before they are written: its one entry, under the log's next position,
 * which the counters then hold. A writer that keeps no log leaves a gap in a collection's counters that readers see.
 */
export function logCommit(meta: IDBObjectStore, counters: Counters, parts: StoredPart[]): void {
  const at = revOf(counters, LOG_POSITION) + 1;
  counters[LOG_POSITION] = { rev: at, next: 1 };
  meta.put({ at, parts }, logKey(at));
  if (at % DROP_EVERY === 0 && at > KEPT_COMMITS) meta.delete(IDBKeyRange.bound(logKey(0), logKey(at - KEPT_COMMITS)));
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

function partsOf(entry: unknown): Partial<StoredPart>[] {
  const parts = typeof entry === 'object' && entry !== null ? (entry as { parts?: unknown }).parts : null;
  return Array.isArray(parts) ? (parts as Partial<StoredPart>[]) : [];
}

/**
 * A collection's commits from `from` to `rev`, when the entries hold every one of them with its records; `null`
 * otherwise (a commit by a writer that keeps no log, one kept whole, entries dropped, records that no longer decode).
 */
export function decodedLog(plan: TypePlan, name: string, from: number, rev: number, entries: readonly unknown[]): CommitChanges[] | null {
  if (rev < from) return null;
  const out: CommitChanges[] = [];
  let at = from;
  for (const part of entries.flatMap(partsOf)) {
    if (part.name !== name || typeof part.rev !== 'number' || part.rev <= from) continue;
    if (part.rev !== at + 1 || part.whole || part.rev > rev) return null;
    at = part.rev;
    try {
      const before = decodeAll(plan, part.before);
      const after = decodeAll(plan, part.after);
      if (!before || !after) return null;
      out.push({ rev: at, before, after });
    } catch {
      return null;
    }
  }
  return at === rev ? out : null;
}

/**
 * Every collection's counters, and for each name in `from` its commits since that counter, in one read of the
 * entries after log position `position`: read only when a counter moved, from the counters' callback, while the
 * transaction is still active. `planOf` gives the plan a collection's records decode with.
 */
export async function readChanges(
  meta: IDBObjectStore,
  from: ReadonlyMap<string, number>,
  position: number,
  planOf: (name: string) => TypePlan,
): Promise<{ counters: Counters; changes: Map<string, ChangesSince>; instance: unknown }> {
  const instance = request(meta.get(INSTANCE));
  const got = readCounters(meta);
  const { now, entries } = await new Promise<{ now: Counters; entries: Promise<unknown[]> | null }>((resolve, reject) => {
    got.onerror = () => reject(got.error ?? new Error('the counters could not be read'));
    got.onsuccess = () => {
      const counters = toCounters(got.result);
      const moved = [...from].some(([name, rev]) => revOf(counters, name) !== rev);
      resolve({ now: counters, entries: moved ? request(meta.getAll(IDBKeyRange.bound(logKey(position + 1), logKey(Number.MAX_SAFE_INTEGER)))) : null });
    };
  });
  const read = (await entries) ?? [];
  const changes = new Map<string, ChangesSince>();
  for (const [name, rev] of from) {
    const at = { rev: revOf(now, name), next: nextOf(now, name) };
    changes.set(name, { ...at, commits: at.rev === rev ? [] : decodedLog(planOf(name), name, rev, at.rev, read) });
  }
  return { counters: now, changes, instance: await instance };
}

const newToken = (): string => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** Gives a database made anew its token in the version change that makes it. */
export function putInstance(meta: IDBObjectStore): void {
  meta.put(newToken(), INSTANCE);
}

/** The database's token, made by the first reader that finds none (a database made before tokens were). */
export async function instanceOf(db: IDBDatabase): Promise<string> {
  const tx = db.transaction(META, 'readwrite');
  const meta = tx.objectStore(META);
  const got = meta.get(INSTANCE);
  let token = '';
  got.onsuccess = () => {
    if (typeof got.result === 'string') token = got.result;
    else meta.put((token = newToken()), INSTANCE);
  };
  await completion(tx);
  return token;
}
