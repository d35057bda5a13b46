import { AUTO_INCREMENT, type CollectionSchema, type EmbeddedSchema, type IndexDef } from './schema_model';
import { buildPlan, type Rec, type TypePlan } from './codec_plan';
import type { Layout, StoredLayout } from './layout';
import { extendLayout, toLayout } from './layout';
import { serializeBatch } from './codec_write';
import { deserialize } from './codec_read';
import { copyRecord } from './record_copy';
import { completion, openDb, request } from './idb';
import { ConflictError, DecodeError, StoreError } from './errors';
import { L } from '../platform/logger';

const META = '__meta';

export interface OpenOptions {
  /** Instance name; the app uses "default". */
  name: string;
  schemas: readonly CollectionSchema[];
  /** Defaults to the global indexedDB (fake-indexeddb in tests). */
  indexedDB?: IDBFactory;
}

export interface IndexState {
  def: IndexDef;
  byKey: Map<string, number>;
}

export interface CollectionState {
  schema: CollectionSchema;
  /** The collection's change counter as this connection last read or wrote it. */
  rev: number;
  plan: TypePlan;
  records: Map<number, Rec>;
  sortedIds: number[] | null;
  nextId: number;
  stale: boolean;
  indexes: IndexState[];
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
  /** The counter when staging began; a larger stored counter at commit means another connection took ids. */
  baseNextId: number;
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
  fresh(state: CollectionState): Promise<void>;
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
}

