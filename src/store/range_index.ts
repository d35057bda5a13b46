import type { Rec } from './codec_plan';
import { SortedPairs, type Key } from './sorted_pairs';

/** The records a condition on one property can match: a key range, or the records where it is absent. */
export interface KeyRange {
  prop: string;
  nulls?: boolean;
  lo?: Key;
  hi?: Key;
  /** The bound itself is left out. */
  loOpen?: boolean;
  hiOpen?: boolean;
}

/** A value a range's `nulls` takes: null, undefined or NaN. */
export const absent = (v: unknown): boolean => v === null || v === undefined || (typeof v === 'number' && Number.isNaN(v));
const keyOf = (v: unknown): Key | null => (absent(v) ? null : v instanceof Date ? v.getTime() : (v as Key));

/** One property's present values sorted (ties by id), and the ids where it is absent. */
class SortedIndex {
  private readonly present: SortedPairs;
  private readonly nulls = new SortedPairs();

  constructor(readonly prop: string, values: Iterable<[number, unknown]>) {
    const rows: [Key, number][] = [];
    const nulls: number[] = [];
    for (const [id, value] of values) {
      const k = keyOf(value);
      if (k === null) nulls.push(id);
      else rows.push([k, id]);
    }
    rows.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));
    this.present = SortedPairs.from(rows.map((r) => r[0]), rows.map((r) => r[1]));
    nulls.sort((a, b) => a - b);
    this.nulls = SortedPairs.from(nulls.map(() => 0), nulls);
  }

  insert(id: number, value: unknown): void {
    const k = keyOf(value);
    if (k === null) this.nulls.insert(0, id);
    else this.present.insert(k, id);
  }

  remove(id: number, value: unknown): void {
    const k = keyOf(value);
    if (k === null) this.nulls.remove(0, id);
    else this.present.remove(k, id);
  }

  /** Ids in the range, ascending; null when a bound is not of the stored values' type (the scan decides then). */
  lookup(r: KeyRange): number[] | null {
    if (r.nulls) return this.nulls.idsBetween(null, null);
    const first = this.present.firstKey();
    const type = first === undefined ? null : typeof first;
    if (type && [r.lo, r.hi].some((b) => b !== undefined && typeof b !== type)) return null;
    const from: [Key, number] | null = r.lo === undefined ? null : [r.lo, r.loOpen ? Infinity : -Infinity];
    const to: [Key, number] | null = r.hi === undefined ? null : [r.hi, r.hiOpen ? -Infinity : Infinity];
    return this.present.idsBetween(from, to).sort((a, b) => a - b);
  }
}

/** Above this share of a collection changed in one commit, the indexes are rebuilt on next use instead. */
const REBUILD_SHARE = 8;

/** A collection's sorted indexes, one per property that a range condition asked for. */
export class RangeIndexes {
  private readonly byProp = new Map<string, SortedIndex>();

  clear(): void {
    this.byProp.clear();
  }

  has(prop: string): boolean {
    return this.byProp.has(prop);
  }

  /** `values` gives every record's value of a property, for an index built on first use. */
  lookup(values: (prop: string) => Iterable<[number, unknown]>, r: KeyRange): number[] | null {
    let ix = this.byProp.get(r.prop);
    if (!ix) this.byProp.set(r.prop, (ix = new SortedIndex(r.prop, values(r.prop))));
    return ix.lookup(r);
  }

  /**
   * Brings the indexes up to a commit of a collection of `size` records; `old` gives a stored record's value
   * as it was before the commit (undefined for a record that was not stored).
   */
  apply(size: number, old: (id: number, prop: string) => unknown, cleared: boolean, deletes: ReadonlySet<number>, puts: ReadonlyMap<number, { rec: Rec }>): void {
    if (!this.byProp.size) return;
    const changed = deletes.size + puts.size;
    if (cleared || (changed > 64 && changed * REBUILD_SHARE > size)) return this.clear();
    for (const ix of this.byProp.values()) {
      for (const id of [...deletes, ...puts.keys()]) {
        const value = old(id, ix.prop);
        if (value !== undefined) ix.remove(id, value);
      }
      for (const [id, p] of puts) ix.insert(id, p.rec[ix.prop]);
    }
  }
}

/** What one segment holds of a property: the smallest and largest present key, and whether it is ever absent. */
export interface Zone {
  lo: Key | null;
  hi: Key | null;
  nulls: boolean;
}
/** A segment's zones by property; a property without one may hold anything. */
export type Zones = Record<string, Zone>;

/** Widens the zone, in place, to hold the value. */
export function widenZone(z: Zone, value: unknown): void {
  const k = keyOf(value);
  if (k === null) z.nulls = true;
  else {
    if (z.lo === null || k < z.lo) z.lo = k;
    if (z.hi === null || k > z.hi) z.hi = k;
  }
}

/** Whether a segment with this zone may hold a record in the range (anything odd counts as yes). */
export function zoneMayHold(z: Zone | undefined, r: KeyRange): boolean {
  if (!z) return true;
  if (r.nulls) return z.nulls;
  if (z.lo === null || z.hi === null) return false;
  if ([r.lo, r.hi].some((b) => b !== undefined && typeof b !== typeof z.lo)) return true;
  if (r.lo !== undefined && (z.hi < r.lo || (r.loOpen && z.hi === r.lo))) return false;
  if (r.hi !== undefined && (z.lo > r.hi || (r.hiOpen && z.lo === r.hi))) return false;
  return true;
}

/**
 * Whether every record of a segment with this zone lies in the range, none does, or some may: zones may be wider
 * than what the segment holds, so "all" needs the whole zone inside the range (and no absent value, unless the
 * range is of absent values).
 */
export function zoneVerdict(z: Zone | undefined, r: KeyRange): 'all' | 'none' | 'some' {
  if (!z) return 'some';
  if (!zoneMayHold(z, r)) return 'none';
  if (r.nulls) return z.lo === null ? 'all' : 'some';
  if (z.nulls || z.lo === null || z.hi === null || typeof z.lo !== typeof z.hi) return 'some';
  if ([r.lo, r.hi].some((b) => b !== undefined && typeof b !== typeof z.lo)) return 'some';
  return inKeyRange(z.lo, r) && inKeyRange(z.hi, r) ? 'all' : 'some';
}

/** Whether a value lies in the range (a bound of another type counts as yes: the condition decides). */
export function inKeyRange(value: unknown, r: KeyRange): boolean {
  const k = keyOf(value);
  if (r.nulls) return k === null;
  if (k === null) return false;
  if ([r.lo, r.hi].some((b) => b !== undefined && typeof b !== typeof k)) return true;
  if (r.lo !== undefined && (k < r.lo || (r.loOpen && k === r.lo))) return false;
  if (r.hi !== undefined && (k > r.hi || (r.hiOpen && k === r.hi))) return false;
  return true;
}
