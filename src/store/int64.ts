import { MIN_INT64 } from './schema_model';
import { DecodeError } from './errors';

const TWO_32 = 4294967296;

export function isInt64Number(v: unknown): v is number {
  return typeof v === 'number' && (Number.isSafeInteger(v) || v === MIN_INT64);
}

/** v is a safe integer or -2^63; both halves come out exact. */
export function writeInt64(view: DataView, at: number, v: number): void {
  const hi = Math.floor(v / TWO_32);
  view.setUint32(at, v - hi * TWO_32, true);
  view.setInt32(at + 4, hi, true);
}

export function isMinInt64(view: DataView, at: number): boolean {
  return view.getUint32(at, true) === 0 && view.getInt32(at + 4, true) === -0x80000000;
}

/** A stored 64-bit integer as a number; one that a number cannot hold exactly is a decoding error. */
export function readInt64(view: DataView, at: number): number {
  if (isMinInt64(view, at)) return MIN_INT64;
  const v = view.getInt32(at + 4, true) * TWO_32 + view.getUint32(at, true);
  if (!Number.isSafeInteger(v)) throw new DecodeError(`stored integer ${view.getBigInt64(at, true)} is not a safe integer`);
  return v;
}

export function writeMicros(view: DataView, at: number, ms: number): void {
  const us = ms * 1000;
  if (Number.isSafeInteger(us)) writeInt64(view, at, us);
  else view.setBigInt64(at, BigInt(ms) * 1000n, true);
}

/** Microseconds (present, not the absent marker) to a Date; sub-millisecond digits are dropped. */
export function readMicros(view: DataView, at: number): Date {
  const v = view.getInt32(at + 4, true) * TWO_32 + view.getUint32(at, true);
  let ms: number;
  if (Number.isSafeInteger(v)) ms = Math.floor(v / 1000);
  else {
    const us = view.getBigInt64(at, true);
    const q = us / 1000n;
    ms = Number(us < 0n && q * 1000n !== us ? q - 1n : q);
  }
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new DecodeError(`stored date-time ${view.getBigInt64(at, true)} µs is out of range`);
  return d;
}
