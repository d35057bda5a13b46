import type { createBrowserRouter } from 'react-router';
import type { BackPressGate } from './back_press';
import { currentBackInterceptor } from '../ui/back_intercept';

export { interceptBack } from '../ui/back_intercept';

type AppRouter = ReturnType<typeof createBrowserRouter>;

function isStandalone(): boolean {
  return window.matchMedia?.('(display-mode: standalone)').matches === true;
}

interface GuardState { guard?: boolean }

function historyIndex(): number {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : 0;
}

/**
 * At the root the browser's history gets one extra entry, so the first back press stays in the app and the
 * shell can ask for a second. Returns the history index of the guard entry once it is set.
 */
export function installBackGuard(
  router: AppRouter,
  gate: BackPressGate,
  /** Given at a plain start: when the guard may be set, once the first screen is up. */
  later?: (arm: () => void) => void,
): { guardIndex(): number | null; ensureGuard(): void; whenArmed(): Promise<void> } {
  let guardIndex: number | null = null;
  let handled: unknown = null;
  let armed: Promise<void> = Promise.resolve();
  const isGuard = () => (router.state.location.state as GuardState | null)?.guard === true;

  const arm = () => {
    armed = router.navigate('/', { state: { guard: true } }).then(() => { guardIndex = historyIndex(); });
  };
  // The guard's navigation costs a slow phone's start a few frames, so a plain start sets it after the first
  // screen; a push or a move before then sets it first, so that every page lies over it.
  let waiting = false;
  const whenArmed = (): Promise<void> => {
    if (waiting) {
      waiting = false;
      if (router.state.location.pathname === '/' && !isGuard()) arm();
    }
    return armed;
  };
  const leave = () => {
    if (isStandalone()) window.close();
    window.history.back();
    // Still here (nothing to go back to): keep the guard so back keeps working.
    setTimeout(() => {
      if (document.visibilityState === 'visible' && router.state.location.pathname === '/' && !isGuard()) arm();
    }, 800);
  };

  if (router.state.location.pathname === '/') {
    if (isGuard()) guardIndex = historyIndex();
    else if (later) {
      waiting = true;
      later(() => void whenArmed());
    } else arm();
  } else if (historyIndex() >= 1) {
    // A page reloaded over the shell: the app's first entry is the shell's and the guard follows it.
    guardIndex = 1;
  }

  router.subscribe((state) => {
    const { location } = state;
    if (state.historyAction !== 'POP' || state.navigation.state !== 'idle') return;
    if (location.pathname !== '/' || (location.state as GuardState | null)?.guard === true) return;
    // One back press is one new location object; later updates of the same navigation repeat it.
    if (handled === location) return;
    handled = location;
    const intercept = currentBackInterceptor();
    if (intercept) {
      intercept();
      arm();
    } else if (gate.closeOnConfirm()) {
      leave();
    } else {
      arm();
    }
  });

  return {
    whenArmed,
    guardIndex: () => guardIndex,
    ensureGuard: () => { if (router.state.location.pathname === '/' && !isGuard()) arm(); },
  };
}
