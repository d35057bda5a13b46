/*
 * Shows the enabled modules as a grid of tiles and opens the one tapped. The tiles come from the
 * home controller's applications, which are refreshed when the page mounts; a list already held
 * there is drawn at once. If the history state asked for it, the page opens with a circular
 * reveal, and every way back goes through one close function that plays the reveal backwards
 * before the page is popped.
 */
import { PageBar } from '../../../ui/page_bar';
import { useEffect, useRef, useState } from 'react';
import { homeController } from '../../../controller/home_controller_setup';
import { useHomeController } from '../../../controller/use_home_controller';
import { ensureApplicationsInitialized } from '../../../data/application/ensure_applications';
import type { Application } from '../../../data/application/application';
import { L } from '../../../platform/logger';
import { popPage, pushLocation } from '../../../routes';
import { interceptBack } from '../../../ui/back_intercept';
import { usePageLayer } from '../../../ui/page_layer';
import { showToast } from '../../../ui/toast_utils';
import { argbToCss, MAIN_COLOR } from '../../../theme/colors';
import { withOpacity } from '../../../theme/with_opacity';
import { MaterialIcon } from '../../../ui/material_icons';
import { gridLook } from './module_tables';
import { playReveal, playUnreveal } from './reveal_animation';
import './module_grid.css';

/** The history state that asks the grid to open with the circular reveal. */
const wantsReveal = (state: unknown) => typeof state === 'object' && state !== null && (state as { moduleGridReveal?: unknown }).moduleGridReveal === true;

/**
 * The route 'none' marks a module that cannot be opened and only gives a toast. Other routes are
 * stored without the leading slash, which is added here.
 */
function openModule(app: Application): void {
  if (app.routeUrl === 'none') showToast('未开放');
  else void pushLocation(`/${app.routeUrl}`);
}

/**
 * Tiles further down animate longer: index 0 takes 300 ms, index 4 takes 440 ms.
 */
function AppTile({ app, index }: { app: Application; index: number }) {
  const look = gridLook(app.applicationName);
  return (
    <button
      type="button"
      className="app-tile"
      data-testid="app-tile"
      style={{ borderColor: argbToCss(look.light), animationDuration: `${300 + 35 * index}ms` }}
      onClick={() => openModule(app)}
    >
      <span className="app-tile-icon" style={{ background: argbToCss(look.light) }}>
        <MaterialIcon name={look.icon} size={21} color={argbToCss(look.strong)} />
      </span>
      <span className="app-tile-name">{app.applicationName}</span>
      {look.desc && <span className="app-tile-desc">{look.desc}</span>}
    </button>
  );
}

function SortHint() {
  return (
    <div className="app-sort-hint">
      <MaterialIcon name="swap_vert" size={14} color="#9e9e9e" />
      <span className="app-sort-hint-text">排列顺序与首页卡片一致</span>
      <button
        type="button"
        className="app-sort-pill"
        style={{ color: argbToCss(MAIN_COLOR), background: argbToCss(withOpacity(MAIN_COLOR, 0.08)) }}
        onClick={() => void pushLocation('/application_manager_page')}
      >
        <MaterialIcon name="tune" size={14} color={argbToCss(MAIN_COLOR)} />
        管理排序
      </button>
    </div>
  );
}

/** "应用": one tile per enabled module, in the user's order; opened from 今日 with a circular reveal. */
export function ApplicationPage() {
  const layer = usePageLayer();
  // Read once at mount, so a later change of the history state cannot make the page close
  // differently from how it opened.
  const [reveal] = useState(() => wantsReveal(layer.state));
  const { depth } = layer;
  const apps = useHomeController((c) => c.applications);
  const [loaded, setLoaded] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  // Refs rather than state: close must see the current value at once, even when called from an
  // older render's closure, and changing them needs no redraw.
  const closing = useRef(false);
  const releaseBack = useRef<(() => void) | null>(null);

  // The applications must be initialized before the controller reads them, so the two calls run in
  // sequence. After a failure loaded is still set; otherwise an empty list would leave the page at
  // 加载中 for good. The live flag stops a late answer from setting state after unmount.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        await ensureApplicationsInitialized();
        await homeController().updateAllApplications();
      } catch (err) {
        L.error('the module grid could not load its modules', err);
      }
      if (live) setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!reveal || !page.current) return;
    const a = playReveal(page.current);
    // Leaving in the middle of the opening must not leave its animation running.
    return () => a.cancel();
  }, [reveal]);

  // With the reveal, leaving plays it backwards first; back on the system side does the same.
  const close = () => {
    // A second press while the closing animation runs would pop another page as well. The flag is
    // not reset, because the page is gone after closing.
    if (closing.current) return;
    closing.current = true;
    // The page's own back press must not be taken again by this page.
    releaseBack.current?.();
    // Without a reveal there is nothing to play, so the page is popped at once.
    if (!reveal || !page.current) return popPage();
    // The pop waits for the animation, since popping first would remove the element being
    // animated.
    void playUnreveal(page.current).then(() => popPage());
  };
  // Registered only with the reveal; without it the system's back works as usual. The release is
  // kept in a ref for close, and the effect's cleanup calls it again on unmount, so it must bear
  // being called twice. A changed depth registers anew.
  useEffect(() => {
    if (!reveal) return;
    const release = interceptBack(close, depth);
    releaseBack.current = release;
    return release;
    // close reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reveal, depth]);

  // The loading text appears only while nothing is known. Once loading has ended, an empty list
  // gives an empty grid with the sort hint, from which modules can be enabled.
  return (
    <div ref={page} className="app-grid-page" data-testid="application-page">
      <PageBar onBack={close} className="app-grid-bar">
        应用
      </PageBar>
      <div className="app-grid-body">
        {!loaded && apps.length === 0 ? (
          <div className="app-grid-loading">加载中...</div>
        ) : (
          <div className="app-grid-scroll">
            <SortHint />
            <div className="app-grid">
              {apps.map((app, i) => (
                <AppTile key={app.id} app={app} index={i} />
              ))}
            </div>
            <div style={{ height: 120 }} />
          </div>
        )}
      </div>
    </div>
  );
}
