/*
 * Drives a real FocusSession with a clock that moves only when a test moves it, and compares the
 * times, locks, sounds and stored entries that result. The harness supplies the session's ports:
 * sounds go into a log, while entries and bubbles go to the real store and home controller. The
 * hold to unlock runs on fake timers, and the painters draw into a context that only records
 * calls. The last suite adds a `keep` port backed by in-memory preferences, so a second session
 * can be built from what the first one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventDraft } from '../../controller/event_draft';
import { Event } from '../../data/event/event';
import { insertEventDb } from '../../data/writes';
import { AMBIENT_BG_TYPES, bgTypeText, sceneAt } from './focus_scene';
import { FocusSession, type SessionArgs, type SessionPorts } from './focus_session';
import { adoptLeftSession, keepSession, restoredSession } from './running_session';
import { bindPreferences, initSP } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { paintAmbient } from './widgets/ambient_painter';
import type { Canvas2D } from './widgets/canvas2d';
import { HoldProgress } from './widgets/hold_progress';
import { paintRing } from './widgets/ring_painter';
import { freshHomePerTest } from '../../test_setup/fresh_home.testing';

/**
 * The month argument counts from 0 and the time is local. Expected entry times are written as
 * offsets from START, so they don't depend on the machine's time zone.
 */
const START = new Date(2026, 11, 21, 9, 0, 0).getTime();

interface Harness {
  session: FocusSession;
  /**
   * An object rather than a number, so the `now` port, `run`, `pass` and the test all see the same
   * moving value.
   */
  now: { ms: number };
  sounds: string[];
  haptics: number;
  /** Advances the clock by whole seconds, ticking after each one as the page does. */
  run(seconds: number): void;
  /** Lets the clock pass without ticks (a hidden tab). */
  pass(seconds: number): void;
}

const fresh = freshHomePerTest();

/**
 * Builds a session that has already started: by default a 1500 s count-down without scene or lock.
 * The default `insertEvent` really writes to the database, so a test can read its entries back; a
 * test of failing writes passes its own.
 */
function harness(args: Partial<SessionArgs>, insertEvent: (d: EventDraft) => Promise<unknown> = (d) => insertEventDb(Object.assign(new Event(), d))): Harness {
  const now = { ms: START };
  const sounds: string[] = [];
  const h = { haptics: 0 };
  // There is no `keep` port here, so the session's optional call to it does nothing and no
  // preferences are needed.
  const ports: SessionPorts = {
    now: () => now.ms,
    loop: (asset) => {
      // A plus marks a start and a minus a stop, so one array shows both which sounds played and
      // whether the old one ended before the new one began.
      sounds.push(`+${asset}`);
      return () => sounds.push(`-${asset}`);
    },
    heavyImpact: () => void (h.haptics += 1),
    insertEvent,
    addBubble: (b) => void fresh.home.c.addFocusBubble(b),
  };
  const session = new FocusSession({ durationSeconds: 1500, isCountUp: false, title: '读书', sceneIndex: 0, lockMode: 0, initialElapsed: 0, ...args }, ports);
  session.start();
  return {
    session, now, sounds,
    // A getter, because a plain property would copy the count while it is still 0.
    get haptics() { return h.haptics; },
    run(seconds) {
      for (let i = 0; i < seconds; i++) {
        now.ms += 1000;
        session.tick();
      }
    },
    pass(seconds) {
      now.ms += seconds * 1000;
    },
  };
}

/**
 * Reduces each stored event to its name and two epoch values, so `toEqual` can compare whole
 * entries without ids or other fields.
 */
const entries = async () => (await fresh.db.events.where().findAll()).map((e) => ({ name: e.contentDesc, start: e.startDateTime?.getTime(), end: e.endDateTime?.getTime() }));

