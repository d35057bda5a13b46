// Following other connections (another tab, the service worker): their announcements, and catching up with
// what they committed before a collection is read.
import { request } from './idb';
import { nextOf, readCounters, revOf, toCounters } from './counters';
import { L } from '../platform/logger';
import { META, OpeningWants, segStore, type Announcement, type CollectionState, type Txn } from './engine_types';
import { EngineReads } from './engine_reads';
import type { KeyRange } from './range_index';

export abstract class EngineCatchUp extends EngineReads {
  /** The running write transaction, set by the commit side. */
  protected txn: Txn | null = null;

  protected readonly channel: BroadcastChannel | null;

  protected constructor(db: IDBDatabase, name: string) {
    super(db, name);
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
  }

  protected readonly changeListeners = new Set<(names: string[]) => void>();

  /** Calls `listener` with the collections another connection committed to; returns its removal. */
  onChangedElsewhere(listener: (names: string[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  protected tellChanged(names: string[]): void {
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

  /**
   * Catches up with what other connections committed. When their announcements run unbroken from this copy's
   * counter to the stored one, only the segments they rewrote are read again; otherwise the whole collection.
   */
  protected async catchUp(s: CollectionState): Promise<void> {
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
      this.forgetLists(s);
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

  /** Brings collections that another connection changed up to date before they are read. */
  async fresh(state: CollectionState, whole = false, ranges?: readonly KeyRange[]): Promise<void> {
    return this.freshIn(state, null, whole, ranges);
  }

  /**
   * `ranges`: a read outside a transaction that needs only records in one of them reads only the header blocks that
   * may hold them; any other read has every header read first.
   */
  freshIn(state: CollectionState, txn: Txn | null, whole = false, ranges?: readonly KeyRange[]): Promise<void> {
    this.checkOpen();
    const narrow = txn ? undefined : ranges;
    return this.holding(async () => {
      if (!state.loaded) {
        if (state.loading) state.wants?.join(narrow);
        else if (!whole) state.wants = new OpeningWants(narrow);
        state.loading ??= (whole ? this.loadWhole(state) : this.reload([state], false, state.wants)).finally(() => {
          state.loading = undefined;
          state.wants = undefined;
        });
        await state.loading;
      }
      // A collection the running transaction has staged keeps what it read; its commit checks the counter.
      else if (!this.txn?.staged.has(state.schema.name) && !txn?.seen.has(state.schema.name)) await this.catchUp(state);
      if (state.unloaded.size) await this.loadBlocks(state, narrow ? this.blocksFor(state, narrow) : 'all');
      txn?.see(state);
    });
  }
}
