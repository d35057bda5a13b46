import { DecodeError } from './errors';
import type { Zones } from './range_index';

/** A segment holds up to this many records … */
export const SEGMENT_RECORDS = 128;
/** … and up to this many bytes of them (a single larger record gets a segment of its own). */
export const SEGMENT_BYTES = 16 * 1024;
/** A rewritten segment below a quarter of both limits is merged into its neighbour when they fit together. */
const SMALL = 4;

/**
 * The records' bytes of a segment read from storage: its one buffer, cut at each record's end when a record is
 * asked for. No view per record is kept, so a collection read whole holds its bytes and little more.
 */
export class PackedBytes {
  constructor(readonly all: Uint8Array, readonly ends: Uint32Array) {}

  get length(): number {
    return this.ends.length;
  }

  at(i: number): Uint8Array {
    return this.all.subarray(i > 0 ? this.ends[i - 1] : 0, this.ends[i]);
  }
}

/** A segment's records' bytes by position: a list (a commit's), or one buffer as read. */
export type RecordBytes = readonly Uint8Array[] | PackedBytes;

export const bytesAt = (bytes: RecordBytes, i: number): Uint8Array => (bytes instanceof PackedBytes ? bytes.at(i) : bytes[i]);

export const bytesList = (bytes: RecordBytes): Uint8Array[] => Array.from({ length: bytes.length }, (_, i) => bytesAt(bytes, i));

/** One segment in memory: ids ascending, each with the byte string of its record. */
export interface Segment {
  ids: number[];
  bytes: RecordBytes;
  size: number;
  /** What the segment holds of each scalar property, so a range query can skip it; unknown when absent. */
  zones?: Zones;
  /** Per unique index of the collection, each record's key in id order ('' for a record that does not decode). */
  keys?: string[][];
  /** Its lowest and highest id and how many it holds, where known without listing the ids (a header's runs). */
  readonly span?: IdSpan;
}

export interface IdSpan {
  lo: number;
  hi: number;
  count: number;
}

/** A segment's span: from its header where it came with one, else from its ids; null for a segment of none. */
export function spanOf(seg: Segment): IdSpan | null {
  if (seg.span) return seg.span;
  const n = seg.ids.length;
  return n ? { lo: seg.ids[0], hi: seg.ids[n - 1], count: n } : null;
}

/** The earlier stored form of a segment: three arrays in an object. */
interface StoredSegment {
  ids: Float64Array;
  ends: Uint32Array;
  data: ArrayBuffer;
  zones?: Zones;
}

/** Marks a packed segment: one buffer of count, tag, ids (f64), ends (u32) and the records' bytes. */
const PACKED = 0x5345_4731;
const HEAD = 8;

/** What IndexedDB keeps: one buffer for many records, the cheapest value to write and to read back. */
export function toStored(seg: Segment): ArrayBuffer {
  const n = seg.ids.length;
  const at0 = HEAD + 12 * n;
  const buffer = new ArrayBuffer(at0 + seg.size);
  const head = new Uint32Array(buffer, 0, 2);
  head[0] = n;
  head[1] = PACKED;
  new Float64Array(buffer, HEAD, n).set(seg.ids);
  const ends = new Uint32Array(buffer, HEAD + 8 * n, n);
  const data = new Uint8Array(buffer, at0);
  let at = 0;
  for (let i = 0; i < n; i++) {
    const b = bytesAt(seg.bytes, i);
    data.set(b, at);
    at += b.length;
    ends[i] = at;
  }
  return buffer;
}

/** Reads a stored segment, packed or of the earlier form; anything that is not a well-formed one is a DecodeError. */
export function fromStored(value: unknown): Segment {
  if (value instanceof ArrayBuffer) return fromPacked(value);
  const v = (typeof value === 'object' && value !== null ? value : {}) as Partial<StoredSegment>;
  const { ids, ends, data } = v;
  if (!(ids instanceof Float64Array) || !(ends instanceof Uint32Array) || !(data instanceof ArrayBuffer) || ids.length !== ends.length)
    throw new DecodeError('stored value is not a segment of records');
  const seg = entries(ids, ends, new Uint8Array(data));
  // Zones only narrow a search: ones that do not look right are dropped and worked out again when needed.
  if (typeof v.zones === 'object' && v.zones !== null && Object.values(v.zones).every(isZone)) seg.zones = v.zones;
  return seg;
}

function fromPacked(buffer: ArrayBuffer): Segment {
  const head = buffer.byteLength >= HEAD ? new Uint32Array(buffer, 0, 2) : null;
  const n = head ? head[0] : 0;
  if (!head || head[1] !== PACKED || buffer.byteLength < HEAD + 12 * n) throw new DecodeError('stored value is not a segment of records');
  return entries(new Float64Array(buffer, HEAD, n), new Uint32Array(buffer, HEAD + 8 * n, n), new Uint8Array(buffer, HEAD + 12 * n));
}

