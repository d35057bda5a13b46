const running = new Set<string>();

/**
 * Runs a write action unless one under the same key is still in flight; a call meanwhile is ignored and
 * resolves to undefined. One guard for every button that writes, so a quick double tap saves once.
 */
export function oncePerFlight<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
  if (running.has(key)) return Promise.resolve(undefined);
  running.add(key);
  let work: Promise<T>;
  try {
    work = action();
  } catch (err) {
    running.delete(key);
    return Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
  return work.finally(() => running.delete(key));
}

/** Whether an action under this key is still in flight (a button may show it as busy). */
export function isInFlight(key: string): boolean {
  return running.has(key);
}
