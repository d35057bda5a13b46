import { useEffect, useRef } from 'react';

/**
 * Runs `onLeave` once the view really goes away. The call is deferred one turn, so a cleanup that React runs and
 * then mounts again (development) does not count as leaving.
 */
export function usePageLeave(onLeave: () => void): void {
  const latest = useRef(onLeave);
  latest.current = onLeave;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}
