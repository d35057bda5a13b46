import { useEffect, useRef, useState, type DependencyList } from 'react';
import { watchCollections } from '../data/collection_changes';
import { PageLoader, type LoadState } from './page_loader';
import { usePageLayer } from './page_layer';
import { showToast } from './toast_utils';

export interface PageDataOptions {
  /** Collections whose changes (here, in another tab, in the service worker) make the page load again. */
  collections?: readonly string[];
  /** The start of the failure toast, e.g. "加载失败："; the error's message follows. */
  failure?: string;
  /** What the load depends on besides the mount (a route parameter). */
  deps?: DependencyList;
}

export interface PageData<T> extends LoadState<T> {
  /** Loads again now (after a write of the page's own). */
  reload: () => void;
}

/**
 * What a page shows, loaded on mount by the rules of `PageLoader`: the newest answer, nothing after unmount, a
 * failure toasted once; loaded again when the page is shown again after a pushed page closed, or when one of its
 * collections changes.
 */
export function usePageData<T>(load: () => Promise<T>, options: PageDataOptions = {}): PageData<T> {
  const { collections = [], failure = '加载失败：', deps = [] } = options;
  const [state, setState] = useState<LoadState<T>>({ data: undefined, loading: true, failed: false });
  const latest = useRef(load);
  latest.current = load;
  const loader = useRef<PageLoader<T> | null>(null);
  const { active } = usePageLayer();
  const activeNow = useRef(active);
  activeNow.current = active;
  const names = collections.join('\n');

  useEffect(() => {
    const l = new PageLoader<T>(() => latest.current(), setState, showToast, failure, activeNow.current);
    loader.current = l;
    l.run();
    const stop = watchCollections(names ? names.split('\n') : [], () => l.changed());
    return () => {
      stop();
      l.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the load depends on
  }, [failure, names, ...deps]);

  useEffect(() => loader.current?.setActive(active), [active]);

  return { ...state, reload: () => loader.current?.run() };
}
