import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A long list drawn a screenful at a time: the first `step` rows, and `step` more each time the spacer that stands
 * in for the rest comes into view. Without IntersectionObserver every row is drawn.
 */
export function useGrowingList(total: number, step = 20): { shown: number; spacer: (el: HTMLElement | null) => void } {
  const [shown, setShown] = useState(() => (typeof IntersectionObserver === 'undefined' ? Infinity : step));
  const watching = useRef<IntersectionObserver | null>(null);
  // The spacer is keyed by `shown` at its user, so each one is observed afresh (an observer reports changes only).
  const spacer = useCallback(
    (el: HTMLElement | null) => {
      watching.current?.disconnect();
      watching.current = null;
      if (!el) return;
      const io = new IntersectionObserver((entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        setShown((n) => n + step);
      });
      io.observe(el);
      watching.current = io;
    },
    [step],
  );
  useEffect(() => () => watching.current?.disconnect(), []);
  return { shown: Math.min(shown, total), spacer };
}
