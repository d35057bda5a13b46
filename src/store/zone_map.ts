// A collection's zone map (`zones` in its header store): per header block, the span of its ids and each property's
// zone over its segments. An opening reads it in place of the blocks, and reads only the blocks a query's ranges may
// need; the rest are read when something needs every header (the id directory, counts, writes). Kept right by
// every commit that writes a block; the counters say at which change it was last right (`zonesRight`). A writer
// that does not know its lists of absent values drops them with the map it puts back.
import { isZone, spanOf, type Segment } from './segments';
import { zoneMayHold, type KeyRange, type Zone, type Zones } from './range_index';

export const ZONES_KEY = 'zones';

/** The segments whose headers share one header block, and so one entry of the map. */
export const HEAD_BLOCK = 32;

/** What one header block stands for. */
export interface BlockZones {
  block: number;
  /** Its lowest and highest id; null when its segments hold none. */
  lo: number | null;
  hi: number | null;
  /** Each property's zone over every segment of the block; null when one has no zones (it may hold anything). */
  zones: Zones | null;
  /**
   * Per property with a zone, which of the block's segments hold an absent value: bit i for the segment at key
   * block × HEAD_BLOCK + i. A query for absent values reads just those segments, not the block.
   */
  nulls?: Record<string, number>;
}

/** What a read needs of a collection's blocks not read yet: whole blocks, and segments read straight from storage. */
export interface BlockNeed {
  blocks: number[];
  segments: number[];
}

/** A record with an absent value, as the map keeps it: the segment it is stored in, its id and its bytes. */
export type AbsentEntry = [segment: number, id: number, bytes: Uint8Array];

/**
 * Per property asked for its absent values, every record of the map's segments where it is absent (false: too many
 * to keep). A query for them on a fresh connection reads these in place of the segments that hold them. Records of
 * the last segment may be out of date here: an opening reads that segment itself.
 */
export type AbsentLists = Record<string, AbsentEntry[] | false>;

/** What one property's list may hold: beyond it, the list is given up (`false`). */
const ABSENT_RECORDS = 64;
const ABSENT_BYTES = 16 * 1024;

export interface ZoneMap {
  blocks: BlockZones[];
  absent?: AbsentLists;
}

/** A pure is-absent condition: the kind the lists answer. */
export const onlyAbsent = (r: KeyRange): boolean => r.nulls === true && r.lo === undefined && r.hi === undefined;

/** The list as kept, or false once it holds more than a list may. */
export function keptList(entries: AbsentEntry[]): AbsentEntry[] | false {
  if (entries.length > ABSENT_RECORDS) return false;
  let bytes = 0;
  for (const e of entries) bytes += e[2].length;
  return bytes > ABSENT_BYTES ? false : entries.sort((x, y) => x[1] - y[1]);
}

const isEntry = (e: unknown): boolean => Array.isArray(e) && e.length === 3 && Number.isSafeInteger(e[0]) && Number.isSafeInteger(e[1]) && e[2] instanceof Uint8Array;

function readAbsent(value: unknown): AbsentLists | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const lists = Object.entries(value as Record<string, unknown>);
  return lists.every(([, l]) => l === false || (Array.isArray(l) && l.every(isEntry))) ? (value as AbsentLists) : undefined;
}

function widen(into: Zone, z: Zone): void {
  if (z.nulls) into.nulls = true;
  if (z.lo !== null && (into.lo === null || z.lo < into.lo)) into.lo = z.lo;
  if (z.hi !== null && (into.hi === null || z.hi > into.hi)) into.hi = z.hi;
}

