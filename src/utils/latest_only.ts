/** Applies only the newest of a series of loads: a result that arrives after a newer load started is dropped. */
export function latestOnly<T>(): (load: Promise<T>, apply: (value: T) => void) => Promise<void> {
  let newest = 0;
  return async (load, apply) => {
    const mine = ++newest;
    const value = await load;
    if (mine === newest) apply(value);
  };
}
