/**
 * Typed faces of collections and queries, derived from a schema's record type and its query member lists:
 * only the listed members exist, and their arguments follow the property's type.
 */
import type { JsonRecord } from './json_values';

export interface LazyJsonRecords extends Iterable<JsonRecord> {
  readonly length: number;
}

export type RecordOf<S> = S extends { create: () => infer T } ? T : never;
type Present<V> = Exclude<V, null | undefined>;
type ElementOf<V> = Present<V> extends readonly (infer E)[] ? Present<E> : never;
type Field<T, P> = P extends keyof T ? T[P] : never;
type Props<T> = keyof T & string;

/** The member names of one group; none when the list is not literal. */
type Names<S, G extends string> = S extends { queries: { [K in G]?: readonly (infer M)[] } }
  ? M extends string
    ? string extends M
      ? never
      : M
    : never
  : never;

type FilterKind = 'ElementEqualTo' | 'IsNotNull' | 'IsNull' | 'EqualTo' | 'Between' | 'GreaterThan' | 'LessThan' | 'Contains';
type ParseFilter<T, M> = { [P in Props<T>]: { [K in FilterKind]: `${P}${K}` extends M ? [P, K] : never }[FilterKind] }[Props<T>];

type FilterFn<T, PK, R> = PK extends [infer P, infer K]
  ? K extends 'EqualTo'
    ? (value: Present<Field<T, P>>) => R
    : K extends 'Between'
      ? (lower: Present<Field<T, P>>, upper: Present<Field<T, P>>) => R
      : K extends 'GreaterThan' | 'LessThan'
        ? (value: Present<Field<T, P>>, include?: boolean) => R
        : K extends 'Contains'
          ? (value: string) => R
          : K extends 'ElementEqualTo'
            ? (value: ElementOf<Field<T, P>>) => R
            : () => R
  : never;

type ObjectProp<T, M> = { [P in Props<T>]: `${P}Element` extends M ? P : never }[Props<T>];
type WhereFn<T, M, R> = M extends 'idEqualTo'
  ? (id: number) => R
  : M extends `${infer P}EqualToAny${string}`
    ? (value: Present<Field<T, P>>) => R
    : (...values: unknown[]) => R;

/** Every condition of an embedded type, for the inner condition of an element member. */
export type ElementQuery<E> = {
  [M in { [P in Props<E>]: `${P}${FilterKind}` }[Props<E>] | 'or' | 'not' | 'group']: M extends 'or' | 'not'
    ? () => ElementQuery<E>
    : M extends 'group'
      ? (build: (q: ElementQuery<E>) => ElementQuery<E>) => ElementQuery<E>
      : FilterFn<E, ParseFilter<E, M>, ElementQuery<E>>;
};

type CondMember<S, M, R> = M extends 'or' | 'not'
  ? () => R
  : M extends Names<S, 'object'>
    ? (condition: (q: ElementQuery<ElementOf<Field<RecordOf<S>, ObjectProp<RecordOf<S>, M>>>>) => ElementQuery<ElementOf<Field<RecordOf<S>, ObjectProp<RecordOf<S>, M>>>>) => R
    : FilterFn<RecordOf<S>, ParseFilter<RecordOf<S>, M>, R>;

export interface Finals<T> {
  findAll(): Promise<T[]>;
  findFirst(): Promise<T | null>;
  count(): Promise<number>;
  /** How many matching records hold each value of `prop` (an absent one under null), handing out no record. */
  countBy<K extends keyof T & string>(prop: K): Promise<Map<T[K] | null, number>>;
  isNotEmpty(): Promise<boolean>;
  /** Deletes the matching records; only inside store.writeTxn. */
  deleteAll(): Promise<number>;
  exportJson(): Promise<JsonRecord[]>;
  /** The same records, each turned into JSON only when iterated (a large export is never held whole). */
  exportJsonLazy(): Promise<LazyJsonRecords>;
}

type Limited<T> = Finals<T> & { offset(n: number): Limited<T>; limit(n: number): Limited<T> };
type FinalName = keyof Finals<unknown> | 'offset' | 'limit';
type FinalMember<T, M, Self> = M extends 'offset' | 'limit' ? (n: number) => Self : M extends keyof Finals<T> ? Finals<T>[M] : never;

