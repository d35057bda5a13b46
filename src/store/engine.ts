import { AUTO_INCREMENT, type CollectionSchema, type EmbeddedSchema, type IndexDef } from './schema_model';
import { buildPlan, type Rec, type TypePlan } from './codec_plan';
import type { Layout, StoredLayout } from './layout';
import { extendLayout, toLayout } from './layout';
import { serializeBatch } from './codec_write';
import { deserialize, readProperty } from './codec_read';
import { copyRecord } from './record_copy';
import { completion, openDb, request } from './idb';
import { ConflictError, DecodeError, StoreError } from './errors';
import { fromHeader, fromStored, lastAfter, lastKey, planSegments, positionOf, toHeader, toStored, type Segment, type SegmentPlan } from './segments';
import { RangeIndexes, inKeyRange, mergeZones, widenZone, zoneMayHold, type KeyRange, type Zones } from './range_index';
import { FORMAT, FORMAT_KEY, nextOf, readCounters, revOf, toCounters, upgradeCounters, writeCounters, type Counters } from './counters';
import { L } from '../platform/logger';

const META = '__meta';
/** Segments read by one request when most of a collection is read. */
const READ_RUN = 64;
/** The object store holding a collection's segments; the older form kept one value per record under its name. */
const segStore = (collection: string) => `seg:${collection}`;
/** The headers of a collection's segments (ids and zones): what opening it reads. */
const headStore = (collection: string) => `segdir:${collection}`;

/** What a read needs of a collection's segment bytes before it runs. */
export type SegmentNeed = 'all' | { ids: readonly number[] } | { ranges: readonly KeyRange[] };

export interface OpenOptions {
  /** Instance name; the app uses "default". */
  name: string;
  schemas: readonly CollectionSchema[];
  /** Defaults to the global indexedDB (fake-indexeddb in tests). */
  indexedDB?: IDBFactory;
}

export interface IndexState {
  def: IndexDef;
  /** Key → id; built from the segments' keys when first asked for (a write or a by-index read), then kept. */
  byKey: Map<string, number> | null;
}

export interface CollectionState {
  schema: CollectionSchema;
  /** The collection's change counter as this connection last read or wrote it. */
  rev: number;
  plan: TypePlan;
  /** The records decoded so far: a record is decoded when it is first read, all of them when a query scans. */
  records: Map<number, Rec>;
  /** Every stored record is decoded (or known not to decode). */
  complete: boolean;
  /** Stored records that cannot be decoded: logged once and left out. */
  bad: Set<number>;
  sortedIds: number[] | null;
  nextId: number;
  /** Read from IndexedDB and decoded; a collection is loaded on its first use. */
  loaded: boolean;
  /** Another connection's commits not yet read: `all` when they must be read in full. */
  pending: Announcement[] | 'all';
  indexes: IndexState[];
  /** Sorted indexes for range conditions, built on first use and kept up to date. */
  ranges: RangeIndexes;
  segments: Map<number, Segment>;
  /** Segments known by their header only: their bytes are read when a read needs them. */
  unread: Set<number>;
  /** Record id → the key of the segment that holds it. */
  dir: Map<number, number>;
  maxKey: number;
  /** A stored segment could not be read. */
  damaged: boolean;
  /** The highest segment key, once worked out; undefined when the segments changed since. */
  last?: number | null;
  /** The opening under way: every first reader waits for the one opening. */
  loading?: Promise<void>;
  /** Counts the times the collection was read anew: a read spread over several awaits stops when it moves. */
  gen: number;
}

/** What a commit tells the other connections: which segments of which collection it rewrote. */
export interface Announcement {
  name: string;
  from: number;
  rev: number;
  segments: number[];
  removed: number[];
}

/** One write transaction's staged changes to one collection. */
export interface Staged {
  cleared: boolean;
  puts: Map<number, { bytes: Uint8Array; rec: Rec }>;
  deletes: Set<number>;
  nextId: number;
  merged: Map<number, Rec> | null;
  /** Per index: key → id of the staged puts. */
  keys: Map<string, number>[];
}

/**
 * One write transaction: its staged changes and the change counter of every collection it read or wrote,
 * as it saw them. A commit is refused when another connection has moved one of those counters since.
 */
export class Txn {
  readonly staged = new Map<string, Staged>();
  readonly seen = new Map<string, number>();
  open = true;

  see(state: CollectionState): void {
    if (!this.seen.has(state.schema.name)) this.seen.set(state.schema.name, state.rev);
  }
}

/** What collection handles and queries use of the engine; the global one reads committed records only. */
export interface EngineAccess {
  /** `whole`: the caller goes on to read every record, so a collection not opened yet is read and decoded at once. */
  fresh(state: CollectionState, whole?: boolean): Promise<void>;
  view(state: CollectionState): Map<number, Rec>;
  sortedIds(state: CollectionState): number[];
  copy(state: CollectionState, rec: Rec): Rec;
  inTxn(): boolean;
  stagePuts(state: CollectionState, recs: Rec[], byIndex: boolean): number[];
  stageDelete(state: CollectionState, id: number): boolean;
  stageClear(state: CollectionState): void;
  indexLookup(state: CollectionState, staged: Staged | undefined, n: number, key: string): number | undefined;
  stagedOf(state: CollectionState): Staged | undefined;
  writeTxn<R>(fn: (txn: Txn) => Promise<R>): Promise<R>;
  /** One record as this reader sees it, decoded on demand; null when there is none. */
  recordOf(state: CollectionState, id: number): Rec | null;
  /** This reader sees staged writes of the collection, so the sorted indexes (committed records) do not apply. */
  hasStaged(state: CollectionState): boolean;
  /** The committed records whose property lies in the range, ascending; null when the index cannot tell. */
  rangeLookup(state: CollectionState, range: KeyRange): number[] | null;
  /** Reads the segment bytes a read will need. */
  prefetch(state: CollectionState, need: SegmentNeed): Promise<void>;
}

/** A transaction body's view of the engine: it sees its own staged writes and writes only into its transaction. */
export class TxnAccess implements EngineAccess {
  constructor(private readonly engine: Engine, readonly txn: Txn) {}
  fresh(state: CollectionState, whole = false): Promise<void> {
    return this.engine.freshIn(state, this.txn, whole);
  }
  view(state: CollectionState): Map<number, Rec> {
    return this.engine.viewIn(state, this.txn);
  }
  sortedIds(state: CollectionState): number[] {
    return this.engine.sortedIdsIn(state, this.txn);
  }
  copy(state: CollectionState, rec: Rec): Rec {
    return this.engine.copy(state, rec);
  }
  inTxn(): boolean {
    return this.txn.open;
  }
  stagePuts(state: CollectionState, recs: Rec[], byIndex: boolean): number[] {
    return this.engine.stagePutsIn(state, recs, byIndex, this.txn);
  }
  stageDelete(state: CollectionState, id: number): boolean {
    return this.engine.stageDeleteIn(state, id, this.txn);
  }
  stageClear(state: CollectionState): void {
    this.engine.stageClearIn(state, this.txn);
  }
  indexLookup(state: CollectionState, staged: Staged | undefined, n: number, key: string): number | undefined {
    this.txn.see(state);
    return this.engine.indexLookup(state, staged, n, key);
  }
  stagedOf(state: CollectionState): Staged | undefined {
    return this.txn.staged.get(state.schema.name);
  }
  writeTxn<R>(): Promise<R> {
    return Promise.reject(new StoreError('a write transaction cannot start inside another'));
  }
  recordOf(state: CollectionState, id: number): Rec | null {
    this.txn.see(state);
    const s = this.txn.staged.get(state.schema.name);
    if (s?.puts.has(id)) return s.puts.get(id)?.rec ?? null;
    if (s && (s.cleared || s.deletes.has(id))) return null;
    return this.engine.recordOf(state, id);
  }
  hasStaged(state: CollectionState): boolean {
    return this.txn.staged.has(state.schema.name);
  }
  rangeLookup(state: CollectionState, range: KeyRange): number[] | null {
    this.txn.see(state);
    return this.engine.rangeLookup(state, range);
  }
  prefetch(state: CollectionState, need: SegmentNeed): Promise<void> {
    return this.engine.prefetch(state, need);
  }
}