function entries(ids: Float64Array, ends: Uint32Array, all: Uint8Array): Segment {
  let start = 0;
  for (let i = 0; i < ids.length; i++) {
    const end = ends[i];
    if (end < start || end > all.length || !Number.isSafeInteger(ids[i]) || (i > 0 && ids[i] <= ids[i - 1]))
      throw new DecodeError(`segment entry ${i} is damaged`);
    start = end;
  }
  if (start !== all.length) throw new DecodeError('segment has bytes after its last record');
  return { ids: Array.from(ids), bytes: new PackedBytes(all, ends), size: all.length };
}

export function isZone(z: unknown): boolean {
  if (typeof z !== 'object' || z === null) return false;
  const { lo, hi, nulls } = z as Record<string, unknown>;
  const key = (k: unknown) => k === null || ['number', 'string', 'boolean'].includes(typeof k);
  return key(lo) && key(hi) && typeof nulls === 'boolean';
}

/**
 * A segment's header, kept apart from its bytes so that opening a collection need not read them. Its ids are
 * kept as runs of consecutive ids (first, count, first, count …): a segment's ids mostly follow each other, and
 * an opening then reads a few numbers per segment, not one per record. Headers written before keep `ids`.
 */
export interface StoredHeader {
  runs?: Float64Array;
  ids?: Float64Array;
  size: number;
  zones?: Zones;
  keys?: string[][];
}

/** Ascending ids as runs of consecutive ones: first, count, first, count … */
export function idRuns(ids: readonly number[]): Float64Array {
  const out: number[] = [];
  for (let i = 0; i < ids.length; i++) {
    if (i > 0 && ids[i] === ids[i - 1] + 1) out[out.length - 1]++;
    else out.push(ids[i], 1);
  }
  return Float64Array.from(out);
}

/** The span of well-formed runs, checked run by run; null for runs that name none (damaged). */
function spanOfRuns(runs: Float64Array): IdSpan | null {
  if (runs.length % 2) return null;
  let count = 0;
  let prev = -Infinity;
  for (let r = 0; r < runs.length; r += 2) {
    const first = runs[r];
    const n = runs[r + 1];
    // A segment never holds more than SEGMENT_RECORDS: a larger count is damage, not a reason to count for ever.
    if (!Number.isSafeInteger(first) || !Number.isSafeInteger(n) || n < 1 || first <= prev || count + n > SEGMENT_RECORDS) return null;
    count += n;
    prev = first + n - 1;
  }
  return { lo: runs[0], hi: prev, count };
}

/** The ids of runs checked already, ascending. */
function idsOfRuns(runs: Float64Array): number[] {
  const ids: number[] = [];
  for (let r = 0; r < runs.length; r += 2) for (let id = runs[r], end = id + runs[r + 1]; id < end; id++) ids.push(id);
  return ids;
}

/** The ids of the older form, checked and copied in one pass; null when they are not ascending safe integers. */
function idsOfList(from: Float64Array): number[] | null {
  const ids: number[] = [];
  for (let i = 0; i < from.length; i++) {
    const id = from[i];
    if (!Number.isSafeInteger(id) || (i > 0 && id <= from[i - 1])) return null;
    ids.push(id);
  }
  return ids;
}

export function toHeader(seg: Segment): StoredHeader {
  const h: StoredHeader = { runs: idRuns(seg.ids), size: seg.size };
  if (seg.zones) h.zones = seg.zones;
  if (seg.keys) h.keys = seg.keys;
  return h;
}

const isKeyList = (count: number) => (k: unknown) => Array.isArray(k) && k.length === count && k.every((x) => typeof x === 'string');

/** A segment as its header gives it: ids kept as runs until something asks for them. */
class HeadedSegment implements Segment {
  bytes: RecordBytes = [];
  zones?: Zones;
  keys?: string[][];
  private listed: number[] | null = null;

  constructor(private readonly runs: Float64Array, readonly span: IdSpan, public size: number) {}

  get ids(): number[] {
    return (this.listed ??= idsOfRuns(this.runs));
  }
}

/**
 * A segment known by its header only: its ids and zones, its bytes not read yet (null when damaged). Ids kept as
 * runs are listed on first use: an opening needs only each segment's span, and a read only the segments it reads.
 */
