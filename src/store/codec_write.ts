/*
 * Turns records into their stored bytes: a fixed part with the static size and one slot per
 * property, then a dynamic part with texts and lists. Writing takes two passes: estimateSize gives
 * a bound for the buffer, then serializeAt fills it and returns where it stopped. Embedded records
 * go through the same two functions recursively. Values that do not fit their property raise an
 * EncodeError naming the type and property.
 */
import { MIN_INT64 } from './schema_model';
import { EncodeError } from './errors';
import { isInt64Number, writeInt64, writeMicros } from './int64';
import type { PropPlan, Rec, TypePlan } from './codec_plan';

const MAX_U24 = 0xffffff;
const encoder = new TextEncoder();
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function fail(plan: TypePlan, p: PropPlan, what: string): never {
  throw new EncodeError(`${plan.name}.${p.name}: ${what}`);
}

function checkText(plan: TypePlan, p: PropPlan, v: unknown): string {
  if (typeof v !== 'string') fail(plan, p, `expected text, got ${describe(v)}`);
  if (!wellFormed(v)) fail(plan, p, 'text holds a lone surrogate and cannot be stored as UTF-8');
  return v;
}

/**
 * Looked up once; where the platform lacks isWellFormed, the pattern above does the same test.
 */
const nativeWellFormed = (String.prototype as { isWellFormed?: () => boolean }).isWellFormed;
function wellFormed(s: string): boolean {
  return nativeWellFormed ? nativeWellFormed.call(s) : !LONE_SURROGATE.test(s);
}

function checkList(plan: TypePlan, p: PropPlan, v: unknown): unknown[] {
  if (!Array.isArray(v)) fail(plan, p, `expected a list, got ${describe(v)}`);
  if (v.length > MAX_U24) fail(plan, p, `a list holds at most ${MAX_U24} elements`);
  return v;
}

export function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v instanceof Date) return 'Invalid Date';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'number' ? String(v) : typeof v;
}

/**
 * Null and undefined both count as absent throughout the writer.
 */
function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/** An upper bound of the bytes serialize writes: 3 bytes per UTF-16 code unit, never fewer than UTF-8 needs. */
export function estimateSize(plan: TypePlan, rec: Rec): number {
  let size = plan.staticSize;
  for (const p of plan.props) {
    if (!p.dynamic) continue;
    const v = rec[p.name];
    // An absent value adds no dynamic bytes. A required one is not refused here but in
    // serializeAt.
    if (!present(v)) continue;
    if (p.kind === 'string') {
      size += 3 + 3 * checkText(plan, p, v).length;
      continue;
    }
    const list = checkList(plan, p, v);
    size += 3 + 3 * list.length;
    for (const e of list) {
      if (!present(e)) continue;
      if (p.kind === 'stringList') size += 3 * checkText(plan, p, e).length;
      else {
        if (typeof e !== 'object') fail(plan, p, `expected ${p.target?.name} elements, got ${describe(e)}`);
        size += estimateSize(p.target as TypePlan, e as Rec);
      }
    }
  }
  return size;
}

