// Reading what an opening through the zone map left out: header blocks not read yet, segments it names, and the
// lists of absent values it keeps (taken at an opening, made and written back after the reads that found them missing).
import { completion, request } from './idb';
import { fromHeader, type Segment } from './segments';
import { blockKeyOf, blockOf, headerEntries } from './header_blocks';
import { nextOf, readCounters, revOf, toCounters, writeCounters, zonesRight } from './counters';
import { HEAD_BLOCK, ZONES_KEY, blocksNeeded, keptList, onlyAbsent, readZoneMap, type AbsentLists, type BlockNeed, type ZoneMap } from './zone_map';
import { L } from '../platform/logger';
import { META, segStore, headStore, type OpeningWants, type SegmentNeed, type CollectionState } from './engine_types';
import { EngineHolding } from './engine_holding';
import { readValues } from './opening_reads';
import type { KeyRange } from './range_index';

export abstract class EngineZoneReads extends EngineHolding {
  /** Opens collections by their headers (`EngineReads`). */
  protected abstract reload(states: CollectionState[], check?: boolean, wants?: OpeningWants): Promise<void>;

  /** Reads collections whole (`EngineReads`). */
  protected abstract readWhole(states: CollectionState[], rewriteHeads: boolean): Promise<void>;

  /** A segment known by its header, its bytes not read. */
  protected takeHead(s: CollectionState, key: number, seg: Segment): void {
    s.segments.set(key, seg);
    s.unread.add(key);
    s.maxKey = Math.max(s.maxKey, key);
    s.dir.setAll(seg, key);
    s.last = undefined;
  }

  /**
   * Reads header blocks not read yet (`all`, or the ones given), one reading at a time. If the collection moved
   * since it was opened, it is opened anew with every header.
   */
  protected async loadBlocks(s: CollectionState, which: BlockNeed | 'all'): Promise<void> {
    for (let attempt = 0; attempt < 4; attempt++) {
      while (s.loadingBlocks) await s.loadingBlocks;
      const blocks = which === 'all' ? [...s.unloaded.keys()] : which.blocks.filter((b) => s.unloaded.has(b));
      const segments = which === 'all' ? [] : which.segments.filter((k) => !s.segments.has(k) && s.unloaded.has(blockOf(k)));
      if (!blocks.length && !segments.length) return;
      s.loadingBlocks = this.readBlocks(s, blocks, segments).finally(() => (s.loadingBlocks = undefined));
      await s.loadingBlocks;
    }
    if (which === 'all' && s.unloaded.size) await this.reload([s]);
  }

  private async readBlocks(s: CollectionState, blocks: number[], segments: number[]): Promise<void> {
    const name = s.schema.name;
    const gen = s.gen;
    const tx = this.db.transaction([META, headStore(name), segStore(name)], 'readonly');
    const h = tx.objectStore(headStore(name));
    const [stored, direct, ...values] = await Promise.all([
      request(readCounters(tx.objectStore(META))),
      readValues(tx.objectStore(segStore(name)), segments),
      ...blocks.map((b) => request(h.get(blockKeyOf(b)))),
    ]);
    if (s.gen !== gen) return;
    // Blocks of a later change would not fit what the opening read: read every header anew.
    if (revOf(toCounters(stored), name) !== s.rev) return this.reload([s]);
    const heads: { key: number; seg: Segment }[] = [];
    for (const [i, b] of blocks.entries())
      for (const e of headerEntries(blockKeyOf(b), values[i])) {
        // Segments a catch-up read since, and the last one, are known better than by their stored headers.
        if (s.segments.has(e.key)) continue;
        const seg = fromHeader(e.head);
        if (!seg || (s.indexes.length && seg.keys?.length !== s.indexes.length)) return this.reload([s], true);
        heads.push({ key: e.key, seg });
      }
    for (const { key, seg } of heads) this.takeHead(s, key, seg);
    // A segment the map named that a commit since removed is simply not there.
    for (const [key, value] of direct) if (value !== undefined && !s.segments.has(key)) this.takeNamedSegment(s, key, value);
    for (const b of blocks) s.unloaded.delete(b);
    if (s.damaged) return this.readWhole([s], true);
    s.complete = false;
    s.sortedIds = null;
    s.ranges.clear();
    s.nextId = Math.max(s.nextId, this.maxId(s) + 1);
  }

  /** What a read of the ranges needs of the blocks not read yet. */
  protected blocksFor(s: CollectionState, ranges: readonly KeyRange[]): BlockNeed {
    return blocksNeeded(s.unloaded.values(), ranges.filter((r) => !(onlyAbsent(r) && this.absentIds(s, r.prop))));
  }

