/*
 * Runs `FocusBubbles` on faked time against a plain Map that plays the saved preferences, and
 * checks the bubbles, the events written and the saved text. Each model comes from the `process`
 * helper; building a second one on the same Map plays a restart. Tests move time first, then look
 * at the model, and await `whenSaved` before reading the Map, because a save is queued behind a
 * promise and is not there right after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOCUS_BUBBLES_KEY, FocusBubbles, type NewFocusBubble } from './focus_bubbles';
import { FocusBubbleData } from './focus_bubble_data';
import type { EventDraft } from './event_draft';

/**
 * Has no zone suffix, so it is read as local time; the tests compare offsets from it and hold in
 * any zone.
 */
const T0 = new Date('2024-03-10T09:00:00').getTime();

beforeEach(() => {
  // Must come before the time is set. It replaces both Date and the timers, so a ticker fires only
  // when a test advances time.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

/** One process: the preference store outlives it, the bubbles do not. */
function process(prefs: Map<string, string>) {
  const events: EventDraft[] = [];
  let notified = 0;
  // No clock is passed, so the model falls back to `systemClock` and follows the faked time.
  const model = new FocusBubbles({
    prefs: { get: (k) => prefs.get(k) ?? null, set: (k, v) => void prefs.set(k, v) },
    insertEvent: async (e) => events.push(e),
    notify: () => {
      notified += 1;
    },
  });
  return { model, events, notified: () => notified };
}

const countUp = (title: string, elapsedSeconds = 0): NewFocusBubble => ({
  title, totalSeconds: 0, elapsedSeconds, isCountUp: true, sceneIndex: 2, lockMode: 1,
});
const countDown = (title: string, totalSeconds: number, elapsedSeconds: number): NewFocusBubble => ({
  title, totalSeconds, elapsedSeconds, isCountUp: false, sceneIndex: 0, lockMode: 0,
});

/**
 * Gives null when nothing was saved, since the fallback text is 'null'.
 */
function saved(prefs: Map<string, string>): { id: string; title: string; startTimeMs: number }[] {
  return JSON.parse(prefs.get(FOCUS_BUBBLES_KEY) ?? 'null') as { id: string; title: string; startTimeMs: number }[];
}

describe('adding bubbles', () => {
  it('alternates sides and steps down, ids are the creation instant, and saves the exact form', async () => {
    const prefs = new Map<string, string>();
    const { model } = process(prefs);
    const first = model.addFocusBubble(countUp('读书', 90));
    vi.advanceTimersByTime(1);
    model.addFocusBubble(countDown('写作', 1500, 300));
    vi.advanceTimersByTime(1);
    model.addFocusBubble(countUp('冥想'));
    expect(first).toBe(String(T0));
    // The nth bubble, from 0, sits at x 9999 when n is even and 0 when odd, at y 200 + 80n: 200,
    // 280, 360.
    expect(model.focusBubbles.map((b) => [b.posX, b.posY])).toEqual([[9999, 200], [0, 280], [9999, 360]]);
    await model.whenSaved();
    // 90 s had already run, so the saved start lies 90,000 ms before the creation instant that
    // gives the id. The order of keys is part of what is checked.
    expect(prefs.get(FOCUS_BUBBLES_KEY)?.startsWith(
      `[{"id":"${T0}","title":"读书","isCountUp":true,"totalSeconds":0,"elapsedSeconds":90,` +
        `"startTimeMs":${T0 - 90_000},"sceneIndex":2,"lockMode":1,"posX":9999,"posY":200},{"id":"${T0 + 1}"`,
    )).toBe(true);
    expect(saved(prefs).map((b) => b.title)).toEqual(['读书', '写作', '冥想']);
  });

  it('gives bubbles added in the same millisecond different ids', () => {
    const { model } = process(new Map());
    const a = model.addFocusBubble(countUp('a'));
    const b = model.addFocusBubble(countUp('b'));
    // Both calls see T0; the second finds that id taken and moves on to T0 + 1.
    expect(a).not.toBe(b);
    expect(model.resumeBubbleToPage(b)?.title).toBe('b');
  });
});

describe('bubble texts', () => {
  it.each([
    ['count-up', true, 0, 3725, '01:02:05', -1],
    ['count-down at its start', false, 1500, 300, '20:00', 0.8],
    ['count-down overrun', false, 1500, 1600, '00:00', 0],
    ['count-down of no length', false, 0, 5, '00:00', 1],
    ['count-down before its start', false, 60, -10, '01:00', 1],
  ])('%s', (_label, isCountUp, total, elapsed, text, progress) => {
    // Built without a model, so no ticker changes `elapsedSeconds` and the getters are tested on
    // exact inputs.
    const b = new FocusBubbleData('1', 't', isCountUp, total, elapsed, new Date(T0), 0, 0, 0, 0);
    expect(b.timeText).toBe(text);
    expect(b.progress).toBeCloseTo(progress);
  });
});

describe('a count-down bubble', () => {
  it('starts with the time left and, at its end, writes the session from its real start', async () => {
    const prefs = new Map<string, string>();
    const { model, events } = process(prefs);
    const id = model.addFocusBubble(countDown('写作', 1500, 300));
    expect(model.focusBubbles[0].timeText).toBe('20:00');
    // 300 + 1199 = 1499 s of 1500 have run, so one second is left and nothing is written yet.
    vi.advanceTimersByTime(1199_000);
    expect(model.focusBubbles[0].timeText).toBe('00:01');
    expect(events).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(model.focusBubbles).toHaveLength(0);
    expect(events).toEqual([
      {
        contentDesc: '专注·写作', startDateTime: new Date(T0 - 300_000), endDateTime: new Date(T0 + 1200_000),
        execCardType: 1, execId: -8, operationType: 1, canBeShowOnly: true, hasStamp: false,
      },
    ]);
    await model.whenSaved();
    expect(prefs.get(FOCUS_BUBBLES_KEY)).toBe('[]');
    // The tick has already removed this bubble. A second removal finds no such id and must not
    // write the session twice.
    model.removeFocusBubble(id);
    expect(events).toHaveLength(1);
  });

  it('ends its session at start + total even when the tick comes late', () => {
    const { model, events } = process(new Map());
    model.addFocusBubble(countDown('写作', 600, 0));
    // Jumps the date without firing the ticker, as when a device sleeps. The next tick then sees
    // 3601 s elapsed of 600.
    vi.setSystemTime(T0 + 3600_000);
    vi.advanceTimersByTime(1000);
    expect(events.map((e) => e.endDateTime.getTime())).toEqual([T0 + 600_000]);
  });
});

describe('resuming and moving', () => {
  it('hands the bubble back without an event, stops its ticker and saves the rest', async () => {
    const prefs = new Map<string, string>();
    const { model, events, notified } = process(prefs);
    const a = model.addFocusBubble(countDown('a', 60, 0));
    vi.advanceTimersByTime(1);
    const b = model.addFocusBubble(countUp('b'));
    const resumed = model.resumeBubbleToPage(a);
    expect(resumed?.title).toBe('a');
    expect(model.resumeBubbleToPage('404')).toBeNull();
    model.updateBubblePosition('404', 1, 1);
    // Taken after the move with an unknown id, which changes nothing. A real move saves but does
    // not notify, so the count must stay equal.
    const n = notified();
    model.updateBubblePosition(b, 123.5, 640);
    expect(notified()).toBe(n);
    // Twice the 60 s of the resumed bubble: had its ticker survived, it would still be counting,
    // while the other bubble goes on ticking.
    vi.advanceTimersByTime(120_000);
    expect(events).toHaveLength(0);
    await model.whenSaved();
    expect(saved(prefs)).toMatchObject([{ id: b, posX: 123.5, posY: 640 }]);
  });
});

describe('restoring after a restart', () => {
  it('keeps a count-up counting from its first start and writes an expired count-down from start to start + total', async () => {
    const prefs = new Map<string, string>();
    const first = process(prefs);
    first.model.addFocusBubble(countUp('读书', 60));
    first.model.addFocusBubble(countDown('写作', 1500, 0));
    await first.model.whenSaved();
    // Stops the tickers but leaves the saved text alone, so the next model finds both bubbles.
    first.model.dispose();

    vi.setSystemTime(T0 + 3600_000);
    const second = process(prefs);
    await second.model.restoreFocusBubbles();
    // The count-up began 60 s before T0 and 3600 s have passed: 3660. The count-down needed 1500
    // s, so it is written as finished instead of restored.
    expect(second.model.focusBubbles.map((b) => [b.title, b.elapsedSeconds])).toEqual([['读书', 3660]]);
    expect(second.events.map((e) => [e.contentDesc, e.startDateTime.getTime(), e.endDateTime.getTime()])).toEqual([
      ['专注·写作', T0, T0 + 1500_000],
    ]);
    await second.model.whenSaved();
    // The expired bubble must leave the saved text too, or the next restart would write its
    // session again.
    expect(saved(prefs).map((b) => b.title)).toEqual(['读书']);
    second.model.dispose();

    vi.setSystemTime(T0 + 7200_000);
    const third = process(prefs);
    await third.model.restoreFocusBubbles();
    // 60 + 7200 = 7260 s, counted from the saved start and not from the last saved count.
    expect(third.model.focusBubbles[0].timeText).toBe('02:01:00');
    // restoring twice does not double the bubbles
    await third.model.restoreFocusBubbles();
    expect(third.model.focusBubbles).toHaveLength(1);
  });

  it('skips an entry that does not decode and keeps the others', async () => {
    const good = (id: string, title: string) => ({
      id, title, isCountUp: true, totalSeconds: 0, elapsedSeconds: 0, startTimeMs: T0 - 5000,
      sceneIndex: 0, lockMode: 0, posX: 0, posY: 280,
    });
    // Two entries are bad in different ways: one has a text for `posX`, the other is a number
    // instead of an object.
    const prefs = new Map([[FOCUS_BUBBLES_KEY, JSON.stringify([good('1', 'a'), { ...good('2', 'b'), posX: 'left' }, 7, good('3', 'c')])]]);
    const { model } = process(prefs);
    await model.restoreFocusBubbles();
    expect(model.focusBubbles.map((b) => [b.id, b.elapsedSeconds])).toEqual([['1', 5], ['3', 5]]);
    await model.whenSaved();
    expect(saved(prefs).map((b) => b.id)).toEqual(['1', '3']);
  });

  // The first text fails to parse; the second parses but is an object, not a list. Both end in the
  // same replacement.
  it.each([['not json {'], ['{"id":"1"}']])('replaces a value that is not a list (%s)', async (text) => {
    const prefs = new Map([[FOCUS_BUBBLES_KEY, text]]);
    const { model } = process(prefs);
    await model.restoreFocusBubbles();
    await model.whenSaved();
    expect(prefs.get(FOCUS_BUBBLES_KEY)).toBe('[]');
    expect(model.focusBubbles).toHaveLength(0);
  });

  it('does nothing when nothing was saved', async () => {
    const prefs = new Map<string, string>();
    const { model, notified } = process(prefs);
    await model.restoreFocusBubbles();
    // With no saved text, restoring returns before it saves or notifies, so the key is not
    // created.
    expect(prefs.has(FOCUS_BUBBLES_KEY)).toBe(false);
    expect(notified()).toBe(0);
  });
});