describe('the session clock', () => {
  it('counts a 1500 s count-down to its end and completes on the tick at 1500 with haptic and alarm', () => {
    // Scene 2 is the second table entry, the rain sound. It must be released before the alarm
    // starts, which the order of the log proves.
    const h = harness({ sceneIndex: 2 });
    expect([h.session.timeText, h.session.progress, h.session.statusText]).toEqual(['25:00', 1, '专注中...']);
    h.run(1499);
    expect([h.session.timeText, h.session.isCompleted]).toEqual(['00:01', false]);
    h.run(1);
    expect([h.session.timeText, h.session.progress, h.session.isCompleted, h.session.isRunning, h.session.statusText]).toEqual(['00:00', 0, true, false, '已完成']);
    expect(h.haptics).toBe(1);
    expect(h.sounds).toEqual(['+ambient_rain.wav', '-ambient_rain.wav', '+alarm_sound.wav']);
  });

  it('measures elapsed time from instants, so a throttled tab that ticked rarely still completes on time', () => {
    const h = harness({ durationSeconds: 60 });
    // 59.5 s floors to 59, so the count-down is still open. The next half second makes exactly 60,
    // and a single tick completes it.
    h.pass(59.5);
    h.session.tick();
    expect(h.session.elapsed).toBe(59);
    h.pass(0.5);
    h.session.tick();
    expect(h.session.isCompleted).toBe(true);
  });

  it.each([
    ['a length of 0', { durationSeconds: 0 }, '00:00', 1],
    ['a resumed session past its length', { durationSeconds: 1500, initialElapsed: 1600 }, '00:00', 0],
  ])('%s completes on the first tick', (_, args, text, progress) => {
    const h = harness(args);
    // Nothing has completed yet, because the constructor leaves completion to the first tick. A
    // length of 0 reports progress 1 through its own branch, which avoids 0 / 0; 1600 of 1500 s
    // would give a negative value and is clamped to 0.
    expect([h.session.timeText, h.session.progress, h.session.isCompleted]).toEqual([text, progress, false]);
    h.run(1);
    expect(h.session.isCompleted).toBe(true);
  });

  it('counts up without end, showing hours from 3600 s, with progress −1', () => {
    // The length of 0 would complete a count-down at once; a count-up skips that comparison in
    // `tick`.
    const h = harness({ isCountUp: true, durationSeconds: 0 });
    h.run(3600);
    expect([h.session.timeText, h.session.progress, h.session.isCompleted]).toEqual(['01:00:00', -1, false]);
  });

  it('leaves paused minutes out of the seconds and the dialog minutes, but inside the entry span', async () => {
    const h = harness({ durationSeconds: 90 });
    h.run(30);
    h.session.togglePause();
    expect(h.session.statusText).toBe('已暂停');
    h.pass(600);
    expect(h.session.tick()).toBe(false);
    h.session.togglePause();
    h.run(60);
    // The running spans are 30 + 60 = 90 s, which reaches the length and floors to 1 minute. The
    // entry runs from the start to the moment of writing instead: 30 + 600 + 60 + 20 = 710 s.
    expect([h.session.isCompleted, h.session.completedMinutes]).toEqual([true, 1]);
    h.pass(20); // the dialog stands open
    expect(await h.session.writeEntry()).toBe(true);
    expect(await entries()).toEqual([{ name: '专注·读书', start: START, end: START + 710_000 }]);
  });
});

describe('the day-history entry', () => {
  it('is written once by a stop, once by completion and 完成, and never by a minimise (the bubble keeps it)', async () => {
    const stopped = harness({ title: '写作' });
    stopped.run(120);
    expect(await stopped.session.stop()).toBe('stopped');
    // Leaving after a stop must not write again: the committed write cleared the pending start, so
    // `writeEntry` resolves to true without an insert.
    await stopped.session.leave();
    const completed = harness({ title: '冥想', durationSeconds: 60 });
    completed.run(60);
    completed.pass(5);
    // The second call comes while the first is still on its way and gets the same promise, so one
    // entry results. It ends at 65 s because writing happens 5 s after completion.
    await Promise.all([completed.session.writeEntry(), completed.session.writeEntry()]);
    await completed.session.leave();
    const minimised = harness({ title: '背单词', lockMode: 2 });
    minimised.run(42);
    // Minimising drops the pending start before the bubble is added, so the `leave` that follows
    // has nothing to write.
    minimised.session.minimise();
    await minimised.session.leave();
    expect(await entries()).toEqual([
      { name: '专注·写作', start: START, end: START + 120_000 },
      { name: '专注·冥想', start: START, end: START + 65_000 },
    ]);
    expect(fresh.home.c.focusBubbles.map((b) => [b.title, b.elapsedSeconds, b.lockMode])).toEqual([['背单词', 42, 2]]);
  });

  it('starts a resumed session its elapsed seconds before the page opened', async () => {
    // The entry's start is set back by `initialElapsed` × 1000 ms, so the 300 s counted earlier
    // lie inside the span.
    const h = harness({ initialElapsed: 300 });
    h.run(10);
    await h.session.stop();
    expect(await entries()).toEqual([{ name: '专注·读书', start: START - 300_000, end: START + 10_000 }]);
  });

  it('keeps the session running when the write fails, and writes it on the next stop', async () => {
    let fail = true;
    // `fail` is read at each insert, so flipping it lets the same session succeed later. The entry
    // then ends at the second stop, 10 s, because each attempt takes the current time afresh.
    const h = harness({}, (d) => (fail ? Promise.reject(new Error('disk full')) : insertEventDb(Object.assign(new Event(), d))));
    h.run(5);
    expect(await h.session.stop()).toBe('failed');
    expect(h.session.isRunning).toBe(true);
    fail = false;
    h.run(5);
    expect(await h.session.stop()).toBe('stopped');
    expect(await entries()).toEqual([{ name: '专注·读书', start: START, end: START + 10_000 }]);
  });

  it('follows a trimmed new title; a blank one changes nothing', async () => {
    const h = harness({ title: '读书' });
    expect(h.session.rename('   ')).toBe(false);
    expect(h.session.rename('  背单词 ')).toBe(true);
    await h.session.stop();
    expect((await entries())[0].name).toBe('专注·背单词');
  });
});

