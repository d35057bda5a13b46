import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { onIdle } from '../../ui/when_idle';

const FIRST = 4;
/** A card is taken to be at least this tall when guessing how many more fill the view. */
const LOWEST_CARD_PX = 48;

/** The cards still needed below `end` to reach `bottom`, guessed from the height the `drawn` ones took. */
function cardsToFill(drawn: number, start: number, end: number, bottom: number): number {
  const each = Math.max(LOWEST_CARD_PX, (end - start) / Math.max(1, drawn));
  return Math.ceil((bottom - end) / each) + 1;
}

/**
 * The 今日 cards drawn a screenful first: before the first paint, cards are added until the mark after them
 * passes the bottom of the view, as many at once as the ones drawn so far say will fill it; the rest follow once
 * the browser is idle, or at once through `drawAll` (a scroll, a jump to a card). Where nothing is laid out (no
 * view height) every card is drawn at once. `before` and `after` mark where the cards begin and end.
 */
export function useCardsDrawn(total: number, view: RefObject<HTMLElement | null>, before: RefObject<HTMLElement | null>, after: RefObject<HTMLElement | null>): { drawn: number; drawAll: () => void } {
  const [drawn, setDrawn] = useState(FIRST);
  const complete = drawn >= total;
  useLayoutEffect(() => {
    if (complete) return;
    const v = view.current;
    const b = before.current;
    const a = after.current;
    if (!v || !b || !a || v.clientHeight === 0) return void setDrawn(Infinity);
    const bottom = v.getBoundingClientRect().bottom;
    const end = a.getBoundingClientRect().top;
    if (end < bottom) return void setDrawn((n) => n + cardsToFill(Math.min(n, total), b.getBoundingClientRect().top, end, bottom));
    let cancelled = false;
    onIdle(() => cancelled || setDrawn(Infinity));
    return () => {
      cancelled = true;
    };
  }, [complete, drawn, total, view, before, after]);
  const drawAll = useCallback(() => {
    if (!complete) flushSync(() => setDrawn(Infinity));
  }, [complete]);
  return { drawn: Math.min(drawn, total), drawAll };
}
