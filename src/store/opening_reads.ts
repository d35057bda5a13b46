// The requests of a collection's opening, all in its one read transaction: the header blocks (or only those a
// zone map says its readers' ranges may need), the last segment, and the segments those readers will fetch.
import { request } from './idb';
import { StoreError } from './errors';
import { fromHeader, type Segment } from './segments';
import { blockKeyOf, blockOf, headerEntries } from './header_blocks';
import { toCounters, zonesRight } from './counters';
import { blocksNeeded, blockZones, onlyAbsent, readZoneMap, ZONES_KEY, type ZoneMap } from './zone_map';
import type { OpeningWants } from './engine_types';
import { zoneMayHold, type KeyRange } from './range_index';

/** Segments read by one request when most of a collection is read. */
export const READ_RUN = 64;

/**
 * The entry with the highest key of an object store, read in one request. `then` runs in the request's own
 * callback, where the transaction is surely still active for further requests.
 */
export function lastEntry(os: IDBObjectStore, then?: (key: number | null) => void): Promise<{ key: IDBValidKey; value: unknown } | null> {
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
export function readAllHeads(h: IDBObjectStore): Promise<{ headKeys: IDBValidKey[]; headValues: unknown[] }> {
  return Promise.all([request(h.getAllKeys()), request(h.getAll())]).then(([headKeys, headValues]) => ({ headKeys, headValues }));
}

export interface HeadsRead {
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
export interface PriorRead {
  /** The blocks the opening reads, once the map has named them. */
  blocks: ReadonlySet<number> | null;
  key: number | null;
  read: Promise<[number, unknown]> | null;
}

/** Asks for the segment before `top` when its block is among those read; runs in the last segment's callback. */
export function askPrior(os: IDBObjectStore, prior: PriorRead, top: number | null): void {
  if (top === null || top < 1 || !prior.blocks?.has(blockOf(top - 1))) return;
  const key = top - 1;
  prior.key = key;
  prior.read = request(os.get(key)).then((v): [number, unknown] => [key, v]);
}

/** The ranges whose records a zone map's lists do not give: what the opening reads segments for. */
const unlisted = (ranges: readonly KeyRange[], map: ZoneMap | null): KeyRange[] => ranges.filter((r) => !(onlyAbsent(r) && map?.absent?.[r.prop]));

/** The segments' stored values, asked for at once. */
export const readValues = (os: IDBObjectStore, keys: readonly number[]): Promise<[number, unknown][]> => Promise.all(keys.map((k) => request(os.get(k)).then((v): [number, unknown] => [k, v])));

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
export function readHeads(h: IDBObjectStore, os: IDBObjectStore, counters: IDBRequest, name: string, prior: PriorRead, wants?: OpeningWants): Promise<HeadsRead> {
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
export function zoneMapOf(known: readonly { key: number; seg: Segment | null }[]): ZoneMap {
  const byBlock = new Map<number, [number, Segment | null][]>();
  for (const { key, seg } of known) {
    const b = blockOf(key);
    if (!byBlock.has(b)) byBlock.set(b, []);
    byBlock.get(b)?.push([key, seg]);
  }
  return { blocks: [...byBlock].map(([b, segs]) => blockZones(b, segs)) };
}

/** The keys and values of a key range, asked for at once. */
export function readRange(os: IDBObjectStore, range: IDBKeyRange): Promise<[number[], unknown[]]> {
  return Promise.all([request(os.getAllKeys(range)).then((keys) => keys.map(Number)), request(os.getAll(range))]);
}
