import { useMemo, useRef, useSyncExternalStore } from 'react';
import type { HomeController } from './home_controller';
import { homeController } from './home_controller_setup';

/** Equal when the same value, or plain objects whose own fields are each the same value. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]));
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;
}

/**
 * A snapshot function for one view: the selected value, kept as the same object while a re-selection is
 * shallowly equal to it, so a notification that changes nothing it shows rebuilds nothing.
 */
export function selection<C, T>(controller: C, selector: () => (controller: C) => T): () => T {
  let last: { value: T } | null = null;
  return () => {
    const next = selector()(controller);
    if (last && shallowEqual(last.value, next)) return last.value;
    last = { value: next };
    return next;
  };
}

/**
 * Reads from the app-wide controller. The view rebuilds only when what it selects changes (the same value,
 * or a plain object of the same values), so the 1 s ticker rebuilds only the views that show the period.
 * Select fields, never the controller itself: it is always the same object.
 */
export function useHomeController<T>(selector: (controller: HomeController) => T): T {
  const controller = homeController();
  const current = useRef(selector);
  current.current = selector;
  const getSnapshot = useMemo(() => selection(controller, () => current.current), [controller]);
  return useSyncExternalStore(controller.subscribe, getSnapshot, getSnapshot);
}
