/*
 * Drives `startShell` with fake timers and recorders in place of the subsystems: the filled seams
 * and the navigator push lines into one shared `log`, and the tests read what ran, and in which
 * order, from that array. A test decides when the store opens by calling `onReady`, and when the
 * session ends by calling `expire`. Gate and consent are made anew before each test because a gate
 * runs its steps once and keeps its phase, while seams sit in a module-level table and are simply
 * overwritten.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindPreferences } from '../platform/preferences';
import { openWebPreferences } from '../platform/preferences/index.web';
import { MemoryStorage } from '../platform/preferences/index.testing';
import { bindNavigator } from '../routes';
import { fillSeam } from './shell_seams';
import { startShell } from './shell_start';
import { StartupGate } from './startup_gate';
import { ConsentState } from './consent_state';
import { bindSecrets } from '../platform/secrets';
import { memorySecrets } from '../platform/secrets/index.testing';

let log: string[];
let onReady: (() => void) | null;
let gate: StartupGate;
let consent: ConsentState;
/**
 * Reads `gate` and `consent` at the call, so a test may replace either one before it starts the
 * shell.
 */
const start = () => startShell({ gate, consent });
let expire: (() => void) | null;
let fakeDocument: EventTarget & { visibilityState: string };

beforeEach(() => {
  vi.useFakeTimers();
  // `watchResume` adds its listeners to the global `document` and `window`, so both stubs must be
  // in place before the shell starts.
  fakeDocument = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  vi.stubGlobal('document', fakeDocument);
  vi.stubGlobal('window', new EventTarget());
  bindPreferences(() => openWebPreferences(new MemoryStorage(), null));
  log = [];
  onReady = null;
  expire = null;
  gate = new StartupGate();
  consent = new ConsentState();
  // Consent counts as answered by default, which leaves the gate as the one thing the launch
  // prompts wait for.
  consent.settle();
  bindSecrets(async () => memorySecrets());
  bindNavigator({ push: async (l) => void log.push(`push ${l}`), goTo: (l) => log.push(`goTo ${l}`), pop: () => log.push('pop') });
  // Stays pending until the test calls `onReady`, so the gate stays shut. The resolver is set as
  // soon as the shell starts, since the gate calls its steps synchronously.
  fillSeam('initDb', () => { log.push('initDb'); return new Promise((r) => (onReady = () => r())); });
  fillSeam('checkOnLaunch', async () => { log.push('checkOnLaunch'); });
  fillSeam('syncWidgetTodoCompletions', async () => { log.push('syncWidgetTodoCompletions'); });
  fillSeam('updateLoginState', () => log.push('updateLoginState'));
  fillSeam('checkLetter', () => log.push('checkLetter'));
  fillSeam('restoreFocusBubbles', () => log.push('restoreFocusBubbles'));
  fillSeam('watchBackupConfirm', () => { log.push('watchBackupConfirm'); return () => log.push('stop backup'); });
  // Keeps the listener even after its unsubscribe has been called, so a test can still fire an
  // expiry at a stopped shell and reach the `mounted` check.
  fillSeam('onSessionExpired', (l) => { log.push('onSessionExpired'); expire = l; return () => log.push('stop expiry'); });
  fillSeam('syncFeedTimerFromWidget', async () => { log.push('syncFeedTimerFromWidget'); });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('shell start-up', () => {
  it('starts the store without waiting, then the delayed steps at 300 ms, 500 ms and 1 s, those that read records once it is ready', async () => {
    const stop = start();
    // These three run synchronously inside `startShell`; the slices below skip them by position.
    expect(log).toEqual(['initDb', 'watchBackupConfirm', 'onSessionExpired']);
    // By 1000 ms the timers at 300, 500 and 1000 ms have all fired, but the last two then wait for
    // the gate, so the login state is the one new entry.
    await vi.advanceTimersByTimeAsync(1000);
    // The bubbles and the letter prompt need the open store: they wait for the gate.
    expect(log.slice(3)).toEqual(['updateLoginState']);
    onReady?.();
    // Moves the clock by nothing, but lets the chained promises behind the gate and the consent
    // run.
    await vi.advanceTimersByTimeAsync(0);
    // Sorted, so the check does not depend on the order in which the waiting promise chains
    // resume.
    expect(log.slice(4).sort()).toEqual(['checkLetter', 'checkOnLaunch', 'restoreFocusBubbles', 'syncWidgetTodoCompletions']);
    expect(gate.phase()).toBe('ready');
    stop();
  });

  it('holds the launch backup check and the letter prompt until the privacy consent is answered', async () => {
    consent = new ConsentState();
    const stop = start();
    onReady?.();
    // Well past the 1000 ms letter timer with the store open, so the unanswered consent alone is
    // holding both steps back.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).not.toContain('checkOnLaunch');
    expect(log).not.toContain('checkLetter');
    consent.settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.slice(-2).sort()).toEqual(['checkLetter', 'checkOnLaunch']);
    stop();
  });

  it('opens the gate once for a shell started twice, and keeps it shut when the store cannot open', async () => {
    const stopFirst = start();
    stopFirst();
    // The gate is already in the `opened` set, so this start shares the first run. The first
    // shell's chains still wake when the gate opens, but its `mounted` is false, which leaves one
    // launch check.
    const stop = start();
    onReady?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l === 'initDb')).toHaveLength(1);
    expect(log.filter((l) => l === 'checkOnLaunch')).toHaveLength(1);
    stop();
    // A fresh gate is needed to run the steps again, now with a store that refuses to open.
    gate = new StartupGate();
    fillSeam('initDb', () => Promise.reject(new Error('quota')));
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.phase()).toBe('failed');
    expect(String(gate.failure())).toContain('quota');
  });

  it('opens the login page on an expired session while mounted, and nothing after', () => {
    const stop = start();
    expire?.();
    expect(log).toContain('push /login_sms_page');
    stop();
    // Emptied so that the last check sees just what happens after the stop.
    log.length = 0;
    expire?.();
    onReady?.();
    expect(log).toEqual([]);
  });

  it('opens one login page for many expiries, and another only once it has closed', async () => {
    let close = () => undefined as void;
    // The push stays pending until `close` is called, like a login page still on screen;
    // `loginShown` is reset when that promise settles.
    bindNavigator({ push: (l) => { log.push(`push ${l}`); return new Promise((r) => (close = () => r(undefined))); }, goTo: () => undefined, pop: () => undefined });
    const stop = start();
    expire?.();
    expire?.();
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push /login_sms_page']);
    close();
    // Lets the `finally` that resets `loginShown` run before the next expiry.
    await vi.advanceTimersByTimeAsync(0);
    expire?.();
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push /login_sms_page', 'push /login_sms_page']);
    stop();
  });

  it('runs no delayed step once the shell is gone and stops its listeners', async () => {
    const stop = start();
    stop();
    await vi.advanceTimersByTimeAsync(2000);
    // The cleanup cleared the 300 ms timer too, so `updateLoginState` is missing here; the stop
    // entries follow the order of the cleanup calls.
    expect(log).toEqual(['initDb', 'watchBackupConfirm', 'onSessionExpired', 'stop expiry', 'stop backup']);
  });

  it('runs the resume steps when the page becomes visible again', async () => {
    const stop = start();
    // The store has not answered yet, so the widget sync logged below comes from the resume steps
    // and not from the start-up.
    await vi.advanceTimersByTimeAsync(0);
    fakeDocument.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('syncFeedTimerFromWidget');
    expect(log.indexOf('syncWidgetTodoCompletions')).toBeLessThan(log.indexOf('syncFeedTimerFromWidget'));
    stop();
    log.length = 0;
    fakeDocument.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([]);
  });
});
