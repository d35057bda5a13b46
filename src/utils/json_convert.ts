/**
 * The one type registry of the server replies: every generated reader converts its values here, so a value of
 * the wrong kind (a number sent as text, 12.0 for an integer) is read where it can be and otherwise left out.
 */
export type JsonObject = Record<string, unknown>;
export type JsonReader<T> = (json: JsonObject) => T;
export type JsonTypeName = 'String' | 'int' | 'double' | 'DateTime' | 'bool' | 'Map' | (string & {});

import { parseDateTime } from './iso_date_time';

export { parseDateTime } from './iso_date_time';

/** The record types in the registry's order; readers are filled in by the modules that own the records. */
export const JSON_RECORD_NAMES = [
  'LocationAddressEntity',
  'LocationAddressRegeocode',
  'LocationAddressRegeocodeAddressComponent',
  'LocationAddressRegeocodeAddressComponentNeighborhood',
  'LocationAddressRegeocodeAddressComponentBuilding',
  'LocationAddressRegeocodeAddressComponentStreetNumber',
  'LocationAddressRegeocodeAddressComponentBusinessAreas',
  'LocationAddressRegeocodeAddressComponentBusinessAreasBusinessArea',
  'LocationAddressRegeocodePois',
  'LocationAddressRegeocodePoisPoi',
  'LocationAddressRegeocodeRoads',
  'LocationAddressRegeocodeRoadsRoad',
  'LocationAddressRegeocodeRoadinters',
  'LocationAddressRegeocodeRoadintersRoadinter',
  'LocationAddressRegeocodeAois',
  'LocationAddressRegeocodeAoisAoi',
  'LoginEntityEntity',
  'SendSmsEntity',
  'VersionEntityEntity',
  'UserInfoEntity',
  'EmptyEntity',
] as const;

/** A plain object as JSON.parse makes it (not an array, not an instance of some class). */
export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const INTEGER = /^[+-]?\d+$/;
// A real number as a strict parser reads it: digits with an optional fraction and exponent, or the special values.
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?(?:Infinity|NaN)$/;
function parseInteger(text: string): number | null {
  const t = text.trim();
  if (INTEGER.test(t)) {
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  }
  if (!REAL.test(t)) return null;
  const truncated = Math.trunc(Number(t));
  return Number.isSafeInteger(truncated) ? truncated : null;
}

function parseReal(text: string): number {
  const t = text.trim();
  if (!REAL.test(t)) throw new Error(`Invalid double: ${text}`);
  return Number(t);
}

/** The printed form of a JSON value: a list as "[a, b]" (an empty one "[]"), an object as "{k: v}". */
export function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value === null) return 'null';
  if (typeof value === 'object') return `{${Object.entries(value).map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  return String(value);
}

const sameKind: Record<string, (v: unknown) => boolean> = {
  String: (v) => typeof v === 'string',
  int: (v) => typeof v === 'number' && Number.isSafeInteger(v) && !Object.is(v, -0),
  double: (v) => typeof v === 'number',
  DateTime: (v) => v instanceof Date,
  bool: (v) => typeof v === 'boolean',
};

export class JsonConvertClassCollection {
  private readonly readers = new Map<string, JsonReader<unknown>>();

  register(name: string, reader: JsonReader<unknown>): void {
    this.readers.set(name, reader);
  }

  get(name: string): JsonReader<unknown> | undefined {
    return this.readers.get(name);
  }

  /** The registered names in the registry's order, then any others in the order they came. */
  names(): string[] {
    const known = JSON_RECORD_NAMES.filter((n) => this.readers.has(n));
    return [...known, ...[...this.readers.keys()].filter((n) => !(JSON_RECORD_NAMES as readonly string[]).includes(n))];
  }
}

export class JsonConvert {
  readonly classes = new JsonConvertClassCollection();
  /** Where a failed conversion is told; the debug output by default. */
  debugPrint: (line: string) => void = (line) => console.debug(line);

  /** The value converted to the wanted type, or null when it is none or cannot be converted. */
  convert<T>(value: unknown, type: JsonTypeName): T | null {
    if (value === null || value === undefined) return null;
    if (sameKind[type]?.(value)) return value as T;
    try {
      return this.asT(value, type) as T | null;
    } catch (err) {
      const e = err instanceof Error ? err : new Error(String(err));
      this.debugPrint(`asT<${type}> ${e.message} ${e.stack ?? ''}`);
      return null;
    }
  }

  private asT(value: unknown, type: JsonTypeName): unknown {
    const text = textOf(value);
    if (type === 'String') return text;
    if (type === 'int') return parseInteger(text);
    if (type === 'double') return parseReal(text);
    if (type === 'DateTime') return parseDateTime(text);
    if (type === 'bool') return text === '0' || text === '1' ? text === '1' : text === 'true';
    if (type === 'Map' || type.startsWith('Map<')) return value;
    const reader = this.classes.get(type);
    if (reader) {
      if (!isJsonObject(value)) throw new TypeError(`${textOf(value)} is not a map`);
      return reader({ ...value });
    }
    throw new Error(`${type} unimplemented,you can try running the app again`);
  }
}

let shared: JsonConvert | null = null;

/** The one registry of the process, made on first use. */
export function jsonConvert(): JsonConvert {
  shared ??= new JsonConvert();
  return shared;
}

/** Adds a record's reader under its type name; each record module registers its own. */
export function registerJsonReader<T>(name: string, reader: JsonReader<T>): void {
  jsonConvert().classes.register(name, reader);
}

/** Sets `target[key]` from `json[key]` when the value converts; otherwise the default stays. */
export function readInto<T extends object, K extends keyof T & string>(target: T, json: JsonObject, key: K, type: JsonTypeName): void {
  const v = jsonConvert().convert<T[K]>(json[key], type);
  if (v !== null) target[key] = v;
}
