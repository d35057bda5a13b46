import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { onIdle } from '../../ui/when_idle';

const FIRST = 4;
const STEP = 4;

/**
 * The 今日 cards drawn a screenful first: before the first paint, cards are added until the mark after them
 * passes the bottom of the view; the rest follow once the browser is idle, or at once through `drawAll` (a scroll,
 * a jump to a card). Where nothing is laid out (no view height) every card is drawn at once.
 */
export function useCardsDrawn(total: number, view: RefObject<HTMLElement | null>, mark: RefObject<HTMLElement | null>): { drawn: number; drawAll: () => void } {
  const [drawn, setDrawn] = useState(FIRST);
  const complete = drawn >= total;
  useLayoutEffect(() => {
    if (complete) return;
    const v = view.current;
    const m = mark.current;
    if (!v || !m || v.clientHeight === 0) return void setDrawn(Infinity);
    if (m.getBoundingClientRect().top < v.getBoundingClientRect().bottom) return void setDrawn((n) => n + STEP);
    let cancelled = false;
    onIdle(() => cancelled || setDrawn(Infinity));
    return () => {
      cancelled = true;
    };
  }, [complete, drawn, view, mark]);
  const drawAll = useCallback(() => {
    if (!complete) flushSync(() => setDrawn(Infinity));
  }, [complete]);
  return { drawn: Math.min(drawn, total), drawAll };
}
