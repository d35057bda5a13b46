// A collection's records in memory: decoding on demand, the zones that narrow a range, the unique-index key maps.
import type { PropPlan, Rec, TypePlan } from './codec_plan';
import { Reader, deserialize, readProp, readProperty } from './codec_read';
import { DecodeError, StoreError } from './errors';
import { SEGMENT_RECORDS, bytesAt, fromStored, lastKey, positionOf, type Segment } from './segments';
import { absent, inKeyRange, widenZone, zoneMayHold, zoneVerdict, type KeyRange, type Zone, type Zones } from './range_index';
import type { Key } from './sorted_pairs';
import { L } from '../platform/logger';
import { type CollectionState, type Staged, codecPlan, firstOfKey, indexKey } from './engine_types';
import type { Pred } from './query_members';
import { SegmentDir, SegmentMap } from './segment_dir';
import { scalarKeyAt } from './codec_keys';
import { blockOf } from './header_blocks';
import { onlyAbsent, type AbsentEntry } from './zone_map';

const zoned = new WeakMap<TypePlan, PropPlan[]>();

/**
 * A scan keeps the records it decodes only in a collection smaller than this (decoding it again costs nothing to
 * see); a larger one is decoded for each read alone, so years of records are not held twice.
 */
export const KEEP_DECODED_BELOW = 5000;

/** How long what the store holds of a collection read whole stays after its last such read: screens in quick turn share it. */
export const LET_GO_AFTER_MS = 1500;

/** Segments that surely hold fewer records than that: decoding them as they are read pays. */
export const fewSegments = (n: number): boolean => n * SEGMENT_RECORDS < KEEP_DECODED_BELOW;

/** The properties whose zones a segment keeps: every stored scalar. */
function zoneProps(plan: TypePlan): PropPlan[] {
  let props = zoned.get(plan);
  if (!props) zoned.set(plan, (props = plan.props.filter((p) => !p.computed && !p.kind.endsWith('List'))));
  return props;
}

/** A segment's zones read from its bytes: one reader per record, each zone widened where it stands. */
export function exactZones(plan: TypePlan, seg: Segment, props = zoneProps(plan)): Zones {
  const zones: Zones = {};
  for (let i = 0; i < seg.bytes.length; i++) {
    // A record that does not read widens no zone; a scan leaves it out as well.
    let r: Reader | null | undefined;
    for (const p of props) {
      let value: unknown = scalarKeyAt(p, seg.bytes, i);
      if (value === undefined) {
        if (r === undefined) r = readerOf(bytesAt(seg.bytes, i));
        if (!r) break;
        try {
          value = readProp(r, p, p.offset, true);
        } catch {
          continue;
        }
      }
      widenZone((zones[p.name] ??= { lo: null, hi: null, nulls: false }), value);
    }
  }
  return zones;
}

function readerOf(bytes: Uint8Array): Reader | null {
  try {
    return new Reader(bytes);
  } catch {
    return null;
  }
}

/** Zones of single properties worked out for a range on a segment read without them: not its full zones. */
const someZones = new WeakMap<Segment, Zones>();

/**
 * A read segment's zone of one property: from its zones, or worked out for that property alone (a query reads
 * one or two properties of segments read straight from storage, not every one); undefined: it may hold anything.
 */
function zoneOf(plan: TypePlan, seg: Segment, prop: string): Zone | undefined {
  if (seg.zones) return seg.zones[prop];
  let some = someZones.get(seg);
  if (!some) someZones.set(seg, (some = {}));
  if (!(prop in some)) {
    const p = zoneProps(plan).filter((x) => x.name === prop);
    if (!p.length) return undefined;
    some[prop] = exactZones(plan, seg, p)[prop] ?? { lo: null, hi: null, nulls: false };
  }
  return some[prop];
}

/** Segments read straight from storage as the zone map named them: their block's entry in the map holds them. */
const namedByMap = new WeakSet<Segment>();

/**
 * A segment read as the zone map named it, in a block not read yet, that the block's zone says holds nothing of
 * the range: its own zone need not be worked out. A segment read again since is another one.
 */
