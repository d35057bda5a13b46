import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindPreferences } from '../platform/preferences';
import { openWebPreferences } from '../platform/preferences/index.web';
import { MemoryStorage } from '../platform/preferences/index.testing';
import { bindNavigator } from '../routes';
import { fillSeam } from './shell_seams';
import { startShell } from './shell_start';

let log: string[];
let onReady: (() => void) | null;
let expire: (() => void) | null;
let fakeDocument: EventTarget & { visibilityState: string };

beforeEach(() => {
  vi.useFakeTimers();
  fakeDocument = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  vi.stubGlobal('document', fakeDocument);
  vi.stubGlobal('window', new EventTarget());
  bindPreferences(() => openWebPreferences(new MemoryStorage(), null));
  log = [];
  onReady = null;
  expire = null;
  bindNavigator({ push: async (l) => void log.push(`push ${l}`), goTo: (l) => log.push(`goTo ${l}`), pop: () => log.push('pop') });
  fillSeam('initDb', (o) => { log.push('initDb'); onReady = o.onReady; return new Promise(() => undefined); });
  fillSeam('checkOnLaunch', () => log.push('checkOnLaunch'));
  fillSeam('syncWidgetTodoCompletions', async () => { log.push('syncWidgetTodoCompletions'); });
  fillSeam('updateLoginState', () => log.push('updateLoginState'));
  fillSeam('checkLetter', () => log.push('checkLetter'));
  fillSeam('restoreFocusBubbles', () => log.push('restoreFocusBubbles'));
  fillSeam('watchBackupConfirm', () => { log.push('watchBackupConfirm'); return () => log.push('stop backup'); });
  fillSeam('onSessionExpired', (l) => { log.push('onSessionExpired'); expire = l; return () => log.push('stop expiry'); });
  fillSeam('syncFeedTimerFromWidget', async () => { log.push('syncFeedTimerFromWidget'); });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('shell start-up', () => {
  it('starts the store without waiting, then the delayed steps at 300 ms, 500 ms and 1 s', async () => {
    const stop = startShell();
    expect(log).toEqual(['initDb', 'watchBackupConfirm', 'onSessionExpired']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.slice(3)).toEqual(['updateLoginState', 'restoreFocusBubbles', 'checkLetter']);
    onReady?.();
    expect(log.slice(6)).toEqual(['checkOnLaunch', 'syncWidgetTodoCompletions']);
    stop();
  });

  it('opens the login page on an expired session while mounted, and nothing after', () => {
    const stop = startShell();
    expire?.();
    expect(log).toContain('push /login_sms_page');
    stop();
    log.length = 0;
    expire?.();
    onReady?.();
    expect(log).toEqual([]);
  });

  it('opens one login page for many expiries, and another only once it has closed', async () => {
    let close = () => undefined as void;
    bindNavigator({ push: (l) => { log.push(`push ${l}`); return new Promise((r) => (close = () => r(undefined))); }, goTo: () => undefined, pop: () => undefined });
    const stop = startShell();
    expire?.();
    expire?.();
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push /login_sms_page']);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expire?.();
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push /login_sms_page', 'push /login_sms_page']);
    stop();
  });

  it('runs no delayed step once the shell is gone and stops its listeners', async () => {
    const stop = startShell();
    stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual(['initDb', 'watchBackupConfirm', 'onSessionExpired', 'stop expiry', 'stop backup']);
  });

  it('runs the resume steps when the page becomes visible again', async () => {
    const stop = startShell();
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