describe('locks and scenes', () => {
  type Step = ['lock', number] | ['unlock'] | ['complete'];
  // Each row applies its steps to a session with the given starting mode. `unlock` clears
  // `isLocked` but leaves `lockMode` at 2, so choosing 2 again returns early; going through 1
  // makes it a real change and locks again.
  it.each<[string, number, Step[], { locked: boolean; close: boolean; overlay: boolean; back: 'ignore' | 'minimise' }]>([
    ['none', 0, [], { locked: false, close: true, overlay: false, back: 'minimise' }],
    ['soft hides only the close icon', 1, [], { locked: true, close: false, overlay: false, back: 'minimise' }],
    ['hard covers the page and refuses back', 2, [], { locked: true, close: false, overlay: true, back: 'ignore' }],
    ['a resumed hard lock locks again, and choosing 硬锁 again changes nothing', 2, [['lock', 2]], { locked: true, close: false, overlay: true, back: 'ignore' }],
    ['held open, choosing 硬锁 again does not lock', 2, [['unlock'], ['lock', 2]], { locked: false, close: true, overlay: false, back: 'minimise' }],
    ['held open, 软锁 then 硬锁 locks again', 2, [['unlock'], ['lock', 1], ['lock', 2]], { locked: true, close: false, overlay: true, back: 'ignore' }],
    ['mode 0 lifts it', 2, [['lock', 0]], { locked: false, close: true, overlay: false, back: 'minimise' }],
    ['completion lifts it for good', 2, [['complete'], ['lock', 1]], { locked: false, close: true, overlay: false, back: 'minimise' }],
  ])('%s', (_, mode, steps, want) => {
    // A length of 3 s lets the 'complete' step finish the session with `run(3)`; the other steps
    // move no time.
    const h = harness({ lockMode: mode, durationSeconds: 3 });
    for (const s of steps) {
      if (s[0] === 'lock') h.session.changeLock(s[1]);
      else if (s[0] === 'unlock') h.session.unlock();
      else h.run(3);
    }
    const s = h.session;
    expect({ locked: s.isLocked, close: s.showsClose, overlay: s.showsOverlay, back: s.backAction() }).toEqual(want);
  });

  it('restarts no sound for the same scene, releases the old one before the new, and stops on 无', () => {
    const h = harness({ sceneIndex: 1 });
    // The harness has already started the session, so this second start must add no second sound.
    h.session.start();
    h.session.changeScene(1);
    h.session.changeScene(3);
    h.session.togglePause();
    // The scene changes while the session is paused: the forest sound is still released, and index
    // 0 has no scene, so nothing follows it.
    h.session.changeScene(0);
    expect(h.sounds).toEqual(['+ambient_whitenoise.wav', '-ambient_whitenoise.wav', '+ambient_forest.wav', '-ambient_forest.wav']);
  });

  it.each([
    [0, null], [-1, null], [13, null], [1.5, null],
    [1, ['星空冥想', 'nights_stay', 'ambient_whitenoise.wav', 'starry']],
    [12, ['沙漠星夜', 'wb_twilight', 'ambient_desert.wav', 'desertNight']],
  ])('scene %s', (index, want) => {
    const s = sceneAt(index);
    // A missing scene passes through `&&` as null, which lets one assertion serve both kinds of
    // row.
    expect(s && [s.name, s.icon, s.soundAsset, s.bgType]).toEqual(want);
  });

  it('names the background kinds in their own order', () => {
    // `deepSea` is at index 4 here but at index 8 in the scene table, so neither order can stand
    // in for the other.
    expect([AMBIENT_BG_TYPES.indexOf('deepSea'), bgTypeText('rainDrop')]).toEqual([4, 'AmbientBgType.rainDrop']);
  });
});

