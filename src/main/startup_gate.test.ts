/*
 * Checks how the gate's phase and failure change when the start-up answers in time, answers late
 * or fails early. Each test hands the gate steps that it settles by hand and moves a fake clock up
 * to or past the patience.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartupGate, StartupStalledError } from './startup_gate';

const PATIENCE = 10_000;

/** A start-up whose answer the test gives when it likes. */
function heldSteps() {
  let answer: (ok: boolean) => void = () => undefined;
  // `answer` becomes live when the gate calls `steps`, so a test must call `run` first; before
  // that, answering does nothing.
  const steps = () => new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('quota')))));
  // Wrapped so that the current `answer` is looked up at each call; passing the variable itself
  // would hand out the initial no-op.
  return { steps, answer: (ok: boolean) => answer(ok) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the start-up gate', () => {
  it('opens without a stall when the start-up answers within the patience', async () => {
    const gate = new StartupGate(PATIENCE);
    const seen: string[] = [];
    gate.subscribe(() => seen.push(gate.phase()));
    const { steps, answer } = heldSteps();
    void gate.run(steps);
    answer(true);
    // Twice the patience: had the timer not been cleared, a stall would have had time to show up
    // in `seen`.
    await vi.advanceTimersByTimeAsync(PATIENCE * 2);
    expect(seen).toEqual(['ready']);
  });

  it.each([
    [true, 'ready', null],
    [false, 'failed', 'quota'],
  ] as const)('says a silent start-up has stalled, and still settles when it answers late (ok: %s)', async (ok, phase, reason) => {
    const gate = new StartupGate(PATIENCE);
    const { steps, answer } = heldSteps();
    let opened = false;
    void gate.whenReady().then(() => (opened = true));
    // `run` rejects in the failing case, and the catch keeps that from surfacing as an unhandled
    // rejection.
    void gate.run(steps).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(PATIENCE);
    expect(gate.phase()).toBe('stalled');
    expect(gate.failure()).toBeInstanceOf(StartupStalledError);
    expect(opened).toBe(false);

    answer(ok);
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.phase()).toBe(phase);
    expect(opened).toBe(ok);
    // A late success clears the stall error, while a late failure replaces it with its own reason.
    if (reason) expect(String(gate.failure())).toContain(reason);
    else expect(gate.failure()).toBeNull();
  });

  it('keeps a failure that came before the patience, with no stall after it', async () => {
    const gate = new StartupGate(PATIENCE);
    const { steps, answer } = heldSteps();
    void gate.run(steps).catch(() => undefined);
    answer(false);
    await vi.advanceTimersByTimeAsync(PATIENCE * 2);
    expect(gate.phase()).toBe('failed');
    expect(String(gate.failure())).toContain('quota');
  });
});
