// Reading segments: opening a collection by its headers or whole, and fetching the segment bytes a read needs.
import { completion, request } from './idb';
import { fromHeader, fromStored, type Segment } from './segments';
import { COUNT_KEY, headerEntries, storedCount, writeAllHeaders } from './header_blocks';
import { nextOf, readCounters, revOf, toCounters } from './counters';
import { HEAD_BLOCK, onlyAbsent, type ZoneMap } from './zone_map';
import { L } from '../platform/logger';
import { META, segStore, headStore, type OpeningWants, type SegmentNeed, type CollectionState } from './engine_types';
import { fewSegments } from './engine_records';
import { EngineZoneReads } from './engine_zone_reads';
import { READ_RUN, askPrior, lastEntry, readAllHeads, readHeads, readRange, zoneMapOf, type PriorRead } from './opening_reads';
import type { Key } from './sorted_pairs';
import type { KeyRange } from './range_index';
import { compareValues, type Pred } from './query_members';
import type { Rec } from './codec_plan';

/** A sort key as `sortOrder` bounds it: absent values first. */
const absentKey = (v: unknown): number => (v === null || v === undefined ? -Infinity : v instanceof Date ? v.getTime() : Number.isNaN(v) ? -Infinity : (v as number));

export abstract class EngineReads extends EngineZoneReads {
  /**
   * Opens collections: their segment headers (ids, zones, index keys), not their bytes, which are read when a
   * read needs them; only the last segment, whose header commits leave behind, is read in full. Headers that
   * cover the stored count of segments are taken as they are; otherwise (`check`) they are matched against
   * the segments' keys, and a collection whose headers do not match is read whole and its headers written anew.
   * With the ranges its readers want (`wants`) and a zone map that is right, only the header blocks that may hold
   * them are read.
   */
  protected override async reload(states: CollectionState[], check = false, wants?: OpeningWants): Promise<void> {
    if (!states.length) return;
    const names = states.map((s) => s.schema.name);
    const tx = this.db.transaction([META, ...names.map(segStore), ...names.map(headStore)], 'readonly');
    const countersRead = readCounters(tx.objectStore(META));
    const storedCounters = request(countersRead);
    const layouts = this.layouts.ask(tx.objectStore(META), states);
    const heads = await Promise.all(
      states.map(async (s) => {
        const h = tx.objectStore(headStore(s.schema.name));
        const os = tx.objectStore(segStore(s.schema.name));
        const prior: PriorRead = { blocks: null, key: null, read: null };
        const [read, last, segKeys] = await Promise.all([
          check ? readAllHeads(h).then((all) => ({ ...all, map: null, blocks: null, direct: [], ranges: undefined })) : readHeads(h, os, countersRead, s.schema.name, prior, wants),
          lastEntry(os, (top) => askPrior(os, prior, top)),
          check ? request(os.getAllKeys()).then((keys) => keys.map(Number)) : null,
        ]);
        return { s, ...read, last, segKeys };
      }),
    );
    await this.layouts.lay(states, await layouts);
    const counters = toCounters(await storedCounters);
    const whole: CollectionState[] = [];
    const unsure: CollectionState[] = [];
    const counted: { s: CollectionState; n: number }[] = [];
    const mapped: { s: CollectionState; map: ZoneMap }[] = [];
    for (const { s, headKeys, headValues, map, blocks, direct, last, segKeys, ranges } of heads) {
      this.reset(s, revOf(counters, s.schema.name));
      s.nextId = nextOf(counters, s.schema.name);
      const top = last ? Number(last.key) : undefined;
      const byKey = new Map<number, Segment | null>();
      headKeys.forEach((key, i) => {
        for (const e of headerEntries(key, headValues[i])) if (e.key !== top) byKey.set(e.key, fromHeader(e.head));
      });
      const known = [...byKey].sort((a, b) => a[0] - b[0]).map(([key, seg]) => ({ key, seg }));
      const count = storedCount(headKeys, headValues);
      const total = known.length + (top === undefined ? 0 : 1);
      const sound = known.every(({ key, seg }) => seg && (!s.indexes.length || seg.keys?.length === s.indexes.length) && (top === undefined || key < top));
      // Blocks read in part stand for the rest through the map, which the counters say is right.
      if (!segKeys && !((blocks || count === total) && sound)) {
        unsure.push(s);
        continue;
      }
      if (segKeys && !this.headersMatch(s, segKeys.filter((k) => k !== top), known)) {
        whole.push(s);
        continue;
      }
      if (segKeys && count !== total) counted.push({ s, n: total });
      for (const { key, seg } of known) this.takeHead(s, key, seg as Segment);
      if (map && blocks) {
        for (const b of map.blocks) if (!blocks.has(b.block)) s.unloaded.set(b.block, b);
      } else if (!map && !segKeys && known.length >= HEAD_BLOCK && headKeys.every((k) => typeof k === 'string')) mapped.push({ s, map: zoneMapOf(known) });
      if (top !== undefined) this.takeSegment(s, top, last?.value);
      for (const [key, value] of direct) {
        if (key === top || value === undefined) continue;
        if (s.unread.has(key)) s.damaged ||= !this.fillSegment(s, key, value);
        else if (!s.segments.has(key)) this.takeNamedSegment(s, key, value);
      }
      // A last segment that cannot be read may hide which header is behind: read it all.
      if (s.damaged) whole.push(s);
      else if (map && ranges) this.followLists(s, map, ranges, top);
    }
    if (unsure.length) await this.reload(unsure, true);
    if (whole.length) await this.readWhole(whole, true);
    if (counted.length) void this.writeCounts(counted);
    if (mapped.length) void this.writeZoneMaps(mapped);
    for (const { s } of heads) {
      if (unsure.includes(s)) continue;
      s.nextId = Math.max(s.nextId, this.maxId(s) + 1);
      s.loaded = true;
      this.keepNewer(s);
    }
  }

