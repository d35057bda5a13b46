// Where each property's slot sits in a type's records, as stored: read with a collection's first opening (in the
// opening's own transaction), extended as the schemas grew, and put into the collection's codec plans. A store
// opens without reading any: a collection no screen reads costs nothing.
import type { CollectionSchema, EmbeddedSchema } from './schema_model';
import { buildPlan, type TypePlan } from './codec_plan';
import { extendLayout, toLayout, type Layout, type StoredLayout } from './layout';
import { completion, request } from './idb';
import { StoreError } from './errors';
import { META, type CollectionState } from './engine_types';

const layoutKey = (type: string): string => `layout:${type}`;

/** A collection's record types: its own and the embedded ones its records hold. */
const typesOf = (schema: CollectionSchema): readonly EmbeddedSchema[] => [schema, ...schema.embedded];

/** A plan with names and kinds but no slots yet: what the query members are made from before any read. */
export function unlaidPlan(schema: CollectionSchema): TypePlan {
  const none: Layout = { offsets: [], staticSize: 0 };
  return buildPlan(schema, new Map(typesOf(schema).map((t) => [t.name, none])), schema.embedded);
}

/** Puts the layouts of every type of `schemas` into a database made anew: no first opening has one to write. */
export function putFreshLayouts(meta: IDBObjectStore, schemas: readonly CollectionSchema[]): void {
  const types = new Map(schemas.flatMap((s) => typesOf(s).map((t) => [t.name, t] as const)));
  for (const [name, t] of types) meta.put(extendLayout(t.properties, undefined), layoutKey(name));
}

/** Puts each type's slots into a plan and into the plans of the embedded types it holds. */
function layOut(plan: TypePlan, layouts: ReadonlyMap<string, Layout>, seen = new Set<TypePlan>()): void {
  if (seen.has(plan)) return;
  seen.add(plan);
  const layout = layouts.get(plan.name);
  if (!layout) throw new StoreError(`no record layout for ${plan.name}`);
  plan.staticSize = layout.staticSize;
  for (const p of plan.props) {
    p.offset = layout.offsets[p.id];
    if (p.target) layOut(p.target, layouts, seen);
  }
}

export type LayoutsRead = Map<string, StoredLayout | undefined>;

/** The layouts of one database's types, each read once and kept as stored. */
export class RecordLayouts {
  private readonly known = new Map<string, StoredLayout>();

  constructor(private readonly db: IDBDatabase) {}

  /** Asks `meta`'s transaction for the layouts the collections not laid out yet need; null when it has them all. */
  ask(meta: IDBObjectStore, states: readonly CollectionState[]): Promise<LayoutsRead> | null {
    const names = new Set(states.flatMap((s) => (s.laid ? [] : typesOf(s.schema).map((t) => t.name))).filter((n) => !this.known.has(n)));
    if (!names.size) return states.every((s) => s.laid) ? null : Promise.resolve(new Map());
    return Promise.all([...names].map((n) => request(meta.get(layoutKey(n))).then((v) => [n, v as StoredLayout | undefined] as const))).then((pairs) => new Map(pairs));
  }

  /**
   * Lays out the plans of `states` from what `ask` read. A layout that grew with the schema is stored first: no
   * record is written with a slot the store does not know.
   */
  async lay(states: readonly CollectionState[], read: LayoutsRead | null): Promise<void> {
    const changed: [string, StoredLayout][] = [];
    const types = new Map(states.flatMap((s) => typesOf(s.schema).map((t) => [t.name, t] as const)));
    for (const [name, stored] of read ?? []) {
      const next = extendLayout((types.get(name) as EmbeddedSchema).properties, stored);
      if (!stored || next.staticSize !== stored.staticSize) changed.push([name, next]);
      this.known.set(name, next);
    }
    if (changed.length) {
      const tx = this.db.transaction(META, 'readwrite');
      for (const [name, l] of changed) tx.objectStore(META).put(l, layoutKey(name));
      await completion(tx);
    }
    for (const s of states) {
      if (s.laid) continue;
      layOut(s.plan, new Map(typesOf(s.schema).map((t) => [t.name, toLayout(t.properties, this.known.get(t.name) as StoredLayout)])));
      s.laid = true;
    }
  }

  /** For a read that has no opening transaction of its own: the layouts `states` lack, read and laid out. */
  async ensure(states: readonly CollectionState[]): Promise<void> {
    if (states.every((s) => s.laid)) return;
    await this.lay(states, await this.ask(this.db.transaction(META, 'readonly').objectStore(META), states));
  }
}
