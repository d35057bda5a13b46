/*
 * Drives the recording panel's model with a testing recorder under fake timers, so the recorded
 * time, the one-second redraw and the delay before appending all move by hand. A factory wires
 * each model to arrays and a counter, and the tests compare the state, the appended paths and the
 * number of pending timers. The fake clock has to be in place before a model is made, because
 * recorder and model both read Date.now().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingRecorder } from '../../platform/audio/index.testing';
import { VoicePanelModel } from './voice_panel_model';

describe('the voice notes recording panel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = (allowed = true) => {
    const recorder = new TestingRecorder(() => Date.now());
    const appended: string[] = [];
    const errors: unknown[] = [];
    let draws = 0;
    const model = new VoicePanelModel({
      create: () => recorder,
      allowed: async () => allowed,
      write: async (clip, startedAt) => `/documents/recording_${startedAt}${clip.extension}`,
      append: (p) => appended.push(p),
      now: () => Date.now(),
      startFailed: (e) => errors.push(e),
      failed: (e) => errors.push(e),
      changed: () => draws++,
    });
    // The count is handed out as a function: a plain number would be copied here and stay 0.
    return { model, recorder, appended, errors, draws: () => draws };
  };

  it('counts recorded time only, with one redraw timer while recording and none while paused', async () => {
    vi.setSystemTime(1_700_000_000_000);
    const { model, appended, draws } = make();
    await model.start();
    expect([model.state, vi.getTimerCount()]).toEqual(['recording', 1]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(draws()).toBeGreaterThanOrEqual(5);
    await model.pauseOrResume();
    expect([model.state, vi.getTimerCount()]).toEqual(['paused', 0]);
    await vi.advanceTimersByTimeAsync(10_000);
    await model.pauseOrResume();
    expect([model.state, vi.getTimerCount()]).toEqual(['recording', 1]);
    await vi.advanceTimersByTimeAsync(3000);
    // 5 s before the pause plus 3 s after it; the 10 s spent paused do not count, so 8 and not 18.
    expect(model.seconds()).toBe(8);
    // Not awaited yet: the 200 ms wait inside finish() ends only when the test advances the clock,
    // so awaiting here would hang.
    const done = model.finish();
    await vi.advanceTimersByTimeAsync(199);
    expect(appended).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The file name carries the instant the recording started, not the one at which it was
    // finished.
    expect([model.state, appended, vi.getTimerCount()]).toEqual(['idle', ['/documents/recording_1700000000000.m4a'], 0]);
  });

  it('a cancel appends nothing; a refused microphone never opens the panel', async () => {
    const { model, appended } = make();
    await model.start();
    await vi.advanceTimersByTimeAsync(2000);
    await model.cancel();
    expect([model.state, appended, vi.getTimerCount()]).toEqual(['idle', [], 0]);
    const refused = make(false);
    await refused.model.start();
    expect(refused.model.state).toBe('idle');
  });

  it('a start that fails stays idle and says why; leaving drops an open recording', async () => {
    const { model, recorder, errors, appended } = make();
    recorder.fail = new Error('NotAllowedError');
    await model.start();
    expect([model.state, errors.length]).toEqual(['idle', 1]);
    // Both starts get this same recorder from create, so clearing the error is enough for the
    // second one to succeed.
    recorder.fail = null;
    await model.start();
    model.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect([model.state, appended, vi.getTimerCount()]).toEqual(['idle', [], 0]);
  });
});
