// The engine's shared shapes: a collection's state in memory, a write transaction's staged changes, and what
// collection handles and queries use of the engine.
import type { CollectionSchema, IndexDef } from './schema_model';
import type { Rec, TypePlan } from './codec_plan';
import type { SegmentDir, SegmentMap } from './segment_dir';
import { RangeIndexes, type KeyRange } from './range_index';
import type { Key } from './sorted_pairs';
import type { BlockZones } from './zone_map';
import { StoreError } from './errors';

export const META = '__meta';

/** The object store holding a collection's segments; the older form kept one value per record under its name. */
export const segStore = (collection: string) => `seg:${collection}`;

/** The headers of a collection's segments (ids and zones): what opening it reads. */
export const headStore = (collection: string) => `segdir:${collection}`;

/** What a read needs of a collection's segment bytes before it runs. */
export type SegmentNeed = 'all' | { ids: readonly number[] } | { ranges: readonly KeyRange[] };

export interface OpenOptions {
  /** Instance name; the app uses "default". */
  name: string;
  schemas: readonly CollectionSchema[];
  /** Defaults to the global indexedDB (fake-indexeddb in tests). */
  indexedDB?: IDBFactory;
  /** How long what the store holds of a collection read whole is kept after its last such read (`LET_GO_AFTER_MS`). */
  letGoAfterMs?: number;
}

export interface IndexState {
  def: IndexDef;
  /** Key → id; built from the segments' keys when first asked for (a write or a by-index read), then kept. */
  byKey: Map<string, number> | null;
}

export interface CollectionState {
  schema: CollectionSchema;
  /** The collection's change counter as this connection last read or wrote it. */
  rev: number;
  /** Names and kinds from the schema; the slots only once `laid` (the codec takes it through `codecPlan`). */
  readonly plan: TypePlan;
  /** The record layouts are read and put into `plan`: the collection's first opening does it. */
  laid: boolean;
  /** The records decoded so far: a record is decoded when it is first read, all of them when a query scans. */
  records: Map<number, Rec>;
  /** Every stored record is decoded (or known not to decode). */
  complete: boolean;
  /** Stored records that cannot be decoded: logged once and left out. */
  bad: Set<number>;
  sortedIds: number[] | null;
  nextId: number;
  /** Read from IndexedDB and decoded; a collection is loaded on its first use. */
  loaded: boolean;
  /** Another connection's commits not yet read: `all` when they must be read in full. */
  pending: Announcement[] | 'all';
  indexes: IndexState[];
  /** Sorted indexes for range conditions, built on first use and kept up to date. */
  ranges: RangeIndexes;
  segments: SegmentMap;
  /** Segments known by their header only: their bytes are read when a read needs them. */
  unread: Set<number>;
  /**
   * Header blocks not read yet, by block number, with what the zone map says of each: an opening for a query's
   * ranges reads only the blocks that may hold them. Anything that needs every header reads these first.
   */
  unloaded: Map<number, BlockZones>;
  /** Record id → the key of the segment that holds it, worked out from `segments`. */
  dir: SegmentDir;
  maxKey: number;
  /** A stored segment could not be read. */
  damaged: boolean;
  /** The highest segment key, once worked out; undefined when the segments changed since. */
  last?: number | null;
  /** The opening under way: every first reader waits for the one opening. */
  loading?: Promise<void>;
  /** What the readers of an opening by headers under way want of it, until it reads the zone map. */
  wants?: OpeningWants;
  /** The reading of header blocks under way (`unloaded`): one at a time. */
  loadingBlocks?: Promise<void>;
  /** Counts the times the collection was read anew: a read spread over several awaits stops when it moves. */
  gen: number;
  /**
   * Per property, the ids of every record where it is absent outside the last segment, as an opening took them
   * (decoded) from the zone map's lists: right while the collection stays at `rev` and `gen`.
   */
  absent?: { rev: number; gen: number; ids: Map<string, number[]> };
  /** Lists an opening found missing, with the segments that hold the property absent: made once those are read. */
  absentToMake?: { rev: number; gen: number; keys: Map<string, number[]> };
}

/**
 * What the first readers of a collection want of its opening by headers: the ranges they read, or every header.
 * Readers that come before the opening reads the zone map join it, so their blocks and segments come in its one
 * transaction; a reader after that reads what it lacks itself.
 */
export class OpeningWants {
  private ranges: KeyRange[] | null;
  private sealed = false;

  constructor(ranges?: readonly KeyRange[]) {
    this.ranges = ranges ? [...ranges] : null;
  }

  join(ranges?: readonly KeyRange[]): void {
    if (this.sealed) return;
    if (!ranges) this.ranges = null;
    else this.ranges?.push(...ranges);
  }

  /** The ranges to open for, as the zone map is read; undefined: every header. No reader joins after. */
  seal(): readonly KeyRange[] | undefined {
    this.sealed = true;
    return this.ranges ?? undefined;
  }
}

/** What a commit tells the other connections: which segments of which collection it rewrote. */
export interface Announcement {
  name: string;
  from: number;
  rev: number;
  segments: number[];
  removed: number[];
}

/** One write transaction's staged changes to one collection. */
export interface Staged {
  cleared: boolean;
  puts: Map<number, { bytes: Uint8Array; rec: Rec }>;
  deletes: Set<number>;
  nextId: number;
  merged: Map<number, Rec> | null;
  /** Per index: key → id of the staged puts. */
  keys: Map<string, number>[];
}

