import type { Rec, TypePlan } from './codec_plan';
import type { CollectionState, EngineAccess, SegmentNeed } from './engine';
import type { KeyRange } from './range_index';
import { indexKey } from './engine';
import { StoreError } from './errors';
import { callerFormDiffers } from './record_copy';
import {
  FILTER_KINDS,
  compareValues,
  condition,
  parseFilter,
  parseObject,
  parseSort,
  parseWhere,
  type Pred,
  type WhereClause,
} from './query_members';
import { toJsonRecord, type JsonRecord } from './json_values';
import type { LazyJsonRecords } from './query_types';

interface Sort {
  prop: string;
  desc: boolean;
}

/** The state of a query; every member returns a new builder, so a shared prefix can branch safely. */
interface QState {
  where: WhereClause | null;
  groups: Pred[][];
  negateNext: boolean;
  sorts: Sort[];
  offset: number;
  limit: number;
}

const EMPTY: QState = { where: null, groups: [[]], negateNext: false, sorts: [], offset: 0, limit: Infinity };

/** Conditions only: the part shared by a collection's filter stage, a group and an element condition. */
export class CondBuilder {
  constructor(protected readonly st: QState = EMPTY) {}

  protected with(change: Partial<QState>): this {
    const next = Object.create(Object.getPrototypeOf(this)) as this;
    Object.assign(next, this, { st: { ...this.st, ...change } });
    return next;
  }

  protected add(pred: Pred): this {
    const p = this.st.negateNext ? (r: Rec) => !pred(r) : pred;
    const groups = this.st.groups.slice();
    groups[groups.length - 1] = [...groups[groups.length - 1], p];
    return this.with({ groups, negateNext: false });
  }

  or(): this {
    return this.with({ groups: [...this.st.groups, []], negateNext: false });
  }

  not(): this {
    return this.with({ negateNext: !this.st.negateNext });
  }

  group(build: (q: this) => this): this {
    const inner = build(this.with({ ...EMPTY }));
    const pred = inner.predicate();
    // A group without an or matches only where each of its conditions does: a range among them narrows it too.
    const ands = inner.st.groups.filter((g) => g.length);
    const range = ands.length === 1 ? ands[0].find((p) => p.range)?.range : undefined;
    return this.add(range ? Object.assign((r: Rec) => pred(r), { range }) : pred);
  }

  /** A, or, B, C reads A or (B and C); an empty query matches everything. */
  predicate(): Pred {
    const groups = this.st.groups.filter((g) => g.length);
    if (!groups.length) return () => true;
    const ands = groups.map((g) => (g.length === 1 ? g[0] : (r: Rec) => g.every((p) => p(r))));
    return ands.length === 1 ? ands[0] : (r) => ands.some((p) => p(r));
  }
}

type Method = (this: CondBuilder, ...args: unknown[]) => CondBuilder;

function define(proto: object, name: string, fn: Method): void {
  Object.defineProperty(proto, name, { value: fn, enumerable: false, configurable: true, writable: true });
}

const addCond = (b: CondBuilder, p: Pred) => (b as unknown as { add(p: Pred): CondBuilder }).add(p);

/** Element conditions of an embedded type: every property with every kind. */
export function elementPrototype(plan: TypePlan, cache = new Map<TypePlan, object>()): object {
  const known = cache.get(plan);
  if (known) return known;
  const proto = Object.create(CondBuilder.prototype) as object;
  cache.set(plan, proto);
  for (const p of plan.props)
    for (const kind of FILTER_KINDS) define(proto, p.name + kind, function (...args) { return addCond(this, condition(p.name, kind, args)); });
  for (const p of plan.props)
    if (p.kind === 'objectList') define(proto, p.name + 'Element', elementMember(p.name, elementPrototype(p.target as TypePlan, cache)));
  return proto;
}

function elementMember(prop: string, proto: object): Method {
  return function (...args) {
    const build = args[0] as (q: CondBuilder) => CondBuilder;
    const inner = build(Object.create(proto, { st: { value: EMPTY, writable: true } }) as CondBuilder).predicate();
    return addCond(this, (r) => {
      const v = r[prop];
      return Array.isArray(v) && v.some((e) => e !== null && e !== undefined && inner(e as Rec));
    });
  };
}

export class Query extends CondBuilder {
  constructor(private readonly engine: EngineAccess, private readonly coll: CollectionState, st: QState = EMPTY) {
    super(st);
  }

  filter(): this {
    return this;
  }

  offset(n: number): this {
    return this.with({ offset: n });
  }

  limit(n: number): this {
    return this.with({ limit: n });
  }

