import { useSyncExternalStore } from 'react';
import { createBrowserRouter, type RouteObject } from 'react-router';
import { bindNavigator, PageLoadingFrame, pageStack, PageLayerContext } from '../routes';
import { currentBackInterceptor } from '../ui/back_intercept';
import { RoutePage } from '../routes/RoutePage';
import { showToast } from '../ui/toast_utils';
import { onIdle } from '../ui/when_idle';
import { installBackGuard } from './back_guard';
import { createBackPressGate } from './back_press';
import { MyHomePage } from './MyHomePage';
import { StartupFailure } from './StartupFailure';
import { appStartup, OPENING_STORE_LABEL, startupHalted, useStartupPhase } from './startup_gate';

/**
 * "/" keeps the tab shell mounted; pushed pages lie over it as full-screen layers. Pages under the top stay
 * mounted, hidden and inert, so they come back as they were.
 */
function ShellLayout() {
  const stack = useSyncExternalStore(pageStack.subscribe, pageStack.snapshot);
  const phase = useStartupPhase();
  const n = stack.length;
  // Failed, or silent past the patience: said alone; a store that answers late still brings the app up.
  if (startupHalted(phase)) return <StartupFailure error={appStartup.failure()} />;
  return (
    <>
      <PageLayerContext.Provider value={{ depth: 0, active: n === 0 }}>
        <MyHomePage covered={n > 0} />
      </PageLayerContext.Provider>
      {stack.map((entry, i) => (
        <PageLayerContext.Provider key={entry.key} value={{ depth: i + 1, active: i === n - 1, state: entry.state, entryKey: entry.key }}>
          {/* Each page is the main part of the screen: the layers below and the shell under them are inert. */}
          <main
            className="page-layer"
            data-testid={i === n - 1 ? 'page-layer' : 'page-layer-below'}
            inert={i < n - 1}
            aria-hidden={i < n - 1 || undefined}
            style={i < n - 1 ? { visibility: 'hidden' } : undefined}
          >
            {/* A page renders once the start-up gate is open: it may then read the store and preferences at once. */}
            {phase === 'ready' ? <RoutePage pathname={entry.pathname} /> : <PageLoadingFrame label={OPENING_STORE_LABEL} />}
          </main>
        </PageLayerContext.Provider>
      ))}
    </>
  );
}

// Every address is the shell's: it finds the page of each entry of the stack itself (`RoutePage`), so the router
// needs no route per page (ranking 150 of them cost the start a tenth of a second on a slow phone).
const routes: RouteObject[] = [{ path: '/', element: <ShellLayout />, children: [{ path: '*', element: <RoutePage /> }] }];

function currentIndex(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : 0;
}

/**
 * A page opened at its own address as the first entry of the app has nothing of the app under it, so back
 * would leave the app before the page could answer it (close a sheet, minimise a session). The entry becomes
 * the shell's, and the page is pushed over it as if it had been opened in the app.
 */
function takeFirstEntryForShell(): string | null {
  const { pathname, search, hash } = window.location;
  if (pathname === '/' || currentIndex() > 0) return null;
  window.history.replaceState(null, '', '/');
  return `${pathname}${search}${hash}`;
}

/** The app's one router, its back guard and the navigator that pages use. */
export function createAppRouter() {
  const opened = takeFirstEntryForShell();
  const router = createBrowserRouter(routes);
  const gate = createBackPressGate(() => performance.now(), showToast);
  const guard = installBackGuard(router, gate, opened ? undefined : onIdle);
  if (opened) void guard.whenArmed().then(() => router.navigate(opened));

  // A page closed by the app (after a save or a delete, a minimise) is not a back press: its own dialog, still
  // fading out, must not take it and keep the page.
  let leavingByCode = false;
  const goBack = (delta: number) => {
    leavingByCode = true;
    void router.navigate(delta);
  };

  /**
   * Going to a location replaces the page stack: back to the root entry, then the location on top of it. A visit
   * that began at a page's own address has no root entry; its first entry is the bottom, and it is replaced.
   */
  const goTo = (location: string) => void guard.whenArmed().then(() => moveTo(location));
  const moveTo = (location: string) => {
    const root = guard.guardIndex();
    const bottom = root ?? 0;
    const arrive = () => {
      if (root === null) void router.navigate(location, { replace: true }).then(guard.ensureGuard);
      else if (location !== '/') void router.navigate(location);
    };
    const delta = bottom - currentIndex();
    if (delta < 0) {
      const stop = router.subscribe((state) => {
        if (state.navigation.state !== 'idle' || currentIndex() !== bottom) return;
        stop();
        arrive();
      });
      goBack(delta);
    } else {
      arrive();
    }
  };

  pageStack.follow('POP', router.state.location);
  // The history index of the last location the stack followed: a POP to a lower one is a back press, also to
  // an entry the stack never saw (the page was restored by its address, the pages under it were not).
  let settledIndex = currentIndex();
  let afterReturn: (() => void) | null = null;
  router.subscribe((state) => {
    if (state.navigation.state !== 'idle') return;
    const { location } = state;
    const top = pageStack.top();
    if (afterReturn && top && location.key === top.key) {
      // Back on the page it was pressed on: now the top layer answers it (a sheet closes, a page minimises).
      const answer = afterReturn;
      afterReturn = null;
      settledIndex = currentIndex();
      answer();
      return;
    }
    const isBack = state.historyAction === 'POP' && currentIndex() < settledIndex;
    const byCode = leavingByCode;
    if (state.historyAction === 'POP') leavingByCode = false;
    if (isBack && !byCode && top && location.key !== top.key) {
      const intercept = currentBackInterceptor(pageStack.depth);
      if (intercept) {
        afterReturn = intercept;
        void router.navigate(1);
        return;
      }
    }
    settledIndex = currentIndex();
    pageStack.follow(state.historyAction, location);
  });

  bindNavigator({
    push: (location, state) =>
      new Promise((resolve) => {
        void guard
          .whenArmed()
          .then(() => router.navigate(location, state === undefined ? undefined : { state }))
          .then(() => pageStack.whenClosed(router.state.location.key, resolve));
      }),
    goTo,
    // A page opened straight from its address has nothing under it in the app: close it to the shell.
    pop: (result) => {
      pageStack.setResult(result);
      if (currentIndex() > 0) goBack(-1);
      else void router.navigate('/', { replace: true }).then(guard.ensureGuard);
    },
  });
  return router;
}
