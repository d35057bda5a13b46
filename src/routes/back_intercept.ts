const interceptors: (() => void)[] = [];

/**
 * While registered, a back press at the root calls `onBack` instead of counting towards leaving the app
 * (an open dialog closes, or stays when it must be answered). Returns the unregister function.
 */
export function interceptBack(onBack: () => void): () => void {
  interceptors.push(onBack);
  return () => {
    const i = interceptors.lastIndexOf(onBack);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** The latest registered interceptor, if any. */
export function currentBackInterceptor(): (() => void) | undefined {
  return interceptors.at(-1);
}