function outsideItsBlock(s: CollectionState, seg: Segment, key: number, range: KeyRange): boolean {
  if (!namedByMap.has(seg)) return false;
  const z = s.unloaded.get(blockOf(key))?.zones?.[range.prop];
  return z !== undefined && !zoneMayHold(z, range);
}

export abstract class EngineRecords {
  readonly collections = new Map<string, CollectionState>();

  state(name: string): CollectionState {
    const s = this.collections.get(name);
    if (!s) throw new StoreError(`the store was not opened with the collection ${name}`);
    return s;
  }

  protected lastOf(s: CollectionState): number | null {
    if (s.last === undefined) s.last = lastKey(s.segments);
    return s.last;
  }

  protected maxId(s: CollectionState): number {
    return s.dir.maxId();
  }

  protected reset(s: CollectionState, rev: number): void {
    s.gen++;
    s.rev = rev;
    s.segments = new SegmentMap();
    s.unread = new Set();
    s.unloaded = new Map();
    s.dir = new SegmentDir(s.segments);
    s.records = new Map();
    s.complete = false;
    s.bad = new Set();
    s.maxKey = 0;
    s.damaged = false;
    s.last = undefined;
    s.sortedIds = null;
    s.ranges.clear();
    for (const ix of s.indexes) ix.byKey = null;
  }

  /** Takes one stored segment into memory; a damaged one is logged and left out, its key kept in use. */
  protected takeSegment(s: CollectionState, key: number, value: unknown): void {
    s.maxKey = Math.max(s.maxKey, key);
    let seg: Segment;
    try {
      seg = fromStored(value);
    } catch (e) {
      L.error(`${s.schema.name} segment ${key} cannot be read and is left out`, e);
      s.damaged = true;
      return;
    }
    s.segments.set(key, seg);
    s.last = undefined;
    s.unread.delete(key);
    s.complete = false;
    s.dir.setAll(seg, key);
    // Keys are worked out here only for a key map that is built already; else when first needed (`keysOf`).
    if (!s.indexes.some((ix) => ix.byKey)) return;
    seg.keys = this.keysOf(s, seg);
    seg.keys.forEach((keys, n) => keys.forEach((k, at) => k && s.indexes[n].byKey?.set(k, seg.ids[at])));
  }

  /** Takes a segment read as the zone map named it, in a block not read yet. */
  protected takeNamedSegment(s: CollectionState, key: number, value: unknown): void {
    this.takeSegment(s, key, value);
    const seg = s.segments.get(key);
    if (seg) namedByMap.add(seg);
  }

  /** A segment's index keys: its header's, else worked out once from its bytes; none while those are unread. */
  private knownKeys(s: CollectionState, key: number, seg: Segment): string[][] | undefined {
    return seg.keys ?? (s.unread.has(key) ? undefined : this.keysOf(s, seg));
  }

  /** A segment's index keys, worked out from its bytes when its header brought none. */
  protected keysOf(s: CollectionState, seg: Segment): string[][] {
    return (seg.keys ??= s.indexes.map((_, n) => seg.ids.map((id) => this.indexKeyOf(s, n, id) ?? '')));
  }

  /** Index n's key map, built from the segments' keys on first use. */
  protected keyMap(s: CollectionState, n: number): Map<string, number> {
    const ix = s.indexes[n];
    if (ix.byKey) return ix.byKey;
    const map = new Map<string, number>();
    this.eachStoredKey(s, n, (k, id) => map.set(k, id));
    return (ix.byKey = map);
  }

  /** Each stored record's key in index n with its id, from the segments' keys. */
  protected eachStoredKey(s: CollectionState, n: number, fn: (key: string, id: number) => void): void {
    for (const [key, seg] of s.segments) {
      const keys = this.knownKeys(s, key, seg);
      seg.ids.forEach((id, at) => {
        const k = keys?.[n][at];
        if (k && s.dir.holds(id, key) && !s.bad.has(id)) fn(k, id);
      });
    }
  }

  /** A stored record's bytes, found through the directory. */
  protected bytesOf(s: CollectionState, id: number): Uint8Array | undefined {
    const key = s.dir.get(id);
    const seg = key === undefined ? undefined : s.segments.get(key);
    if (!seg) return undefined;
    if (s.unread.has(key as number)) throw new StoreError(`${s.schema.name}: segment ${key} was needed before it was read`);
    const at = positionOf(seg.ids, id);
    return at < 0 ? undefined : bytesAt(seg.bytes, at);
  }

