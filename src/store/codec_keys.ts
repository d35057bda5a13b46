// A scalar property's sort key read straight from a segment's packed bytes: no record view, no Date, for the
// passes that test one property of every record (zones, range lookups). Anything unusual is left to `readProp`.
import { isMinInt64 } from './int64';
import { boolOf } from './codec_read';
import { PackedBytes, type RecordBytes } from './segments';
import type { PropPlan } from './codec_plan';
import type { Key } from './sorted_pairs';

const TWO_32 = 2 ** 32;
/** The largest time a Date holds, in ms. */
const MAX_MS = 8.64e15;
const views = new WeakMap<Uint8Array, DataView>();

function viewOf(all: Uint8Array): DataView {
  let v = views.get(all);
  if (!v) views.set(all, (v = new DataView(all.buffer, all.byteOffset, all.byteLength)));
  return v;
}

/**
 * The key `keyOf` gives the property's value of the record at `i`: null when absent; undefined when this reader
 * cannot tell (lists, texts, a malformed record, a value out of the plain range), and the caller reads it in full.
 */
export function scalarKeyAt(p: PropPlan, bytes: RecordBytes, i: number): Key | null | undefined {
  if (!(bytes instanceof PackedBytes) || p.computed) return undefined;
  const { all, ends } = bytes;
  const start = i > 0 ? ends[i - 1] : 0;
  const end = ends[i];
  if (end - start < 2) return undefined;
  const v = viewOf(all);
  const staticSize = v.getUint16(start, true);
  if (staticSize < 2 || staticSize > end - start) return undefined;
  const missing = p.offset + p.width > staticSize;
  const at = start + p.offset;
  switch (p.kind) {
    case 'bool':
      return boolOf(p, missing ? 0 : v.getUint8(at));
    case 'double': {
      const d = missing ? NaN : v.getFloat64(at, true);
      return Number.isNaN(d) ? null : d;
    }
    case 'long':
    case 'dateTime': {
      if (missing || isMinInt64(v, at)) return p.optional ? null : undefined;
      const n = v.getInt32(at + 4, true) * TWO_32 + v.getUint32(at, true);
      if (!Number.isSafeInteger(n)) return undefined;
      if (p.kind === 'long') return n;
      const ms = Math.floor(n / 1000);
      return Math.abs(ms) <= MAX_MS ? ms : undefined;
    }
    default:
      return undefined;
  }
}
