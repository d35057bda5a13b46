// The header store of a collection (`segdir:<name>`): each value costs IndexedDB a fixed price to hand back,
// so the segments' headers are kept in blocks of HEAD_BLOCK segments (`block:<n>`), with the number of segments
// beside them (`segments`): an opening reads a few values and knows without listing the segments that the
// headers stand for all of them. Stores written before keep one header per segment, keyed by the segment's key;
// those are still read, and a commit that writes a block deletes them.
import { fromHeader, toHeader, type Segment, type StoredHeader } from './segments';
import { HEAD_BLOCK, ZONES_KEY, blockZones, patchZoneMap, readZoneMap, type AbsentEntry, type BlockZones } from './zone_map';
import type { Zones } from './range_index';
import type { Key } from './sorted_pairs';

export const COUNT_KEY = 'segments';
const BLOCK = 'block:';

export const blockOf = (segKey: number) => Math.floor(segKey / HEAD_BLOCK);
export const blockKey = (segKey: number) => `${BLOCK}${blockOf(segKey)}`;
export const blockKeyOf = (block: number) => `${BLOCK}${block}`;

/**
 * A block's zones by column: each property named once, and its lows, highs and null marks for every head in
 * turn (head i, property j at i × props + j). Kept apart from the heads, the zones cost an opening a few arrays
 * per block to read, not an object per property and segment. `mark`: 0 no zone, 1 a zone, 2 a zone with nulls;
 * `zoned`: 1 where the head had zones at all. Blocks written before keep the zones in each head.
 */
interface ZoneColumns {
  props: string[];
  lo: (Key | null)[];
  hi: (Key | null)[];
  mark: Uint8Array;
  zoned: Uint8Array;
}

interface StoredBlock {
  keys: Float64Array;
  heads: StoredHeader[];
  zones?: ZoneColumns;
}

function toColumns(heads: readonly StoredHeader[]): ZoneColumns {
  const props = [...new Set(heads.flatMap((h) => Object.keys(h.zones ?? {})))];
  const n = heads.length * props.length;
  const cols: ZoneColumns = { props, lo: new Array<Key | null>(n).fill(null), hi: new Array<Key | null>(n).fill(null), mark: new Uint8Array(n), zoned: new Uint8Array(heads.length) };
  heads.forEach((h, i) => {
    if (!h.zones) return;
    cols.zoned[i] = 1;
    props.forEach((prop, j) => {
      const z = h.zones?.[prop];
      if (!z) return;
      const at = i * props.length + j;
      cols.lo[at] = z.lo;
      cols.hi[at] = z.hi;
      cols.mark[at] = z.nulls ? 2 : 1;
    });
  });
  return cols;
}

/** Each head's zones from the columns; null when the columns do not fit the block (they are then left out). */
function fromColumns(c: Partial<ZoneColumns> | undefined, count: number): (Zones | undefined)[] | null {
  if (!c || !Array.isArray(c.props) || !c.props.every((p) => typeof p === 'string')) return null;
  const n = count * c.props.length;
  if (!Array.isArray(c.lo) || !Array.isArray(c.hi) || !(c.mark instanceof Uint8Array) || !(c.zoned instanceof Uint8Array)) return null;
  if (c.lo.length !== n || c.hi.length !== n || c.mark.length !== n || c.zoned.length !== count) return null;
  const { props, lo, hi, mark, zoned } = c as ZoneColumns;
  return Array.from({ length: count }, (_, i) => {
    if (!zoned[i]) return undefined;
    const zones: Zones = {};
    props.forEach((prop, j) => {
      const at = i * props.length + j;
      if (mark[at]) zones[prop] = { lo: lo[at], hi: hi[at], nulls: mark[at] === 2 };
    });
    return zones;
  });
}

/** One stored value of the header store as (segment key, header) pairs; none for the count or a spoilt block. */
export function headerEntries(key: IDBValidKey, value: unknown): { key: number; head: unknown }[] {
  if (typeof key === 'number') return [{ key, head: value }];
  if (typeof key !== 'string' || !key.startsWith(BLOCK)) return [];
  const v = (typeof value === 'object' && value !== null ? value : {}) as Partial<StoredBlock>;
  if (!(v.keys instanceof Float64Array) || !Array.isArray(v.heads) || v.heads.length !== v.keys.length) return [];
  const heads = v.heads as unknown[];
  // Zones only narrow a search: columns that do not fit are dropped, and each head is then taken as it is.
  const zones = v.zones === undefined ? null : fromColumns(v.zones, heads.length);
  return Array.from(v.keys, (k, i) => {
    const head = heads[i];
    const z = zones?.[i];
    return { key: k, head: z && typeof head === 'object' && head !== null ? { ...head, zones: z } : head };
  });
}