  /** A committed record, decoded on its first read; an undecodable one is logged once and left out. */
  recordOf(s: CollectionState, id: number): Rec | null {
    const known = s.records.get(id);
    if (known) return known;
    if (s.bad.has(id)) return null;
    const bytes = this.bytesOf(s, id);
    if (!bytes) return null;
    const plan = codecPlan(s);
    try {
      const rec = this.decode(plan, id, bytes);
      s.records.set(id, rec);
      return rec;
    } catch (e) {
      s.bad.add(id);
      L.error(`${s.schema.name} record ${id} cannot be read and is left out`, e);
      return null;
    }
  }

  /** A committed record decoded for one read and not kept; null when there is none or it does not decode. */
  protected readOnce(s: CollectionState, id: number): Rec | null {
    if (s.bad.has(id)) return null;
    const bytes = this.bytesOf(s, id);
    if (!bytes) return null;
    const plan = codecPlan(s);
    try {
      return this.decode(plan, id, bytes);
    } catch (e) {
      s.bad.add(id);
      L.error(`${s.schema.name} record ${id} cannot be read and is left out`, e);
      return null;
    }
  }

  protected decodeAll(s: CollectionState): void {
    if (s.complete) return;
    // Segment by segment: no directory lookup or search per record.
    const fresh = !s.records.size && !s.bad.size;
    for (const [key, seg] of s.segments) {
      if (s.unread.has(key)) throw new StoreError(`${s.schema.name}: segment ${key} was needed before it was read`);
      this.decodeSegment(s, key, seg, fresh);
    }
    s.complete = true;
  }

  /** `fresh`: nothing of the collection was decoded before this read, so no record is there already. */
  protected decodeSegment(s: CollectionState, key: number, seg: Segment, fresh = false): void {
    const plan = codecPlan(s);
    seg.ids.forEach((id, i) => {
      if ((!fresh && (s.records.has(id) || s.bad.has(id))) || !s.dir.holds(id, key)) return;
      try {
        s.records.set(id, this.decode(plan, id, bytesAt(seg.bytes, i)));
      } catch (e) {
        s.bad.add(id);
        L.error(`${s.schema.name} record ${id} cannot be read and is left out`, e);
      }
    });
  }

  /** A stored record's property, from the decoded record or straight from its bytes; undefined when not stored. */
  protected propertyOf(s: CollectionState, id: number, prop: string): unknown {
    if (prop === 'id') return s.dir.has(id) && !s.bad.has(id) ? id : undefined;
    const rec = s.records.get(id);
    if (rec) return rec[prop];
    return this.storedProperty(s, s.bad.has(id) ? undefined : this.bytesOf(s, id), prop);
  }

  /** `propertyOf` for the record at `at` of a segment read already: no directory lookup. */
  private propertyAt(s: CollectionState, key: number, seg: Segment, at: number, prop: string): unknown {
    const id = seg.ids[at];
    if (s.bad.has(id)) return undefined;
    if (prop === 'id') return id;
    const rec = s.records.get(id);
    if (rec) return rec[prop];
    if (s.unread.has(key)) throw new StoreError(`${s.schema.name}: segment ${key} was needed before it was read`);
    return this.storedProperty(s, bytesAt(seg.bytes, at), prop);
  }

  /** The sort key of `propertyAt` (`inKeyRange` takes either), read from the bytes without decoding where it can. */
  private keyAt(s: CollectionState, key: number, seg: Segment, at: number, prop: string): unknown {
    const p = codecPlan(s).byName.get(prop);
    const quick = p && !s.unread.has(key) && !s.records.has(seg.ids[at]) && !s.bad.has(seg.ids[at]) ? scalarKeyAt(p, seg.bytes, at) : undefined;
    return quick !== undefined ? quick : this.propertyAt(s, key, seg, at, prop);
  }

  private storedProperty(s: CollectionState, bytes: Uint8Array | undefined, prop: string): unknown {
    if (!bytes) return undefined;
    const plan = codecPlan(s);
    try {
      return readProperty(plan, bytes, prop);
    } catch {
      return undefined;
    }
  }

