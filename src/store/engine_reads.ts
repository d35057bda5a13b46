// Reading segments: opening a collection by its headers or whole, and fetching the segment bytes a read needs.
import { completion, request } from './idb';
import { StoreError } from './errors';
import { fromHeader, fromStored, type Segment } from './segments';
import { COUNT_KEY, HEAD_BLOCK, blockKeyOf, blockOf, headerEntries, storedCount, writeAllHeaders } from './header_blocks';
import { nextOf, readCounters, revOf, toCounters, writeCounters, zonesRight, type Counters } from './counters';
import { ZONES_KEY, blocksNeeded, blockZones, keptList, onlyAbsent, readZoneMap, type AbsentLists, type BlockNeed, type ZoneMap } from './zone_map';
import { L } from '../platform/logger';
import { RecordLayouts } from './record_layouts';
import { META, codecPlan, segStore, headStore, type OpeningWants, type SegmentNeed, type CollectionState } from './engine_types';
import { EngineRecords, exactZones, fewSegments, LET_GO_AFTER_MS } from './engine_records';
import type { Key } from './sorted_pairs';
import { zoneMayHold, type KeyRange } from './range_index';
import { compareValues, type Pred } from './query_members';
import type { Rec } from './codec_plan';

/** Segments read by one request when most of a collection is read. */
const READ_RUN = 64;

/** A sort key as `sortOrder` bounds it: absent values first. */
const absentKey = (v: unknown): number => (v === null || v === undefined ? -Infinity : v instanceof Date ? v.getTime() : Number.isNaN(v) ? -Infinity : (v as number));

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

/** Every value of a header store. */
function readAllHeads(h: IDBObjectStore): Promise<{ headKeys: IDBValidKey[]; headValues: unknown[] }> {
  return Promise.all([request(h.getAllKeys()), request(h.getAll())]).then(([headKeys, headValues]) => ({ headKeys, headValues }));
}

interface HeadsRead {
  headKeys: IDBValidKey[];
  headValues: unknown[];
  map: ZoneMap | null;
  /** The blocks read, when not all of them were. */
  blocks: Set<number> | null;
  /** Segments of blocks not read, read whole for the ranges' absent values. */
  direct: [number, unknown][];
  /** The ranges the readers wanted, when the map was read for them. */
  ranges?: readonly KeyRange[];
}

/**
 * The segment before the last, asked for as soon as the last one's key is known when the map says its block is
 * wanted: the newest records a range asks for (today's) often reach into it, and it then comes beside its block,
 * not after it.
 */
interface PriorRead {
  /** The blocks the opening reads, once the map has named them. */
  blocks: ReadonlySet<number> | null;
  key: number | null;
  read: Promise<[number, unknown]> | null;
}

/** Asks for the segment before `top` when its block is among those read; runs in the last segment's callback. */
function askPrior(os: IDBObjectStore, prior: PriorRead, top: number | null): void {
  if (top === null || top < 1 || !prior.blocks?.has(blockOf(top - 1))) return;
  const key = top - 1;
  prior.key = key;
  prior.read = request(os.get(key)).then((v): [number, unknown] => [key, v]);
}

/** The ranges whose records a zone map's lists do not give: what the opening reads segments for. */
const unlisted = (ranges: readonly KeyRange[], map: ZoneMap | null): KeyRange[] => ranges.filter((r) => !(onlyAbsent(r) && map?.absent?.[r.prop]));

/** The segments' stored values, asked for at once. */
const readValues = (os: IDBObjectStore, keys: readonly number[]): Promise<[number, unknown][]> => Promise.all(keys.map((k) => request(os.get(k)).then((v): [number, unknown] => [k, v])));

/**
 * Of a block's segments, those whose headers' zones may hold a range: for each range, none when that is most of
 * them (a later read takes those in runs).
 */
function segmentsFor(key: IDBValidKey, value: unknown, ranges: readonly KeyRange[]): number[] {
  const entries = headerEntries(key, value).map((e) => ({ key: e.key, zones: fromHeader(e.head)?.zones }));
  const out = new Set<number>();
  for (const r of ranges) {
    const hit = entries.filter((e) => !e.zones || zoneMayHold(e.zones[r.prop], r));
    if (hit.length * 4 <= entries.length) for (const e of hit) out.add(e.key);
  }
  return [...out];
}

/**
 * A collection's headers for an opening. With the ranges its readers want (`wants`) and a zone map the counters
 * say is right, only what the ranges need of the blocks is read (`blocksNeeded`), in the map's callback, while
 * the transaction is surely active. Otherwise every header, with the map when it is right.
 */