/** Serializes rec at start; the buffer must hold estimateSize bytes from there. Returns the end. */
export function serializeAt(plan: TypePlan, rec: Rec, bytes: Uint8Array, view: DataView, start: number): number {
  const fixed = plan.staticSize;
  view.setUint16(start, fixed, true);
  // Clears whatever the buffer held before. A slot left at zero means absent for a bool, text or
  // list, so the branches below can simply skip those values.
  bytes.fill(0, start + 2, start + fixed);
  let pos = start + fixed;
  // Offsets count from the record's own start, not the buffer's, so an embedded record reads the
  // same once cut out as a byte range. They are never 0, because the dynamic part follows the
  // static size field; 0 stays free to mean absent.
  const offsetHere = (p: PropPlan): number => {
    const rel = pos - start;
    if (rel > MAX_U24) fail(plan, p, 'record exceeds the 16 MiB offset limit');
    return rel;
  };
  for (const p of plan.props) {
    const at = start + p.offset;
    // A computed property is stored from its function's result; a value the record holds under
    // that name is ignored.
    const v = p.computed ? compute(plan, p, rec) : rec[p.name];
    switch (p.kind) {
      case 'bool':
        // False is 1, not 0, so that it stays distinct from the cleared byte of an absent value.
        if (typeof v === 'boolean') bytes[at] = v ? 2 : 1;
        else if (!(p.optional && !present(v))) fail(plan, p, `expected a boolean, got ${describe(v)}`);
        break;
      case 'byte': {
        const b = typeof v === 'string' ? p.byteOf?.get(v) : undefined;
        if (b === undefined) fail(plan, p, `${describe(v)} is not a member of the enumeration`);
        bytes[at] = b;
        break;
      }
      case 'long':
        if (isInt64Number(v)) writeInt64(view, at, v);
        else if (p.optional && !present(v)) writeInt64(view, at, MIN_INT64);
        else fail(plan, p, `expected a 64-bit integer, got ${describe(v)}`);
        break;
      case 'double':
        // NaN falls through to the next branch even for a required property. Both NaN and an
        // absent value are stored as one pattern, which reads back as null if the property is
        // optional and as NaN otherwise.
        if (typeof v === 'number' && !Number.isNaN(v)) view.setFloat64(at, v, true);
        else if (Number.isNaN(v) || (p.optional && !present(v))) {
          // V8's own NaN has other bits; the absent double is this exact pattern.
          view.setUint32(at, 0, true);
          view.setUint32(at + 4, 0xfff80000, true);
        } else fail(plan, p, `expected a number, got ${describe(v)}`);
        break;
      case 'dateTime':
        if (v instanceof Date && !Number.isNaN(v.getTime())) writeMicros(view, at, v.getTime());
        else if (p.optional && !present(v)) writeInt64(view, at, MIN_INT64);
        else fail(plan, p, `expected a date-time, got ${describe(v)}`);
        break;
      case 'string': {
        if (!present(v)) {
          if (!p.optional) fail(plan, p, 'expected text, got nothing');
          break;
        }
        // The slot must be written before pos moves on, since it points to where the entry begins.
        writeU24(view, at, offsetHere(p));
        pos = writeText(plan, p, checkText(plan, p, v), bytes, view, pos);
        break;
      }
      case 'stringList':
      case 'objectList': {
        if (!present(v)) {
          if (!p.optional) fail(plan, p, 'expected a list, got nothing');
          break;
        }
        const list = checkList(plan, p, v);
        writeU24(view, at, offsetHere(p));
        writeU24(view, pos, list.length);
        // Two positions advance together: sizeAt through the table of 3-byte sizes, pos through
        // the element bytes behind it. For the texts 'ab', null and '' the table holds 3, 0 and 1,
        // and the entry takes 3 + 9 + 2 = 14 bytes.
        let sizeAt = pos + 3;
        pos += 3 + 3 * list.length;
        for (const e of list) {
          if (present(e)) {
            const begin = pos;
            if (p.kind === 'stringList') {
              const t = checkText(plan, p, e);
              pos += encodeText(t, bytes, pos);
            } else {
              if (typeof e !== 'object') fail(plan, p, `expected ${p.target?.name} elements, got ${describe(e)}`);
              pos = serializeAt(p.target as TypePlan, e as Rec, bytes, view, pos);
            }
            if (pos - begin + 1 > MAX_U24) fail(plan, p, 'a list element exceeds the 16 MiB size limit');
            // The size is stored plus one, so an empty text gives 1 while an absent element keeps
            // 0. That 0 must already be in the buffer: only the fixed part is cleared here, and
            // serializeBatch supplies a new buffer.
            writeU24(view, sizeAt, pos - begin + 1);
          }
          sizeAt += 3;
        }
        // Checked after the elements too, because offsetHere only saw where the list began.
        if (pos - start > MAX_U24) fail(plan, p, 'record exceeds the 16 MiB offset limit');
        break;
      }
    }
  }
  return pos;
}

function compute(plan: TypePlan, p: PropPlan, rec: Rec): unknown {
  try {
    return (p.computed as (r: object) => number)(rec);
  } catch (e) {
    throw new EncodeError(`${plan.name}.${p.name}: cannot be computed from this record`, { cause: e });
  }
}

function writeText(plan: TypePlan, p: PropPlan, t: string, bytes: Uint8Array, view: DataView, pos: number): number {
  // The text goes in first, 3 bytes ahead, because its UTF-8 length is known only afterwards. For
  // 'é' at pos 10, bytes 13 and 14 hold the text, 10 to 12 hold the length 2, and 15 is returned.
  const written = encodeText(t, bytes, pos + 3);
  if (written > MAX_U24) fail(plan, p, 'text exceeds the 16 MiB length limit');
  writeU24(view, pos, written);
  return pos + 3 + written;
}

/** UTF-8 of t at pos; short ASCII text is copied directly, which is most text. */
function encodeText(t: string, bytes: Uint8Array, pos: number): number {
  if (t.length < 64) {
    let i = 0;
    for (; i < t.length; i++) {
      const c = t.charCodeAt(i);
      if (c >= 0x80) break;
      bytes[pos + i] = c;
    }
    if (i === t.length) return i;
  }
  // Encodes from the first character again, overwriting any ASCII prefix copied above. encodeInto
  // stops without an error when the space runs out, so the room reserved by estimateSize is what
  // keeps text from being cut.
  return encoder.encodeInto(t, bytes.subarray(pos)).written;
}

/**
 * Little-endian, low 16 bits first: 0x012345 is stored as 45 23 01. Larger values would lose their
 * high bits, so callers check against MAX_U24 beforehand.
 */
function writeU24(view: DataView, at: number, v: number): void {
  view.setUint16(at, v & 0xffff, true);
  view.setUint8(at + 2, v >>> 16);
}

/** One buffer for the whole batch; each record comes out as its own copy of its bytes. */
export function serializeBatch(plan: TypePlan, records: readonly Rec[]): Uint8Array[] {
  let total = 0;
  // The sum of the bounds is enough for all records, as each starts where the last one really
  // ended. Any invalid record throws, and the batch then returns nothing.
  for (const r of records) total += estimateSize(plan, r);
  const bytes = new Uint8Array(total);
  const view = new DataView(bytes.buffer);
  const out: Uint8Array[] = [];
  let start = 0;
  for (const r of records) {
    const end = serializeAt(plan, r, bytes, view, start);
    out.push(bytes.slice(start, end));
    start = end;
  }
  return out;
}
