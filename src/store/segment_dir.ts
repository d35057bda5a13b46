// Which segment holds a record. The segments' ids almost always fall in ranges that do not overlap (new ids are
// the largest and go to the last segment), so the directory is worked out from the segments themselves: a sorted
// list of their id ranges, rebuilt in a few steps per segment when they change, and no entry per record. Only a
// collection whose ranges do overlap (ids written out of order, by an import) gets a map of every id.
import { positionOf, spanOf, type Segment } from './segments';

/** A collection's segments by key; counts its changes, so what is worked out from them knows when to redo it. */
export class SegmentMap extends Map<number, Segment> {
  version = 0;

  override set(key: number, seg: Segment): this {
    this.version++;
    return super.set(key, seg);
  }

  override delete(key: number): boolean {
    this.version++;
    return super.delete(key);
  }

  override clear(): void {
    this.version++;
    super.clear();
  }
}

interface Span {
  lo: number;
  hi: number;
  key: number;
  /** Listed only when an id is looked up in it. */
  seg: Segment;
}

export class SegmentDir {
  /** Set once the ranges were found to overlap: from then on every id is kept, as the callers change them. */
  private map: Map<number, number> | null = null;
  private spans: Span[] = [];
  private builtAt = -1;
  private count = 0;

  constructor(private readonly segments: SegmentMap) {}

  /** The spans of the segments as they are now; switches to the map when two of them overlap. */
  private current(): Span[] | null {
    if (this.map) return null;
    if (this.builtAt === this.segments.version) return this.spans;
    const spans: Span[] = [];
    let count = 0;
    for (const [key, seg] of [...this.segments].sort((a, b) => a[0] - b[0])) {
      const span = spanOf(seg);
      if (!span) continue;
      spans.push({ lo: span.lo, hi: span.hi, key, seg });
      count += span.count;
    }
    spans.sort((a, b) => a.lo - b.lo);
    for (let i = 1; i < spans.length; i++)
      if (spans[i].lo <= spans[i - 1].hi) {
        this.toMap();
        return null;
      }
    this.spans = spans;
    this.count = count;
    this.builtAt = this.segments.version;
    return spans;
  }

  /** Every id of every segment, a later key taking an id an earlier one holds too (as the segments were read). */
  private toMap(): void {
    const map = new Map<number, number>();
    for (const [key, seg] of [...this.segments].sort((a, b) => a[0] - b[0])) for (const id of seg.ids) map.set(id, key);
    this.map = map;
    this.spans = [];
  }

  get(id: number): number | undefined {
    const spans = this.current();
    if (!spans) return this.map?.get(id);
    let lo = 0;
    let hi = spans.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (spans[mid].hi < id) lo = mid + 1;
      else hi = mid;
    }
    const span = spans[lo];
    return span && span.lo <= id && positionOf(span.seg.ids, id) >= 0 ? span.key : undefined;
  }

  has(id: number): boolean {
    return this.get(id) !== undefined;
  }

  /** Whether `id`, listed by the segment `key`, has its place there (not in a later segment that lists it too). */
  holds(id: number, key: number): boolean {
    return this.current() ? true : this.map?.get(id) === key;
  }

  /** The callers change the segments with the directory: only the map, where there is one, keeps its own. */
  set(id: number, key: number): void {
    this.map?.set(id, key);
  }

  /** Every id of a segment taken in, as `set` does each; without a map, nothing to list. */
  setAll(seg: Segment, key: number): void {
    if (this.map) for (const id of seg.ids) this.map.set(id, key);
  }

  delete(id: number): void {
    this.map?.delete(id);
  }

  get size(): number {
    return this.current() ? this.count : (this.map?.size ?? 0);
  }

  *keys(): IterableIterator<number> {
    const spans = this.current();
    if (!spans) {
      yield* this.map?.keys() ?? [];
      return;
    }
    for (const span of spans) yield* span.seg.ids;
  }

  /** The highest id held; 0 when there is none. */
  maxId(): number {
    const spans = this.current();
    if (spans) return spans.length ? spans[spans.length - 1].hi : 0;
    let max = 0;
    for (const id of this.map?.keys() ?? []) max = Math.max(max, id);
    return max;
  }
}
