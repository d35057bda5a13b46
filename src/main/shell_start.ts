import { L } from '../platform/logger';
import { initSP } from '../platform/preferences';
import { initSecrets } from '../platform/secrets';
import { pageStack, pushLocation } from '../routes';
import { holdLaunchPrompts } from '../ui/launch_hold';
import { appConsent, type ConsentState } from './consent_state';
import { onResume } from './resume_steps';
import { seam } from './shell_seams';
import { appStartup, type StartupGate } from './startup_gate';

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

/** What the start-up gate waits for: the store opened and seeded, the preferences and the secrets loaded. */
const startUpSteps = () => Promise.all([seam('initDb')(), initSP(), initSecrets()]);

/**
 * Opens the store and starts the home state's first queries; the entry calls it beside the first render, and
 * the shell's start shares the run.
 */
export function openStartupGate(gate: StartupGate = appStartup): void {
  if (opened.has(gate)) return;
  opened.add(gate);
  void gate.run(startUpSteps).catch(logFailure('start-up'));
}
const opened = new WeakSet<StartupGate>();

export interface ShellStart {
  gate: StartupGate;
  consent: ConsentState;
}

/**
 * The start-up work that needs a mounted shell, in its fixed order; returns the cleanup. The launch backup check
 * and the letter prompt wait for the privacy consent to be answered, so no dialog covers it; the letter and update
 * prompts wait for the backup question too.
 */
export function startShell({ gate, consent }: ShellStart = { gate: appStartup, consent: appConsent }): () => void {
  let mounted = true;
  const whenAnswered = () => gate.whenReady().then(() => consent.whenSettled());
  openStartupGate(gate);
  void gate.whenReady().then(() => {
    if (!mounted) return;
    void seam('syncWidgetTodoCompletions')().catch(logFailure('syncWidgetTodoCompletions'));
    seam('prefetchPages')();
  });
  // The letter and update prompts come after the backup question: they wait for the check and its answer.
  holdLaunchPrompts(whenAnswered().then(() => (mounted ? seam('checkOnLaunch')() : undefined)));
  const loginTimer = setTimeout(() => seam('updateLoginState')(), 300);
  const stopResume = watchResume();
  const letterTimer = setTimeout(() => void whenAnswered().then(() => { if (mounted) seam('checkLetter')(); }), 1000);
  const bubbleTimer = setTimeout(() => void gate.whenReady().then(() => { if (mounted) seam('restoreFocusBubbles')(); }), 500);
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