/** The stored number of segments, or null where it was never written (an older store). */
export function storedCount(keys: readonly IDBValidKey[], values: readonly unknown[]): number | null {
  const at = keys.indexOf(COUNT_KEY);
  const v = at < 0 ? undefined : values[at];
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
}

export function toBlock(heads: ReadonlyMap<number, StoredHeader>): StoredBlock {
  const keys = [...heads.keys()].sort((a, b) => a - b);
  const list = keys.map((k) => heads.get(k) as StoredHeader);
  const bare = list.map(({ zones: _zones, ...rest }) => rest);
  return { keys: Float64Array.from(keys), heads: bare, zones: toColumns(list) };
}

/** Every header of a collection written anew, in blocks, with the number of its segments. */
export function writeAllHeaders(os: IDBObjectStore, segments: ReadonlyMap<number, Segment>): void {
  os.clear();
  const blocks = new Map<string, Map<number, StoredHeader>>();
  for (const [key, seg] of segments) {
    const b = blockKey(key);
    if (!blocks.has(b)) blocks.set(b, new Map());
    blocks.get(b)?.set(key, toHeader(seg));
  }
  for (const [b, heads] of blocks) os.put(toBlock(heads), b);
  os.put(segments.size, COUNT_KEY);
}

/**
 * Inside a commit's transaction: the headers it writes and the segments it removes, each block read and put
 * back changed, the zone map with the changed blocks' entries, and the segment count moved by `added` − removed.
 * The requests go out before the commit's counters are read, so that their callbacks put the blocks before the
 * commit ends; the map is read after the blocks, so its callback finds their entries made. `absentIn` gives the
 * records of the written segments where a property is absent, for the map's lists.
 */
export function updateHeaders(os: IDBObjectStore, write: ReadonlyMap<number, Segment>, removed: readonly number[], added: number, absentIn?: (prop: string) => AbsentEntry[]): void {
  const touched = new Map<string, { put: Map<number, StoredHeader>; drop: Set<number> }>();
  const at = (k: number) => {
    const b = blockKey(k);
    if (!touched.has(b)) touched.set(b, { put: new Map(), drop: new Set() });
    return touched.get(b) as { put: Map<number, StoredHeader>; drop: Set<number> };
  };
  for (const k of removed) at(k).drop.add(k);
  for (const [k, seg] of write) at(k).put.set(k, toHeader(seg));
  const entries = new Map<number, BlockZones | null>();
  for (const [b, change] of touched) {
    for (const k of [...change.put.keys(), ...change.drop]) os.delete(k);
    const r = os.get(b);
    r.onsuccess = () => {
      const heads = new Map<number, StoredHeader>();
      for (const e of headerEntries(b, r.result)) heads.set(e.key, e.head as StoredHeader);
      for (const k of change.drop) heads.delete(k);
      for (const [k, h] of change.put) heads.set(k, h);
      if (heads.size) os.put(toBlock(heads), b);
      else os.delete(b);
      const n = Number(b.slice(BLOCK.length));
      entries.set(n, heads.size ? blockZones(n, [...heads].map(([k, h]) => [k, fromHeader(h)])) : null);
    };
  }
  if (touched.size) {
    const z = os.get(ZONES_KEY);
    z.onsuccess = () => {
      // A store without a map gets one when an opening next reads every block.
      const map = readZoneMap(z.result);
      if (map) os.put(patchZoneMap(map, entries, new Set([...write.keys(), ...removed]), absentIn), ZONES_KEY);
    };
  }
  if (added === removed.length) return;
  const c = os.get(COUNT_KEY);
  c.onsuccess = () => {
    const n = storedCount([COUNT_KEY], [c.result]);
    // An older store without a count gets one at its next full check.
    if (n !== null) os.put(Math.max(0, n + added - removed.length), COUNT_KEY);
  };
}