  /** The matching records; `fresh` those a scan decoded for this read only, which a caller may take as they are. */
  private async matching(): Promise<{ out: Rec[]; fresh: ReadonlySet<Rec> | null }> {
    // A scan of every record reads a collection not opened yet whole, decoding as it reads; a query narrowed by
    // ranges needs only the header blocks that may hold one of them.
    const all = this.allRanges();
    await this.engine.fresh(this.coll, !this.st.where && !all, all ?? undefined);
    // Chosen once the segments are known, and kept: the read below must find the bytes this one fetched.
    const ranges = this.groupRanges();
    await this.engine.prefetch(this.coll, this.engine.hasStaged(this.coll) ? 'all' : this.need(ranges));
    const pred = this.predicate();
    const out: Rec[] = [];
    const { recs, fresh } = this.candidates(ranges);
    for (const rec of recs) if (pred(rec)) out.push(rec);
    const sorts = this.st.sorts;
    if (sorts.length)
      out.sort((a, b) => {
        for (const s of sorts) {
          const c = compareValues(a[s.prop], b[s.prop]);
          if (c) return s.desc ? -c : c;
        }
        return (a.id as number) - (b.id as number);
      });
    const end = this.st.limit === Infinity ? undefined : this.st.offset + this.st.limit;
    return { out: this.st.offset || end !== undefined ? out.slice(this.st.offset, end) : out, fresh };
  }

  private async matches(): Promise<Rec[]> {
    return (await this.matching()).out;
  }

  /** What a caller gets: a copy of each record the store keeps; one decoded for this read alone needs none. */
  private handOut(r: Rec, fresh: ReadonlySet<Rec> | null): Rec {
    return fresh?.has(r) && !callerFormDiffers(this.coll.plan) ? r : this.engine.copy(this.coll, r);
  }

  /** The records the conditions are tested on, in ascending id: narrowed by an index where one applies. */
  private candidates(ranges: KeyRange[] | null): { recs: Rec[]; fresh: ReadonlySet<Rec> | null } {
    const w = this.st.where;
    const { engine, coll } = this;
    if (w?.kind === 'id') {
      const r = engine.recordOf(coll, w.id);
      return { recs: r ? [r] : [], fresh: null };
    }
    // Sorted indexes hold committed records, and decode only what they find.
    const ids = engine.hasStaged(coll) ? null : w ? this.indexClauseIds() : this.rangeIds(ranges);
    const { recs: all, fresh } = ids ? { recs: ids.map((id) => engine.recordOf(coll, id)).filter((r): r is Rec => r !== null), fresh: null } : engine.scan(coll);
    if (w?.kind !== 'index') return { recs: all, fresh };
    const def = coll.indexes[w.index].def;
    const props = def.properties.slice(0, w.values.length);
    const want = JSON.stringify(w.values.map((v) => v ?? null));
    return { recs: all.filter((r) => indexKey({ ...def, properties: props }, r) === want), fresh };
  }

  /** Every range condition of the query's or-groups, when each group has one and no index clause is set. */
  private allRanges(): KeyRange[] | null {
    const groups = this.st.groups.filter((g) => g.length);
    if (this.st.where || !groups.length) return null;
    const ranges: KeyRange[] = [];
    for (const g of groups) {
      const own = g.flatMap((p) => (p.range ? [p.range] : []));
      if (!own.length) return null;
      ranges.push(...own);
    }
    return ranges;
  }

  /**
   * When every or-group has a range condition, the one range each group is narrowed by: of a group's ranges, the
   * one the fewest segments may hold. Null when some group has none (the query scans).
   */
  private groupRanges(): KeyRange[] | null {
    const groups = this.st.groups.filter((g) => g.length);
    const ranges: KeyRange[] = [];
    for (const g of groups) {
      const own = g.flatMap((p) => (p.range ? [p.range] : []));
      if (!own.length) return null;
      ranges.push(this.engine.narrowest(this.coll, own));
    }
    return ranges.length ? ranges : null;
  }

  /** The segments this query reads: those an id or the ranges point to, else all of them. */
  private need(ranges: KeyRange[] | null): SegmentNeed {
    const w = this.st.where;
    if (w?.kind === 'id') return { ids: [w.id] };
    if (w || !ranges) return 'all';
    return { ranges };
  }

  /** An index clause narrows by its first key through a sorted index; the whole key is checked after. */
  private indexClauseIds(): number[] | null {
    const w = this.st.where;
    if (w?.kind !== 'index' || !w.values.length) return null;
    const first = w.values[0] as number | string | boolean | null | undefined;
    if (first === null || first === undefined) return null;
    return this.engine.rangeLookup(this.coll, { prop: this.coll.indexes[w.index].def.properties[0], lo: first, hi: first });
  }

  /** The union of the groups' ranges in ascending id; null when the query needs a scan. */
  private rangeIds(ranges: KeyRange[] | null): number[] | null {
    if (!ranges) return null;
    const ids = new Set<number>();
    for (const range of ranges) {
      const hit = this.engine.rangeLookup(this.coll, range);
      if (!hit) return null;
      for (const id of hit) ids.add(id);
    }
    return ranges.length > 1 ? [...ids].sort((a, b) => a - b) : [...ids];
  }