const zoned = new WeakMap<TypePlan, string[]>();
/** The properties whose zones a segment keeps: every stored scalar. */
function zoneProps(plan: TypePlan): string[] {
  let props = zoned.get(plan);
  if (!props) zoned.set(plan, (props = plan.props.filter((p) => !p.computed && !p.kind.endsWith('List')).map((p) => p.name)));
  return props;
}

/** A segment's zones read from its bytes, for one written or loaded without them. */
function exactZones(plan: TypePlan, seg: Segment): Zones {
  const zones: Zones = {};
  const props = zoneProps(plan);
  for (const bytes of seg.bytes)
    for (const prop of props) {
      let value: unknown;
      try {
        value = readProperty(plan, bytes, prop);
      } catch {
        continue;
      }
      zones[prop] = widenZone(zones[prop], value);
    }
  return zones;
}

/** Converts one collection of the older form (one value per record) into segments, inside the upgrade. */
function convertToSegments(db: IDBDatabase, tx: IDBTransaction, name: string): void {
  const old = tx.objectStore(name);
  const keys = old.getAllKeys();
  const values = old.getAll();
  values.onsuccess = () => {
    const puts = new Map<number, Uint8Array>();
    keys.result.forEach((key, i) => {
      const v: unknown = values.result[i];
      const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : v instanceof Uint8Array ? v : null;
      if (bytes) puts.set(Number(key), bytes);
      else L.error(`${name} record ${String(key)} is not a binary record and is left out`);
    });
    const ordered = new Map([...puts].sort((a, b) => a[0] - b[0]));
    const plan = planSegments(new Map(), new Map(), 0, { cleared: false, puts: ordered, deletes: new Set() });
    const target = tx.objectStore(segStore(name));
    const heads = tx.objectStore(headStore(name));
    for (const [k, seg] of plan.write) {
      target.put(toStored(seg), k);
      heads.put(toHeader(seg), k);
    }
    db.deleteObjectStore(name);
  };
}

/**
 * The entry with the highest key of an object store, read in one request. `then` runs in the request's own
 * callback, where the transaction is surely still active for further requests.
 */
function lastEntry(os: IDBObjectStore, then?: (key: number | null) => void): Promise<{ key: IDBValidKey; value: unknown } | null> {
  return new Promise((resolve, reject) => {
    const r = os.openCursor(null, 'prev');
    r.onsuccess = () => {
      then?.(r.result ? Number(r.result.key) : null);
      resolve(r.result ? { key: r.result.key, value: r.result.value } : null);
    };
    r.onerror = () => reject(r.error ?? new StoreError('request failed'));
  });
}

/** The keys and values of a key range, asked for at once. */
function readRange(os: IDBObjectStore, range: IDBKeyRange): Promise<[number[], unknown[]]> {
  return Promise.all([request(os.getAllKeys(range)).then((keys) => keys.map(Number)), request(os.getAll(range))]);
}

/** The ascending id list after a commit: new ids are mostly the largest, so most of them are appended. */
function updatedIds(ids: number[], gone: ReadonlySet<number>, added: number[]): number[] {
  const out = gone.size ? ids.filter((id) => !gone.has(id)) : ids;
  for (const id of added.sort((a, b) => a - b)) {
    if (!out.length || id > out[out.length - 1]) out.push(id);
    else {
      let lo = 0;
      let hi = out.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (out[mid] < id) lo = mid + 1;
        else hi = mid;
      }
      out.splice(lo, 0, id);
    }
  }
  return out;
}

export function indexKey(def: IndexDef, rec: Rec): string {
  return JSON.stringify(def.properties.map((p) => rec[p] ?? null));
}

export class Engine implements EngineAccess {
  private queue: Promise<unknown> = Promise.resolve();
  private txn: Txn | null = null;
  private closed: string | null = null;
  private readonly channel: BroadcastChannel | null;
  readonly collections = new Map<string, CollectionState>();