function readHeads(h: IDBObjectStore, os: IDBObjectStore, counters: IDBRequest, name: string, prior: PriorRead, wants?: OpeningWants): Promise<HeadsRead> {
  return new Promise((resolve, reject) => {
    const z = h.get(ZONES_KEY);
    z.onerror = () => reject(z.error ?? new StoreError('request failed'));
    z.onsuccess = () => {
      const asked = wants?.seal();
      const map = zonesRight(toCounters(counters.result), name) ? readZoneMap(z.result) : null;
      const ranges = asked && unlisted(asked, map);
      const need = map && ranges ? blocksNeeded(map.blocks, ranges) : null;
      // Most blocks wanted: one request for all of them costs less.
      if (!map || !need || need.blocks.length * 2 > map.blocks.length) {
        const keys = h.getAllKeys();
        const values = h.getAll();
        values.onerror = () => reject(values.error ?? new StoreError('request failed'));
        // The keys were answered first; the segments the ranges will need are asked for in this transaction too.
        values.onsuccess = () => {
          const headKeys = keys.result;
          const headValues = values.result;
          const wanted = ranges?.length ? readWanted(os, headKeys, headValues, ranges) : Promise.resolve([]);
          wanted.then((direct) => resolve({ headKeys, headValues, map, blocks: null, direct, ranges: asked }), reject);
        };
        return;
      }
      const read = new Set(need.blocks);
      prior.blocks = read;
      const headKeys = need.blocks.map(blockKeyOf);
      // The segments of those blocks the ranges may need, asked for as each block arrives: no second transaction.
      const inBlocks: Promise<[number, unknown][]>[] = [];
      const blocks = headKeys.map(
        (k) =>
          new Promise<unknown>((done, fail) => {
            const r = h.get(k);
            r.onerror = () => fail(r.error ?? new StoreError('request failed'));
            r.onsuccess = () => {
              // The last segment's callback came first: the one before it is asked for already.
              inBlocks.push(readValues(os, segmentsFor(k, r.result, ranges as readonly KeyRange[]).filter((key) => key !== prior.key)));
              done(r.result);
            };
          }),
      );
      Promise.all([Promise.all(blocks), readValues(os, need.segments)])
        .then(async ([headValues, direct]) => {
          const before = prior.read ? [await prior.read] : [];
          resolve({ headKeys, headValues, map, blocks: read, direct: [...direct, ...(await Promise.all(inBlocks)).flat(), ...before], ranges: asked });
        })
        .catch(reject);
    };
  });
}

/**
 * The segments a read of the ranges will fetch once every header is known (as `zoneKeys` picks them): those whose
 * zones may hold one, or every one when that is most of them, read in runs.
 */
function readWanted(os: IDBObjectStore, headKeys: IDBValidKey[], headValues: unknown[], ranges: readonly KeyRange[]): Promise<[number, unknown][]> {
  const entries = headKeys.flatMap((k, i) => headerEntries(k, headValues[i]));
  const hit = entries.filter((e) => {
    const zones = fromHeader(e.head)?.zones;
    return !zones || ranges.some((r) => zoneMayHold(zones[r.prop], r));
  });
  const all = entries.length < 8 || hit.length * 4 > entries.length;
  const keys = (all ? entries : hit).map((e) => e.key).sort((a, b) => a - b);
  if (keys.length * 2 <= entries.length) return readValues(os, keys);
  const runs: Promise<[number[], unknown[]]>[] = [];
  for (let at = 0; at < keys.length; at += READ_RUN) runs.push(readRange(os, IDBKeyRange.bound(keys[at], keys[Math.min(keys.length, at + READ_RUN) - 1])));
  return Promise.all(runs).then((read) => read.flatMap(([ks, vs]) => ks.map((k, i): [number, unknown] => [k, vs[i]])));
}

/** The zone map of headers read whole (the last segment's left out: an opening always reads its bytes). */
function zoneMapOf(known: readonly { key: number; seg: Segment | null }[]): ZoneMap {
  const byBlock = new Map<number, [number, Segment | null][]>();
  for (const { key, seg } of known) {
    const b = blockOf(key);
    if (!byBlock.has(b)) byBlock.set(b, []);
    byBlock.get(b)?.push([key, seg]);
  }
  return { blocks: [...byBlock].map(([b, segs]) => blockZones(b, segs)) };
}

/** The keys and values of a key range, asked for at once. */
function readRange(os: IDBObjectStore, range: IDBKeyRange): Promise<[number[], unknown[]]> {
  return Promise.all([request(os.getAllKeys(range)).then((keys) => keys.map(Number)), request(os.getAll(range))]);
}

