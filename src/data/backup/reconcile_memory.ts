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
 * tracks' counters then when the reconcile wrote no track (none otherwise).
 */
export interface SeenCollection extends CounterMark {
  records: number;
  tracks: CounterMark | null;
}

/** What the reconciles of one store saw, by collection. */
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

function seenOf(v: unknown): SeenCollection | null {
  const mark = markOf(v);
  const { records, tracks } = (v ?? {}) as Partial<SeenCollection>;
  return mark && isCount(records) ? { ...mark, records, tracks: markOf(tracks) } : null;
}

/** The store's saved marks; anything unreadable, or saved for another store, counts as never reconciled. */
export function readReconciled(prefs: PreferenceStore | null, store: string): Reconciled {
  const out: Reconciled = { store, collections: {} };
  let value: unknown;
  try {
    value = JSON.parse(prefs?.get(RECONCILED_KEY) ?? 'null');
  } catch {
    return out;
  }
  if (typeof value !== 'object' || value === null || (value as Partial<Reconciled>).store !== store) return out;
  for (const [name, v] of Object.entries((value as Partial<Reconciled>).collections ?? {})) {
    const seen = seenOf(v);
    if (seen) out.collections[name] = seen;
  }
  return out;
}

export const sameMark = (a: CounterMark | null | undefined, b: CounterMark): boolean => !!a && a.rev === b.rev && a.next === b.next;
