// A collection's zone map (`zones` in its header store): per header block, the span of its ids and each property's
// zone over its segments. An opening reads it in place of the blocks, and reads only the blocks a query's ranges may
// need; the rest are read when something needs every header (the id directory, counts, writes). Kept right by
// every commit that writes a block; the counters say at which change it was last right (`zonesRight`).
import { isZone, spanOf, type Segment } from './segments';
import { zoneMayHold, type KeyRange, type Zone, type Zones } from './range_index';

export const ZONES_KEY = 'zones';

/** What one header block stands for. */
export interface BlockZones {
  block: number;
  /** Its lowest and highest id; null when its segments hold none. */
  lo: number | null;
  hi: number | null;
  /** Each property's zone over every segment of the block; null when one has no zones (it may hold anything). */
  zones: Zones | null;
}

export interface ZoneMap {
  blocks: BlockZones[];
}

function widen(into: Zone, z: Zone): void {
  if (z.nulls) into.nulls = true;
  if (z.lo !== null && (into.lo === null || z.lo < into.lo)) into.lo = z.lo;
  if (z.hi !== null && (into.hi === null || z.hi > into.hi)) into.hi = z.hi;
}

/** The block's entry from its segments as their headers give them (null for a header that does not read). */
export function blockZones(block: number, segs: Iterable<Segment | null>): BlockZones {
  let lo: number | null = null;
  let hi: number | null = null;
  let zones: Zones | null = {};
  const seen = new Map<string, number>();
  let n = 0;
  for (const seg of segs) {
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
    }
  }
  // A property some segment keeps no zone of may hold anything there.
  if (zones) for (const [prop, times] of seen) if (times !== n) delete zones[prop];
  return { block, lo, hi, zones };
}

const idOrNull = (v: unknown) => v === null || Number.isSafeInteger(v);

/** The stored map, or null when there is none or it does not read. */
export function readZoneMap(value: unknown): ZoneMap | null {
  const blocks = (value as Partial<ZoneMap> | null | undefined)?.blocks;
  if (!Array.isArray(blocks)) return null;
  const ok = blocks.every((b: Partial<BlockZones> | null) => {
    if (typeof b !== 'object' || b === null || !Number.isSafeInteger(b.block) || !idOrNull(b.lo) || !idOrNull(b.hi)) return false;
    return b.zones === null || (typeof b.zones === 'object' && Object.values(b.zones as object).every(isZone));
  });
  return ok ? { blocks: blocks as BlockZones[] } : null;
}

/** Whether the block may hold a record in one of the ranges. */
export const blockMayHold = (b: BlockZones, ranges: readonly KeyRange[]): boolean => ranges.some((r) => !b.zones || zoneMayHold(b.zones[r.prop], r));

/** The map with the blocks a commit changed put in (null: the block is gone). */
export function patchZoneMap(map: ZoneMap, changed: ReadonlyMap<number, BlockZones | null>): ZoneMap {
  const blocks = map.blocks.filter((b) => !changed.has(b.block));
  for (const b of changed.values()) if (b) blocks.push(b);
  return { blocks: blocks.sort((a, b) => a.block - b.block) };
}