export abstract class EngineReads extends EngineRecords {
  protected readonly layouts: RecordLayouts;

  protected constructor(protected readonly db: IDBDatabase, readonly name: string) {
    super();
    this.layouts = new RecordLayouts(db);
    db.onversionchange = () => {
      db.close();
      this.closed = 'the store was opened by a newer version of the app in another tab; reload this page';
    };
  }

  protected closed: string | null = null;

  /** Openings, reads and write transactions under way: bytes are let go only while none is. */
  private busy = 0;
  letGoAfterMs = LET_GO_AFTER_MS;
  private readonly lettingGo = new Set<CollectionState>();
  private letGoTimer: ReturnType<typeof setTimeout> | null = null;

  /** Runs `work` with the segment bytes in memory kept for it. */
  protected async holding<R>(work: () => Promise<R>): Promise<R> {
    this.busy++;
    try {
      return await work();
    } finally {
      this.busy--;
      this.scheduleLetGo();
    }
  }

  /**
   * A collection was read whole, its records handed out: what the store holds of them is let go `letGoAfterMs`
   * after the last such read, once no reading or writing is under way (`letGo`).
   */
  protected letGoLater(s: CollectionState): void {
    this.lettingGo.add(s);
    if (this.letGoTimer !== null) clearTimeout(this.letGoTimer);
    this.letGoTimer = null;
    this.scheduleLetGo();
  }

  private scheduleLetGo(): void {
    if (this.busy || this.letGoTimer !== null || !this.lettingGo.size || this.closed) return;
    // A task of its own, so a read whose bytes just arrived has used them in the microtasks before it.
    this.letGoTimer = setTimeout(() => {
      this.letGoTimer = null;
      if (this.busy || this.closed) return;
      for (const s of this.lettingGo) this.letGo(s);
      this.lettingGo.clear();
    }, this.letGoAfterMs);
  }

  /**
   * The decoded records go (the caller holds its own copies; a read decodes again). A large collection goes back
   * to the state of an opening by headers, each segment known by its ids, zones and keys; a small one keeps its
   * bytes, which cost less to hold than to read again.
   */
  private letGo(s: CollectionState): void {
    if (!s.loaded || s.damaged) return;
    s.records = new Map();
    // The records taken from the map's lists went with them.
    s.absent = undefined;
    s.complete = false;
    if (fewSegments(s.segments.size)) return;
    for (const [key, seg] of s.segments) {
      if (s.unread.has(key) || !seg.bytes.length) continue;
      seg.zones ??= exactZones(codecPlan(s), seg);
      if (s.indexes.length) this.keysOf(s, seg);
      seg.bytes = [];
      s.unread.add(key);
    }
  }

  protected stopLettingGo(): void {
    if (this.letGoTimer !== null) clearTimeout(this.letGoTimer);
    this.letGoTimer = null;
    this.lettingGo.clear();
  }

  protected async counters(): Promise<Counters> {
    return toCounters(await request(readCounters(this.db.transaction(META, 'readonly').objectStore(META))));
  }

  /**
   * Opens collections: their segment headers (ids, zones, index keys), not their bytes, which are read when a
   * read needs them; only the last segment, whose header commits leave behind, is read in full. Headers that
   * cover the stored count of segments are taken as they are; otherwise (`check`) they are matched against
   * the segments' keys, and a collection whose headers do not match is read whole and its headers written anew.
   * With the ranges its readers want (`wants`) and a zone map that is right, only the header blocks that may hold
   * them are read.
   */
  protected async reload(states: CollectionState[], check = false, wants?: OpeningWants): Promise<void> {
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

  /** A segment known by its header, its bytes not read. */
  private takeHead(s: CollectionState, key: number, seg: Segment): void {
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
  private followLists(s: CollectionState, map: ZoneMap, ranges: readonly KeyRange[], top: number | undefined): void {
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
  private makeLists(s: CollectionState, need: SegmentNeed): void {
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
  private async writeZoneMaps(found: { s: CollectionState; map: ZoneMap }[]): Promise<void> {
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

  /** After an opening: only the announcements of commits it did not read are still to catch up on. */
  protected keepNewer(s: CollectionState): void {
    s.pending = s.pending === 'all' ? [] : s.pending.filter((a) => a.rev > s.rev);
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
  protected async readWhole(states: CollectionState[], rewriteHeads: boolean): Promise<void> {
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

  protected checkOpen(): void {
    if (this.closed) throw new StoreError(this.closed);
  }
}
