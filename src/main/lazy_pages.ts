import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';
import { L } from '../platform/logger';
import { CodeLoadError } from '../ui/code_boundary';
import { onIdle } from '../ui/when_idle';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A page whose code (and stylesheet and libraries) loads when it is first shown, not at start: the first paint of
 * 今日 needs none of it. The service worker precaches its chunk with the rest of the build.
 */
// A load that failed is forgotten: the next need fetches the code again.
function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () => (loading ??= load().catch((err: unknown) => {
    loading = null;
    throw err;
  }));
}

/**
 * A page whose code failed to load throws `CodeLoadError` to the `CodeBoundary` around it, whose 重试 makes the
 * page fetch it again (React keeps a failed lazy component failed, so a new one takes its place).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page's own props, whatever they are
export function lazyPage<C extends ComponentType<any>>(load: () => Promise<C>, { first = false } = {}): ComponentType<ComponentProps<C>> {
  const code = loadOnce(load);
  // A page one tap from the first screen (a tab, the grid) is fetched before the rest.
  if (first) loaders.unshift(code);
  else loaders.push(code);
  const fresh = () =>
    lazy(() => code().then(
      (page) => ({ default: page }),
      (err: unknown) => {
        throw new CodeLoadError(err, () => (current = fresh()));
      },
    ));
  let current = fresh();
  function LazyPage(props: ComponentProps<C>) {
    return createElement(current, props);
  }
  return LazyPage;
}

/**
 * Code shown at a tap that is not a page (a sheet, a prompt): loaded once on first need and fetched with the
 * pages after the first paint.
 */
export function lazyCode<M>(load: () => Promise<M>): () => Promise<M> {
  const once = loadOnce(load);
  loaders.push(once);
  return once;
}

/**
 * Fetches every page's code in the background after the first paint, so a first push shows at once: one chunk per
 * piece of idle work, the next asked only once the last has been fetched and run, so a tap waits for one at most.
 */
export function prefetchPages(): void {
  for (const load of [...loaders]) onIdle(() => load().catch((err: unknown) => L.warn(`prefetching a page failed: ${String(err)}`)));
}
