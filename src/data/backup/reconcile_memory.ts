import type { PreferenceStore } from '../../platform/preferences';

/** Where the tracker keeps what its last reconcile of each collection saw. */
export const RECONCILED_KEY = 'bk_reconciled';

/** A collection's change counter and next id, as the store keeps them. */
export interface CounterMark {
  rev: number;
  next: number;
}

/**
 * A collection found with exactly one track per record: its counters then, its number of records, and the
 * tracks' counters then (none when another connection's write may have come between the two).
 */
export interface SeenCollection extends CounterMark {
  records: number;
  tracks: CounterMark | null;
  /** The store's change log position read with those counters: what follows them comes after it. */
  at: number;
}

/** What the reconciles of one store (its instance token) saw, by collection. */
export interface Reconciled {
  store: string;
  collections: Record<string, SeenCollection>;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function markOf(v: unknown): CounterMark | null {
  if (typeof v !== 'object' || v === null) return null;
  const { rev, next } = v as Partial<CounterMark>;
  return isCount(rev) && isCount(next) ? { rev, next } : null;
}

/** A value kept in the preferences as JSON; undefined when there is none or it does not parse. */
function keptValue(prefs: PreferenceStore | null, key: string): unknown {
  try {
    return JSON.parse(prefs?.get(key) ?? 'null');
  } catch {
    return undefined;
  }
}

function seenOf(v: unknown): SeenCollection | null {
  const mark = markOf(v);
  const { records, tracks, at } = (v ?? {}) as Partial<SeenCollection>;
  return mark && isCount(records) ? { ...mark, records, tracks: markOf(tracks), at: isCount(at) ? at : 0 } : null;
}

/** The saved marks, with the store they were saved for; anything unreadable counts as never reconciled. */
export function readReconciled(prefs: PreferenceStore | null): Reconciled {
  const out: Reconciled = { store: '', collections: {} };
  const value = keptValue(prefs, RECONCILED_KEY);
  const store = (value as Partial<Reconciled> | null)?.store;
  if (typeof store !== 'string') return out;
  out.store = store;
  for (const [name, v] of Object.entries((value as Partial<Reconciled>).collections ?? {})) {
    const seen = seenOf(v);
    if (seen) out.collections[name] = seen;
  }
  return out;
}

export const sameMark = (a: CounterMark | null | undefined, b: CounterMark): boolean => !!a && a.rev === b.rev && a.next === b.next;

/** Where the tracker keeps the unbacked counts it last found. */
export const UNBACKED_KEY = 'bk_unbacked';

/** Per flag, the unbacked tracks of each collection, as of the tracks' counters kept with them. */
export interface UnbackedCounts extends CounterMark {
  store: string;
  /** The store's change log position read with the counters. */
  at: number;
  flags: Record<string, Record<string, number>>;
}

function countsOf(v: unknown): Record<string, number> | null {
  if (typeof v !== 'object' || v === null) return null;
  const out: Record<string, number> = {};
  for (const [name, n] of Object.entries(v)) {
    if (!isCount(n)) return null;
    out[name] = n;
  }
  return out;
}

/** The counts kept, with the store they were kept for; null when none, or unreadable. */
export function readUnbacked(prefs: PreferenceStore | null): UnbackedCounts | null {
  const value = keptValue(prefs, UNBACKED_KEY);
  const mark = markOf(value);
  const kept = value as Partial<UnbackedCounts> | null;
  const store = kept?.store;
  if (!mark || typeof store !== 'string' || typeof kept?.flags !== 'object' || kept.flags === null) return null;
  const flags: Record<string, Record<string, number>> = {};
  for (const [flag, v] of Object.entries(kept.flags)) {
    const counts = countsOf(v);
    if (counts) flags[flag] = counts;
  }
  return { ...mark, store, flags, at: isCount(kept.at) ? kept.at : 0 };
}