  /** A stored record's key in index n: from the decoded record, its segment header or its bytes. */
  protected indexKeyOf(s: CollectionState, n: number, id: number): string | null {
    const def = s.indexes[n].def;
    const rec = s.records.get(id);
    if (rec) return indexKey(def, rec);
    const key = s.dir.get(id);
    if (key === undefined || s.bad.has(id)) return null;
    const seg = s.segments.get(key);
    if (seg?.keys) {
      const at = seg.ids.indexOf(id);
      if (at >= 0) return seg.keys[n][at] || null;
    }
    const probe: Rec = {};
    for (const p of def.properties) probe[p] = this.propertyOf(s, id, p);
    return indexKey(def, probe);
  }

  /**
   * A range that few segments may hold is answered from just those (their zones), without building the
   * collection's sorted index; null when it spans too much of the collection for that to pay.
   */
  protected zoneLookup(s: CollectionState, range: KeyRange): number[] | null {
    const keys = this.zoneKeys(s, range);
    if (!keys) return null;
    const ids: number[] = [];
    for (const key of keys) {
      const seg = s.segments.get(key) as Segment;
      seg.ids.forEach((id, at) => {
        if (!s.dir.holds(id, key)) return;
        const v = this.keyAt(s, key, seg, at, range.prop);
        if (v !== undefined && inKeyRange(v, range)) ids.push(id);
      });
    }
    return ids.sort((a, b) => a - b);
  }

  /** The unread segments `tallyRead` needs the bytes of: those whose zone does not settle it, or without keys. */
  protected tallyReads(s: CollectionState, n: number, prop: string, value: Key): number[] {
    const keys: number[] = [];
    for (const key of s.unread) {
      const seg = s.segments.get(key);
      if (seg && (!seg.keys || zoneVerdict(seg.zones?.[prop], { prop, lo: value, hi: value }) === 'some')) keys.push(key);
    }
    return keys;
  }

  /** `tallyOf` the committed records, a segment whose zone settles the condition counted from its keys alone. */
  protected tallyRead(s: CollectionState, n: number, prop: string, value: Key): Map<string, number> {
    const out = new Map<string, number>();
    for (const [key, seg] of s.segments) {
      const holds = zoneVerdict(seg.zones?.[prop], { prop, lo: value, hi: value });
      if (holds === 'none') continue;
      const keys = this.knownKeys(s, key, seg);
      seg.ids.forEach((id, at) => {
        if (s.bad.has(id) || !s.dir.holds(id, key)) return;
        if (holds === 'some' && this.propertyAt(s, key, seg, at, prop) !== value) return;
        const k = keys?.[n][at] ?? this.indexKeyOf(s, n, id);
        if (!k) return;
        const head = firstOfKey(k);
        out.set(head, (out.get(head) ?? 0) + 1);
      });
    }
    return out;
  }

  /** The unread segments `countRead` needs the bytes of: those whose zone does not settle the range. */
  protected countReads(s: CollectionState, range: KeyRange): number[] {
    return [...s.unread].filter((key) => zoneVerdict(s.segments.get(key)?.zones?.[range.prop], range) === 'some');
  }

  /**
   * How many committed records meet `pred`, a condition on `range.prop` alone that matches exactly `range`: a
   * segment whose zone settles it is counted from its ids, the others by each record's property.
   */
  protected countRead(s: CollectionState, range: KeyRange, pred: Pred): number {
    let n = 0;
    const probe: Rec = {};
    for (const [key, seg] of s.segments) {
      const verdict = zoneVerdict(seg.zones?.[range.prop], range);
      if (verdict === 'none') continue;
      seg.ids.forEach((id, at) => {
        if (s.bad.has(id) || !s.dir.holds(id, key)) return;
        if (verdict === 'some') {
          const v = this.propertyAt(s, key, seg, at, range.prop);
          // Undefined: the record does not decode, and a scan would leave it out.
          if (v === undefined) return;
          probe[range.prop] = v;
          if (!pred(probe)) return;
        }
        n++;
      });
    }
    return n;
  }