describe('the hold to unlock', () => {
  beforeEach(() => void vi.useFakeTimers());
  // Real timers must come back, or later suites that wait on timers would hang.
  afterEach(() => void vi.useRealTimers());

  it('unlocks once after 60 ticks at exactly 1, and a release resets it', () => {
    const seen: number[] = [];
    const unlock = vi.fn();
    const hold = new HoldProgress((p) => seen.push(p), unlock);
    hold.start();
    // 60 ticks in 3000 ms make 50 ms each, so this stops two ticks short. Had `cancel` kept the
    // progress, the second hold would unlock long before its 2950 ms.
    vi.advanceTimersByTime(2900);
    hold.cancel();
    expect([hold.progress, unlock.mock.calls.length]).toEqual([0, 0]);
    hold.start();
    vi.advanceTimersByTime(2950);
    expect(unlock).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    // Long after the end there is still one unlock, and the progress must equal 1 exactly, so a
    // sum that ended a rounding error away would fail.
    vi.advanceTimersByTime(5000);
    expect([hold.progress, unlock.mock.calls.length, seen.at(-1)]).toEqual([1, 1, 1]);
  });
});

/** A context that writes down every call and every property set, in order. */
function recordingContext(): { ctx: Canvas2D; calls: string[] } {
  const calls: string[] = [];
  // Four fixed decimals give numbers a stable text form, which the dial and arc tests below match
  // literally.
  const fmt = (v: unknown) => (typeof v === 'number' ? v.toFixed(4) : String(v));
  const gradient = { addColorStop: (o: number, c: string) => calls.push(`stop ${o} ${c}`) };
  const target: Record<string, unknown> = {};
  const ctx = new Proxy(target, {
    // Any property read yields a function that logs its call and returns undefined; only
    // `createLinearGradient` returns something usable. A painter that reads a property back, or
    // needs another call's result, doesn't get a real value here.
    get: (_, key: string) => (key === 'createLinearGradient' ? (...a: unknown[]) => (calls.push(`gradient ${a.map(fmt)}`), gradient) : (...a: unknown[]) => void calls.push(`${key}(${a.map(fmt).join(',')})`)),
    set: (_, key: string, value: unknown) => {
      calls.push(`${key}=${typeof value === 'object' ? 'gradient' : fmt(value)}`);
      // A proxy's `set` must return true, or the assignment throws in strict mode. The value is
      // logged but not stored.
      return true;
    },
  }) as unknown as Canvas2D;
  return { ctx, calls };
}

