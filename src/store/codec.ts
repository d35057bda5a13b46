/*
 * Adapts the plan-based codec to functions that take a record together with its layouts. Each call
 * that reads or writes stored bytes first gets a plan through planFor, which reuses one already
 * built for the same pair of layout objects. To store a record, the caller sizes a buffer with
 * estimateSize, wraps it in a Writer and calls serialize.
 */
import type { EmbeddedSchema } from './schema_model';
import type { Layout } from './layout';
import type { Layouts, Rec, TypePlan } from './codec_plan';
import { buildPlan } from './codec_plan';
import { estimateSize, serializeAt } from './codec_write';
import { Reader, deserialize, deserializeProp } from './codec_read';

export { Reader } from './codec_read';

/** A byte range opened at a record's first byte; `end` is where the last serialize stopped. */
export class Writer {
  readonly view: DataView;
  end: number;
  constructor(readonly bytes: Uint8Array, readonly start = 0) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.end = start;
  }
}

/** The seven codec functions of one type, over the generic codec. */
export interface CodecFunctions<T extends object> {
  estimateSize(record: T, offsets: Layout, embeddedOffsets: Layouts): number;
  serialize(record: T, writer: Writer, offsets: Layout, embeddedOffsets: Layouts): void;
  deserialize(id: number, reader: Reader, offsets: Layout, embeddedOffsets: Layouts): T;
  deserializeProp(reader: Reader, propertyId: number, offset: number, embeddedOffsets: Layouts): unknown;
  getId(record: T): number;
  getLinks(record: T): never[];
  attach(collection: unknown, id: number, record: T): void;
}

/**
 * Keyed by the identity of both layout objects and held weakly, so a plan can go when its layouts
 * do. The schema is no part of the key: a pair of layouts must belong to one schema.
 */
const plans = new WeakMap<Layout, WeakMap<Layouts, TypePlan>>();

function planFor(schema: EmbeddedSchema, embedded: readonly EmbeddedSchema[], own: Layout, others: Layouts): TypePlan {
  let byOthers = plans.get(own);
  if (!byOthers) plans.set(own, (byOthers = new WeakMap()));
  let plan = byOthers.get(others);
  if (!plan) {
    // The type's own layout comes last, so it replaces an entry of the same name in others.
    plan = buildPlan(schema, new Map([...others, [schema.name, own]]), embedded);
    byOthers.set(others, plan);
  }
  return plan;
}

export function codecFunctions<T extends object>(
  schema: EmbeddedSchema<T> & { embedded?: readonly EmbeddedSchema[] },
): CodecFunctions<T> {
  const embedded = schema.embedded ?? [];
  const plan = (own: Layout, others: Layouts) => planFor(schema, embedded, own, others);
  return {
    estimateSize: (record, offsets, others) => estimateSize(plan(offsets, others), record as Rec),
    serialize(record, writer, offsets, others) {
      // Writing begins at writer.start, not at the previous end, so a second call overwrites the
      // first record.
      writer.end = serializeAt(plan(offsets, others), record as Rec, writer.bytes, writer.view, writer.start);
    },
    deserialize: (id, reader, offsets, others) => deserialize(plan(offsets, others), id, reader.bytes, !('accessor' in schema)) as T,
    deserializeProp(reader, propertyId, offset, others) {
      // The read uses the caller's offset, so this layout needs no offsets; propertyId only
      // selects the kind and the rules for absent values.
      const own: Layout = { offsets: [], staticSize: 2 };
      const p = planFor(schema, embedded, own, others);
      return deserializeProp(p, reader, propertyId, offset);
    },
    getId: (record) => (record as { id?: number }).id ?? 0,
    getLinks: () => [],
    attach(_collection, id, record) {
      (record as { id: number }).id = id;
    },
  };
}
