import { createElement, lazy, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { L } from '../platform/logger';
import { CodeLoadError } from '../ui/code_boundary';
import { once } from '../ui/load_once';
import { onIdle } from '../ui/when_idle';

interface Loader {
  load: () => Promise<unknown>;
  /** One tap from the first screen. */
  first: boolean;
}

const loaders: Loader[] = [];

/** How long a page opened before its code is there waits for it before showing its loading frame. */
const CODE_GRACE_MS = 200;

/**
 * A page whose code (and stylesheet and libraries) loads when it is first shown, not at start: the first paint of
 * 今日 needs none of it. The service worker precaches its chunk with the rest of the build.
 *
 * A page whose code failed to load throws `CodeLoadError` to the `CodeBoundary` around it, whose 重试 makes the
 * page fetch it again (React keeps a failed lazy component failed, so a new one takes its place).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a page's own props, whatever they are
export function lazyPage<C extends ComponentType<any>>(load: () => Promise<C>, { first = false } = {}): ComponentType<ComponentProps<C>> {
  // A load that failed is forgotten: the next need fetches the code again.
  const code = once(load);
  // A page one tap from the first screen (a tab, the grid) is fetched before the rest.
  if (first) loaders.unshift({ load: code, first });
  else loaders.push({ load: code, first });
  const fresh = () =>
    lazy(() => code().then(
      (page) => ({ default: page }),
      (err: unknown) => {
        throw new CodeLoadError(err, () => (current = fresh()));
      },
    ));
  let current = fresh();
  function LazyPage(props: ComponentProps<C>) {
    // Code that arrives within the grace shows the page at once. Handed to Suspense instead, the page would wait
    // for React's reveal of a shown fallback, 300 ms after it, however soon the code came.
    const [late, setLate] = useState(false);
    const [, setArrived] = useState(false);
    const loaded = code.loaded();
    const waiting = loaded === null && !late;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      const timer = setTimeout(() => live && setLate(true), CODE_GRACE_MS);
      code().then(
        () => live && setArrived(true),
        () => live && setLate(true),
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [waiting]);
    if (loaded) return createElement(loaded, props);
    // Late or failed: the Suspense frame around the page shows, or its 重试.
    return waiting ? null : createElement(current, props);
  }
  return LazyPage;
}

/**
 * Code shown at a tap that is not a page (a sheet, a prompt): loaded once on first need and fetched with the
 * pages after the first paint.
 */
export function lazyCode<M>(load: () => Promise<M>): () => Promise<M> {
  const shared = once(load);
  loaders.push({ load: shared, first: false });
  return shared;
}

/**
 * Fetches every page's code in the background after the first paint, so a first push shows at once: one chunk per
 * piece of idle work, the next asked only once the last has been fetched and run, so a tap waits for one at most.
 * Each is queued only when the last is done, so other idle work (the rest of 今日's cards, the launch prompts)
 * comes in between rather than after every page.
 */
export function prefetchPages(): void {
  const list = [...loaders];
  const next = (i: number) => {
    const piece = list[i];
    if (!piece) return;
    onIdle(
      () =>
        piece
          .load()
          .catch((err: unknown) => L.warn(`prefetching a page failed: ${String(err)}`))
          .finally(() => next(i + 1)),
      { soon: piece.first },
    );
  };
  next(0);
}
