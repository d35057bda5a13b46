import { getDb } from './db';

/**
 * Calls `listener` when one of the named collections changes: a commit of this tab, or one of another tab or the
 * service worker. Returns the stop function.
 */
export function watchCollections(names: readonly string[], listener: () => void): () => void {
  if (!names.length) return () => undefined;
  const db = getDb();
  const hit = (changed: readonly string[]) => {
    if (changed.some((n) => names.includes(n))) listener();
  };
  const stopHere = db.onCommitted(hit);
  const stopElsewhere = db.onChangedElsewhere(hit);
  return () => {
    stopHere();
    stopElsewhere();
  };
}