/** A condition chain inside group(): conditions, or, not, group. */
export type GroupQuery<S> = {
  [M in Names<S, 'filter'> | Names<S, 'object'> | 'or' | 'not' | 'group']: M extends 'group'
    ? (build: (q: GroupQuery<S>) => GroupQuery<S>) => GroupQuery<S>
    : CondMember<S, M, GroupQuery<S>>;
};

export type SortedQuery<S> = {
  [M in Names<S, 'thenBy'> | FinalName]: M extends FinalName ? FinalMember<RecordOf<S>, M, Limited<RecordOf<S>>> : () => SortedQuery<S>;
};

export type FilterQuery<S> = {
  [M in Names<S, 'filter'> | Names<S, 'object'> | Names<S, 'sortBy'> | 'or' | 'not' | 'group' | FinalName]: M extends FinalName
    ? FinalMember<RecordOf<S>, M, Limited<RecordOf<S>>>
    : M extends 'group'
      ? (build: (q: GroupQuery<S>) => GroupQuery<S>) => FilterQuery<S>
      : M extends Names<S, 'sortBy'>
        ? () => SortedQuery<S>
        : CondMember<S, M, FilterQuery<S>>;
};

/** After a where clause (or none): filter(), a sort, or the results. */
export type WhereDone<S> = {
  [M in Names<S, 'sortBy'> | 'filter' | FinalName]: M extends FinalName
    ? FinalMember<RecordOf<S>, M, Limited<RecordOf<S>>>
    : M extends 'filter'
      ? () => FilterQuery<S>
      : () => SortedQuery<S>;
};

export type WhereQuery<S> = WhereDone<S> & { [M in Names<S, 'where'>]: WhereFn<RecordOf<S>, M, WhereDone<S>> };

/** get/put/putAll/deleteAll through a composite unique index over [A, B]. */
export type ByIndex<T, A extends string, B extends string> = {
  [K in `getBy${Capitalize<A>}${Capitalize<B>}`]: (a: Field<T, A>, b: Field<T, B>) => Promise<T | null>;
} & { [K in `putBy${Capitalize<A>}${Capitalize<B>}`]: (record: T) => Promise<number> } & {
  [K in `putAllBy${Capitalize<A>}${Capitalize<B>}`]: (records: readonly T[]) => Promise<number[]>;
} & {
  [K in `deleteAllBy${Capitalize<A>}${Capitalize<B>}`]: (as: readonly Field<T, A>[], bs: readonly Field<T, B>[]) => Promise<number>;
};

type LiteralByIndex<S> = S extends { indexes: readonly [{ properties: readonly [infer A extends string, infer B extends string] }] }
  ? string extends A
    ? unknown
    : ByIndex<RecordOf<S>, A, B>
  : unknown;

/** One collection's accessor. Writes (put, delete, clear) only inside store.writeTxn. */
export interface Collection<T> {
  readonly name: string;
  /** Inserts (id -2^63: the next id, written back into the record) or replaces by id; resolves to the id. */
  put(record: T): Promise<number>;
  putAll(records: readonly T[]): Promise<number[]>;
  get(id: number): Promise<T | null>;
  getAll(ids: readonly number[]): Promise<(T | null)[]>;
  /** Resolves to whether a record was there. */
  delete(id: number): Promise<boolean>;
  deleteAll(ids: readonly number[]): Promise<number>;
  clear(): Promise<void>;
  count(): Promise<number>;
  /** Every stored id, ascending, without decoding a record. */
  ids(): Promise<number[]>;
  /** Each record's values in a unique index (only those whose first value is `first`), without decoding a record. */
  uniqueValues(index: string, first?: unknown): Promise<unknown[][]>;
  /** Per first value of a unique index, how many records have `prop` equal to `value`, decoding as few as it can. */
  countByFirstKey(index: string, prop: keyof T & string, value: boolean | number | string): Promise<Map<unknown, number>>;
  /** Per first value of a unique index, how many records it has, from the index keys alone. */
  countByFirstValue(index: string): Promise<Map<unknown, number>>;
  /** JSON text or a parsed list; one write transaction of its own (never call inside writeTxn). */
  importJson(input: string | readonly unknown[]): Promise<number>;
  /** The same, staged in the running write transaction. */
  stageImportJson(input: string | readonly unknown[]): Promise<number>;
}

export type CollectionOf<S> = Collection<RecordOf<S>> & { filter(): FilterQuery<S>; where(): WhereQuery<S> } & LiteralByIndex<S>;
