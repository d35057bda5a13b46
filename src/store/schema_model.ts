/**
 * What a record type declares: its stored name, schema id, properties (by name; ids come from sorting the
 * names by UTF-16 code units), its constructor, and the query members the app uses. The codec, the engine
 * and the typed queries are generic over these declarations.
 */

/** The absent marker of 64-bit integers and date-times, and the id of a record never stored: -2^63. */
export const MIN_INT64 = -9223372036854775808;
export const AUTO_INCREMENT = MIN_INT64;

export type PropKind = 'bool' | 'byte' | 'long' | 'double' | 'dateTime' | 'string' | 'stringList' | 'objectList';

export interface PropertyDef {
  kind: PropKind;
  optional: boolean;
  /** objectList: the embedded type's name. */
  target?: string;
  /** byte: member name → stored byte. In memory the field holds the member name; the first member is the read fallback. */
  enumMembers?: readonly string[];
  enumValues?: Readonly<Record<string, number>>;
  /** A value written at serialize time that is not a field of the record (e.g. a hash); reads skip it. */
  computed?: (record: object) => number;
}

/** Names of the query members a type offers, exactly as the app calls them. */
export interface QueryMembers {
  /** e.g. 'startDateTimeBetween', 'endDateTimeIsNull', 'dayListElementEqualTo', 'idEqualTo' */
  filter?: readonly string[];
  /** key range members, e.g. 'idEqualTo' */
  where?: readonly string[];
  /** object-list element members, e.g. 'dateListElement' */
  object?: readonly string[];
  /** e.g. 'sortByStartDateTime', 'sortByStartDateTimeDesc' */
  sortBy?: readonly string[];
  /** e.g. 'thenByPriorityInt', 'thenByCreateTimeDesc' */
  thenBy?: readonly string[];
}

export interface IndexDef {
  name: string;
  id: bigint;
  /** The properties of the composite key, in order. */
  properties: readonly string[];
  unique: boolean;
  replace: boolean;
}

export interface EmbeddedSchema<T extends object = object> {
  name: string;
  id: bigint;
  properties: Readonly<Record<string, PropertyDef>>;
  create: () => T;
}

export interface CollectionSchema<T extends { id: number } = { id: number }> extends EmbeddedSchema<T> {
  accessor: string;
  /** Position in the registry: the order in which the store is opened. */
  position: number;
  indexes: readonly IndexDef[];
  /** The embedded types that this type's object lists use. */
  embedded: readonly EmbeddedSchema[];
  queries: QueryMembers;
}

/** Property names in id order: plain code-unit sort, never localeCompare. */
export function propertyNames(schema: Pick<EmbeddedSchema, 'properties'>): string[] {
  return Object.keys(schema.properties).sort();
}

export function propertyId(schema: Pick<EmbeddedSchema, 'properties'>, name: string): number {
  const id = propertyNames(schema).indexOf(name);
  if (id < 0) throw new Error(`no property ${name}`);
  return id;
}

type Opt = { optional?: boolean };
const prop = (kind: PropKind, o: Opt = {}): PropertyDef => ({ kind, optional: o.optional ?? false });

export const p = {
  bool: (o?: Opt) => prop('bool', o),
  long: (o?: Opt) => prop('long', o),
  double: (o?: Opt) => prop('double', o),
  dateTime: (o?: Opt) => prop('dateTime', o),
  string: (o?: Opt) => prop('string', o),
  stringList: (o?: Opt) => prop('stringList', o),
  objectList: (target: string, o?: Opt): PropertyDef => ({ ...prop('objectList', o), target }),
  /** Members in declaration order; their stored bytes default to their positions. */
  byteEnum: (members: readonly string[], values?: Record<string, number>): PropertyDef => ({
    kind: 'byte',
    optional: false,
    enumMembers: members,
    enumValues: values ?? Object.fromEntries(members.map((m, i) => [m, i])),
  }),
  computedLong: (compute: (record: object) => number): PropertyDef => ({ kind: 'long', optional: false, computed: compute }),
};

/**
 * Declares a collection; keeps the accessor, the index declarations and the query member names as literal
 * types for the typed accessors, query builders and by-index members.
 */
export function defineCollection<
  T extends { id: number },
  const Q extends QueryMembers,
  const A extends string = string,
  const I extends readonly IndexDef[] = readonly IndexDef[],
>(
  schema: Omit<CollectionSchema<T>, 'queries' | 'accessor' | 'indexes'> & { queries: Q; accessor: A; indexes: I },
): Omit<CollectionSchema<T>, 'queries' | 'accessor' | 'indexes'> & { queries: Q; accessor: A; indexes: I } {
  return schema;
}

export function defineEmbedded<T extends object>(schema: EmbeddedSchema<T>): EmbeddedSchema<T> {
  return schema;
}
