/*
 * Resolves a type's schema against its layout into a plan that the codec can walk property by
 * property. buildPlan follows object lists into their embedded types, and one cache shared by the
 * whole recursion gives each type name a single plan. A property's id is its position in
 * propertyNames, which is also its index in the layout's offsets and in props.
 */
import type { EmbeddedSchema, PropKind } from './schema_model';
import { propertyNames } from './schema_model';
import type { Layout } from './layout';
import { slotWidth } from './layout';

export type Rec = Record<string, unknown>;

/** One property, resolved against a layout: everything the codec needs without lookups. */
export interface PropPlan {
  id: number;
  name: string;
  kind: PropKind;
  optional: boolean;
  offset: number;
  width: number;
  /**
   * True for a slot 3 bytes wide, which holds the offset of an entry after the fixed part instead
   * of the value itself.
   */
  dynamic: boolean;
  byteOf?: ReadonlyMap<string, number>;
  memberOf?: ReadonlyMap<number, string>;
  firstMember?: string;
  target?: TypePlan;
  computed?: (record: object) => number;
}

export interface TypePlan {
  name: string;
  staticSize: number;
  props: PropPlan[];
  byName: ReadonlyMap<string, PropPlan>;
  create: () => Rec;
}

export type Layouts = ReadonlyMap<string, Layout>;

/** Builds the plan of a type and of the embedded types it uses, resolving embedded types by name. */
export function buildPlan(
  schema: EmbeddedSchema,
  layouts: Layouts,
  embedded: readonly EmbeddedSchema[],
  cache: Map<string, TypePlan> = new Map(),
): TypePlan {
  const known = cache.get(schema.name);
  if (known) return known;
  const layout = layouts.get(schema.name);
  if (!layout) throw new Error(`no offset table for ${schema.name}`);
  const props: PropPlan[] = [];
  const byName = new Map<string, PropPlan>();
  const plan: TypePlan = { name: schema.name, staticSize: layout.staticSize, props, byName, create: schema.create as () => Rec };
  // Cached before its properties are filled in, so a type that contains itself, directly or
  // through another, finds this plan instead of recursing without end.
  cache.set(schema.name, plan);
  propertyNames(schema).forEach((name, id) => {
    const def = schema.properties[name];
    const p: PropPlan = {
      id,
      name,
      kind: def.kind,
      optional: def.optional,
      offset: layout.offsets[id],
      width: slotWidth(def.kind),
      dynamic: slotWidth(def.kind) === 3,
      computed: def.computed,
    };
    if (def.kind === 'byte') {
      const values = def.enumValues ?? {};
      const members = def.enumMembers ?? Object.keys(values);
      p.byteOf = new Map(members.map((m) => [m, values[m]]));
      // Reversed because a Map keeps the last entry for a key: if members A and B both have value
      // 1, A is set last and byte 1 reads back as A, the first declared.
      p.memberOf = new Map([...members].reverse().map((m) => [values[m], m]));
      p.firstMember = members[0];
    }
    if (def.kind === 'objectList') {
      const target = embedded.find((e) => e.name === def.target);
      if (!target) throw new Error(`${schema.name}.${name}: embedded type ${def.target} is not declared`);
      p.target = buildPlan(target, layouts, embedded, cache);
    }
    props.push(p);
    byName.set(name, p);
  });
  return plan;
}
