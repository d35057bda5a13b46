import { MIN_INT64 } from './schema_model';
import { DecodeError, StoreError } from './errors';
import { isMinInt64, readInt64, readMicros } from './int64';
import type { PropPlan, Rec, TypePlan } from './codec_plan';

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** One record's bytes with its stored static size; every read is checked against its length. */
export class Reader {
  readonly view: DataView;
  readonly staticSize: number;
  constructor(readonly bytes: Uint8Array) {
    if (bytes.length < 2) throw new DecodeError(`record of ${bytes.length} bytes has no static size`);
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.staticSize = this.view.getUint16(0, true);
    if (this.staticSize < 2 || this.staticSize > bytes.length)
      throw new DecodeError(`static size ${this.staticSize} does not fit a record of ${bytes.length} bytes`);
  }

  /** A slot the record was written without (it ends past the stored static size). */
  missing(offset: number, width: number): boolean {
    return offset + width > this.staticSize;
  }

  u24(at: number): number {
    if (at + 3 > this.bytes.length) throw new DecodeError(`offset ${at} runs past the record's ${this.bytes.length} bytes`);
    return this.view.getUint16(at, true) | (this.view.getUint8(at + 2) << 16);
  }

  /** The dynamic entry a slot points to, or 0 for absent. */
  entry(slot: number): number {
    const off = this.u24(slot);
    if (off !== 0 && (off < this.staticSize || off + 3 > this.bytes.length))
      throw new DecodeError(`entry offset ${off} lies outside the dynamic part`);
    return off;
  }

  range(from: number, length: number): Uint8Array {
    if (from + length > this.bytes.length) throw new DecodeError(`${length} bytes at ${from} run past the record's end`);
    return this.bytes.subarray(from, from + length);
  }

  text(from: number, length: number): string {
    const bytes = this.range(from, length);
    // Short text (names, keys, a line of notes) is common; building it directly skips the decoder's call cost.
    if (length <= SHORT_TEXT) {
      const short = shortUtf8(bytes);
      if (short !== null) return short;
    }
    try {
      return decoder.decode(bytes);
    } catch (e) {
      if (e instanceof DecodeError) throw e;
      throw new DecodeError('stored text is not valid UTF-8', { cause: e });
    }
  }
}

const SHORT_TEXT = 48;

/**
 * Short well-formed UTF-8 as text; null for longer bytes and for anything else (an overlong form, a surrogate,
 * a cut sequence), which the strict decoder then refuses with its own error.
 */
export function shortUtf8(bytes: Uint8Array): string | null {
  // Code units gathered first: a longer string built by joining is a chain of pieces until flattened.
  if (bytes.length > SHORT_TEXT) return null;
  const units = shortUnits;
  let n = 0;
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i++;
      continue;
    }
    // The lead byte gives the length of the sequence and the smallest code point it may hold.
    const more = b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : 1;
    if (b < 0xc2 || b > 0xf4 || i + more >= bytes.length) return null;
    const min = more === 3 ? 0x10000 : more === 2 ? 0x800 : 0x80;
    let cp = b & (more === 3 ? 0x07 : more === 2 ? 0x0f : 0x1f);
    for (let j = 1; j <= more; j++) {
      const c = bytes[i + j];
      if ((c & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp < 0x10000) units[n++] = cp;
    else {
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    }
    i += more + 1;
  }
  // The same short text read again (a name, a tag, a weekday) is the string read before: years of records
  // that repeat it hold it once, and no string is built for it.
  let hash = n;
  for (let i = 0; i < n; i++) hash = (Math.imul(hash, 31) + units[i]) | 0;
  const slot = hash & (RECENT_TEXTS - 1);
  const known = recentTexts[slot];
  if (known !== undefined && sameUnits(known, units, n)) return known;
  const text = joined(units, n);
  recentTexts[slot] = text;
  return text;
}

function sameUnits(text: string, units: Uint16Array, n: number): boolean {
  if (text.length !== n) return false;
  for (let i = 0; i < n; i++) if (text.charCodeAt(i) !== units[i]) return false;
  return true;
}

function joined(units: Uint16Array, n: number): string {
  // Below 13 code units a joined string is flat anyway, and joining is quicker.
  if (n < 13) {
    let out = '';
    for (let i = 0; i < n; i++) out += String.fromCharCode(units[i]);
    return out;
  }
  return String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
}

