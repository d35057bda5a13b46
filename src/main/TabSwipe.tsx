import { useDrag, type Handler } from '@use-gesture/react';
import { useEffect, type DOMAttributes } from 'react';

export type TabDrag = Handler<'drag'>;
export type SwipeBind = () => DOMAttributes<HTMLElement>;

/**
 * The pager's horizontal swipe in a chunk of its own, so the gesture library waits for the first screen. It hands
 * the pager its bind once: the pager spreads the handlers as React props, so an element inside that stops a
 * pointer press (a focus bubble) keeps its drag from becoming a swipe.
 */
export default function TabSwipe({ onDrag, onBound }: { onDrag: TabDrag; onBound: (bind: SwipeBind) => void }) {
  // The gesture's controller lives as long as this component; each render gives it the latest handler.
  const bind = useDrag(onDrag, { axis: 'x', filterTaps: true }) as SwipeBind;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one bind serves every render: it calls the same controller
  useEffect(() => onBound(bind), []);
  return null;
}
