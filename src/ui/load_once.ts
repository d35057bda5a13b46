/** A load shared by every caller, which also tells what it has loaded so far. */
export type SharedLoad<T> = (() => Promise<T>) & { loaded: () => T | null };

/** One load, shared; a failed one is forgotten, so the next need tries again. */
export function once<T>(load: () => Promise<T>): SharedLoad<T> {
  let loading: Promise<T> | null = null;
  let value: T | null = null;
  const shared = () =>
    (loading ??= load().then(
      (v) => (value = v),
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  return Object.assign(shared, { loaded: () => value });
}