  /** Headers found to match their segments in an older store: the count that spares the next opening the check. */
  private async writeCounts(found: { s: CollectionState; n: number }[]): Promise<void> {
    try {
      const w = this.db.transaction([META, ...found.map(({ s }) => headStore(s.schema.name))], 'readwrite');
      const got = readCounters(w.objectStore(META));
      got.onsuccess = () => {
        const now = toCounters(got.result);
        for (const { s, n } of found) if (revOf(now, s.schema.name) === s.rev) w.objectStore(headStore(s.schema.name)).put(n, COUNT_KEY);
      };
      await completion(w);
    } catch (e) {
      L.warn(`segment counts could not be written: ${String(e)}`);
    }
  }

  /**
   * Opens a collection that is about to be read in full from its segments, not its headers: asked for in runs
   * at once, each run decoded while the next is read.
   */
  protected async loadWhole(s: CollectionState): Promise<void> {
    const name = s.schema.name;
    const tx = this.db.transaction([META, segStore(name)], 'readonly');
    const os = tx.objectStore(segStore(name));
    const counters = request(readCounters(tx.objectStore(META)));
    const layouts = this.layouts.ask(tx.objectStore(META), [s]);
    // The runs go out as soon as the last key is known.
    const runs: Promise<[number[], unknown[]]>[] = [];
    let decode = true;
    await lastEntry(os, (top) => {
      // A large collection is left to its scan, which decodes it without keeping it.
      decode = top === null || fewSegments(top + 1);
      for (let lo = 0; top !== null && lo <= top; lo += READ_RUN) runs.push(readRange(os, IDBKeyRange.bound(lo, Math.min(top, lo + READ_RUN - 1))));
    });
    await this.layouts.lay([s], await layouts);
    const c = toCounters(await counters);
    this.reset(s, revOf(c, name));
    for (const run of runs) {
      const [keys, values] = await run;
      keys.forEach((k, i) => {
        this.takeSegment(s, k, values[i]);
        const seg = s.segments.get(k);
        if (seg && decode) this.decodeSegment(s, k, seg, true);
      });
    }
    s.complete = decode;
    s.nextId = Math.max(nextOf(c, name), this.maxId(s) + 1);
    s.loaded = true;
    this.keepNewer(s);
  }

  /** The headers stand for the segments: one per segment, well-formed, with the index keys the collection needs. */
  protected headersMatch(s: CollectionState, segKeys: number[], heads: { key: number; seg: Segment | null }[]): boolean {
    if (segKeys.length !== heads.length || !segKeys.every((k, i) => k === heads[i].key)) return false;
    return heads.every(({ seg }) => seg && (!s.indexes.length || seg.keys?.length === s.indexes.length));
  }

  /** Reads collections whole; with `rewriteHeads`, their headers are written anew from their segments. */
  protected override async readWhole(states: CollectionState[], rewriteHeads: boolean): Promise<void> {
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
    // Headers carry each record's index keys.
    for (const s of states) if (s.indexes.length) for (const seg of s.segments.values()) this.keysOf(s, seg);
    const w = this.db.transaction([META, ...names.map(headStore)], 'readwrite');
    const got = readCounters(w.objectStore(META));
    got.onsuccess = () => {
      const now = toCounters(got.result);
      // Only while the collection is as it was read: another connection's commit has written its own headers.
      for (const s of states) {
        if (revOf(now, s.schema.name) !== s.rev) continue;
        writeAllHeaders(w.objectStore(headStore(s.schema.name)), s.segments);
      }
    };
    await completion(w).catch((e: unknown) => L.warn(`segment headers could not be rewritten: ${String(e)}`));
  }

  /** Reads the bytes of the segments a read needs; if the collection moved meanwhile it is read anew. */
  prefetch(s: CollectionState, need: SegmentNeed): Promise<void> {
    return this.holding(async () => {
      await this.readUntilSettled(s, () => this.neededKeys(s, need), need === 'all');
      this.makeLists(s, need);
    });
  }

  tally(s: CollectionState, n: number, prop: string, value: Key): Promise<Map<string, number>> {
    return this.holding(async () => {
      await this.readUntilSettled(s, () => this.tallyReads(s, n, prop, value));
      return this.tallyRead(s, n, prop, value);
    });
  }