  /**
   * An opening's use of the map's lists for the readers' absent values: a kept list is taken; a missing one is made
   * once the segments holding the property absent (the map's masks name them) have been read for those readers.
   */
  protected followLists(s: CollectionState, map: ZoneMap, ranges: readonly KeyRange[], top: number | undefined): void {
    for (const r of ranges.filter(onlyAbsent)) {
      const list = map.absent?.[r.prop];
      if (list) this.takeAbsent(s, r.prop, list, top);
      if (list !== undefined) continue;
      // Only where every block says which of its segments hold the property absent.
      if (!map.blocks.every((b) => b.zones?.[r.prop])) continue;
      const keys = map.blocks.flatMap((b) => {
        const mask = b.nulls?.[r.prop] ?? 0;
        return Array.from({ length: HEAD_BLOCK }, (_, i) => b.block * HEAD_BLOCK + i).filter((k, i) => (mask >>> i) & 1 && k !== top);
      });
      if (!s.absentToMake || s.absentToMake.rev !== s.rev || s.absentToMake.gen !== s.gen) s.absentToMake = { rev: s.rev, gen: s.gen, keys: new Map() };
      s.absentToMake.keys.set(r.prop, keys);
    }
  }

  /** After a read for absent values: the lists an opening found missing, made from the segments now read and stored. */
  protected makeLists(s: CollectionState, need: SegmentNeed): void {
    const making = s.absentToMake;
    if (!making || need === 'all' || !('ranges' in need)) return;
    if (making.rev !== s.rev || making.gen !== s.gen) {
      s.absentToMake = undefined;
      return;
    }
    const lists: AbsentLists = {};
    for (const r of need.ranges.filter(onlyAbsent)) {
      const keys = making.keys.get(r.prop);
      if (!keys || keys.some((k) => !s.segments.has(k) || s.unread.has(k))) continue;
      making.keys.delete(r.prop);
      lists[r.prop] = keptList(keys.flatMap((k) => this.absentIn(s, k, s.segments.get(k) as Segment, r.prop)));
    }
    // Written after the reads under way, not beside them; a connection closed first writes them as it closes.
    if (!Object.keys(lists).length) return;
    const write = () => {
      this.listWrites.delete(write);
      void this.writeLists(s, lists, making.rev);
    };
    this.listWrites.add(write);
    setTimeout(write, 0);
  }

  private readonly listWrites = new Set<() => void>();

  /** The lists' writes still waiting for their turn, started now. */
  protected flushListWrites(): void {
    for (const write of [...this.listWrites]) write();
  }

  /** Puts lists into the zone map while the collection is as they were made from it, the map right. */
  private async writeLists(s: CollectionState, lists: AbsentLists, rev: number): Promise<void> {
    const name = s.schema.name;
    if (this.closed) return;
    try {
      const w = this.db.transaction([META, headStore(name)], 'readwrite');
      const got = readCounters(w.objectStore(META));
      got.onsuccess = () => {
        const now = toCounters(got.result);
        if (revOf(now, name) !== rev || !zonesRight(now, name)) return;
        const os = w.objectStore(headStore(name));
        const z = os.get(ZONES_KEY);
        z.onsuccess = () => {
          const map = readZoneMap(z.result);
          if (map) os.put({ ...map, absent: { ...lists, ...map.absent } }, ZONES_KEY);
        };
      };
      await completion(w);
    } catch (e) {
      L.warn(`the lists of absent values could not be written: ${String(e)}`);
    }
  }

  /** Zone maps built from every header of a collection that had none (or one out of date), for the next opening. */
  protected async writeZoneMaps(found: { s: CollectionState; map: ZoneMap }[]): Promise<void> {
    try {
      const w = this.db.transaction([META, ...found.map(({ s }) => headStore(s.schema.name))], 'readwrite');
      const meta = w.objectStore(META);
      const got = readCounters(meta);
      got.onsuccess = () => {
        const now = toCounters(got.result);
        const right = found.filter(({ s }) => revOf(now, s.schema.name) === s.rev);
        for (const { s, map } of right) {
          const name = s.schema.name;
          w.objectStore(headStore(name)).put(map, ZONES_KEY);
          now[name] = { rev: s.rev, next: nextOf(now, name), zones: s.rev };
        }
        if (right.length) writeCounters(meta, now);
      };
      await completion(w);
    } catch (e) {
      L.warn(`zone maps could not be written: ${String(e)}`);
    }
  }
}