  /**
   * The segments in the order their zones of a numeric property (dates too) could hold the first record sorted by
   * it, each with that bound: absent values sort first, so a segment holding one is bound by -Infinity ascending.
   * Null when the zones cannot tell: a segment without them, or values that are not numbers.
   */
  protected sortOrder(s: CollectionState, prop: string, desc: boolean): [number, number][] | null {
    const out: [number, number][] = [];
    for (const [key, seg] of s.segments) {
      if (!seg.zones && !s.unread.has(key)) seg.zones = exactZones(codecPlan(s), seg);
      const z = seg.zones?.[prop];
      if (!z) return null;
      if (z.lo === null || z.hi === null) {
        if (z.nulls) out.push([key, -Infinity]);
        continue;
      }
      if (typeof z.lo !== 'number' || typeof z.hi !== 'number') return null;
      out.push([key, desc ? z.hi : z.nulls ? -Infinity : z.lo]);
    }
    const cmp = (a: number, b: number) => (a < b ? -1 : a > b ? 1 : 0);
    return out.sort((a, b) => (desc ? cmp(b[1], a[1]) : cmp(a[1], b[1])));
  }

  narrowest(s: CollectionState, ranges: readonly KeyRange[]): KeyRange {
    if (ranges.length === 1) return ranges[0];
    // A segment without zones may hold anything; its zones are not worked out here, only counted as a hit.
    const hits = (r: KeyRange) => {
      let n = 0;
      for (const seg of s.segments.values()) if (!seg.zones || zoneMayHold(seg.zones[r.prop], r)) n++;
      return n;
    };
    let best = ranges[0];
    let least = Infinity;
    for (const r of ranges) {
      const n = hits(r);
      if (n < least) [best, least] = [r, n];
    }
    return best;
  }

  /**
   * The segments whose zones may hold the range; null when that is too much of the collection to pay. With header
   * blocks not read yet, never null: the sorted index and a scan need every segment, and the blocks left out hold
   * none of the range.
   */
  protected zoneKeys(s: CollectionState, range: KeyRange): number[] | null {
    const whole = !s.unloaded.size;
    if (whole && s.segments.size < 8) return null;
    const hit: number[] = [];
    for (const [key, seg] of s.segments) {
      if (!s.unread.has(key) && !seg.zones && outsideItsBlock(s, seg, key, range)) continue;
      const z = s.unread.has(key) ? seg.zones?.[range.prop] : zoneOf(codecPlan(s), seg, range.prop);
      if (!z || zoneMayHold(z, range)) hit.push(key);
      if (whole && hit.length * 4 > s.segments.size) return null;
    }
    return hit;
  }

  /** The index keys of a segment a commit writes: its put records', and the stored ones of the rest. */
  protected keysFor(state: CollectionState, seg: Segment, staged: Staged): string[][] {
    // The key the segment it came from holds for it: no key worked out again for records that did not change.
    const storedKey = (n: number, id: number): string | null | undefined => {
      if (state.bad.has(id)) return null;
      const key = state.dir.get(id);
      const old = key === undefined ? undefined : state.segments.get(key);
      if (!old?.keys) return undefined;
      const i = positionOf(old.ids, id);
      return i < 0 ? undefined : old.keys[n][i] || null;
    };
    return state.indexes.map((ix, n) =>
      seg.ids.map((id) => {
        const put = staged.puts.get(id);
        if (put) return indexKey(ix.def, put.rec);
        const stored = storedKey(n, id);
        return stored !== undefined ? (stored ?? '') : (this.indexKeyOf(state, n, id) ?? '');
      }),
    );
  }

  /** Whether a record of a segment has `p` absent, as a range's `nulls` takes it. */
  private absentAt(s: CollectionState, p: PropPlan, seg: Segment, i: number): boolean {
    const v: unknown = scalarKeyAt(p, seg.bytes, i);
    return absent(v === undefined ? this.storedProperty(s, bytesAt(seg.bytes, i), p.name) : v);
  }