describe('the painters', () => {
  it('paint every scene identically twice at the same t and size, and differently at another t', () => {
    for (const type of AMBIENT_BG_TYPES) {
      const a = recordingContext();
      const b = recordingContext();
      const c = recordingContext();
      paintAmbient(a.ctx, type, 0.37, 390, 844);
      paintAmbient(b.ctx, type, 0.37, 390, 844);
      paintAmbient(c.ctx, type, 0.71, 390, 844);
      // Equality here rules out painting that depends on random numbers or the real clock; the
      // check at another t rules out a scene that stands still.
      expect(a.calls, type).toEqual(b.calls);
      expect(a.calls, type).not.toEqual(c.calls);
    }
  });

  const frame = { progress: -1, color: 0xff7766e7, breathValue: 0.25, elapsedSeconds: 0, isRunning: true };
  /** The dial's dots that count as passed: those drawn with a passed radius on the dial circle. */
  const passedDots = (elapsedSeconds: number) => {
    const { ctx, calls } = recordingContext();
    paintRing(ctx, 280, { ...frame, elapsedSeconds });
    return calls.filter((c) => {
      const m = /^arc\(([-\d.]+),([-\d.]+),([\d.]+),/.exec(c);
      // At size 280 the centre is (140, 140) and the dial's radius is also 140. The distance check
      // keeps other arcs out and tolerates the rounding to four decimals; the radius text then
      // picks the two sizes of passed dots.
      return m !== null && Math.abs(Math.hypot(Number(m[1]) - 140, Number(m[2]) - 140) - 140) < 0.01 && ['2.8000', '1.5000'].includes(m[3]);
    }).length;
  };

  // The current second's dot already counts, so 0 s shows one. 59 s fills all 60, and 60 s starts
  // again at one.
  it.each([[0, 1], [59, 60], [60, 1], [61, 2]])('at %s s the dial shows %s dots passed', (elapsed, passed) => {
    expect(passedDots(elapsed)).toBe(passed);
  });

  it('draws a full arc at progress 1 and none at 0, and the same ring twice for the same frame', () => {
    const arcs = (progress: number) => {
      const { ctx, calls } = recordingContext();
      paintRing(ctx, 280, { ...frame, progress });
      // The sweep starts at −π/2, the top of the ring, so a full turn ends at 3π/2, or 4.7124.
      // Matching the start angle as well as the radius ignores arcs that begin elsewhere.
      return { all: calls, sweep: calls.filter((c) => c.startsWith('arc(140.0000,140.0000,122.0000,-1.5708')) };
    };
    expect(arcs(1).sweep).toEqual(['arc(140.0000,140.0000,122.0000,-1.5708,4.7124)']);
    expect(arcs(0).sweep).toEqual([]);
    expect(arcs(0.5).all).toEqual(arcs(0.5).all);
  });
});

describe('a session across a reload', () => {
  const args: SessionArgs = { durationSeconds: 1500, isCountUp: false, title: '读书', sceneIndex: 0, lockMode: 2, initialElapsed: 0 };
  // Shared by the sessions before and after the reload, as the wall clock would be.
  const now = { ms: START };
  const ports = (entry: string): SessionPorts => ({
    now: () => now.ms, loop: () => () => undefined, heavyImpact: () => undefined,
    insertEvent: (d) => insertEventDb(Object.assign(new Event(), d)),
    addBubble: (b) => void fresh.home.c.addFocusBubble(b),
    keep: keepSession(entry, args),
  });
  beforeEach(async () => {
    now.ms = START;
    // New storage for each test, so a session kept by one test isn't found by the next.
    bindPreferences(() => openWebPreferences(new MemoryStorage(), null));
    await initSP();
  });

  it('continues from its stored start with its pauses and lock, and writes one entry over the whole span', async () => {
    const first = new FocusSession(args, ports('k1'));
    first.start();
    now.ms += 60_000;
    first.togglePause();
    now.ms += 30_000;
    first.togglePause();
    now.ms += 10_000;
    // The page is gone without a cleanup (a reload); the same history entry comes back.
    expect(restoredSession('k2', args)).toBeUndefined();
    // The state was last stored at the second toggle, with 60 s run and the new span's start. The
    // 10 s since then come from that start, giving 70 s elapsed and 1500 − 70 = 1430 s, shown as
    // 23:50.
    const again = new FocusSession(args, ports('k1'), restoredSession('k1', args));
    again.start();
    expect([again.elapsed, again.timeText, again.isLocked, again.backAction()]).toEqual([70, '23:50', true, 'ignore']);
    now.ms += 5_000;
    expect(await again.stop()).toBe('stopped');
    // The entry covers the pause too: 60 + 30 + 10 + 5 = 105 s.
    expect(await entries()).toEqual([{ name: '专注·读书', start: START, end: START + 105_000 }]);
    expect(restoredSession('k1', args)).toBeUndefined();
  });

  it('becomes a bubble when the app starts anew without its page, and stays when its page is open', async () => {
    const s = new FocusSession(args, ports('k1'));
    s.start();
    now.ms += 90_000;
    // With its page reported open the stored session is left alone, so the next call can still
    // adopt it. That call rebuilds the session from the stored start, counts 90 s and minimises
    // it.
    adoptLeftSession((entry) => entry === 'k1', ports('other'));
    expect(fresh.home.c.focusBubbles).toHaveLength(0);
    adoptLeftSession(() => false, ports('other'));
    expect(fresh.home.c.focusBubbles.map((b) => [b.title, b.elapsedSeconds])).toEqual([['读书', 90]]);
    expect(restoredSession('k1', args)).toBeUndefined();
  });
});