/** A transaction body's view of the engine: it sees its own staged writes and writes only into its transaction. */
export class TxnAccess implements EngineAccess {
  constructor(private readonly engine: Engine, readonly txn: Txn) {}
  fresh(state: CollectionState): Promise<void> {
    return this.engine.freshIn(state, this.txn);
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
        for (const n of changed) {
          const c = typeof n === 'string' ? this.collections.get(n) : undefined;
          if (c) c.stale = true;
        }
      };
    db.onversionchange = () => {
      db.close();
      this.closed = 'the store was opened by a newer version of the app in another tab; reload this page';
    };
  }

  static async open(options: OpenOptions): Promise<Engine> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory) throw new StoreError('IndexedDB is not available');
    const dbName = `marrowen-store-${options.name}`;
    const wanted = [META, ...options.schemas.map((s) => s.name)];
    let db = await openDb(factory, dbName);
    const missing = wanted.filter((n) => !db.objectStoreNames.contains(n));
    if (missing.length) {
      const version = db.version + 1;
      db.close();
      db = await openDb(factory, dbName, version, (up) => {
        for (const n of missing) if (!up.objectStoreNames.contains(n)) up.createObjectStore(n);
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
        sortedIds: null,
        nextId: 1,
        stale: true,
        indexes: schema.indexes.map((def) => ({ def, byKey: new Map() })),
      };
      this.collections.set(schema.name, state);
    }
    await this.reload([...this.collections.values()]);
  }

  /** Reads collections from IndexedDB into memory; a record that cannot be decoded is logged and left out. */
  private async reload(states: CollectionState[]): Promise<void> {
    if (!states.length) return;
    const tx = this.db.transaction([META, ...states.map((s) => s.schema.name)], 'readonly');
    const loaded = await Promise.all(
      states.map(async (s) => {
        const os = tx.objectStore(s.schema.name);
        const [keys, values, next, rev] = await Promise.all([
          request(os.getAllKeys()),
          request(os.getAll()),
          request(tx.objectStore(META).get(`next:${s.schema.name}`)),
          request(tx.objectStore(META).get(`rev:${s.schema.name}`)),
        ]);
        return { s, keys, values, next, rev };
      }),
    );
    for (const { s, keys, values, next, rev } of loaded) {
      s.rev = typeof rev === 'number' ? rev : 0;
      const records = new Map<number, Rec>();
      let maxId = 0;
      keys.forEach((key, i) => {
        const id = Number(key);
        maxId = Math.max(maxId, id);
        try {
          records.set(id, this.decode(s.plan, id, values[i]));
        } catch (e) {
          L.error(`${s.schema.name} record ${id} cannot be read and is left out`, e);
        }
      });
      s.records = records;
      s.sortedIds = null;
      s.nextId = Math.max(typeof next === 'number' ? next : 1, maxId + 1);
      for (const ix of s.indexes) {
        ix.byKey.clear();
        for (const [id, rec] of records) ix.byKey.set(indexKey(ix.def, rec), id);
      }
      s.stale = false;
    }
  }

  private decode(plan: TypePlan, id: number, value: unknown): Rec {
    if (value instanceof ArrayBuffer) return deserialize(plan, id, new Uint8Array(value), false, true);
    if (value instanceof Uint8Array) return deserialize(plan, id, value, false, true);
    throw new DecodeError('stored value is not a binary record');
  }

  /** Brings collections that another connection changed up to date before they are read. */
  async fresh(state: CollectionState): Promise<void> {
    return this.freshIn(state, null);
  }

  async freshIn(state: CollectionState, txn: Txn | null): Promise<void> {
    this.checkOpen();
    // A collection the running transaction has staged keeps what it read; its commit checks the counter.
    if (state.stale && !this.txn?.staged.has(state.schema.name) && !txn?.seen.has(state.schema.name)) await this.reload([state]);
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
      await this.reload([...this.collections.values()].filter((c) => c.stale));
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
    let s = txn.staged.get(state.schema.name);
    if (!s) {
      txn.see(state);
      s = { cleared: false, puts: new Map(), deletes: new Set(), nextId: state.nextId, merged: null, keys: state.indexes.map(() => new Map()), baseNextId: state.nextId };
      txn.staged.set(state.schema.name, s);
    }
    return s;
  }

  /** What a read outside a transaction body sees: committed records only. */
  view(state: CollectionState): Map<number, Rec> {
    return state.records;
  }

  /** What a transaction body reads: the committed records, overlaid by its staged writes. */
  viewIn(state: CollectionState, txn: Txn | null): Map<number, Rec> {
    txn?.see(state);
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
    if (!state.sortedIds) state.sortedIds = [...state.records.keys()].sort((a, b) => a - b);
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
    const existed = this.viewIn(state, txn).has(id);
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
    const id = staged?.cleared ? undefined : state.indexes[n].byKey.get(key);
    if (id === undefined || staged?.deletes.has(id) || staged?.puts.has(id)) return undefined;
    return id;
  }

  /** Global writes stage into the running transaction; global reads never see them. */
  stagedOf(_state: CollectionState): Staged | undefined {
    return undefined;
  }

  private async commit(txn: Txn): Promise<void> {
    if (!txn.staged.size) return;
    this.checkOpen();
    const names = [...txn.staged.keys()];
    const checked = [...txn.seen.keys()];
    let tx: IDBTransaction;
    try {
      tx = this.db.transaction([META, ...new Set([...names, ...checked])], 'readwrite');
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
    // Every collection read or written must still be as this transaction saw it.
    for (const [name, seenRev] of txn.seen) {
      const rev = tx.objectStore(META).get(`rev:${name}`);
      rev.onsuccess = () => {
        if ((typeof rev.result === 'number' ? rev.result : 0) !== seenRev) refuse();
      };
    }
    for (const [name, s] of txn.staged) {
      const os = tx.objectStore(name);
      const counter = tx.objectStore(META).get(`next:${name}`);
      counter.onsuccess = () => {
        if (typeof counter.result === 'number' && counter.result > s.baseNextId) refuse();
      };
      if (s.cleared) os.clear();
      for (const id of s.deletes) os.delete(id);
      for (const [id, p] of s.puts) os.put(p.bytes.buffer, id);
      tx.objectStore(META).put(s.nextId, `next:${name}`);
      tx.objectStore(META).put((txn.seen.get(name) ?? 0) + 1, `rev:${name}`);
    }
    try {
      await done;
    } catch (e) {
      if (conflict) {
        for (const name of checked) this.state(name).stale = true;
        throw new ConflictError('another window of the app changed the same records at the same moment; nothing was saved, try again', { cause: e });
      }
      throw new StoreError('the write failed and nothing was changed', { cause: e });
    }
    for (const [name, s] of txn.staged) this.apply(this.state(name), s, (txn.seen.get(name) ?? 0) + 1);
    this.channel?.postMessage({ changed: names });
  }

  private apply(state: CollectionState, s: Staged, rev: number): void {
    state.rev = rev;
    for (const ix of state.indexes) {
      if (s.cleared) ix.byKey.clear();
      for (const id of [...s.deletes, ...s.puts.keys()]) {
        const old = state.records.get(id);
        if (old && ix.byKey.get(indexKey(ix.def, old)) === id) ix.byKey.delete(indexKey(ix.def, old));
      }
      for (const [id, p] of s.puts) ix.byKey.set(indexKey(ix.def, p.rec), id);
    }
    if (s.cleared) state.records.clear();
    for (const id of s.deletes) state.records.delete(id);
    for (const [id, p] of s.puts) state.records.set(id, p.rec);
    state.nextId = Math.max(state.nextId, s.nextId);
    state.sortedIds = null;
  }

  /** What a caller gets: a fresh record, absent list elements as fresh defaults. */
  copy(state: CollectionState, rec: Rec): Rec {
    return copyRecord(state.plan, rec);
  }

  close(): void {
    this.channel?.close();
    this.db.close();
    this.closed = 'the store is closed';
  }
}
