/*
 * Exercises the per-key guard with actions whose promises the test settles by hand, so overlap
 * does not depend on timers.
 */
import { describe, expect, it } from 'vitest';
import { isInFlight, oncePerFlight } from './in_flight';

describe('oncePerFlight', () => {
  it('ignores a second call while the first runs, and runs the next call once it is done', async () => {
    let release!: () => void;
    let runs = 0;
    const action = () =>
      new Promise<number>((resolve) => {
        runs += 1;
        // The count is read when release is called, so the first flight giving 1 also shows that
        // the second call never ran its action.
        release = () => resolve(runs);
      });
    const first = oncePerFlight('save', action);
    const second = oncePerFlight('save', action);
    expect(isInFlight('save')).toBe(true);
    release();
    expect(await first).toBe(1);
    expect(await second).toBeUndefined();
    expect(isInFlight('save')).toBe(false);
    const third = oncePerFlight('save', action);
    // The third action has already run synchronously and replaced release, so this settles the new
    // promise.
    release();
    expect(await third).toBe(2);
  });

  it('frees the key after a failure, thrown or rejected, and keeps other keys apart', async () => {
    await expect(oncePerFlight('a', () => Promise.reject(new Error('满了')))).rejects.toThrow('满了');
    // Here no promise exists for finally to hang on; the catch branch must free the key.
    await expect(oncePerFlight('a', () => { throw new Error('坏了'); })).rejects.toThrow('坏了');
    let hold!: () => void;
    const slow = oncePerFlight('b', () => new Promise<string>((r) => (hold = () => r('b'))));
    expect(await oncePerFlight('a', async () => 'a')).toBe('a');
    hold();
    expect(await slow).toBe('b');
  });
});
