import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is mounted: a request that ends after its page closed touches nothing. */
export function useLive(): RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
