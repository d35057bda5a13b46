/*
 * Checks the back-press gate with a hand-set clock, so the four-second limit can be tested exactly
 * and without waiting.
 */
import { describe, expect, it } from 'vitest';
import { createBackPressGate } from './back_press';

function pressAt(times: number[]) {
  let now = 0;
  const hints: string[] = [];
  const gate = createBackPressGate(() => now, (t) => hints.push(t));
  const answers = times.map((t) => {
    // The gate reads `now` through its closure, so the time must be set before each call.
    now = t;
    return gate.closeOnConfirm();
  });
  return { answers, hints };
}

describe('back twice to leave', () => {
  // At 5000.001 the gap is 4000.001, just over 4000, so that press is refused and starts a new
  // window.
  it.each([
    ['a single press', [1000], [false]],
    ['two presses 1 s apart', [1000, 2000], [false, true]],
    ['two presses exactly 4 s apart', [1000, 5000], [false, true]],
    ['two presses 4 s and one microsecond apart', [1000, 5000.001], [false, false]],
    ['a third press after leaving was allowed starts over', [0, 100, 200], [false, true, false]],
    ['a late press restarts the window', [0, 5000, 8000], [false, false, true]],
  ])('%s', (_name, times, expected) => {
    expect(pressAt(times).answers).toEqual(expected);
  });

  it('shows the hint on every press that does not leave', () => {
    expect(pressAt([0, 5000, 8000]).hints).toEqual(['再按一次退出程序', '再按一次退出程序']);
  });
});