  /** The records of a segment where `prop` is absent, as a zone map's list keeps them: their bytes copied out. */
  absentIn(s: CollectionState, key: number, seg: Segment, prop: string): AbsentEntry[] {
    const p = codecPlan(s).byName.get(prop);
    if (!p || !seg.bytes.length) return [];
    // A segment of the collection as it stands may hold an old copy of a record another one holds.
    const current = s.segments.get(key) === seg;
    const out: AbsentEntry[] = [];
    seg.ids.forEach((id, i) => {
      if (current && !s.dir.holds(id, key)) return;
      if (this.absentAt(s, p, seg, i)) out.push([key, id, bytesAt(seg.bytes, i).slice()]);
    });
    return out;
  }

  /** The ids where `prop` is absent, when the lists an opening took still stand: theirs and the last segment's. */
  protected absentIds(s: CollectionState, prop: string): number[] | null {
    const known = s.absent;
    const ids = known && known.rev === s.rev && known.gen === s.gen ? known.ids.get(prop) : undefined;
    if (!ids) return null;
    const top = this.lastOf(s);
    const last = top === null ? undefined : s.segments.get(top);
    if (top === null || !last || s.unread.has(top)) return ids;
    const p = codecPlan(s).byName.get(prop) as PropPlan;
    const more = last.ids.filter((id, i) => s.dir.holds(id, top) && this.absentAt(s, p, last, i));
    return [...new Set([...ids, ...more])].sort((a, b) => a - b);
  }

  /**
   * Takes an opening's list: each record decoded and kept, so no segment is read for it. A list naming an id twice
   * is not taken.
   */
  protected takeAbsent(s: CollectionState, prop: string, entries: readonly AbsentEntry[], top: number | undefined): void {
    const mine = entries.filter((e) => e[0] !== top);
    const ids = mine.map((e) => e[1]);
    if (new Set(ids).size !== ids.length) return;
    const plan = codecPlan(s);
    for (const [, id, bytes] of mine) {
      if (s.records.has(id) || s.bad.has(id)) continue;
      try {
        s.records.set(id, this.decode(plan, id, bytes));
      } catch (e) {
        s.bad.add(id);
        L.error(`${s.schema.name} record ${id} cannot be read and is left out`, e);
      }
    }
    if (!s.absent || s.absent.rev !== s.rev || s.absent.gen !== s.gen) s.absent = { rev: s.rev, gen: s.gen, ids: new Map() };
    s.absent.ids.set(prop, ids.sort((a, b) => a - b));
  }

  /**
   * Before another connection's segments are taken: records taken from the lists whose segments are not known here
   * would not be dropped with them, so they go now (a read decodes them again).
   */
  protected forgetLists(s: CollectionState): void {
    if (!s.absent) return;
    for (const ids of s.absent.ids.values()) for (const id of ids) if (!s.dir.has(id)) s.records.delete(id);
    s.absent = undefined;
  }

  rangeLookup(s: CollectionState, range: KeyRange): number[] | null {
    if (onlyAbsent(range)) {
      const known = this.absentIds(s, range.prop);
      if (known) return known;
    }
    const narrow = s.ranges.has(range.prop) ? null : this.zoneLookup(s, range);
    if (narrow) return narrow;
    const values = (prop: string): Iterable<[number, unknown]> => {
      const out: [number, unknown][] = [];
      for (const id of s.dir.keys()) {
        const v = this.propertyOf(s, id, prop);
        if (v !== undefined) out.push([id, v]);
      }
      return out;
    };
    return s.ranges.lookup(values, range);
  }

  /** Drops a segment from memory with the records it held. */
  protected dropSegment(s: CollectionState, key: number): void {
    const seg = s.segments.get(key);
    if (!seg) return;
    for (const id of seg.ids) {
      if (!s.dir.holds(id, key)) continue;
      s.indexes.forEach((ix, n) => {
        const k = ix.byKey && this.indexKeyOf(s, n, id);
        if (k && ix.byKey?.get(k) === id) ix.byKey.delete(k);
      });
      s.dir.delete(id);
      s.records.delete(id);
      s.bad.delete(id);
    }
    s.segments.delete(key);
    s.last = undefined;
    s.unread.delete(key);
  }

  protected decode(plan: TypePlan, id: number, value: unknown): Rec {
    if (value instanceof ArrayBuffer) return deserialize(plan, id, new Uint8Array(value), false, true);
    if (value instanceof Uint8Array) return deserialize(plan, id, value, false, true);
    throw new DecodeError('stored value is not a binary record');
  }
}
