/*
 * Checks the voice code without a browser's media parts: the time and slider helpers, the choice
 * of a row's action, the recording clock and the recorder model's flow. Time is a plain variable
 * that the tests move by hand, so durations are exact and nothing waits. The model runs against a
 * testing recorder and writes its log lines and toasts into arrays, which the tests compare whole.
 */
import { describe, expect, it } from 'vitest';
import { ElapsedClock } from '../../platform/audio';
import { TestingRecorder } from '../../platform/audio/index.testing';
import { files } from '../../platform/files';
import { saveImagePermanently } from '../file_utils';
import { formatRecordTime, formatRowTime, knownLength, seekStep, seekText, sliderRange } from './audio_times';
import { voiceRowAction } from './voice_row';
import { WaveRecordModel } from './wave_record_model';

describe('the voice times', () => {
  it.each([
    [7, '00:07'],
    [65, '01:05'],
    [3725, '62:05'],
  ])('the panel shows %i s as %s', (s, text) => {
    expect(formatRecordTime(s)).toBe(text);
  });

  // 3,599,999 ms rounds down to 3,599 s, the last value without an hour part. NaN and Infinity
  // fall back to zero.
  it.each([
    [12_400, '00:12'],
    [90_000, '01:30'],
    [3_599_999, '59:59'],
    [3_725_000, '1:02:05'],
    [3_900_000, '1:05:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('a media time of %d ms reads %s', (ms, text) => {
    expect(formatRowTime(ms)).toBe(text);
  });

  it('keeps the slider at least 1 ms long, its value inside it', () => {
    // 0.4 ms rounds down to 0 and is raised to 1, so the range never collapses, and position 3 is
    // clamped to that 1. 1500.9 becomes 1500, which also caps position 2000; -5 rises to 0.
    expect([sliderRange(0.4, 3), sliderRange(1500.9, 2000), sliderRange(1500, -5)]).toEqual([{ max: 1, value: 1 }, { max: 1500, value: 1500 }, { max: 1500, value: 0 }]);
  });

  it.each([
    [200, 200_000, '00:00 / 03:20'],
    [Number.POSITIVE_INFINITY, null, '00:00 / --:--'],
    [Number.NaN, null, '00:00 / --:--'],
  ])('a clip that says it lasts %d s has a length of %j ms, and its slider says %j at the start', (seconds, length, text) => {
    expect(knownLength(seconds)).toBe(length);
    expect(seekText(0, knownLength(seconds))).toBe(text);
  });

  it('says the time on the seek slider, and steps it 5 s per arrow key', () => {
    expect(seekText(65_000, 200_000)).toBe('01:05 / 03:20');
    // Home gives 0, and `SeekSlider` then leaves the key to the range input's own handling.
    expect(['ArrowRight', 'ArrowLeft', 'ArrowUp', 'ArrowDown', 'Home', 'a'].map(seekStep)).toEqual([5000, -5000, 5000, -5000, 0, 0]);
  });

  it('plays from the start unless playing or paused', () => {
    expect((['stopped', 'playing', 'paused', 'completed'] as const).map(voiceRowAction)).toEqual(['play', 'pause', 'resume', 'play']);
  });
});

describe('the recording clock', () => {
  it('counts the running time from instants: a pause stands still, a long hidden gap still counts', () => {
    let t = 1000;
    const c = new ElapsedClock(() => t);
    c.start();
    t += 5000;
    c.pause();
    t += 60_000;
    expect(c.elapsedMs()).toBe(5000);
    c.resume();
    t += 3_600_000; // an hour with the tab hidden: no timer ticked
    // 5,000 ms before the pause and 3,600,000 after it; the 60,000 in between are left out.
    expect(c.elapsedMs()).toBe(3_605_000);
  });
});

describe('the voice recorder control', () => {
  // Builds a fresh model per test. The recorder's clock is `t`, moved by `advance`, while `now`
  // stands still, so the file name is known beforehand. `keepFile` can be replaced to make the
  // copy fail.
  const make = (keepFile = saveImagePermanently) => {
    let t = 0;
    const recorder = new TestingRecorder(() => t);
    const log: string[] = [];
    const toasts: string[] = [];
    const model = new WaveRecordModel({ recorder, keepFile, now: () => 1_700_000_000_000, log: (l) => log.push(l), toast: (m) => toasts.push(m), startFailed: (e) => toasts.push(String(e)) });
    return { model, recorder, log, toasts, advance: (ms: number) => (t += ms) };
  };

  it('records, pauses, resumes and stops to a pending clip, which keep copies and closes the overlay', async () => {
    const { model, log, advance } = make();
    model.appendPaths(['/documents/loaded.m4a']);
    model.openOverlay();
    await model.toggleRecording();
    expect(model.state).toBe('recording');
    advance(1500);
    await model.togglePause();
    expect(model.state).toBe('paused');
    advance(9000);
    await model.togglePause();
    advance(500);
    await model.toggleRecording();
    // The clip's name comes from the fixed `now`, and it stays under /tmp until it is kept.
    expect([model.state, model.currentPath]).toEqual(['pending', '/tmp/audio-1700000000000.m4a']);
    // 1,500 ms before the pause and 500 after it make the 2 seconds; the 9,000 ms paused do not
    // count.
    expect(log).toEqual(['audio-1700000000000.m4a: 2 seconds', '  path: /tmp/audio-1700000000000.m4a', '  name: audio-1700000000000.m4a', '  mimeType: audio/mp4']);
    await model.keep();
    expect([model.state, model.overlayOpen, model.savedPaths.length]).toEqual(['idle', false, 2]);
    expect(model.savedPaths[0]).toBe('/documents/loaded.m4a');
    expect(model.savedPaths[1]).toMatch(/^\/documents\/.+_audio-1700000000000\.m4a$/);
    // The store is asked with the path below `/documents/`, so the prefix is cut off first.
    expect(await files.exists(model.savedPaths[1].slice('/documents/'.length))).toBe(true);
  });

  it('a discard keeps the overlay open on the start button; a cancel keeps nothing', async () => {
    const { model } = make();
    model.openOverlay();
    await model.toggleRecording();
    // The same call that started the recording now stops it and leaves a pending clip for
    // `discard`.
    await model.toggleRecording();
    model.discard();
    expect([model.state, model.overlayOpen, model.savedPaths]).toEqual(['idle', true, []]);
    await model.toggleRecording();
    await model.cancel();
    expect([model.state, model.savedPaths]).toEqual(['idle', []]);
  });

  it('a failing copy says so and stays pending, so the user can keep again', async () => {
    // The flag lets the first copy fail and the second succeed on the same model, which proves
    // that the pending clip outlives the failure.
    let fail = true;
    const { model, toasts } = make(async (f) => {
      if (fail) throw new Error('存储空间不足');
      return saveImagePermanently(f);
    });
    model.openOverlay();
    await model.toggleRecording();
    await model.toggleRecording();
    await model.keep();
    expect([model.state, model.overlayOpen, model.savedPaths, toasts]).toEqual(['pending', true, [], ['保存录音失败：存储空间不足']]);
    fail = false;
    await model.keep();
    expect([model.state, model.savedPaths.length]).toEqual(['idle', 1]);
  });

  it('a refused microphone goes back to idle and says so; a removed bubble logs its path', async () => {
    const { model, recorder, toasts, log } = make();
    recorder.fail = new Error('NotAllowedError');
    await model.toggleRecording();
    // `make` turns the error into text with `String`, hence the "Error: " in front; the app's own
    // handler words it differently.
    expect([model.state, toasts]).toEqual(['idle', ['Error: NotAllowedError']]);
    model.appendPaths(['/documents/a.m4a', '/documents/b.m4a']);
    model.remove('/documents/a.m4a');
    expect([model.savedPaths, log]).toEqual([['/documents/b.m4a'], ['remove path = /documents/a.m4a']]);
  });
});
