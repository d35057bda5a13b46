interface Interceptor {
  onBack: () => void;
  /** The page layer it belongs to; undefined for one opened outside any page (it belongs to the top). */
  depth: number | undefined;
}

const interceptors: Interceptor[] = [];

/**
 * While registered, a back press on its page layer calls `onBack` instead of closing the page or counting
 * towards leaving the app: an open sheet, picker or dialog closes (or stays, when it must be answered), a
 * page may refuse to close. The latest registration wins. Returns the unregister function.
 */
export function interceptBack(onBack: () => void, depth?: number): () => void {
  const entry: Interceptor = { onBack, depth };
  interceptors.push(entry);
  return () => {
    const i = interceptors.lastIndexOf(entry);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** The latest interceptor of the page layer at `depth` (the top one), if any. */
export function currentBackInterceptor(depth = 0): (() => void) | undefined {
  for (let i = interceptors.length - 1; i >= 0; i--) {
    const d = interceptors[i].depth;
    if (d === undefined || d === depth) return interceptors[i].onBack;
  }
  return undefined;
}