  async findAll(): Promise<Rec[]> {
    const { out, fresh } = await this.matching();
    return out.map((r) => this.handOut(r, fresh));
  }

  async findFirst(): Promise<Rec | null> {
    const sorted = await this.firstBySort();
    if (sorted !== undefined) return sorted && this.engine.copy(this.coll, sorted);
    const { out, fresh } = await this.limit(1).matching();
    return out[0] ? this.handOut(out[0], fresh) : null;
  }

  async count(): Promise<number> {
    const sole = this.soleExact();
    if (!sole) return (await this.matches()).length;
    await this.engine.fresh(this.coll);
    return this.engine.countWhere(this.coll, sole.range, sole.pred);
  }

  async countBy(prop: string): Promise<Map<unknown, number>> {
    if (!this.coll.plan.props.some((p) => p.name === prop)) throw new StoreError(`${this.coll.schema.name} has no property ${prop}`);
    const counts = new Map<unknown, number>();
    for (const r of await this.matches()) {
      const v = r[prop] ?? null;
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    return counts;
  }

  /** The first record of a query sorted by one property, found from the segments' zones; undefined when they cannot tell. */
  private async firstBySort(): Promise<Rec | null | undefined> {
    const sorts = this.st.sorts;
    if (this.st.where || this.st.offset || sorts.length !== 1) return undefined;
    await this.engine.fresh(this.coll);
    if (this.engine.hasStaged(this.coll)) return undefined;
    return this.engine.firstBy(this.coll, sorts[0].prop, sorts[0].desc, this.predicate());
  }

  /** The query's one condition, when it is on one property with a range it matches exactly, and nothing else. */
  private soleExact(): { range: KeyRange; pred: Pred } | null {
    const groups = this.st.groups.filter((g) => g.length);
    if (this.st.where || this.st.offset || this.st.limit !== Infinity || groups.length !== 1 || groups[0].length !== 1) return null;
    const pred = groups[0][0];
    return pred.exact ? { range: pred.exact, pred } : null;
  }

  async isNotEmpty(): Promise<boolean> {
    return (await this.limit(1).matches()).length > 0;
  }

  /** Deletes the matching records; needs a write transaction. */
  async deleteAll(): Promise<number> {
    if (!this.engine.inTxn()) throw new StoreError(`deleting from ${this.coll.schema.name} needs a write transaction (store.writeTxn)`);
    const found = await this.matches();
    for (const r of found) this.engine.stageDelete(this.coll, r.id as number);
    return found.length;
  }

  async exportJson(): Promise<JsonRecord[]> {
    return (await this.matches()).map((r) => toJsonRecord(this.coll.plan, r));
  }

  /** Stored records are never changed in place, so holding them keeps this moment's values. */
  async exportJsonLazy(): Promise<LazyJsonRecords> {
    const recs = await this.matches();
    const plan = this.coll.plan;
    return {
      length: recs.length,
      *[Symbol.iterator]() {
        for (const r of recs) yield toJsonRecord(plan, r);
      },
    };
  }
}

/** The query prototype of one collection, with exactly the members its schema lists. */
export function queryPrototype(coll: CollectionState): object {
  const { plan, schema } = coll;
  const proto = Object.create(Query.prototype) as object;
  const fail = (group: string, m: string): never => {
    throw new StoreError(`${schema.name}: query member ${m} in ${group} does not name a property and kind`);
  };
  for (const m of schema.queries.filter ?? []) {
    const f = parseFilter(plan, m, true) ?? fail('filter', m);
    define(proto, m, function (...args) { return addCond(this, condition(f.prop, f.kind, args)); });
  }
  for (const m of schema.queries.object ?? []) {
    const p = parseObject(plan, m) ?? fail('object', m);
    define(proto, m, elementMember(p.name, elementPrototype(p.target as TypePlan)));
  }
  for (const group of ['sortBy', 'thenBy'] as const)
    for (const m of schema.queries[group] ?? []) {
      const s = parseSort(plan, m, group) ?? fail(group, m);
      define(proto, m, function () {
        const st = (this as unknown as { st: QState }).st;
        return (this as unknown as { with(c: Partial<QState>): CondBuilder }).with({ sorts: [...st.sorts, s] });
      });
    }
  for (const m of schema.queries.where ?? []) {
    const w = parseWhere(schema.indexes, m) ?? fail('where', m);
    define(proto, m, function (...args) {
      return (this as unknown as { with(c: Partial<QState>): CondBuilder }).with({ where: w(args) });
    });
  }
  return proto;
}

export function newQuery(engine: EngineAccess, coll: CollectionState, proto: object): Query {
  const q = new Query(engine, coll);
  Object.setPrototypeOf(q, proto);
  return q;
}
