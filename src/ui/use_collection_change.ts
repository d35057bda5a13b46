import { useEffect, useRef } from 'react';
import { watchCollections } from '../data/collection_changes';
import { usePageLayer } from './page_layer';

/**
 * Calls `onChange` when one of the collections changes while the page is shown, or once when it is shown again
 * after a change made while a pushed page covered it. For pages whose list `usePageData` can't hold (pages
 * appended as they scroll); `usePageData` does this for the rest.
 */
export function useCollectionChange(collections: readonly string[], onChange: () => void): void {
  const { active } = usePageLayer();
  const activeNow = useRef(active);
  activeNow.current = active;
  const latest = useRef(onChange);
  latest.current = onChange;
  const stale = useRef(false);
  const names = collections.join('\n');

  useEffect(
    () =>
      watchCollections(names ? names.split('\n') : [], () => {
        if (activeNow.current) latest.current();
        else stale.current = true;
      }),
    [names],
  );

  useEffect(() => {
    if (!active || !stale.current) return;
    stale.current = false;
    latest.current();
  }, [active]);
}