export function fromHeader(value: unknown): Segment | null {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Partial<StoredHeader>;
  if (typeof v.size !== 'number') return null;
  let seg: Segment;
  // A segment of no records has no runs and no span.
  if (v.runs instanceof Float64Array && v.runs.length === 0) seg = { ids: [], bytes: [], size: v.size };
  else if (v.runs instanceof Float64Array) {
    const span = spanOfRuns(v.runs);
    if (!span) return null;
    seg = new HeadedSegment(v.runs, span, v.size);
  } else {
    const ids = v.ids instanceof Float64Array ? idsOfList(v.ids) : null;
    if (!ids) return null;
    seg = { ids, bytes: [], size: v.size };
  }
  const count = seg.span?.count ?? seg.ids.length;
  if (typeof v.zones === 'object' && v.zones !== null && Object.values(v.zones).every(isZone)) seg.zones = v.zones;
  if (Array.isArray(v.keys) && v.keys.every(isKeyList(count))) seg.keys = v.keys;
  return seg;
}

/** The changes of one commit to one collection, in stored bytes. */
export interface SegmentChange {
  cleared: boolean;
  puts: ReadonlyMap<number, Uint8Array>;
  deletes: ReadonlySet<number>;
}

/** What a commit writes: the segments to put (new or rewritten) and the keys to delete. */
export interface SegmentPlan {
  write: Map<number, Segment>;
  remove: number[];
  maxKey: number;
}

type Entries = Map<number, Uint8Array>;

function entriesOf(s: Segment): Entries {
  const m: Entries = new Map();
  s.ids.forEach((id, i) => m.set(id, bytesAt(s.bytes, i)));
  return m;
}

const sizeOf = (m: Entries) => {
  let n = 0;
  for (const b of m.values()) n += b.length;
  return n;
};

/** The entries in id order: mostly they are already (changed ids keep their place, new ones are the largest). */
function inOrder(m: Entries): { ids: number[]; bytes: Uint8Array[] } {
  const ids = [...m.keys()];
  let ascending = true;
  for (let i = 1; i < ids.length && ascending; i++) ascending = ids[i - 1] < ids[i];
  if (!ascending) ids.sort((a, b) => a - b);
  return { ids, bytes: ids.map((id) => m.get(id) as Uint8Array) };
}

function toSegment(ids: number[], bytes: Uint8Array[]): Segment {
  let size = 0;
  for (const b of bytes) size += b.length;
  return { ids, bytes, size };
}

/** Cuts entries in id order into segments within both limits. */
function cut({ ids, bytes }: { ids: number[]; bytes: Uint8Array[] }): Segment[] {
  const out: Segment[] = [];
  let from = 0;
  let size = 0;
  for (let i = 0; i < ids.length; i++) {
    if (i > from && (i - from >= SEGMENT_RECORDS || size + bytes[i].length > SEGMENT_BYTES)) {
      out.push(toSegment(ids.slice(from, i), bytes.slice(from, i)));
      from = i;
      size = 0;
    }
    size += bytes[i].length;
  }
  if (ids.length > from) out.push(from === 0 ? toSegment(ids, bytes) : toSegment(ids.slice(from), bytes.slice(from)));
  return out;
}

/** Where an id sits in a segment's ascending ids; -1 when it is not there. */
export function positionOf(ids: readonly number[], id: number): number {
  let lo = 0;
  let hi = ids.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (ids[mid] < id) lo = mid + 1;
    else hi = mid;
  }
  return ids[lo] === id ? lo : -1;
}

const small = (s: { count: number; size: number }) => s.count * SMALL <= SEGMENT_RECORDS && s.size * SMALL <= SEGMENT_BYTES;

/**
 * The highest key among the segments, removed ones left out. `known`, the highest key before any removal, spares
 * a walk over every segment of a large collection on each commit.
 */
export function lastKey(segments: ReadonlyMap<number, unknown>, removed: ReadonlySet<number> = new Set(), known?: number | null): number | null {
  if (known !== undefined && known !== null && segments.has(known) && !removed.has(known)) return known;
  let last: number | null = null;
  for (const k of segments.keys()) if (!removed.has(k) && (last === null || k > last)) last = k;
  return last;
}

/** The highest key once a commit has removed `removed` and written `written`. */
export function lastAfter(segments: ReadonlyMap<number, unknown>, removed: ReadonlySet<number>, known: number | null | undefined, written: Iterable<number>): number | null {
  let last = lastKey(segments, removed, known);
  for (const k of written) if (last === null || k > last) last = k;
  return last;
}

/**
 * Which segments a commit rewrites. Only segments holding a changed record are touched; new records go to
 * the last segment until it is full. Rewritten segments are split to stay within the limits and a small one
 * is merged into its neighbour, so a long life of inserts and deletes keeps them near their target size.
 * `maxKey` is the highest segment key ever stored, damaged ones included, so a new key never overwrites one.
 */