  private constructor(private readonly db: IDBDatabase, readonly name: string) {
    this.channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`marrowen-store:${name}`);
    if (this.channel)
      this.channel.onmessage = (m: MessageEvent<{ changed?: unknown }>) => {
        const changed = m.data?.changed;
        if (!Array.isArray(changed)) return;
        const names: string[] = [];
        for (const a of changed as Partial<Announcement>[]) {
          const c = typeof a?.name === 'string' ? this.collections.get(a.name) : undefined;
          if (!c) continue;
          names.push(c.schema.name);
          // A collection being opened keeps them too: its opening may have read before this commit.
          if (!c.loaded && !c.loading) continue;
          const ok = typeof a.from === 'number' && typeof a.rev === 'number' && Array.isArray(a.segments) && Array.isArray(a.removed);
          if (ok && c.pending !== 'all') c.pending.push(a as Announcement);
          else c.pending = 'all';
        }
        if (names.length) this.tellChanged(names);
      };
    db.onversionchange = () => {
      db.close();
      this.closed = 'the store was opened by a newer version of the app in another tab; reload this page';
    };
  }

  private readonly changeListeners = new Set<(names: string[]) => void>();
  private readonly commitListeners = new Set<(names: string[]) => void>();

  /** Calls `listener` with the collections each commit of this connection changed, once it is done. */
  onCommitted(listener: (names: string[]) => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  private tellCommitted(names: string[]): void {
    for (const l of [...this.commitListeners]) {
      try {
        l(names);
      } catch (e) {
        L.error('a store commit listener failed', e);
      }
    }
  }

  /** Calls `listener` with the collections another connection committed to; returns its removal. */
  onChangedElsewhere(listener: (names: string[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private tellChanged(names: string[]): void {
    for (const l of [...this.changeListeners]) {
      try {
        l(names);
      } catch (e) {
        L.error('a store change listener failed', e);
      }
    }
  }

  /**
   * Compares the stored change counters with the ones this connection read, for the announcements a hidden
   * or frozen page may have missed; tells the listeners of each collection that moved.
   */
  async checkChangedElsewhere(): Promise<string[]> {
    this.checkOpen();
    const loaded = [...this.collections.values()].filter((c) => c.loaded);
    if (!loaded.length) return [];
    const counters = await this.counters();
    const moved = loaded.filter((c) => {
      const rev = revOf(counters, c.schema.name);
      return rev !== c.rev && !(c.pending !== 'all' && c.pending.some((a) => a.rev === rev));
    });
    for (const c of moved) c.pending = 'all';
    const names = moved.map((c) => c.schema.name);
    if (names.length) this.tellChanged(names);
    return names;
  }

  private async counters(): Promise<Counters> {
    return toCounters(await request(readCounters(this.db.transaction(META, 'readonly').objectStore(META))));
  }

  private lastOf(s: CollectionState): number | null {
    if (s.last === undefined) s.last = lastKey(s.segments);
    return s.last;
  }

  private maxId(s: CollectionState): number {
    let max = 0;
    for (const id of s.dir.keys()) max = Math.max(max, id);
    return max;
  }

  static async open(options: OpenOptions): Promise<Engine> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory) throw new StoreError('IndexedDB is not available');
    const dbName = `marrowen-store-${options.name}`;
    const names = options.schemas.map((s) => s.name);
    const wanted = [META, ...names.map(segStore), ...names.map(headStore)];
    let db = await openDb(factory, dbName);
    const missing = wanted.filter((n) => !db.objectStoreNames.contains(n));
    const older = names.filter((n) => db.objectStoreNames.contains(n));
    const format = db.objectStoreNames.contains(META) ? await request(db.transaction(META, 'readonly').objectStore(META).get(FORMAT_KEY)) : FORMAT;
    const olderFormat = typeof format !== 'number' || format < FORMAT;
    if (missing.length || older.length || olderFormat) {
      const version = db.version + 1;
      db.close();
      // One version change: the new stores, the counters of the earlier format moved, and each collection of
      // the older form converted to segments. An interrupted upgrade is rolled back whole, so the older form
      // stays intact and is converted next time. Connections of an earlier version are closed by it.
      db = await openDb(factory, dbName, version, (up, tx) => {
        for (const n of missing) if (!up.objectStoreNames.contains(n)) up.createObjectStore(n);
        if (olderFormat) upgradeCounters(tx.objectStore(META));
        else if (missing.includes(META)) tx.objectStore(META).put(FORMAT, FORMAT_KEY);
        for (const n of older) convertToSegments(up, tx, n);
      });
    }
    const engine = new Engine(db, options.name);
    await engine.load(options.schemas);
    return engine;
  }

  private async load(schemas: readonly CollectionSchema[]): Promise<void> {
    const types = new Map<string, EmbeddedSchema>();
    for (const s of schemas) {
      types.set(s.name, s);
      for (const e of s.embedded) types.set(e.name, e);
    }
    const meta = this.db.transaction(META, 'readonly').objectStore(META);
    const names = [...types.keys()];
    const storedLayouts = await Promise.all(names.map((n) => request(meta.get(`layout:${n}`)) as Promise<StoredLayout | undefined>));
    const layouts = new Map<string, Layout>();
    const changed: [string, StoredLayout][] = [];
    for (const [i, name] of names.entries()) {
      const schema = types.get(name) as EmbeddedSchema;
      const stored = storedLayouts[i];
      const next = extendLayout(schema.properties, stored);
      if (!stored || next.staticSize !== stored.staticSize) changed.push([name, next]);
      layouts.set(name, toLayout(schema.properties, next));
    }
    if (changed.length) {
      const tx = this.db.transaction(META, 'readwrite');
      for (const [name, l] of changed) tx.objectStore(META).put(l, `layout:${name}`);
      await completion(tx);
    }
    for (const schema of schemas) {
      const plan = buildPlan(schema, layouts, schema.embedded);
      const state: CollectionState = {
        schema,
        plan,
        rev: 0,
        records: new Map(),
        complete: false,
        bad: new Set(),
        sortedIds: null,
        nextId: 1,
        loaded: false,
        pending: [],
        indexes: schema.indexes.map((def) => ({ def, byKey: null })),
        ranges: new RangeIndexes(),
        segments: new Map(),
        unread: new Set(),
        dir: new Map(),
        maxKey: 0,
        damaged: false,
        gen: 0,
      };
      this.collections.set(schema.name, state);
    }
  }

  /**
   * Opens collections: their segment headers (ids, zones, index keys), not their bytes, which are read when a
   * read needs them; only the last segment, whose header commits leave behind, is read in full. A collection
   * whose headers do not match its segments is read whole, and its headers are written anew from them.
   */
  private async reload(states: CollectionState[]): Promise<void> {
    if (!states.length) return;
    const names = states.map((s) => s.schema.name);
    const tx = this.db.transaction([META, ...names.map(segStore), ...names.map(headStore)], 'readonly');
    const storedCounters = request(readCounters(tx.objectStore(META)));
    const heads = await Promise.all(
      states.map(async (s) => {
        const h = tx.objectStore(headStore(s.schema.name));
        const os = tx.objectStore(segStore(s.schema.name));
        const [segKeys, headKeys, headValues, last] = await Promise.all([request(os.getAllKeys()), request(h.getAllKeys()), request(h.getAll()), lastEntry(os)]);
        return { s, segKeys: segKeys.map(Number), headKeys: headKeys.map(Number), headValues, last };
      }),
    );
    const counters = toCounters(await storedCounters);
    const whole: CollectionState[] = [];
    for (const { s, segKeys, headKeys, headValues, last } of heads) {
      this.reset(s, revOf(counters, s.schema.name));
      s.nextId = nextOf(counters, s.schema.name);
      const top = last ? Number(last.key) : undefined;
      const known = headKeys.map((key, i) => ({ key, seg: fromHeader(headValues[i]) })).filter((h) => h.key !== top);
      if (!this.headersMatch(s, segKeys.filter((k) => k !== top), known)) {
        whole.push(s);
        continue;
      }
      s.last = undefined;
      for (const { key, seg } of known) {
        s.segments.set(key, seg as Segment);
        s.unread.add(key);
        s.maxKey = Math.max(s.maxKey, key);
        for (const id of (seg as Segment).ids) s.dir.set(id, key);
      }
      if (top !== undefined) this.takeSegment(s, top, last?.value);
      // A last segment that cannot be read may hide which header is behind: read it all.
      if (s.damaged) whole.push(s);
    }
    if (whole.length) await this.readWhole(whole, true);
    for (const { s } of heads) {
      s.nextId = Math.max(s.nextId, this.maxId(s) + 1);
      s.loaded = true;
      this.keepNewer(s);
    }
  }

  /** After an opening: only the announcements of commits it did not read are still to catch up on. */
  private keepNewer(s: CollectionState): void {
    s.pending = s.pending === 'all' ? [] : s.pending.filter((a) => a.rev > s.rev);
  }

  /**
   * Opens a collection that is about to be read in full from its segments, not its headers: asked for in runs
   * at once, each run decoded while the next is read.
   */
  private async loadWhole(s: CollectionState): Promise<void> {
    const name = s.schema.name;
    const tx = this.db.transaction([META, segStore(name)], 'readonly');
    const os = tx.objectStore(segStore(name));
    const counters = request(readCounters(tx.objectStore(META)));
    // The runs go out as soon as the last key is known.
    const runs: Promise<[number[], unknown[]]>[] = [];
    await lastEntry(os, (top) => {
      for (let lo = 0; top !== null && lo <= top; lo += READ_RUN) runs.push(readRange(os, IDBKeyRange.bound(lo, Math.min(top, lo + READ_RUN - 1))));
    });
    const c = toCounters(await counters);
    this.reset(s, revOf(c, name));
    for (const run of runs) {
      const [keys, values] = await run;
      keys.forEach((k, i) => {
        this.takeSegment(s, k, values[i]);
        const seg = s.segments.get(k);
        if (seg) this.decodeSegment(s, k, seg, true);
      });
    }
    s.complete = true;
    s.nextId = Math.max(nextOf(c, name), this.maxId(s) + 1);
    s.loaded = true;
    this.keepNewer(s);
  }

  /** The headers stand for the segments: one per segment, well-formed, with the index keys the collection needs. */
  private headersMatch(s: CollectionState, segKeys: number[], heads: { key: number; seg: Segment | null }[]): boolean {
    if (segKeys.length !== heads.length || !segKeys.every((k, i) => k === heads[i].key)) return false;
    return heads.every(({ seg }) => seg && (!s.indexes.length || seg.keys?.length === s.indexes.length));
  }

  private reset(s: CollectionState, rev: number): void {
    s.gen++;
    s.rev = rev;
    s.segments = new Map();
    s.unread = new Set();
    s.dir = new Map();
    s.records = new Map();
    s.complete = false;
    s.bad = new Set();
    s.maxKey = 0;
    s.damaged = false;
    s.last = undefined;
    s.sortedIds = null;
    s.ranges.clear();
    for (const ix of s.indexes) ix.byKey = null;
  }

  /** Reads collections whole; with `rewriteHeads`, their headers are written anew from their segments. */
  private async readWhole(states: CollectionState[], rewriteHeads: boolean): Promise<void> {
    const names = states.map((s) => s.schema.name);
    const tx = this.db.transaction([META, ...names.map(segStore)], 'readonly');
    const storedCounters = request(readCounters(tx.objectStore(META)));
    const read = await Promise.all(
      states.map(async (s) => {
        const os = tx.objectStore(segStore(s.schema.name));
        const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
        return { s, keys, values };
      }),
    );
    const counters = toCounters(await storedCounters);
    for (const { s, keys, values } of read) {
      this.reset(s, revOf(counters, s.schema.name));
      keys.forEach((key, i) => this.takeSegment(s, Number(key), values[i]));
      s.nextId = Math.max(s.nextId, nextOf(counters, s.schema.name), this.maxId(s) + 1);
    }
    if (!rewriteHeads) return;
    const w = this.db.transaction([META, ...names.map(headStore)], 'readwrite');
    const got = readCounters(w.objectStore(META));
    got.onsuccess = () => {
      const now = toCounters(got.result);
      // Only while the collection is as it was read: another connection's commit has written its own headers.
      for (const s of states) {
        if (revOf(now, s.schema.name) !== s.rev) continue;
        const h = w.objectStore(headStore(s.schema.name));
        h.clear();
        for (const [key, seg] of s.segments) h.put(toHeader(seg), key);
      }
    };
    await completion(w).catch((e: unknown) => L.warn(`segment headers could not be rewritten: ${String(e)}`));
  }

  /** Reads the bytes of the segments a read needs; if the collection moved meanwhile it is read anew. */
  async prefetch(s: CollectionState, need: SegmentNeed): Promise<void> {
    // A read spread over several awaits stops when the collection is read anew meanwhile, and is asked again.
    for (let attempt = 0; attempt < 4 && s.unread.size; attempt++) {
      const gen = s.gen;
      await this.readSegments(s, this.neededKeys(s, need), need === 'all');
      if (s.gen === gen) return;
    }
  }

  private neededKeys(s: CollectionState, need: SegmentNeed): number[] {
    const keys = new Set<number>();
    if (need === 'all') for (const k of s.unread) keys.add(k);
    else if ('ids' in need) {
      for (const id of need.ids) {
        const k = s.dir.get(id);
        if (k !== undefined && s.unread.has(k)) keys.add(k);
      }
    } else
      for (const r of need.ranges) {
        const hit = s.ranges.has(r.prop) ? null : this.zoneKeys(s, r);
        for (const k of hit ?? s.unread) if (s.unread.has(k)) keys.add(k);
      }
    return [...keys];
  }

  /**
   * Reads segment bytes. Most of a collection is read in runs of neighbouring segments, all asked for at once:
   * with `decode`, each run's records are decoded while IndexedDB reads the next ones.
   */
  private async readSegments(s: CollectionState, keys: number[], decode = false): Promise<void> {
    if (!keys.length) return;
    const tx = this.db.transaction([META, segStore(s.schema.name)], 'readonly');
    const os = tx.objectStore(segStore(s.schema.name));
    const counters = request(readCounters(tx.objectStore(META)));
    // Most of the collection: one request per run of segments costs less than one per segment.
    const many = keys.length * 2 > s.segments.size;
    const sorted = [...keys].sort((a, b) => a - b);
    const runs: Promise<[number[], unknown[]]>[] = [];
    if (many)
      for (let at = 0; at < sorted.length; at += READ_RUN) {
        runs.push(readRange(os, IDBKeyRange.bound(sorted[at], sorted[Math.min(sorted.length, at + READ_RUN) - 1])));
      }
    else runs.push(Promise.all(sorted.map((k) => request(os.get(k)))).then((values) => [sorted, values]));
    const gen = s.gen;
    const moved = revOf(toCounters(await counters), s.schema.name) !== s.rev;
    const wanted = new Set(keys);
    const fresh = !s.records.size && !s.bad.size;
    let damaged = moved;
    for (const run of runs) {
      const [runKeys, values] = await run;
      // Read anew meanwhile (another connection's commit): what this read brings is older; the reader asks again.
      if (s.gen !== gen) return;
      if (damaged) continue;
      runKeys.forEach((k, i) => {
        if (damaged || !wanted.has(k) || !s.unread.has(k)) return;
        const seg = this.segmentAsHeaded(s, k, values[i]);
        if (!seg) return void (damaged = true);
        const head = s.segments.get(k) as Segment;
        head.bytes = seg.bytes;
        head.zones ??= seg.zones;
        s.unread.delete(k);
        if (decode) this.decodeSegment(s, k, head, fresh);
      });
    }
    if (s.gen !== gen) return;
    if (!damaged && keys.some((k) => s.unread.has(k) && s.segments.has(k))) damaged = true;
    if (damaged) return this.readWhole([s], !moved);
  }

  /** A stored segment that holds the ids its header says; null when it does not or cannot be read. */
  private segmentAsHeaded(s: CollectionState, key: number, value: unknown): Segment | null {
    try {
      const seg = fromStored(value);
      const head = s.segments.get(key);
      return head !== undefined && seg.ids.length === head.ids.length && seg.ids.every((id, i) => id === head.ids[i]) ? seg : null;
    } catch {
      return null;
    }
  }

  /** Takes one stored segment into memory; a damaged one is logged and left out, its key kept in use. */
  private takeSegment(s: CollectionState, key: number, value: unknown): void {
    s.maxKey = Math.max(s.maxKey, key);
    let seg: Segment;
    try {
      seg = fromStored(value);
    } catch (e) {
      L.error(`${s.schema.name} segment ${key} cannot be read and is left out`, e);
      s.damaged = true;
      return;
    }
    s.segments.set(key, seg);
    s.last = undefined;
    s.unread.delete(key);
    s.complete = false;
    for (const id of seg.ids) s.dir.set(id, key);
    if (!s.indexes.length) return;
    seg.keys = s.indexes.map((_, n) => seg.ids.map((id) => this.indexKeyOf(s, n, id) ?? ''));
    seg.keys.forEach((keys, n) => keys.forEach((k, at) => k && s.indexes[n].byKey?.set(k, seg.ids[at])));
  }

  /** Index n's key map, built from the segments' keys on first use. */
  private keyMap(s: CollectionState, n: number): Map<string, number> {
    const ix = s.indexes[n];
    if (ix.byKey) return ix.byKey;
    const map = new Map<string, number>();
    for (const [key, seg] of s.segments)
      seg.ids.forEach((id, at) => {
        const k = seg.keys?.[n][at] ?? (s.unread.has(key) ? null : this.indexKeyOf(s, n, id));
        if (k && s.dir.get(id) === key && !s.bad.has(id)) map.set(k, id);
      });
    return (ix.byKey = map);
  }

  /** A stored record's bytes, found through the directory. */
  private bytesOf(s: CollectionState, id: number): Uint8Array | undefined {
    const key = s.dir.get(id);
    const seg = key === undefined ? undefined : s.segments.get(key);
    if (!seg) return undefined;
    if (s.unread.has(key as number)) throw new StoreError(`${s.schema.name}: segment ${key} was needed before it was read`);
    const at = positionOf(seg.ids, id);
    return at < 0 ? undefined : seg.bytes[at];
  }

  /** A committed record, decoded on its first read; an undecodable one is logged once and left out. */
  recordOf(s: CollectionState, id: number): Rec | null {
    const known = s.records.get(id);
    if (known) return known;
    if (s.bad.has(id)) return null;
    const bytes = this.bytesOf(s, id);
    if (!bytes) return null;
    try {
      const rec = this.decode(s.plan, id, bytes);
      s.records.set(id, rec);
      return rec;
    } catch (e) {
      s.bad.add(id);
      L.error(`${s.schema.name} record ${id} cannot be read and is left out`, e);
      return null;
    }
  }

  private decodeAll(s: CollectionState): void {
    if (s.complete) return;
    // Segment by segment: no directory lookup or search per record.
    const fresh = !s.records.size && !s.bad.size;
    for (const [key, seg] of s.segments) {
      if (s.unread.has(key)) throw new StoreError(`${s.schema.name}: segment ${key} was needed before it was read`);
      this.decodeSegment(s, key, seg, fresh);
    }
    s.complete = true;
  }

  /** `fresh`: nothing of the collection was decoded before this read, so no record is there already. */
  private decodeSegment(s: CollectionState, key: number, seg: Segment, fresh = false): void {
    seg.ids.forEach((id, i) => {
      if ((!fresh && (s.records.has(id) || s.bad.has(id))) || s.dir.get(id) !== key) return;
      try {
        s.records.set(id, this.decode(s.plan, id, seg.bytes[i]));
      } catch (e) {
        s.bad.add(id);
        L.error(`${s.schema.name} record ${id} cannot be read and is left out`, e);
      }
    });
  }

  /** A stored record's property, from the decoded record or straight from its bytes; undefined when not stored. */
  private propertyOf(s: CollectionState, id: number, prop: string): unknown {
    if (prop === 'id') return s.dir.has(id) && !s.bad.has(id) ? id : undefined;
    const rec = s.records.get(id);
    if (rec) return rec[prop];
    const bytes = s.bad.has(id) ? undefined : this.bytesOf(s, id);
    if (!bytes) return undefined;
    try {
      return readProperty(s.plan, bytes, prop);
    } catch {
      return undefined;
    }
  }

  /** A stored record's key in index n: from the decoded record, its segment header or its bytes. */
  private indexKeyOf(s: CollectionState, n: number, id: number): string | null {
    const def = s.indexes[n].def;
    const rec = s.records.get(id);
    if (rec) return indexKey(def, rec);
    const key = s.dir.get(id);
    if (key === undefined || s.bad.has(id)) return null;
    const seg = s.segments.get(key);
    if (seg?.keys) {
      const at = seg.ids.indexOf(id);
      if (at >= 0) return seg.keys[n][at] || null;
    }
    const probe: Rec = {};
    for (const p of def.properties) probe[p] = this.propertyOf(s, id, p);
    return indexKey(def, probe);
  }

  /**
   * A range that few segments may hold is answered from just those (their zones), without building the
   * collection's sorted index; null when it spans too much of the collection for that to pay.
   */
  private zoneLookup(s: CollectionState, range: KeyRange): number[] | null {
    const keys = this.zoneKeys(s, range);
    if (!keys) return null;
    const ids: number[] = [];
    for (const key of keys)
      for (const id of (s.segments.get(key) as Segment).ids) {
        if (s.dir.get(id) !== key) continue;
        const v = this.propertyOf(s, id, range.prop);
        if (v !== undefined && inKeyRange(v, range)) ids.push(id);
      }
    return ids.sort((a, b) => a - b);
  }

  /** The segments whose zones may hold the range; null when that is too much of the collection to pay. */
  private zoneKeys(s: CollectionState, range: KeyRange): number[] | null {
    if (s.segments.size < 8) return null;
    const hit: number[] = [];
    for (const [key, seg] of s.segments) {
      if (!seg.zones && !s.unread.has(key)) seg.zones = exactZones(s.plan, seg);
      if (!seg.zones || zoneMayHold(seg.zones[range.prop], range)) hit.push(key);
      if (hit.length * 4 > s.segments.size) return null;
    }
    return hit;
  }

  /** The zones of a segment a commit writes: its put records' values over the zones of where the rest came from. */
  private zonesFor(s: CollectionState, seg: Segment, staged: Staged): Zones | undefined {
    let zones: Zones = {};
    const props = zoneProps(s.plan);
    const from = new Set<number>();
    for (const id of seg.ids) {
      const put = staged.puts.get(id);
      if (put) for (const prop of props) zones[prop] = widenZone(zones[prop], put.rec[prop]);
      else {
        const k = staged.cleared ? undefined : s.dir.get(id);
        if (k !== undefined) from.add(k);
      }
    }
    for (const k of from) {
      const old = s.segments.get(k);
      if (!old) continue;
      if (!old.zones && s.unread.has(k)) return undefined;
      zones = mergeZones(zones, (old.zones ??= exactZones(s.plan, old)));
    }
    return zones;
  }

  /** The index keys of a segment a commit writes: its put records', and the stored ones of the rest. */
  private keysFor(state: CollectionState, seg: Segment, staged: Staged): string[][] {
    // The key the segment it came from holds for it: no key worked out again for records that did not change.
    const storedKey = (n: number, id: number): string | null | undefined => {
      if (state.bad.has(id)) return null;
      const key = state.dir.get(id);
      const old = key === undefined ? undefined : state.segments.get(key);
      if (!old?.keys) return undefined;
      const i = positionOf(old.ids, id);
      return i < 0 ? undefined : old.keys[n][i] || null;
    };
    return state.indexes.map((ix, n) =>
      seg.ids.map((id) => {
        const put = staged.puts.get(id);
        if (put) return indexKey(ix.def, put.rec);
        const stored = storedKey(n, id);
        return stored !== undefined ? (stored ?? '') : (this.indexKeyOf(state, n, id) ?? '');
      }),
    );
  }

  hasStaged(): boolean {
    return false;
  }

  rangeLookup(s: CollectionState, range: KeyRange): number[] | null {
    const narrow = s.ranges.has(range.prop) ? null : this.zoneLookup(s, range);
    if (narrow) return narrow;
    const values = (prop: string): Iterable<[number, unknown]> => {
      const out: [number, unknown][] = [];
      for (const id of s.dir.keys()) {
        const v = this.propertyOf(s, id, prop);
        if (v !== undefined) out.push([id, v]);
      }
      return out;
    };
    return s.ranges.lookup(values, range);
  }

  /** Drops a segment from memory with the records it held. */
  private dropSegment(s: CollectionState, key: number): void {
    const seg = s.segments.get(key);
    if (!seg) return;
    for (const id of seg.ids) {
      if (s.dir.get(id) !== key) continue;
      s.indexes.forEach((ix, n) => {
        const k = ix.byKey && this.indexKeyOf(s, n, id);
        if (k && ix.byKey?.get(k) === id) ix.byKey.delete(k);
      });
      s.dir.delete(id);
      s.records.delete(id);
      s.bad.delete(id);
    }
    s.segments.delete(key);
    s.last = undefined;
    s.unread.delete(key);
  }

  /**
   * Catches up with what other connections committed. When their announcements run unbroken from this copy's
   * counter to the stored one, only the segments they rewrote are read again; otherwise the whole collection.
   */
  private async catchUp(s: CollectionState): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      const pending = s.pending;
      if (pending === 'all') return this.reload([s]);
      if (!pending.length) return;
      const count = pending.length;
      const keys = [...new Set(pending.flatMap((a) => [...a.segments, ...a.removed]))];
      const tx = this.db.transaction([META, segStore(s.schema.name)], 'readonly');
      const os = tx.objectStore(segStore(s.schema.name));
      const [stored, ...values] = await Promise.all([request(readCounters(tx.objectStore(META))), ...keys.map((k) => request(os.get(k)))]);
      const counters = toCounters(stored);
      const rev = revOf(counters, s.schema.name);
      // Announcements that arrived while reading: read again with them.
      if (s.pending !== pending || pending.length !== count) continue;
      let at = s.rev;
      for (const a of [...pending].sort((x, y) => x.from - y.from)) if (a.from === at) at = a.rev;
      if (at !== rev) return this.reload([s]);
      for (const k of keys) this.dropSegment(s, k);
      keys.forEach((k, i) => {
        if (values[i] !== undefined) this.takeSegment(s, k, values[i]);
      });
      s.rev = rev;
      s.nextId = Math.max(s.nextId, nextOf(counters, s.schema.name));
      s.sortedIds = null;
      s.ranges.clear();
      s.pending = [];
      return;
    }
    return this.reload([s]);
  }

  private decode(plan: TypePlan, id: number, value: unknown): Rec {
    if (value instanceof ArrayBuffer) return deserialize(plan, id, new Uint8Array(value), false, true);
    if (value instanceof Uint8Array) return deserialize(plan, id, value, false, true);
    throw new DecodeError('stored value is not a binary record');
  }

  /** Brings collections that another connection changed up to date before they are read. */
  async fresh(state: CollectionState, whole = false): Promise<void> {
    return this.freshIn(state, null, whole);
  }

  async freshIn(state: CollectionState, txn: Txn | null, whole = false): Promise<void> {
    this.checkOpen();
    if (!state.loaded) {
      state.loading ??= (whole ? this.loadWhole(state) : this.reload([state])).finally(() => (state.loading = undefined));
      await state.loading;
    }
    // A collection the running transaction has staged keeps what it read; its commit checks the counter.
    else if (!this.txn?.staged.has(state.schema.name) && !txn?.seen.has(state.schema.name)) await this.catchUp(state);
    txn?.see(state);
  }

  private checkOpen(): void {
    if (this.closed) throw new StoreError(this.closed);
  }

  state(name: string): CollectionState {
    const s = this.collections.get(name);
    if (!s) throw new StoreError(`the store was not opened with the collection ${name}`);
    return s;
  }

  /**
   * Runs fn as the one write transaction; its staged writes commit together or not at all. Only the body's
   * own handles (the `txn` it is given) see its staged writes; every other read sees committed records.
   */
  writeTxn<R>(fn: (txn: Txn) => Promise<R>): Promise<R> {
    const run = async (): Promise<R> => {
      this.checkOpen();
      for (const c of this.collections.values()) if (c.loaded && (c.pending === 'all' || c.pending.length)) await this.catchUp(c);
      const txn = new Txn();
      this.txn = txn;
      try {
        const result = await fn(txn);
        // Detach before committing: nothing may stage into a transaction whose commit is in flight.
        txn.open = false;
        this.txn = null;
        await this.commit(txn);
        return result;
      } finally {
        txn.open = false;
        this.txn = null;
      }
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  inTxn(): boolean {
    return this.txn !== null;
  }

  private staged(state: CollectionState, txn: Txn | null): Staged {
    if (!txn || !txn.open || txn !== this.txn) throw new StoreError(`writing ${state.schema.name} needs a write transaction (store.writeTxn)`);
    if (!state.loaded) throw new StoreError(`${state.schema.name} is written before it was read`);
    let s = txn.staged.get(state.schema.name);
    if (!s) {
      txn.see(state);
      s = { cleared: false, puts: new Map(), deletes: new Set(), nextId: state.nextId, merged: null, keys: state.indexes.map(() => new Map()) };
      txn.staged.set(state.schema.name, s);
    }
    return s;
  }

  /** What a read outside a transaction body sees: committed records only. */
  view(state: CollectionState): Map<number, Rec> {
    this.decodeAll(state);
    return state.records;
  }

  /** What a transaction body reads: the committed records, overlaid by its staged writes. */
  viewIn(state: CollectionState, txn: Txn | null): Map<number, Rec> {
    txn?.see(state);
    this.decodeAll(state);
    const s = txn?.staged.get(state.schema.name);
    if (!s) return state.records;
    if (!s.merged) {
      const m = s.cleared ? new Map<number, Rec>() : new Map(state.records);
      for (const id of s.deletes) m.delete(id);
      for (const [id, p] of s.puts) m.set(id, p.rec);
      s.merged = m;
    }
    return s.merged;
  }

  sortedIds(state: CollectionState): number[] {
    return this.sortedIdsIn(state, null);
  }

  sortedIdsIn(state: CollectionState, txn: Txn | null): number[] {
    const s = txn?.staged.get(state.schema.name);
    if (s) return [...this.viewIn(state, txn).keys()].sort((a, b) => a - b);
    if (!state.sortedIds) state.sortedIds = [...state.dir.keys()].sort((a, b) => a - b);
    return state.sortedIds;
  }

  /** Stages puts: assigns ids, enforces unique indexes, keeps a decoded copy of exactly what is stored. */
  stagePuts(state: CollectionState, recs: Rec[], byIndex: boolean): number[] {
    return this.stagePutsIn(state, recs, byIndex, this.txn);
  }

  stagePutsIn(state: CollectionState, recs: Rec[], byIndex: boolean, txn: Txn | null): number[] {
    const staged = this.staged(state, txn);
    for (const rec of recs) {
      const id = rec.id;
      if (id !== AUTO_INCREMENT && !Number.isSafeInteger(id)) throw new StoreError(`${state.schema.name}: id ${String(id)} is not a safe integer`);
    }
    const bytes = serializeBatch(state.plan, recs);
    const ids: number[] = [];
    recs.forEach((rec, i) => {
      let id = rec.id as number;
      for (const [n, ix] of state.indexes.entries()) {
        const holder = this.indexLookup(state, staged, n, indexKey(ix.def, rec));
        if (holder === undefined || holder === id) continue;
        if (!ix.def.unique) continue;
        if (!ix.def.replace) throw new StoreError(`${state.schema.name}: index ${ix.def.name} already holds ${indexKey(ix.def, rec)}`);
        if (byIndex && id === AUTO_INCREMENT) id = holder;
        else this.stageDeleteIn(state, holder, txn);
      }
      if (id === AUTO_INCREMENT) id = staged.nextId++;
      else staged.nextId = Math.max(staged.nextId, id + 1);
      const stored = deserialize(state.plan, id, bytes[i], false, true);
      this.unstage(staged, state, id);
      staged.puts.set(id, { bytes: bytes[i], rec: stored });
      state.indexes.forEach((ix, n) => staged.keys[n].set(indexKey(ix.def, stored), id));
      rec.id = id;
      ids.push(id);
    });
    return ids;
  }

  stageDelete(state: CollectionState, id: number): boolean {
    return this.stageDeleteIn(state, id, this.txn);
  }

  stageDeleteIn(state: CollectionState, id: number, txn: Txn | null): boolean {
    const staged = this.staged(state, txn);
    const existed = staged.puts.has(id) || (!staged.cleared && !staged.deletes.has(id) && this.recordOf(state, id) !== null);
    this.unstage(staged, state, id);
    staged.deletes.add(id);
    return existed;
  }

  private unstage(staged: Staged, state: CollectionState, id: number): void {
    const put = staged.puts.get(id);
    if (put) state.indexes.forEach((ix, n) => staged.keys[n].delete(indexKey(ix.def, put.rec)));
    staged.puts.delete(id);
    staged.deletes.delete(id);
    staged.merged = null;
  }

  stageClear(state: CollectionState): void {
    this.stageClearIn(state, this.txn);
  }

  stageClearIn(state: CollectionState, txn: Txn | null): void {
    const staged = this.staged(state, txn);
    staged.cleared = true;
    staged.puts.clear();
    staged.deletes.clear();
    for (const k of staged.keys) k.clear();
    staged.merged = null;
  }

  /** The id of the record holding an index key, as this transaction sees it. */
  indexLookup(state: CollectionState, staged: Staged | undefined, n: number, key: string): number | undefined {
    const own = staged?.keys[n].get(key);
    if (own !== undefined) return own;
    const id = staged?.cleared ? undefined : this.keyMap(state, n).get(key);
    if (id === undefined || staged?.deletes.has(id) || staged?.puts.has(id)) return undefined;
    return id;
  }

  /** Global writes stage into the running transaction; global reads never see them. */
  stagedOf(_state: CollectionState): Staged | undefined {
    return undefined;
  }

  /** Reads the segments a commit will rewrite: those of its changed records, and the last one, which takes new ones. */
  private async readTouched(state: CollectionState, s: Staged): Promise<void> {
    if (s.cleared || !state.unread.size) return;
    const keys = new Set<number>();
    for (const id of [...s.deletes, ...s.puts.keys()]) {
      const k = state.dir.get(id);
      if (k !== undefined) keys.add(k);
    }
    const tail = this.lastOf(state);
    if (tail !== null) keys.add(tail);
    const gen = state.gen;
    await this.readSegments(state, [...keys].filter((k) => state.unread.has(k)));
    // Read anew meanwhile: what the transaction staged was planned on what it read before; it runs again.
    if (state.gen !== gen) throw new ConflictError('another window of the app changed the same records at the same moment; nothing was saved, try again');
  }

  private async commit(txn: Txn): Promise<void> {
    if (!txn.staged.size) return;
    this.checkOpen();
    const names = [...txn.staged.keys()];
    const checked = [...txn.seen.keys()];
    // The bytes of every segment the commit rewrites, before its one IndexedDB transaction opens.
    for (const [name, s] of txn.staged) await this.readTouched(this.state(name), s);
    const plans = new Map<string, SegmentPlan>();
    const headers = new Map<string, Map<number, Segment>>();
    for (const [name, s] of txn.staged) {
      const state = this.state(name);
      const puts = new Map([...s.puts].map(([id, p]) => [id, p.bytes]));
      const plan = planSegments(state.segments, state.dir, state.maxKey, { cleared: s.cleared, puts, deletes: s.deletes }, (k) => !state.unread.has(k), this.lastOf(state));
      plans.set(name, plan);
      headers.set(name, this.headersToWrite(state, plan));
    }
    const withHeads = names.filter((n) => (headers.get(n) as Map<number, Segment>).size || (plans.get(n) as SegmentPlan).remove.length);
    let tx: IDBTransaction;
    try {
      // The counters in the meta store check the collections only read: their segments are not in the scope.
      tx = this.db.transaction([META, ...names.map(segStore), ...withHeads.map(headStore)], 'readwrite');
    } catch (e) {
      throw new StoreError('the write could not start', { cause: e });
    }
    const done = completion(tx);
    let conflict = false;
    const refuse = () => {
      if (conflict) return;
      conflict = true;
      tx.abort();
    };
    // Every collection read or written must still be as this transaction saw it; the staged ones move on.
    // Ids another connection took moved its counter too, which this check refuses. The counters are asked
    // for first, so that IndexedDB reads them while the segments are made ready.
    const meta = tx.objectStore(META);
    const got = readCounters(meta);
    // Without the counters nothing may commit.
    got.onerror = () => tx.abort();
    got.onsuccess = () => {
      const counters = toCounters(got.result);
      for (const [name, seenRev] of txn.seen) if (revOf(counters, name) !== seenRev) return refuse();
      for (const [name, s] of txn.staged) counters[name] = { rev: (txn.seen.get(name) ?? 0) + 1, next: Math.max(s.nextId, nextOf(counters, name)) };
      writeCounters(meta, counters);
      // Every other request went out before this one: committing now saves a round trip to IndexedDB.
      tx.commit();
    };
    try {
      for (const [name, s] of txn.staged) this.issueWrites(tx, this.state(name), s, plans.get(name) as SegmentPlan, headers.get(name) as Map<number, Segment>, withHeads.includes(name));
    } catch (e) {
      // Half the writes must never commit.
      tx.abort();
      await done.catch(() => undefined);
      throw e;
    }
    try {
      await done;
    } catch (e) {
      if (conflict) {
        for (const name of checked) this.state(name).pending = 'all';
        throw new ConflictError('another window of the app changed the same records at the same moment; nothing was saved, try again', { cause: e });
      }
      throw new StoreError('the write failed and nothing was changed', { cause: e });
    }
    const changed: Announcement[] = [];
    for (const [name, s] of txn.staged) {
      const from = txn.seen.get(name) ?? 0;
      const plan = plans.get(name) as SegmentPlan;
      this.apply(this.state(name), s, from + 1, plan);
      changed.push({ name, from, rev: from + 1, segments: [...plan.write.keys()], removed: plan.remove });
    }
    this.announce(changed);
    // After the caller's own continuation: it has shown its result before the listeners reload.
    if (this.commitListeners.size) setTimeout(() => this.tellCommitted(names), 0);
  }

  private unsent: Announcement[] = [];

  /**
   * Tells the other connections what a commit changed, just after it is reported done: posting costs the
   * writer more than the rest of its commit. Their order is kept, and closing sends what is left.
   */
  private announce(changed: Announcement[]): void {
    if (!this.channel) return;
    if (!this.unsent.length) setTimeout(() => this.flushAnnouncements(), 0);
    this.unsent.push(...changed);
  }

  private flushAnnouncements(): void {
    if (!this.unsent.length || !this.channel) return;
    const changed = this.unsent;
    this.unsent = [];
    // A commit that ends after the store was closed has no one left to tell.
    if (this.closed) return;
    this.channel.postMessage({ changed });
  }

  /** Puts a commit's segments and headers, their zones and index keys worked out first. */
  private issueWrites(tx: IDBTransaction, state: CollectionState, s: Staged, plan: SegmentPlan, headers: Map<number, Segment>, withHeads: boolean): void {
    const os = tx.objectStore(segStore(state.schema.name));
    const heads = withHeads ? tx.objectStore(headStore(state.schema.name)) : null;
    for (const k of plan.remove) {
      os.delete(k);
      heads?.delete(k);
    }
    for (const [k, seg] of plan.write) {
      seg.zones = this.zonesFor(state, seg, s);
      if (state.indexes.length) seg.keys = this.keysFor(state, seg, s);
      os.put(toStored(seg), k);
    }
    for (const [k, seg] of headers) heads?.put(toHeader(seg), k);
  }

  /**
   * The headers a commit writes. The last segment takes the new records, so its header would be rewritten on
   * nearly every insert: it is left as it is (absent or behind), and opening reads that segment's bytes instead.
   * When another segment becomes the last, the one before gets its header. With a damaged segment about, every
   * header is written, since which one is last on disk is not known.
   */
  private headersToWrite(state: CollectionState, plan: SegmentPlan): Map<number, Segment> {
    const removed = new Set(plan.remove);
    const before = this.lastOf(state) ?? -Infinity;
    const after = lastAfter(state.segments, removed, before, plan.write.keys());
    const out = new Map<number, Segment>();
    for (const [k, seg] of plan.write) if (k !== after || state.damaged) out.set(k, seg);
    const old = state.segments.get(before);
    if (old && before !== after && !removed.has(before) && !plan.write.has(before)) {
      old.zones ??= exactZones(state.plan, old);
      if (state.indexes.length) old.keys ??= state.indexes.map((_, n) => old.ids.map((id) => this.indexKeyOf(state, n, id) ?? ''));
      out.set(before, old);
    }
    return out;
  }

  private apply(state: CollectionState, s: Staged, rev: number, plan: SegmentPlan): void {
    state.rev = rev;
    // Old values first, while the directory still leads to the bytes they were stored in.
    const gone = new Set(s.cleared ? state.dir.keys() : [...s.deletes].filter((id) => state.dir.has(id)));
    const added = [...s.puts.keys()].filter((id) => s.cleared || !state.dir.has(id));
    state.ranges.apply(state.dir.size, (id, prop) => this.propertyOf(state, id, prop), s.cleared, s.deletes, s.puts);
    state.indexes.forEach((ix, n) => {
      const map = ix.byKey;
      // Not built yet: it will be, from the keys of the segments this commit writes.
      if (!map) return;
      if (s.cleared) map.clear();
      else
        for (const id of [...s.deletes, ...s.puts.keys()]) {
          const old = this.indexKeyOf(state, n, id);
          if (old !== null && map.get(old) === id) map.delete(old);
        }
      for (const [id, p] of s.puts) map.set(indexKey(ix.def, p.rec), id);
    });
    if (s.cleared) {
      state.records.clear();
      state.bad.clear();
    }
    for (const id of s.deletes) {
      state.records.delete(id);
      state.bad.delete(id);
    }
    for (const [id, p] of s.puts) {
      state.records.set(id, p.rec);
      state.bad.delete(id);
    }
    const last = lastAfter(state.segments, new Set(plan.remove), this.lastOf(state), plan.write.keys());
    // Only the ids that left or changed segment touch the directory: deleting and adding back every id of a
    // rewritten segment made its large map rehash again and again. New places first, then the ids a rewritten
    // or removed segment held and no segment holds now.
    for (const [k, seg] of plan.write) for (const id of seg.ids) if (state.dir.get(id) !== k) state.dir.set(id, k);
    const leave = (k: number) => {
      const old = state.segments.get(k);
      const now = plan.write.get(k);
      if (old) for (const id of old.ids) if (state.dir.get(id) === k && (!now || positionOf(now.ids, id) < 0)) state.dir.delete(id);
      state.unread.delete(k);
    };
    plan.remove.forEach(leave);
    for (const k of plan.write.keys()) leave(k);
    for (const k of plan.remove) state.segments.delete(k);
    for (const [k, seg] of plan.write) state.segments.set(k, seg);
    state.last = last;
    state.maxKey = plan.maxKey;
    state.nextId = Math.max(state.nextId, s.nextId);
    state.sortedIds = s.cleared || !state.sortedIds ? null : updatedIds(state.sortedIds, gone, added);
  }

  /** What a caller gets: a fresh record, absent list elements as fresh defaults. */
  copy(state: CollectionState, rec: Rec): Rec {
    return copyRecord(state.plan, rec);
  }

  close(): void {
    this.flushAnnouncements();
    this.channel?.close();
    this.db.close();
    this.closed = 'the store is closed';
  }
}
