// antd-mobile's animated parts (popups, dialogs, toasts, and react-spring and @use-gesture under them) stay out
// of the start-up code: each loads at its first need, and all of them at the first quiet moment after the first
// screen (`prefetchAntdAnimated`).
import { useEffect, useState, type ComponentType } from 'react';
import type { CenterPopupProps, PopupProps } from 'antd-mobile';
import { L } from '../platform/logger';

/** One load, shared; a failed one is tried again at the next need. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}

export const loadToast = once(() => import('antd-mobile/es/components/toast').then((m) => m.default));
export const loadDialog = once(() => import('antd-mobile/es/components/dialog').then((m) => m.default));
const loadPopup = once(() => import('antd-mobile/es/components/popup').then((m) => m.default));
const loadCenterPopup = once(() => import('antd-mobile/es/components/center-popup').then((m) => m.default));

/** Fetches every animated part, one after another, so a first tap finds it loaded. */
export async function prefetchAntdAnimated(): Promise<void> {
  for (const load of [loadToast, loadDialog, loadPopup, loadCenterPopup]) await load().catch(() => undefined);
}

/**
 * A popup whose code loads when it is first shown; until then (closed) it draws nothing, as antd-mobile's does.
 * A load that fails leaves it closed and is tried again at the next opening.
 */
function shownLazily<P extends { visible?: boolean }>(load: () => Promise<ComponentType<P>>, name: string): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  function LazyPopup(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const visible = Boolean(props.visible);
    useEffect(() => {
      if (!visible || Loaded) return;
      let live = true;
      load().then(
        (c) => {
          loaded = c;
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
