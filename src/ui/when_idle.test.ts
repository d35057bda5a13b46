/*
 * Drives the idle queue by hand through a stubbed window: a piece the queue hands over lands in
 * `posted` and runs when the test calls `runOne`. The queue, its running flag and its hold live at
 * module level, so each test imports a new copy after the reset. Between two pieces a test calls
 * `settle`, because the next one is posted from promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Task = () => void;

/** A window whose task scheduler (or idle callbacks) runs nothing until told: the test is the event loop. */
function fakeWindow(kind: 'scheduler' | 'idle') {
  const posted: { task: Task; how: string }[] = [];
  // A call without a priority is recorded as 'user-visible', so the first test fails if the
  // background priority is ever dropped.
  const w = kind === 'scheduler'
    ? { scheduler: { postTask: (task: Task, o?: { priority?: string }) => (posted.push({ task, how: o?.priority ?? 'user-visible' }), Promise.resolve()) } }
    : { requestIdleCallback: (task: Task) => posted.push({ task, how: 'idle callback' }) };
  vi.stubGlobal('window', w);
  return {
    posted,
    /** Runs the oldest posted task. */
    runOne() {
      const next = posted.shift();
      if (!next) throw new Error('nothing posted');
      next.task();
    },
  };
}

const load = () => import('./when_idle');
/**
 * A zero timer fires after the pending promise callbacks, so the chain from a finished piece to
 * the next post is through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('idle work', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a task scheduler', 'scheduler', 'background'],
    ['idle callbacks only', 'idle', 'idle callback'],
  ] as const)('with %s runs one piece per task, in order, each behind input', async (_, kind, how) => {
    const loop = fakeWindow(kind);
    const { onIdle } = await load();
    const ran: number[] = [];
    for (const n of [1, 2, 3]) onIdle(() => void ran.push(n));
    // The rest wait for the first piece's task to have run: a tap in between is answered first.
    expect(loop.posted.map((p) => p.how)).toEqual([how]);
    for (let i = 0; i < 3; i++) {
      loop.runOne();
      await settle();
    }
    expect(ran).toEqual([1, 2, 3]);
    expect(loop.posted).toEqual([]);
  });

  it('holds the next piece while what a piece fetches is on its way, and all of them until the first screen', async () => {
    const loop = fakeWindow('scheduler');
    const { onIdle, holdIdleWorkUntil, whenIdle } = await load();
    let shown: () => void = () => undefined;
    holdIdleWorkUntil(new Promise<void>((r) => (shown = r)));
    let fetched: () => void = () => undefined;
    const ran: string[] = [];
    onIdle(() => {
      ran.push('chunk');
      return new Promise<void>((r) => (fetched = r));
    });
    // This piece stands second in the queue, so its promise resolves in the second `runOne`, not
    // when the first screen is shown.
    const after = whenIdle().then(() => ran.push('after'));
    await settle();
    expect(loop.posted).toHaveLength(0);
    shown();
    await settle();
    loop.runOne();
    await settle();
    // The first piece has run but its promise is still open, so the queue counts as running and
    // posts nothing.
    expect([ran, loop.posted.length]).toEqual([['chunk'], 0]);
    fetched();
    await settle();
    loop.runOne();
    await after;
    expect(ran).toEqual(['chunk', 'after']);
  });

  // The error is caught and logged, and the piece then counts as finished, so the queue does not
  // stay blocked.
  it('goes on after a piece that throws', async () => {
    const loop = fakeWindow('scheduler');
    const { onIdle } = await load();
    const ran: string[] = [];
    onIdle(() => {
      throw new Error('坏了');
    });
    onIdle(() => void ran.push('next'));
    loop.runOne();
    await settle();
    loop.runOne();
    expect(ran).toEqual(['next']);
  });
});
