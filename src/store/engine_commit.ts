// Write transactions: staging puts and deletes, the views a body reads through, and the commit that writes the
// touched segments with the counters and tells the other connections.
import { AUTO_INCREMENT } from './schema_model';
import type { Rec } from './codec_plan';
import { serializeBatch } from './codec_write';
import { deserialize } from './codec_read';
import { copyRecord } from './record_copy';
import { completion } from './idb';
import { ConflictError, StoreError } from './errors';
import { lastAfter, planSegments, positionOf, toStored, type Segment, type SegmentPlan } from './segments';
import { updateHeaders } from './header_blocks';
import { nextOf, readCounters, revOf, toCounters, writeCounters, zonesRight } from './counters';
import { L } from '../platform/logger';
import { META, segStore, headStore, type CollectionState, type Announcement, type Staged, Txn, codecPlan, indexKey } from './engine_types';
import { exactZones, KEEP_DECODED_BELOW } from './engine_records';
import { EngineCatchUp } from './engine_catch_up';
import { logCommit, partOf } from './change_log';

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

export abstract class EngineCommit extends EngineCatchUp {
  protected queue: Promise<unknown> = Promise.resolve();

  protected readonly commitListeners = new Set<(names: string[]) => void>();

  /** Calls `listener` with the collections each commit of this connection changed, once it is done. */
  onCommitted(listener: (names: string[]) => void): () => void {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  protected tellCommitted(names: string[]): void {
    for (const l of [...this.commitListeners]) {
      try {
        l(names);
      } catch (e) {
        L.error('a store commit listener failed', e);
      }
    }
  }

  /** One write transaction: other connections' commits read first, then the body, then the commit. */
  private async runTxn<R>(fn: (txn: Txn) => Promise<R>): Promise<R> {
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
  }

  /**
   * Runs fn as the one write transaction; its staged writes commit together or not at all. Only the body's
   * own handles (the `txn` it is given) see its staged writes; every other read sees committed records.
   */
  writeTxn<R>(fn: (txn: Txn) => Promise<R>): Promise<R> {
    const run = (): Promise<R> => this.holding(() => this.runTxn(fn));
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  inTxn(): boolean {
    return this.txn !== null;
  }

  protected staged(state: CollectionState, txn: Txn | null): Staged {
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

  /**
   * A scan outside a transaction. A large collection not decoded whole is decoded for this read only, so a screen
   * that reads years of records once does not leave a second copy of them all in memory.
   */
  scan(state: CollectionState): { recs: Rec[]; fresh: ReadonlySet<Rec> | null } {
    return this.scanIn(state, null);
  }

  /** A scan as `txn` sees it; inside a transaction the collection is decoded whole, its staged writes over it. */
  scanIn(state: CollectionState, txn: Txn | null): { recs: Rec[]; fresh: ReadonlySet<Rec> | null } {
    const ids = this.sortedIdsIn(state, txn);
    if (!txn) this.letGoLater(state);
    if (txn || state.complete || ids.length < KEEP_DECODED_BELOW) {
      const view = this.viewIn(state, txn);
      return { recs: ids.map((id) => view.get(id) as Rec).filter(Boolean), fresh: null };
    }
    const recs: Rec[] = [];
    const fresh = new Set<Rec>();
    for (const id of ids) {
      const known = state.records.get(id);
      if (known) recs.push(known);
      else {
        const rec = this.readOnce(state, id);
        if (rec) {
          recs.push(rec);
          fresh.add(rec);
        }
      }
    }
    return { recs, fresh };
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
    const bytes = serializeBatch(codecPlan(state), recs);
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
      const stored = deserialize(codecPlan(state), id, bytes[i], false, true);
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

  /**
   * Whether the record was there is answered from the segment directory, not its bytes: a delete by key or a
   * replacing put may name a record whose segment this connection has not read, and staging is sync. The commit
   * reads the segments it rewrites (`readTouched`).
   */
  stageDeleteIn(state: CollectionState, id: number, txn: Txn | null): boolean {
    const staged = this.staged(state, txn);
    const existed = staged.puts.has(id) || (!staged.cleared && !staged.deletes.has(id) && state.dir.has(id) && !state.bad.has(id));
    this.unstage(staged, state, id);
    staged.deletes.add(id);
    return existed;
  }

  protected unstage(staged: Staged, state: CollectionState, id: number): void {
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

  /** The keys of unique index n, of the records `txn` sees: from the segments' keys when nothing is staged. */
  uniqueKeysIn(state: CollectionState, n: number, txn: Txn | null): Iterable<string> {
    const staged = txn?.staged.get(state.schema.name);
    if (!staged) {
      // Listing the keys builds no key map: a reader that only lists them does not pay for one.
      if (state.indexes[n].byKey) return state.indexes[n].byKey.keys();
      const keys: string[] = [];
      this.eachStoredKey(state, n, (k) => keys.push(k));
      return keys;
    }
    const out: string[] = [];
    if (!staged.cleared) for (const [key, id] of this.keyMap(state, n)) if (!staged.deletes.has(id) && !staged.puts.has(id)) out.push(key);
    out.push(...staged.keys[n].keys());
    return out;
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

  hasStaged(): boolean {
    return false;
  }

  /** Reads the segments a commit will rewrite: those of its changed records, and the last one, which takes new ones. */
  protected async readTouched(state: CollectionState, s: Staged): Promise<void> {
    const gen = state.gen;
    // Staging read every header already; this only makes sure of it.
    if (state.unloaded.size) await this.loadBlocks(state, 'all');
    if (!s.cleared && state.unread.size) {
      const keys = new Set<number>();
      for (const id of [...s.deletes, ...s.puts.keys()]) {
        const k = state.dir.get(id);
        if (k !== undefined) keys.add(k);
      }
      const tail = this.lastOf(state);
      if (tail !== null) keys.add(tail);
      await this.readSegments(state, [...keys].filter((k) => state.unread.has(k)));
    }
    // Read anew meanwhile: what the transaction staged was planned on what it read before; it runs again.
    if (state.gen !== gen || state.unloaded.size) throw new ConflictError('another window of the app changed the same records at the same moment; nothing was saved, try again');
  }

  protected async commit(txn: Txn): Promise<void> {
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
      // Zones and index keys first: the segments' headers carry them. The zones are exact, from the bytes: merging
      // those of the segments the records came from would keep values of records that left or changed, and a
      // segment once mixed (a changed track, backed again since) would be read by every query on it for ever.
      for (const seg of plan.write.values()) {
        seg.zones = exactZones(codecPlan(state), seg);
        if (state.indexes.length) seg.keys = this.keysFor(state, seg, s);
      }
      plans.set(name, plan);
      headers.set(name, this.headersToWrite(state, plan));
    }
    // Segments the commit makes: the header store's count of them moves too.
    // What the commit does to each collection, for the change log: old bytes are read before it applies.
    const parts = [...txn.staged].map(([name, s]) => partOf(name, (txn.seen.get(name) ?? 0) + 1, s, (id) => this.bytesOf(this.state(name), id)));
    const added = new Map(names.map((n) => [n, [...(plans.get(n) as SegmentPlan).write.keys()].filter((k) => !this.state(n).segments.has(k)).length]));
    const withHeads = names.filter((n) => (headers.get(n) as Map<number, Segment>).size || (plans.get(n) as SegmentPlan).remove.length || added.get(n));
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
    // The header blocks are read and put back before the counters' callback ends the transaction.
    for (const name of withHeads) {
      const heads = headers.get(name) as Map<number, Segment>;
      const absentIn = (prop: string) => [...heads].flatMap(([k, seg]) => this.absentIn(this.state(name), k, seg, prop));
      updateHeaders(tx.objectStore(headStore(name)), heads, (plans.get(name) as SegmentPlan).remove, added.get(name) ?? 0, absentIn);
    }
    const meta = tx.objectStore(META);
    const got = readCounters(meta);
    // Without the counters nothing may commit.
    got.onerror = () => tx.abort();
    got.onsuccess = () => {
      const counters = toCounters(got.result);
      for (const [name, seenRev] of txn.seen) if (revOf(counters, name) !== seenRev) return refuse();
      for (const [name, s] of txn.staged) {
        const seen = txn.seen.get(name) ?? 0;
        // A zone map right before stays right: the blocks this commit changed put their entries in it.
        const zones = zonesRight(counters, name) ? { zones: seen + 1 } : {};
        counters[name] = { rev: seen + 1, next: Math.max(s.nextId, nextOf(counters, name)), ...zones };
      }
      logCommit(meta, counters, parts);
      writeCounters(meta, counters);
      // Every other request went out before this one: committing now saves a round trip to IndexedDB.
      tx.commit();
    };
    try {
      for (const name of txn.staged.keys()) this.issueWrites(tx, this.state(name), plans.get(name) as SegmentPlan);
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

  protected unsent: Announcement[] = [];

  /**
   * Tells the other connections what a commit changed, just after it is reported done: posting costs the
   * writer more than the rest of its commit. Their order is kept, and closing sends what is left.
   */
  protected announce(changed: Announcement[]): void {
    if (!this.channel) return;
    if (!this.unsent.length) setTimeout(() => this.flushAnnouncements(), 0);
    this.unsent.push(...changed);
  }

  protected flushAnnouncements(): void {
    if (!this.unsent.length || !this.channel) return;
    const changed = this.unsent;
    this.unsent = [];
    // A commit that ends after the store was closed has no one left to tell.
    if (this.closed) return;
    this.channel.postMessage({ changed });
  }

  /** Puts a commit's segments and deletes the ones it removed; their headers go through `updateHeaders`. */
  protected issueWrites(tx: IDBTransaction, state: CollectionState, plan: SegmentPlan): void {
    const os = tx.objectStore(segStore(state.schema.name));
    for (const k of plan.remove) os.delete(k);
    for (const [k, seg] of plan.write) os.put(toStored(seg), k);
  }

  /**
   * The headers a commit writes. The last segment takes the new records, so its header would be rewritten on
   * nearly every insert: it is left as it is (absent or behind), and opening reads that segment's bytes instead.
   * When another segment becomes the last, the one before gets its header. With a damaged segment about, every
   * header is written, since which one is last on disk is not known.
   */
  protected headersToWrite(state: CollectionState, plan: SegmentPlan): Map<number, Segment> {
    const removed = new Set(plan.remove);
    const before = this.lastOf(state) ?? -Infinity;
    const after = lastAfter(state.segments, removed, before, plan.write.keys());
    const out = new Map<number, Segment>();
    for (const [k, seg] of plan.write) if (k !== after || state.damaged) out.set(k, seg);
    const old = state.segments.get(before);
    if (old && before !== after && !removed.has(before) && !plan.write.has(before)) {
      old.zones ??= exactZones(codecPlan(state), old);
      if (state.indexes.length) this.keysOf(state, old);
      out.set(before, old);
    }
    return out;
  }

  protected apply(state: CollectionState, s: Staged, rev: number, plan: SegmentPlan): void {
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
      if (old) for (const id of old.ids) if (state.dir.holds(id, k) && (!now || positionOf(now.ids, id) < 0)) state.dir.delete(id);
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
    return copyRecord(codecPlan(state), rec);
  }
}
