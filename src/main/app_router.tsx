import { createBrowserRouter, useOutlet, type RouteObject } from 'react-router';
import { bindNavigator, ROUTE_NAMES, routePath } from '../routes';
import { RoutePage } from '../routes/RoutePage';
import { showToast } from '../ui/toast_utils';
import { installBackGuard } from './back_guard';
import { createBackPressGate } from './back_press';
import { MyHomePage } from './MyHomePage';

/** "/" keeps the tab shell mounted; a pushed page lies over it as a full-screen layer. */
function ShellLayout() {
  const outlet = useOutlet();
  return (
    <>
      <MyHomePage covered={outlet !== null} />
      {outlet ? <div className="page-layer" data-testid="page-layer">{outlet}</div> : null}
    </>
  );
}

const routes: RouteObject[] = [
  {
    path: '/',
    element: <ShellLayout />,
    children: [...ROUTE_NAMES.map((name) => ({ path: routePath(name), element: <RoutePage /> })), { path: '*', element: <RoutePage /> }],
  },
];

function currentIndex(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : 0;
}

/** The app's one router, its back guard and the navigator that pages use. */
export function createAppRouter() {
  const router = createBrowserRouter(routes);
  const gate = createBackPressGate(() => performance.now(), showToast);
  const guard = installBackGuard(router, gate);

  /** Going to a location replaces the page stack: back to the root entry, then the location on top of it. */
  const goTo = (location: string) => {
    const root = guard.guardIndex();
    const delta = root === null ? 0 : root - currentIndex();
    const after = () => { if (location !== '/') void router.navigate(location); };
    if (root === null) {
      void router.navigate(location, { replace: true }).then(guard.ensureGuard);
    } else if (delta < 0) {
      const stop = router.subscribe((state) => {
        if (state.navigation.state !== 'idle' || currentIndex() !== root) return;
        stop();
        after();
      });
      void router.navigate(delta);
    } else {
      after();
    }
  };

  bindNavigator({
    push: (location) => void router.navigate(location),
    goTo,
    // A page opened straight from its address has nothing under it in the app: close it to the shell.
    pop: () => {
      if (currentIndex() > 0) void router.navigate(-1);
      else void router.navigate('/', { replace: true }).then(guard.ensureGuard);
    },
  });
  return router;
}
