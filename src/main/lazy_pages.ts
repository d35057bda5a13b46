import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { L } from '../platform/logger';
import { onIdle } from '../ui/when_idle';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code (and stylesheet and libraries) loads when it is first shown, not at start: the first paint of
 * 今日 needs none of it. The service worker precaches its chunk with the rest of the build.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page's own props, whatever they are
export function lazyPage<C extends ComponentType<any>>(load: () => Promise<C>, { first = false } = {}): LazyExoticComponent<C> {
  // A page one tap from the first screen (a tab, the grid) is fetched before the rest.
  if (first) loaders.unshift(load);
  else loaders.push(load);
  return lazy(() => load().then((page) => ({ default: page })));
}

/**
 * Code shown at a tap that is not a page (a sheet, a prompt): loaded once on first need and fetched with the
 * pages after the first paint.
 */
export function lazyCode<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  const once = () => (loading ??= load().catch((err: unknown) => {
    loading = null;
    throw err;
  }));
  loaders.push(once);
  return once;
}

/** Fetches every page's code in the background after the first paint, so a first push shows at once. */
export function prefetchPages(): void {
  const next = (i: number) => {
    if (i >= loaders.length) return;
    void loaders[i]()
      .catch((err: unknown) => L.warn(`prefetching a page failed: ${String(err)}`))
      .finally(() => onIdle(() => next(i + 1)));
  };
  onIdle(() => next(0));
}
