// What every engine entry shares: the connection, whether it is closed, and the segment bytes kept while a read,
// an opening or a write is under way and let go after a quiet spell (`holding`, `letGoLater`).
import { request } from './idb';
import { StoreError } from './errors';
import { readCounters, toCounters, type Counters } from './counters';
import { RecordLayouts } from './record_layouts';
import { META, codecPlan, type CollectionState } from './engine_types';
import { EngineRecords, exactZones, fewSegments, LET_GO_AFTER_MS } from './engine_records';

export abstract class EngineHolding extends EngineRecords {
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

  /** After an opening: only the announcements of commits it did not read are still to catch up on. */
  protected keepNewer(s: CollectionState): void {
    s.pending = s.pending === 'all' ? [] : s.pending.filter((a) => a.rev > s.rev);
  }

  protected checkOpen(): void {
    if (this.closed) throw new StoreError(this.closed);
  }
}
