// antd-mobile's animated parts (popups, dialogs, toasts, and react-spring and @use-gesture under them) stay out
// of the start-up code: each loads at its first need, and all of them at the first quiet moment after the first
// screen (`prefetchAntdAnimated`).
import { useEffect, useState, type ComponentType } from 'react';
import type { CenterPopupProps, PopupProps } from 'antd-mobile';
import { L } from '../platform/logger';
import { once, type SharedLoad } from './load_once';


export const loadToast = once(() => import('antd-mobile/es/components/toast').then((m) => m.default));
export const loadDialog = once(() => import('antd-mobile/es/components/dialog').then((m) => m.default));
const loadPopup = once(() => import('antd-mobile/es/components/popup').then((m) => m.default));
const loadCenterPopup = once(() => import('antd-mobile/es/components/center-popup').then((m) => m.default));

/**
 * The popup's code, asked for as soon as the store is open, beside 今日's first queries rather than after all of
 * them: a tap on + made the moment the first card shows finds it there. Its fetch is off the page's thread; it
 * runs in a few milliseconds.
 */
export function prefetchPopup(): Promise<unknown> {
  return loadPopup().catch(() => undefined);
}

/** Fetches every animated part, one after another, so a first tap finds it loaded: the popup of the + sheet first. */
export async function prefetchAntdAnimated(): Promise<void> {
  for (const load of [loadPopup, loadToast, loadDialog, loadCenterPopup]) await load().catch(() => undefined);
}

/**
 * A popup whose code loads when it is first shown; until then (closed) it draws nothing, as antd-mobile's does.
 * A load that fails leaves it closed and is tried again at the next opening.
 */
function shownLazily<P extends { visible?: boolean }>(load: SharedLoad<ComponentType<P>>, name: string): ComponentType<P> {
  function LazyPopup(props: P) {
    // Code fetched before (the idle prefetch) shows in this very render: a tap is answered in its own task, not
    // in a render queued behind whatever else start-up still runs.
    const [Loaded, setLoaded] = useState(() => load.loaded());
    const visible = Boolean(props.visible);
    useEffect(() => {
      if (!visible || Loaded) return;
      let live = true;
      load().then(
        (c) => {
          if (live) setLoaded(() => c);
        },
        (err: unknown) => L.error(`${name} could not be loaded`, err),
      );
      return () => {
        live = false;
      };
    }, [visible, Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyPopup.displayName = name;
  return LazyPopup;
}

export const Popup = shownLazily<PopupProps>(loadPopup, 'Popup');
export const CenterPopup = shownLazily<CenterPopupProps>(loadCenterPopup, 'CenterPopup');