export function planSegments(
  segments: ReadonlyMap<number, Segment>,
  dir: { get(id: number): number | undefined },
  maxKey: number,
  change: SegmentChange,
  readable: (key: number) => boolean = () => true,
  known?: number | null,
): SegmentPlan {
  const removed = new Set<number>(change.cleared ? segments.keys() : []);
  const live = (k: number) => segments.has(k) && !removed.has(k);
  const work = new Map<number, Entries>();
  const touch = (k: number): Entries => {
    let m = work.get(k);
    if (!m) {
      const s = segments.get(k);
      // A segment known by its header only must never be rewritten from it: that would lose its records.
      if (s && !removed.has(k) && s.bytes.length !== s.ids.length) throw new Error(`segment ${k} is rewritten before its bytes were read`);
      m = s && !removed.has(k) ? entriesOf(s) : new Map();
      work.set(k, m);
    }
    return m;
  };
  const where = (id: number) => {
    const k = change.cleared ? undefined : dir.get(id);
    return k !== undefined && live(k) ? k : undefined;
  };
  for (const id of change.deletes) {
    const k = where(id);
    if (k !== undefined) touch(k).delete(id);
  }
  let tail: number | null | undefined;
  let tailCount = 0;
  let tailBytes = 0;
  for (const [id, bytes] of change.puts) {
    const k = where(id);
    if (k !== undefined) {
      touch(k).set(id, bytes);
      continue;
    }
    // The last segment takes new records: found when the first one comes.
    if (tail === undefined) {
      tail = lastKey(segments, removed, known);
      if (tail !== null) {
        const m = touch(tail);
        tailCount = m.size;
        tailBytes = sizeOf(m);
      }
    }
    if (tail === null || tailCount >= SEGMENT_RECORDS || (tailCount > 0 && tailBytes + bytes.length > SEGMENT_BYTES)) {
      tail = ++maxKey;
      tailCount = 0;
      tailBytes = 0;
    }
    touch(tail).set(id, bytes);
    tailCount++;
    tailBytes += bytes.length;
  }
  const write = new Map<number, Segment>();
  for (const [k, m] of work) {
    const parts = cut(inOrder(m));
    if (!parts.length) {
      if (segments.has(k)) removed.add(k);
      continue;
    }
    // An untouched tail that was only read for its size needs no rewrite.
    const before = segments.get(k);
    if (parts.length === 1 && before && !removed.has(k) && sameSegment(before, parts[0])) continue;
    write.set(k, parts[0]);
    for (const p of parts.slice(1)) write.set(++maxKey, p);
  }
  mergeSmall(segments, removed, write, readable, known);
  return { write, remove: [...removed].filter((k) => !write.has(k)), maxKey };
}

/** The same bytes in memory, not only equal ones: a record cut from a segment's buffer anew is the same. */
const sameBytes = (x: Uint8Array, y: Uint8Array) => x === y || (x.buffer === y.buffer && x.byteOffset === y.byteOffset && x.length === y.length);

function sameSegment(a: Segment, b: Segment): boolean {
  return a.ids.length === b.ids.length && a.ids.every((id, i) => id === b.ids[i] && sameBytes(bytesAt(a.bytes, i), bytesAt(b.bytes, i)));
}

/** Merges each small rewritten segment into the nearest lower live segment when both fit in one. */
function mergeSmall(segments: ReadonlyMap<number, Segment>, removed: Set<number>, write: Map<number, Segment>, readable: (key: number) => boolean, known?: number | null): void {
  const last = lastAfter(segments, removed, known, write.keys());
  // Most commits write no small segment but the last one, which is left to fill up: nothing to look at then.
  if (![...write].some(([k, seg]) => k !== last && small({ count: seg.ids.length, size: seg.size }))) return;
  const current = (k: number) => write.get(k) ?? (removed.has(k) ? undefined : segments.get(k));
  const live = () => [...new Set([...segments.keys(), ...write.keys()])].filter((k) => current(k));
  for (const k of [...write.keys()].sort((a, b) => a - b)) {
    const seg = current(k);
    // The last segment takes the new records: it is left to fill up rather than merged on every insert.
    if (!seg || k === last || !small({ count: seg.ids.length, size: seg.size })) continue;
    let below = -Infinity;
    let above = Infinity;
    for (const o of live()) {
      if (o < k && o > below) below = o;
      if (o > k && o < above) above = o;
    }
    const neighbour = below !== -Infinity ? below : above !== Infinity ? above : undefined;
    const other = neighbour === undefined ? undefined : current(neighbour);
    // A neighbour whose bytes are not read yet is left as it is.
    if (!other || (!write.has(neighbour as number) && !readable(neighbour as number))) continue;
    if (other.ids.length + seg.ids.length > SEGMENT_RECORDS || other.size + seg.size > SEGMENT_BYTES) continue;
    const merged = entriesOf(other);
    seg.ids.forEach((id, i) => merged.set(id, bytesAt(seg.bytes, i)));
    const { ids, bytes } = inOrder(merged);
    write.set(neighbour as number, toSegment(ids, bytes));
    write.delete(k);
    if (segments.has(k)) removed.add(k);
  }
}
