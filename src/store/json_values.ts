/*
 * Converts records to JSON values and back, steered by the property plans of a type. Export turns
 * each value by its kind; import walks the same plans, checks by kind and throws an ImportError
 * that names the path to the bad value. Both directions recurse through object lists without ids,
 * so embedded objects carry none.
 */
import { AUTO_INCREMENT, MIN_INT64 } from './schema_model';
import type { PropPlan, Rec, TypePlan } from './codec_plan';
import { isInt64Number } from './int64';
import { ImportError } from './errors';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

/** One record as JSON: property names plus "id"; date-times in epoch milliseconds; absent as null. */
export function toJsonRecord(plan: TypePlan, rec: Rec, withId = true): JsonRecord {
  const out: JsonRecord = {};
  if (withId) out.id = rec.id as number;
  for (const p of plan.props) out[p.name] = toJsonValue(p, p.computed ? p.computed(rec) : rec[p.name]);
  return out;
}

function toJsonValue(p: PropPlan, v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  switch (p.kind) {
    case 'dateTime':
      return (v as Date).getTime();
    case 'double':
      // NaN and the infinities have no JSON form. A property that is not optional reads the null
      // back as NaN.
      return Number.isFinite(v) ? (v as number) : null;
    case 'stringList':
      return (v as (string | null)[]).map((e) => e ?? null);
    case 'objectList':
      return (v as (Rec | null)[]).map((e) => (e ? toJsonRecord(p.target as TypePlan, e, false) : null));
    default:
      return v as JsonValue;
  }
}

/** What a property reads as when its slot is missing; a missing or null key imports the same way. */
export function missingValue(p: PropPlan): unknown {
  if (p.optional) return null;
  switch (p.kind) {
    case 'bool':
      return false;
    case 'byte':
      return p.firstMember;
    case 'long':
      return MIN_INT64;
    case 'double':
      return NaN;
    case 'dateTime':
      return new Date(0);
    case 'string':
      return '';
    default:
      // A new array on each call, so no two records share one.
      return [];
  }
}

const ISO_8601 = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Builds a record from one JSON object, copying only the type's own property names; every value is type-checked. */
export function fromJsonRecord(plan: TypePlan, json: unknown, label: string, withId = true): Rec {
  if (!isPlainObject(json)) throw new ImportError(`${label}: expected an object`);
  const rec = plan.create();
  if (withId) {
    const id = Object.hasOwn(json, 'id') ? json.id : null;
    if (id !== null && id !== undefined && !Number.isSafeInteger(id)) throw new ImportError(`${label}: "id" must be an integer, got ${JSON.stringify(id)}`);
    rec.id = id === null || id === undefined ? AUTO_INCREMENT : id;
  }
  for (const p of plan.props) {
    // Computed values are exported but not read back: a key for one is ignored, whatever it holds.
    if (p.computed) continue;
    // Without the own-key check, a property named constructor would pick up the inherited function
    // when its key is missing.
    const v = Object.hasOwn(json, p.name) ? json[p.name] : null;
    rec[p.name] = v === null || v === undefined ? missingValue(p) : fromJsonValue(p, v, `${label}: ${p.name}`);
  }
  return rec;
}

function fromJsonValue(p: PropPlan, v: unknown, where: string): unknown {
  // Typed never because it always throws, so it fits as the other branch of each check below.
  const bad = (expected: string): never => {
    throw new ImportError(`${where} must be ${expected}, got ${JSON.stringify(v)}`);
  };
  switch (p.kind) {
    case 'bool':
      return typeof v === 'boolean' ? v : bad('true or false');
    case 'byte':
      return typeof v === 'string' && p.byteOf?.has(v) ? v : bad(`one of ${[...(p.byteOf?.keys() ?? [])].join(', ')}`);
    case 'long':
      // MIN_INT64 is no safe integer but must pass: missingValue gives it for an absent long, and
      // an export writes it as a number.
      return isInt64Number(v) ? v : bad('an integer');
    case 'double':
      return typeof v === 'number' ? v : bad('a number');
    case 'dateTime': {
      // The pattern checks only the shape: 2024-13-01 passes it but makes an invalid Date, which
      // the next line refuses, as it does a number beyond 8.64e15. A date alone is read as UTC, a
      // time without an offset as local time.
      const d = typeof v === 'number' && Number.isInteger(v) ? new Date(v) : typeof v === 'string' && ISO_8601.test(v) ? new Date(v) : null;
      return d && !Number.isNaN(d.getTime()) ? d : bad('milliseconds since the epoch or an ISO-8601 date-time');
    }
    case 'string':
      return typeof v === 'string' ? v : bad('text');
    case 'stringList':
      // Copied, so the record does not share the caller's array.
      return Array.isArray(v) && v.every((e) => e === null || typeof e === 'string') ? v.slice() : bad('a list of texts');
    case 'objectList':
      if (!Array.isArray(v)) return bad('a list of objects');
      // An absent element stays absent (a read gives it its default then), as it was before the export.
      return v.map((e, i) => (e === null ? null : fromJsonRecord(p.target as TypePlan, e, `${where}[${i}]`, false)));
  }
}
