import { L } from '../platform/logger';
import { initSP } from '../platform/preferences';
import { pageStack, pushLocation } from '../routes';
import { onResume } from './resume_steps';
import { seam } from './shell_seams';

const LOGIN_PAGE = '/login_sms_page';

const logFailure = (what: string) => (err: unknown) => L.error(`${what} failed`, err);

/** Runs `onResume` on each return to the foreground, one run at a time. */
function watchResume(): () => void {
  let running = false;
  const resume = () => {
    if (running) return;
    running = true;
    void onResume().finally(() => { running = false; });
  };
  const onVisibility = () => { if (document.visibilityState === 'visible') resume(); };
  const onPageShow = (e: PageTransitionEvent) => { if (e.persisted) resume(); };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pageshow', onPageShow);
  };
}

/** The start-up work that needs a mounted shell, in its fixed order; returns the cleanup. */
export function startShell(): () => void {
  let mounted = true;
  const onDbReady = () => {
    if (!mounted) return;
    seam('checkOnLaunch')();
    void seam('syncWidgetTodoCompletions')().catch(logFailure('syncWidgetTodoCompletions'));
  };
  void seam('initDb')({ onReady: onDbReady }).catch(logFailure('initDb'));
  void initSP().catch(logFailure('initSP'));
  const loginTimer = setTimeout(() => seam('updateLoginState')(), 300);
  const stopResume = watchResume();
  const letterTimer = setTimeout(() => seam('checkLetter')(), 1000);
  const bubbleTimer = setTimeout(() => { if (mounted) seam('restoreFocusBubbles')(); }, 500);
  const stopBackup = seam('watchBackupConfirm')(() => mounted);
  // Each request that met the refused renewal announces it; one login page is enough.
  let loginShown = false;
  const stopExpiry = seam('onSessionExpired')(() => {
    if (!mounted || loginShown || pageStack.top()?.pathname === LOGIN_PAGE) return;
    loginShown = true;
    void pushLocation(LOGIN_PAGE).finally(() => { loginShown = false; });
  });
  return () => {
    mounted = false;
    [loginTimer, letterTimer, bubbleTimer].forEach(clearTimeout);
    stopExpiry();
    stopBackup();
    stopResume();
  };
}