/**
 * One write transaction: its staged changes and the change counter of every collection it read or wrote,
 * as it saw them. A commit is refused when another connection has moved one of those counters since.
 */
export class Txn {
  readonly staged = new Map<string, Staged>();
  readonly seen = new Map<string, number>();
  open = true;

  see(state: CollectionState): void {
    if (!this.seen.has(state.schema.name)) this.seen.set(state.schema.name, state.rev);
  }
}

/** What collection handles and queries use of the engine; the global one reads committed records only. */
export interface EngineAccess {
  /**
   * `whole`: the caller goes on to read every record, so a collection not opened yet is read and decoded at once.
   * `ranges`: the caller reads only records in one of these, so header blocks that hold none need not be read.
   */
  fresh(state: CollectionState, whole?: boolean, ranges?: readonly KeyRange[]): Promise<void>;
  view(state: CollectionState): Map<number, Rec>;
  /**
   * Every record this reader sees, ascending by id, for a query that scans. `fresh` holds those decoded for this
   * read only: the store keeps none of them.
   */
  scan(state: CollectionState): { recs: Rec[]; fresh: ReadonlySet<Rec> | null };
  sortedIds(state: CollectionState): number[];
  copy(state: CollectionState, rec: Rec): Rec;
  inTxn(): boolean;
  stagePuts(state: CollectionState, recs: Rec[], byIndex: boolean): number[];
  stageDelete(state: CollectionState, id: number): boolean;
  stageClear(state: CollectionState): void;
  indexLookup(state: CollectionState, staged: Staged | undefined, n: number, key: string): number | undefined;
  stagedOf(state: CollectionState): Staged | undefined;
  writeTxn<R>(fn: (txn: Txn) => Promise<R>): Promise<R>;
  /** One record as this reader sees it, decoded on demand; null when there is none. */
  recordOf(state: CollectionState, id: number): Rec | null;
  /** This reader sees staged writes of the collection, so the sorted indexes (committed records) do not apply. */
  hasStaged(state: CollectionState): boolean;
  /** Of an and-group's ranges (one at least), the one the fewest segments' zones may hold. */
  narrowest(state: CollectionState, ranges: readonly KeyRange[]): KeyRange;
  /** The committed records whose property lies in the range, ascending; null when the index cannot tell. */
  rangeLookup(state: CollectionState, range: KeyRange): number[] | null;
  /** Reads the segment bytes a read will need. */
  prefetch(state: CollectionState, need: SegmentNeed): Promise<void>;
  /** Each record's key in unique index n (as `indexKey` writes it), without decoding a record. */
  uniqueKeys(state: CollectionState, n: number): Iterable<string>;
  /** `tallyOf` the records this reader sees, by unique index n, counted from keys and zones where they settle it. */
  tally(state: CollectionState, n: number, prop: string, value: Key): Promise<Map<string, number>>;
  /** How many records this reader sees meet `pred`, a condition on one property matching exactly `range`. */
  countWhere(state: CollectionState, range: KeyRange, pred: (rec: Rec) => boolean): Promise<number>;
  /** The first committed record by one property (ties by id) meeting `pred`; undefined when zones cannot tell. */
  firstBy(state: CollectionState, prop: string, desc: boolean, pred: (rec: Rec) => boolean): Promise<Rec | null | undefined>;
}

/** The JSON text of an index key's first value, cut from the key without parsing it. */
export function firstOfKey(key: string): string {
  let i = 1;
  if (key[1] === '"') {
    for (i = 2; i < key.length && key[i] !== '"'; i++) if (key[i] === '\\') i++;
    i++;
  } else while (i < key.length && key[i] !== ',' && key[i] !== ']') i++;
  return key.slice(1, i);
}

/**
 * Reads index keys back into their values. Keys of one first value share its parse, and a plain number after it
 * (a record id, mostly) is read as one: years of keys are not each parsed as JSON.
 */
export function keyReader(): (key: string) => unknown[] {
  const heads = new Map<string, unknown>();
  return (key) => {
    const head = firstOfKey(key);
    if (!heads.has(head)) heads.set(head, JSON.parse(head));
    const first = heads.get(head);
    if (key.length === head.length + 2) return [first];
    const rest = key.slice(head.length + 2, -1);
    const n = Number(rest);
    return rest !== '' && !Number.isNaN(n) ? [first, n] : [first, ...(JSON.parse(`[${rest}]`) as unknown[])];
  };
}

/** Per first value of an index key (its JSON text), how many of the records have `prop` equal to `value`. */
export function tallyOf(recs: Iterable<Rec>, def: IndexDef, prop: string, value: Key): Map<string, number> {
  const out = new Map<string, number>();
  for (const rec of recs) {
    if (rec[prop] !== value) continue;
    const head = firstOfKey(indexKey(def, rec));
    out.set(head, (out.get(head) ?? 0) + 1);
  }
  return out;
}

export function indexKey(def: IndexDef, rec: Rec): string {
  return JSON.stringify(def.properties.map((p) => rec[p] ?? null));
}

/** The plan a collection's records are encoded and decoded with: there only once its layouts are read. */
export function codecPlan(s: CollectionState): TypePlan {
  if (!s.laid) throw new StoreError(`${s.schema.name}: its records were read or written before their layout`);
  return s.plan;
}