/** The block's entry from its segments (by key) as their headers give them (null for a header that does not read). */
export function blockZones(block: number, segs: Iterable<[number, Segment | null]>): BlockZones {
  let lo: number | null = null;
  let hi: number | null = null;
  let zones: Zones | null = {};
  const nulls: Record<string, number> = {};
  const seen = new Map<string, number>();
  let n = 0;
  for (const [key, seg] of segs) {
    n++;
    if (!seg) {
      zones = null;
      continue;
    }
    const span = spanOf(seg);
    if (span) {
      lo = lo === null ? span.lo : Math.min(lo, span.lo);
      hi = hi === null ? span.hi : Math.max(hi, span.hi);
    }
    if (!seg.zones) zones = null;
    if (!zones || !seg.zones) continue;
    for (const [prop, z] of Object.entries(seg.zones)) {
      widen((zones[prop] ??= { lo: null, hi: null, nulls: false }), z);
      seen.set(prop, (seen.get(prop) ?? 0) + 1);
      if (z.nulls) nulls[prop] = ((nulls[prop] ?? 0) | (1 << (key - block * HEAD_BLOCK))) >>> 0;
    }
  }
  if (!zones) return { block, lo, hi, zones };
  // A property some segment keeps no zone of may hold anything there.
  for (const [prop, times] of seen) if (times !== n) delete zones[prop];
  return { block, lo, hi, zones, nulls: Object.fromEntries(Object.entries(nulls).filter(([prop]) => prop in (zones as Zones))) };
}

const idOrNull = (v: unknown) => v === null || Number.isSafeInteger(v);

/** The stored map, or null when there is none or it does not read. */
export function readZoneMap(value: unknown): ZoneMap | null {
  const blocks = (value as Partial<ZoneMap> | null | undefined)?.blocks;
  if (!Array.isArray(blocks)) return null;
  const ok = blocks.every((b: Partial<BlockZones> | null) => {
    if (typeof b !== 'object' || b === null || !Number.isSafeInteger(b.block) || !idOrNull(b.lo) || !idOrNull(b.hi)) return false;
    const masks = b.nulls === undefined || (typeof b.nulls === 'object' && b.nulls !== null && Object.values(b.nulls).every((m) => Number.isInteger(m) && m >= 0 && m < 2 ** HEAD_BLOCK));
    return masks && (b.zones === null || (typeof b.zones === 'object' && Object.values(b.zones as object).every(isZone)));
  });
  if (!ok) return null;
  // Lists that do not read are left out: the segments are read instead.
  const absent = readAbsent((value as { absent?: unknown }).absent);
  return absent ? { blocks: blocks as BlockZones[], absent } : { blocks: blocks as BlockZones[] };
}

/**
 * What of the blocks a read of records in one of the ranges needs: a block that may hold one, and for absent values
 * in a block that needs reading for nothing else, the segments its mask names.
 */
export function blocksNeeded(blocks: Iterable<BlockZones>, ranges: readonly KeyRange[]): BlockNeed {
  const need: BlockNeed = { blocks: [], segments: [] };
  for (const b of blocks) {
    const masks: number[] = [];
    const whole = ranges.some((r) => {
      const z = b.zones?.[r.prop];
      if (!z || !zoneMayHold(z, r)) return !z;
      const mask = r.nulls ? b.nulls?.[r.prop] : undefined;
      if (mask === undefined) return true;
      masks.push(mask);
      return false;
    });
    if (whole) need.blocks.push(b.block);
    else for (const m of masks) for (let i = 0; i < HEAD_BLOCK; i++) if ((m >>> i) & 1) need.segments.push(b.block * HEAD_BLOCK + i);
  }
  need.segments = [...new Set(need.segments)];
  return need;
}

/**
 * The map with the blocks a commit changed put in (null: the block is gone), and its lists with the entries of the
 * segments it wrote or removed (`rewritten`) replaced by what `absentIn` finds in the written ones.
 */
export function patchZoneMap(map: ZoneMap, changed: ReadonlyMap<number, BlockZones | null>, rewritten: ReadonlySet<number> = new Set(), absentIn?: (prop: string) => AbsentEntry[]): ZoneMap {
  const blocks = map.blocks.filter((b) => !changed.has(b.block));
  for (const b of changed.values()) if (b) blocks.push(b);
  const patched: ZoneMap = { blocks: blocks.sort((a, b) => a.block - b.block) };
  if (!map.absent || !absentIn) return patched;
  const absent: AbsentLists = {};
  for (const [prop, list] of Object.entries(map.absent)) absent[prop] = list && keptList([...list.filter((e) => !rewritten.has(e[0])), ...absentIn(prop)]);
  return { ...patched, absent };
}
