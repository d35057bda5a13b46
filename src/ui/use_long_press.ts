import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { isMenuKey, pressOnKey } from './tappable';

const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_SLOP_PX = 10;

/**
 * Pointer handlers that tell a tap from a long press; a press that turned long fires no tap. The element is a tab
 * stop: Enter and Space tap it, the context-menu key (or Shift+F10) is its long press.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const origin = useRef<{ x: number; y: number } | null>(null);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  return {
    role: 'button',
    tabIndex: 0,
    onKeyDown(e: KeyboardEvent<HTMLElement>) {
      if (!isMenuKey(e)) return pressOnKey(e);
      e.preventDefault();
      onLongPress();
    },
    onPointerDown(e: PointerEvent) {
      fired.current = false;
      origin.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      const o = origin.current;
      if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > MOVE_SLOP_PX) {
        origin.current = null;
        cancel();
      }
    },
    onPointerUp: cancel,
    onPointerCancel: () => {
      origin.current = null;
      cancel();
    },
    onPointerLeave: cancel,
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    onContextMenu(e: { preventDefault(): void }) {
      e.preventDefault();
    },
  };
}