/** Short texts read lately, by a hash of their code units; a slot holds the last one that fell in it. */
const RECENT_TEXTS = 4096;
const recentTexts = new Array<string | undefined>(RECENT_TEXTS);

/** At most one code unit per byte. */
const shortUnits = new Uint16Array(SHORT_TEXT);

function readList(r: Reader, off: number, element: (bytes: Uint8Array | null, begin: number) => unknown): unknown[] {
  const n = r.u24(off);
  if (off + 3 + 3 * n > r.bytes.length) throw new DecodeError(`list of ${n} elements runs past the record's end`);
  const out = new Array<unknown>(n);
  let pos = off + 3 + 3 * n;
  for (let i = 0; i < n; i++) {
    const size = r.u24(off + 3 + 3 * i);
    if (size === 0) out[i] = element(null, pos);
    else {
      out[i] = element(r.range(pos, size - 1), pos);
      pos += size - 1;
    }
  }
  return out;
}

/** A stored bool byte: 2 true, 1 false, anything else absent (false where the property is not optional). */
export function boolOf(p: PropPlan, b: number): boolean | null {
  if (p.optional) return b === 2 ? true : b === 1 ? false : null;
  return b === 2;
}

/**
 * Reads one property at the given slot offset by the read rules for present, absent and missing values.
 * keepAbsent leaves absent list elements null (the store's own copy, which element conditions must not match).
 */
export function readProp(r: Reader, p: PropPlan, offset: number, keepAbsent = false): unknown {
  const missing = r.missing(offset, p.width);
  const v = r.view;
  switch (p.kind) {
    case 'bool':
      return boolOf(p, missing ? 0 : v.getUint8(offset));
    case 'byte': {
      const member = missing ? undefined : p.memberOf?.get(v.getUint8(offset));
      return member ?? p.firstMember;
    }
    case 'long':
      if (missing) return p.optional ? null : MIN_INT64;
      if (p.optional && isMinInt64(v, offset)) return null;
      return readInt64(v, offset);
    case 'double': {
      const d = missing ? NaN : v.getFloat64(offset, true);
      return p.optional && Number.isNaN(d) ? null : d;
    }
    case 'dateTime':
      if (missing || isMinInt64(v, offset)) return p.optional ? null : new Date(0);
      return readMicros(v, offset);
    case 'string': {
      const off = missing ? 0 : r.entry(offset);
      if (off === 0) return p.optional ? null : '';
      return r.text(off + 3, r.u24(off));
    }
    case 'stringList': {
      const off = missing ? 0 : r.entry(offset);
      if (off === 0) return p.optional ? null : [];
      return readList(r, off, (bytes, begin) => (bytes ? r.text(begin, bytes.length) : ''));
    }
    case 'objectList': {
      const off = missing ? 0 : r.entry(offset);
      if (off === 0) return p.optional ? null : [];
      const target = p.target as TypePlan;
      // Every absent position gets its own default element, so changing one never changes another.
      return readList(r, off, (bytes) => (bytes ? deserialize(target, 0, bytes, true, keepAbsent) : keepAbsent ? null : target.create()));
    }
  }
}

export function deserialize(plan: TypePlan, id: number, bytes: Uint8Array, embedded = false, keepAbsent = false): Rec {
  const r = new Reader(bytes);
  const rec = plan.create();
  for (const p of plan.props) if (!p.computed) rec[p.name] = readProp(r, p, p.offset, keepAbsent);
  if (!embedded) rec.id = id;
  return rec;
}

const byName = new WeakMap<TypePlan, Map<string, PropPlan>>();

/** One property of a stored record, read without decoding the rest (absent list elements stay absent). */
export function readProperty(plan: TypePlan, bytes: Uint8Array, name: string): unknown {
  let props = byName.get(plan);
  if (!props) byName.set(plan, (props = new Map(plan.props.map((p) => [p.name, p]))));
  const p = props.get(name);
  if (!p || p.computed) return undefined;
  return readProp(new Reader(bytes), p, p.offset, true);
}

export function deserializeProp(plan: TypePlan, r: Reader, propertyId: number, offset: number): unknown {
  const p = Number.isInteger(propertyId) ? plan.props[propertyId] : undefined;
  if (!p) throw new StoreError('Unknown property with id ' + propertyId);
  return readProp(r, p, offset);
}
