/*
 * Checks what a return to the foreground runs and in which order. The steps are reached through
 * seams, which are filled here with functions that record their names; the stored day of the last
 * return decides between a reload of the home state and a refresh of the habits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindPreferences, getSp, initSP } from '../platform/preferences';
import { openWebPreferences } from '../platform/preferences/index.web';
import { MemoryStorage } from '../platform/preferences/index.testing';
import { KEY_LAST_RESUME_TIME, onResume, shouldRefreshHomePage } from './resume_steps';
import { fillSeam } from './shell_seams';

let calls: string[];

beforeEach(async () => {
  bindPreferences(() => openWebPreferences(new MemoryStorage(), null));
  // `getSp` reads synchronously, so the store is loaded first.
  await initSP();
  calls = [];
  // Records its name 5 ms late: if a step were not awaited, a later one would get in front of it
  // in `calls`.
  const slow = (name: string) => () => new Promise<void>((r) => setTimeout(() => { calls.push(name); r(); }, 5));
  fillSeam('syncWidgetTodoCompletions', slow('todos'));
  fillSeam('syncFeedTimerFromWidget', slow('feed'));
  fillSeam('initHomeState', () => calls.push('initHomeState'));
  fillSeam('updateBreastFeedWidget', () => calls.push('feedWidget'));
  fillSeam('updateHabit', () => calls.push('habit'));
});

describe('return to the foreground', () => {
  it('on the first return after installation reloads nothing and writes the day', async () => {
    // 7 March, late in the evening: the stored day is the local one, even where UTC has already
    // reached the 8th.
    expect(await shouldRefreshHomePage(new Date(2025, 2, 7, 23, 0))).toBe(false);
    expect(getSp(KEY_LAST_RESUME_TIME)).toBe('2025-03-07');
    expect(calls).toEqual([]);
  });

  it('on the same day runs the steps in order and refreshes the habits', async () => {
    // Stores today as the last day, so the return below falls on the same day.
    await shouldRefreshHomePage();
    await onResume();
    expect(calls).toEqual(['todos', 'feed', 'feedWidget', 'habit']);
  });

  it('on a later day reloads the home state once and skips the habit refresh', async () => {
    await shouldRefreshHomePage(new Date(2020, 0, 1));
    await onResume();
    expect(calls).toEqual(['todos', 'initHomeState', 'feed', 'feedWidget']);
  });

  it('goes on with the later steps when one fails', async () => {
    fillSeam('syncWidgetTodoCompletions', () => Promise.reject(new Error('queue unreadable')));
    // No day is stored yet, so this counts as a first return: no reload, and the habits are
    // refreshed.
    await onResume();
    expect(calls).toEqual(['feed', 'feedWidget', 'habit']);
  });
});
