import { whenDbOpen } from './db';

/**
 * Calls `listener` when one of the named collections changes: a commit of this tab, or one of another tab or the
 * service worker. Returns the stop function.
 */
export function watchCollections(names: readonly string[], listener: () => void): () => void {
  if (!names.length) return () => undefined;
  const hit = (changed: readonly string[]) => {
    if (changed.some((n) => names.includes(n))) listener();
  };
  let stop: (() => void) | null = null;
  let stopped = false;
  // The tab shell draws before the store is open; its views start listening once it is.
  void whenDbOpen().then((db) => {
    if (stopped) return;
    const stopHere = db.onCommitted(hit);
    const stopElsewhere = db.onChangedElsewhere(hit);
    stop = () => {
      stopHere();
      stopElsewhere();
    };
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
