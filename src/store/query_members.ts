import type { PropPlan, Rec, TypePlan } from './codec_plan';
import type { IndexDef } from './schema_model';

import type { KeyRange } from './range_index';

/**
 * A condition; one on a single property carries the key range it can match, so a sorted index can answer it, and
 * `exact`, the range it matches exactly (IsNotNull's too), so segments' zones can settle it for whole segments.
 */
export type Pred = ((rec: Rec) => boolean) & { range?: KeyRange; exact?: KeyRange };

export const FILTER_KINDS = ['ElementEqualTo', 'IsNotNull', 'IsNull', 'EqualTo', 'Between', 'GreaterThan', 'LessThan', 'Contains'] as const;
export type FilterKind = (typeof FILTER_KINDS)[number];

const cap = (s: string) => s[0].toUpperCase() + s.slice(1);

/** Comparable form of a present value: dates by instant, booleans false < true. */
export function key(v: unknown): number | string | boolean {
  return v instanceof Date ? v.getTime() : (v as number | string | boolean);
}

const absent = (v: unknown) => v === null || v === undefined || (typeof v === 'number' && Number.isNaN(v));

/** A condition on one property; absent values meet no comparison, only IsNull. */
export function condition(prop: string, kind: FilterKind, args: unknown[]): Pred {
  const pred = test(prop, kind, args);
  const range = rangeOf(prop, kind, args.map(key), args[1] === true);
  if (range) return Object.assign(pred, { range, exact: range });
  return kind === 'IsNotNull' ? Object.assign(pred, { exact: { prop } }) : pred;
}

function rangeOf(prop: string, kind: FilterKind, a: unknown[], include: boolean): KeyRange | null {
  const k = a[0] as number | string | boolean;
  // Odd bounds (absent, NaN) keep the plain scan and its exact semantics.
  const odd = (v: unknown) => v === null || v === undefined || (typeof v === 'number' && Number.isNaN(v));
  if (kind !== 'IsNull' && (odd(k) || (kind === 'Between' && odd(a[1])))) return null;
  switch (kind) {
    case 'IsNull':
      return { prop, nulls: true };
    case 'EqualTo':
      return { prop, lo: k, hi: k };
    case 'Between':
      return { prop, lo: k, hi: a[1] as number | string | boolean };
    case 'GreaterThan':
      return { prop, lo: k, loOpen: !include };
    case 'LessThan':
      return { prop, hi: k, hiOpen: !include };
    default:
      return null;
  }
}

function test(prop: string, kind: FilterKind, args: unknown[]): Pred {
  const a = args.map(key);
  switch (kind) {
    case 'IsNull':
      return (r) => absent(r[prop]);
    case 'IsNotNull':
      return (r) => !absent(r[prop]);
    case 'EqualTo':
      return (r) => !absent(r[prop]) && key(r[prop]) === a[0];
    case 'Between':
      return (r) => {
        const v = r[prop];
        if (absent(v)) return false;
        const k = key(v);
        return a[0] <= k && k <= a[1];
      };
    case 'GreaterThan':
      return (r) => {
        const v = r[prop];
        if (absent(v)) return false;
        const k = key(v);
        return k > a[0] || (args[1] === true && k === a[0]);
      };
    case 'LessThan':
      return (r) => {
        const v = r[prop];
        if (absent(v)) return false;
        const k = key(v);
        return k < a[0] || (args[1] === true && k === a[0]);
      };
    case 'Contains':
      return (r) => {
        const v = r[prop];
        return typeof v === 'string' && typeof a[0] === 'string' && v.includes(a[0]);
      };
    case 'ElementEqualTo':
      return (r) => {
        const v = r[prop];
        return Array.isArray(v) && v.some((e) => !absent(e) && key(e) === a[0]);
      };
  }
}

export interface ParsedFilter {
  prop: string;
  kind: FilterKind;
}

export function parseFilter(plan: TypePlan, member: string, withId: boolean): ParsedFilter | null {
  for (const kind of FILTER_KINDS) {
    if (!member.endsWith(kind)) continue;
    const prop = member.slice(0, -kind.length);
    if (plan.byName.has(prop) || (withId && prop === 'id')) return { prop, kind };
  }
  return null;
}

export function parseObject(plan: TypePlan, member: string): PropPlan | null {
  if (!member.endsWith('Element')) return null;
  const p = plan.byName.get(member.slice(0, -'Element'.length));
  return p?.kind === 'objectList' ? p : null;
}

export function parseSort(plan: TypePlan, member: string, prefix: 'sortBy' | 'thenBy'): { prop: string; desc: boolean } | null {
  for (const prop of ['id', ...plan.byName.keys()]) {
    const base = prefix + cap(prop);
    if (member === base) return { prop, desc: false };
    if (member === base + 'Desc') return { prop, desc: true };
  }
  return null;
}

export type WhereClause = { kind: 'id'; id: number } | { kind: 'index'; index: number; values: unknown[] };

/** `idEqualTo`, or on an index over [a, b]: `aEqualToAnyB(a)` and `aBEqualTo(a, b)`. */
export function parseWhere(indexes: readonly IndexDef[], member: string): ((args: unknown[]) => WhereClause) | null {
  if (member === 'idEqualTo') return (args) => ({ kind: 'id', id: args[0] as number });
  for (const [n, ix] of indexes.entries()) {
    const [first, ...rest] = ix.properties;
    if (member === `${first}EqualToAny${rest.map(cap).join('')}`) return (args) => ({ kind: 'index', index: n, values: [args[0]] });
    if (member === `${first}${rest.map(cap).join('')}EqualTo`) return (args) => ({ kind: 'index', index: n, values: args.slice(0, ix.properties.length) });
  }
  return null;
}

export function byIndexNames(ix: IndexDef): { get: string; put: string; putAll: string; deleteAll: string } {
  const suffix = ix.properties.map(cap).join('');
  return { get: `getBy${suffix}`, put: `putBy${suffix}`, putAll: `putAllBy${suffix}`, deleteAll: `deleteAllBy${suffix}` };
}

/** Orders absent values first, then by value; ties fall to the caller (ascending id). */
export function compareValues(x: unknown, y: unknown): number {
  const ax = absent(x);
  const ay = absent(y);
  if (ax || ay) return ax === ay ? 0 : ax ? -1 : 1;
  const kx = key(x);
  const ky = key(y);
  return kx < ky ? -1 : kx > ky ? 1 : 0;
}
