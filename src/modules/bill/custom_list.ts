import { getSp, setSp } from '../../platform/preferences';
import { L } from '../../platform/logger';

/** A stored list that is not a JSON array: it is left as it is, and changes to it are refused. */
export class UnreadableListError extends Error {
  constructor(key: string) {
    super(`已保存的自定义列表无法读取（${key}），未做修改`);
    this.name = 'UnreadableListError';
  }
}

type Decode<T> = (o: Record<string, unknown>) => T | null;

/** The stored array's elements, as stored; null when the text is no JSON array. */
function rawElements(key: string): unknown[] | null {
  const text = getSp(key);
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

const decodeOne = <T>(e: unknown, decode: Decode<T>): T | null => (typeof e === 'object' && e !== null && !Array.isArray(e) ? decode(e as Record<string, unknown>) : null);

/** The readable elements of a stored list, element by element; a bad one is skipped and logged. */
export function readList<T>(key: string, decode: Decode<T>): T[] {
  const raw = rawElements(key);
  if (raw === null) {
    L.info(`${key}: not a JSON array; shown as empty`);
    return [];
  }
  const out: T[] = [];
  raw.forEach((e, i) => {
    const v = decodeOne(e, decode);
    if (v === null) L.info(`${key}: element ${i + 1} is unreadable and skipped`);
    else out.push(v);
  });
  return out;
}

/**
 * Rewrites a stored list: readable elements for which `drop` holds go, `append` (if any) goes at the end, and the
 * elements that could not be read stay as they were. Text that is no JSON array is never overwritten.
 */
export function rewriteList<T>(key: string, decode: Decode<T>, drop: (v: T) => boolean, append: unknown = undefined): void {
  const raw = rawElements(key);
  if (raw === null) throw new UnreadableListError(key);
  const kept = raw.filter((e) => {
    const v = decodeOne(e, decode);
    return v === null || !drop(v);
  });
  if (append !== undefined) kept.push(append);
  void setSp(key, JSON.stringify(kept));
}

/** Member readers: a missing or null member takes its default; one of the wrong type makes the element unreadable. */
export const member = {
  text(o: Record<string, unknown>, k: string, d: string): string | undefined {
    const v = o[k];
    if (v === undefined || v === null) return d;
    return typeof v === 'string' ? v : undefined;
  },
  color(o: Record<string, unknown>, k: string, d: number): number | undefined {
    const v = o[k];
    if (v === undefined || v === null) return d;
    return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 0xffffffff ? v : undefined;
  },
  bool(o: Record<string, unknown>, k: string, d: boolean): boolean | undefined {
    const v = o[k];
    if (v === undefined || v === null) return d;
    return typeof v === 'boolean' ? v : undefined;
  },
};
