import { useDrag, type Handler } from '@use-gesture/react';
import type { RefObject } from 'react';

export type TabDrag = Handler<'drag'>;

/** The pager's horizontal swipe, bound to its element: its own chunk, so the gesture library waits for the first screen. */
export default function TabSwipe({ target, onDrag }: { target: RefObject<HTMLDivElement | null>; onDrag: TabDrag }) {
  useDrag(onDrag, { target, axis: 'x', filterTaps: true });
  return null;
}
