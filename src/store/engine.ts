// The record store's engine: one IndexedDB connection, each collection kept in memory as segments read on
// demand, write transactions staged and committed together, other connections followed. Composed of one file
// per concern: opening (`engine_open`), records in memory (`engine_records`), the connection and the bytes held
// (`engine_holding`), what a zone-map opening left out (`engine_zone_reads`), segment reads (`engine_reads`, the
// opening's own requests in `opening_reads`), catching up (`engine_catch_up`) and staging and commit (`engine_commit`).
import type { Rec } from './codec_plan';
import { StoreError } from './errors';
import type { KeyRange } from './range_index';
import { EngineCommit } from './engine_commit';
import { collectionStates, openDatabase } from './engine_open';
import { META, codecPlan, tallyOf, type CollectionState, type EngineAccess, type OpenOptions, type SegmentNeed, type Staged, type Txn } from './engine_types';
import type { Key } from './sorted_pairs';
import { instanceOf, LOG_POSITION, readChanges, type ChangesSince } from './change_log';
import { revOf, type Counters } from './counters';

/** The collections' counters as callers see them: the log's position is not a collection's. */
const collectionCounters = (counters: Counters): Map<string, { rev: number; next: number }> =>
  new Map(Object.entries(counters).flatMap(([name, c]) => (name === LOG_POSITION ? [] : [[name, { rev: c.rev, next: c.next }] as const])));

/** The counters as stored, and per asked collection its commits since the given counter. */
export interface StoreChanges {
  /** Made once per database: a store made anew under the same name has another. */
  instance: string;
  /** The change log's position now: a later call from it reads only the commits since. */
  position: number;
  counters: Map<string, { rev: number; next: number }>;
  changes: Map<string, ChangesSince>;
}

export { firstOfKey, indexKey, keyReader, Txn } from './engine_types';
export type { Announcement, CollectionState, EngineAccess, IndexState, OpenOptions, SegmentNeed, Staged } from './engine_types';

/** A transaction body's view of the engine: it sees its own staged writes and writes only into its transaction. */
export class TxnAccess implements EngineAccess {
  constructor(private readonly engine: Engine, readonly txn: Txn) {}
  fresh(state: CollectionState, whole = false, ranges?: readonly KeyRange[]): Promise<void> {
    return this.engine.freshIn(state, this.txn, whole, ranges);
  }
  view(state: CollectionState): Map<number, Rec> {
    return this.engine.viewIn(state, this.txn);
  }
  scan(state: CollectionState): { recs: Rec[]; fresh: ReadonlySet<Rec> | null } {
    return this.engine.scanIn(state, this.txn);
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
  narrowest(state: CollectionState, ranges: readonly KeyRange[]): KeyRange {
    return this.engine.narrowest(state, ranges);
  }
  rangeLookup(state: CollectionState, range: KeyRange): number[] | null {
    this.txn.see(state);
    return this.engine.rangeLookup(state, range);
  }
  prefetch(state: CollectionState, need: SegmentNeed): Promise<void> {
    return this.engine.prefetch(state, need);
  }
  uniqueKeys(state: CollectionState, n: number): Iterable<string> {
    this.txn.see(state);
    return this.engine.uniqueKeysIn(state, n, this.txn);
  }
  async countWhere(state: CollectionState, range: KeyRange, pred: (rec: Rec) => boolean): Promise<number> {
    this.txn.see(state);
    if (!this.hasStaged(state)) return this.engine.countWhere(state, range, pred);
    // Staged writes over the committed records: every segment is needed.
    await this.engine.prefetch(state, 'all');
    let n = 0;
    for (const rec of this.engine.viewIn(state, this.txn).values()) if (pred(rec)) n++;
    return n;
  }
  async firstBy(state: CollectionState, prop: string, desc: boolean, pred: (rec: Rec) => boolean): Promise<Rec | null | undefined> {
    this.txn.see(state);
    return this.hasStaged(state) ? undefined : this.engine.firstBy(state, prop, desc, pred);
  }
  async tally(state: CollectionState, n: number, prop: string, value: Key): Promise<Map<string, number>> {
    this.txn.see(state);
    if (!this.hasStaged(state)) return this.engine.tally(state, n, prop, value);
    await this.engine.prefetch(state, 'all');
    return tallyOf(this.engine.viewIn(state, this.txn).values(), state.indexes[n].def, prop, value);
  }
}

export class Engine extends EngineCommit {
  private constructor(db: IDBDatabase, name: string) {
    super(db, name);
  }

  static async open(options: OpenOptions): Promise<Engine> {
    const engine = new Engine(await openDatabase(options), options.name);
    if (options.letGoAfterMs !== undefined) engine.letGoAfterMs = options.letGoAfterMs;
    for (const state of collectionStates(options.schemas)) engine.collections.set(state.schema.name, state);
    return engine;
  }

  uniqueKeys(state: CollectionState, n: number): Iterable<string> {
    return this.uniqueKeysIn(state, n, null);
  }

  /** Every collection's change counter and next id as stored now: one read of the meta store. */
  async changeCounters(): Promise<Map<string, { rev: number; next: number }>> {
    this.checkOpen();
    return collectionCounters(await this.counters());
  }

  /** Every collection's counters, and what the commits since each given counter did to its collection. */
  async changesSince(from: ReadonlyMap<string, number>, position = 0): Promise<StoreChanges> {
    this.checkOpen();
    await this.layouts.ensure([...from.keys()].map((name) => this.state(name)));
    const read = await readChanges(this.db.transaction(META, 'readonly').objectStore(META), from, position, (name) => codecPlan(this.state(name)));
    const instance = typeof read.instance === 'string' ? read.instance : await instanceOf(this.db);
    return { instance, position: revOf(read.counters, LOG_POSITION), counters: collectionCounters(read.counters), changes: read.changes };
  }

  close(): void {
    this.stopLettingGo();
    this.flushListWrites();
    this.flushAnnouncements();
    this.channel?.close();
    this.db.close();
    this.closed = 'the store is closed';
  }
}