  countWhere(s: CollectionState, range: KeyRange, pred: Pred): Promise<number> {
    return this.holding(async () => {
      await this.readUntilSettled(s, () => this.countReads(s, range));
      return this.countRead(s, range, pred);
    });
  }

  /**
   * The first record sorted by one property (ties by id) of those meeting `pred`, from the segments its zones put
   * first: read in growing batches until no segment left could hold a record before the one found. Undefined when
   * the zones cannot tell, or the collection is read anew meanwhile: the caller scans.
   */
  firstBy(s: CollectionState, prop: string, desc: boolean, pred: Pred): Promise<Rec | null | undefined> {
    return this.holding(() => this.firstInOrder(s, prop, desc, pred));
  }

  private async firstInOrder(s: CollectionState, prop: string, desc: boolean, pred: Pred): Promise<Rec | null | undefined> {
    const order = this.sortOrder(s, prop, desc);
    if (!order) return undefined;
    const gen = s.gen;
    let best: Rec | null = null;
    let bestKey = -Infinity;
    const mayBeat = (bound: number) => best === null || (desc ? bound >= bestKey : bound <= bestKey);
    for (let at = 0, size = 1; at < order.length && mayBeat(order[at][1]); at += size, size *= 2) {
      const batch = order.slice(at, at + size).filter(([, bound]) => mayBeat(bound));
      await this.readSegments(s, batch.map(([key]) => key).filter((key) => s.unread.has(key)));
      if (s.gen !== gen) return undefined;
      for (const [key] of batch)
        for (const id of s.segments.get(key)?.ids ?? []) {
          if (!s.dir.holds(id, key)) continue;
          const rec = this.recordOf(s, id);
          if (!rec || !pred(rec)) continue;
          const c = best ? compareValues(rec[prop], best[prop]) : 0;
          if (!best || (desc ? -c : c) < 0 || (c === 0 && id < (best.id as number))) {
            best = rec;
            bestKey = absentKey(rec[prop]);
          }
        }
    }
    return best;
  }

  /** A read spread over several awaits stops when the collection is read anew meanwhile, and is asked again. */
  private async readUntilSettled(s: CollectionState, keys: () => number[], decode = false): Promise<void> {
    for (let attempt = 0; attempt < 4 && s.unread.size; attempt++) {
      const gen = s.gen;
      await this.readSegments(s, keys(), decode);
      if (s.gen === gen) return;
    }
  }

  protected neededKeys(s: CollectionState, need: SegmentNeed): number[] {
    const keys = new Set<number>();
    if (need === 'all') for (const k of s.unread) keys.add(k);
    else if ('ids' in need) {
      for (const id of need.ids) {
        const k = s.dir.get(id);
        if (k !== undefined && s.unread.has(k)) keys.add(k);
      }
    } else
      for (const r of need.ranges) {
        // Records an opening took from the map's lists: only the last segment's, read already.
        if (onlyAbsent(r) && this.absentIds(s, r.prop)) continue;
        const hit = s.ranges.has(r.prop) ? null : this.zoneKeys(s, r);
        for (const k of hit ?? s.unread) if (s.unread.has(k)) keys.add(k);
      }
    return [...keys];
  }

  /**
   * Reads segment bytes. Most of a collection is read in runs of neighbouring segments, all asked for at once:
   * with `decode`, each run's records are decoded while IndexedDB reads the next ones.
   */
  protected async readSegments(s: CollectionState, keys: number[], decode = false): Promise<void> {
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
    decode &&= fewSegments(s.segments.size);
    let damaged = moved;
    for (const run of runs) {
      const [runKeys, values] = await run;
      // Read anew meanwhile (another connection's commit): what this read brings is older; the reader asks again.
      if (s.gen !== gen) return;
      if (damaged) continue;
      runKeys.forEach((k, i) => {
        if (damaged || !wanted.has(k) || !s.unread.has(k)) return;
        if (!this.fillSegment(s, k, values[i])) return void (damaged = true);
        if (decode) this.decodeSegment(s, k, s.segments.get(k) as Segment, fresh);
      });
    }
    if (s.gen !== gen) return;
    if (!damaged && keys.some((k) => s.unread.has(k) && s.segments.has(k))) damaged = true;
    if (damaged) return this.readWhole([s], !moved);
  }

  /** Gives a segment known by its header its bytes; false when the stored one does not hold what the header says. */
  private fillSegment(s: CollectionState, key: number, value: unknown): boolean {
    const seg = this.segmentAsHeaded(s, key, value);
    if (!seg) return false;
    const head = s.segments.get(key) as Segment;
    head.bytes = seg.bytes;
    head.zones ??= seg.zones;
    s.unread.delete(key);
    return true;
  }

  /** A stored segment that holds the ids its header says; null when it does not or cannot be read. */
  protected segmentAsHeaded(s: CollectionState, key: number, value: unknown): Segment | null {
    try {
      const seg = fromStored(value);
      const head = s.segments.get(key);
      return head !== undefined && seg.ids.length === head.ids.length && seg.ids.every((id, i) => id === head.ids[i]) ? seg : null;
    } catch {
      return null;
    }
  }
}
