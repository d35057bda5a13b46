/*
 * Runs the real start-up against an in-memory IndexedDB and in-memory preferences, with a
 * controller that merely records its calls. A test starts with `initDb`, may call `restart` to act
 * as a later launch on the same data, then compares the stored records and the recorded calls. The
 * current activity is started without being awaited, so tests poll for its effects rather than
 * reading them straight after `initDb`. The timers are fake, which lets the ticker and the delayed
 * feed step be driven by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { initDb, IDLE_EVENT_NAME } from './init_db';
import { getDb, setDb } from '../data/db';
import { registerHomeController, type HomeControllerPort } from '../controller/home_controller_port';
import type { Event } from '../data/event/event';
import { bindPreferences, getPreferenceStore } from '../platform/preferences';
import { openWebPreferences } from '../platform/preferences/index.web';
import { MemoryStorage } from '../platform/preferences/index.testing';
import { DatePickerUtils } from '../utils/date_picker_utils';
import { testingLogger } from '../platform/logger/index.testing';

/**
 * Listed in the order in which start-up calls them; one test compares the whole sequence, so a new
 * update in `startHomeUpdates` needs its name here at the same position.
 */
const HOME_STATE = [
  'updateTodayTodos', 'updateHomeWidgetTodos', 'updateHabit', 'updateOftenTags', 'updateAllAnniversary', 'updateTodayEbbinghaus',
  'updateAllEbbinghaus', 'updateAllNoteBooks', 'updateTodayAnniversary', 'updateProfile', 'updateTodaySummary', 'updateAllSummary',
  'updateAllWish', 'updatePro0Todos', 'updatePro1Todos', 'updatePro2Todos', 'updatePro3Todos', 'updateTodayGoal',
  'updateAllApplications', 'updateShouldShowCountNum', 'updateAllStorageType', 'updateAllStoragePosition', 'updateShouldHintStorage',
  'updateStorageSummary', 'updateAllFocusPresets', 'updateTodayLetters', 'updateBillSummary', 'updateUnsettledDebts',
  'updateTodayBills', 'updateAllBabyProfiles', 'updateBabySummary', 'updateUpcomingVaccines', 'updateAllFavLocations',
];

/** Records the calls start-up makes; the current event is kept as given. */
function recordingController() {
  // One shared list for all methods, so the order between different calls can be checked as well.
  const calls: string[] = [];
  const current: Event[] = [];
  const c: Record<string, unknown> = {};
  for (const name of [...HOME_STATE, 'updateCurrentPeriod', 'updateBreastFeedWidget']) c[name] = () => { calls.push(name); };
  // Keeps the event object itself, not a copy: what start-up changes on it later can be seen here.
  c.updateCurrentEvent = (e: Event) => { calls.push('updateCurrentEvent'); current.push(e); };
  // Returns a promise because start-up chains the widget update onto it with `then`.
  c.syncFeedTimerFromWidget = () => { calls.push('syncFeedTimerFromWidget'); return Promise.resolve(); };
  return { controller: c as unknown as HomeControllerPort, calls, current };
}

let home: ReturnType<typeof recordingController>;

function freshInstall(): void {
  // A new factory holds no databases, and the new storage below holds no keys, so the next start
  // counts as a first launch.
  globalThis.indexedDB = new IDBFactory();
  const storage = new MemoryStorage();
  bindPreferences(() => openWebPreferences(storage, null));
}

/** A new process on the same device: the store is closed, the data and preferences stay. */
function restart(): void {
  // The factory and the preferences binding are left alone, which is what makes this a later
  // launch and not a new installation.
  getDb().close();
  // `initDb` only logs while a store is set, so without this the second start would do nothing.
  setDb(null);
  // A new recorder separates the calls of the two starts. The earlier ticker goes on, but it
  // captured the old controller and cannot add to this list.
  home = recordingController();
  registerHomeController(home.controller);
}

/**
 * The updates are called in one synchronous run, so once this name is recorded the one after it is
 * recorded too.
 */
const homeStateDone = () => vi.waitFor(() => expect(home.calls).toContain('updateUpcomingVaccines'));
/**
 * `initDb` does not wait for `initCurrent`, so the current event may be set after it has resolved.
 */
const currentSet = () => vi.waitFor(() => expect(home.calls).toContain('updateCurrentEvent'));

beforeEach(() => {
  // Only these timers are faked: Date and promises stay real, so store work goes on without
  // advancing the clock. `vi.waitFor` moves the fake clock on by its polling interval at each
  // check.
  vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout', 'clearInterval', 'clearTimeout'] });
  freshInstall();
  setDb(null);
  home = recordingController();
  registerHomeController(home.controller);
  // The log is shared between tests, and one of them counts its messages.
  testingLogger.clear();
});

afterEach(() => {
  // Start-up never clears its one-second ticker, so it is dropped here before the real timers
  // return.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('first launch', () => {
  it('seeds once, starts the idle activity from midnight and sets first_launch', async () => {
    const onReady = vi.fn();
    await initDb({ onReady });
    expect(onReady).toHaveBeenCalledTimes(1);
    const db = getDb();
    await vi.waitFor(async () => expect(await db.focusPresets.count()).toBe(5));
    await homeStateDone();
    const books = await db.noteBooks.filter().findAll();
    expect(books.map((b) => [b.contentDesc, b.bgImageUrl, b.createTime !== null])).toEqual([['美好生活', '', true]]);
    const tags = await db.oftenEvents.filter().findAll();
    expect(tags.map((t) => [t.contentDesc, t.color, t.tag, t.iconUrl])).toEqual([['左滑可以删除', 0xffff00ff, null, null]]);
    const presets = await db.focusPresets.filter().findAll();
    expect(presets.map((p) => [p.sortOrder, p.name, p.durationSeconds, p.isCountUp, p.color, p.sceneIndex, p.tagId, p.lockMode])).toEqual([
      [0, '🍅 番茄工作', 1500, false, 0xffe53935, 0, -1, 0],
      [1, '☕ 短休息', 300, false, 0xff43a047, 0, -1, 0],
      [2, '🌿 长休息', 900, false, 0xff1e88e5, 0, -1, 0],
      [3, '⏱ 自由计时', 0, true, 0xffff8f00, 0, -1, 0],
      [4, '🧘 冥想', 600, false, 0xff7b1fa2, 1, -1, 0],
    ]);
    const events = await db.events.filter().findAll();
    // `idleEvent` sets just the name and the start; the other values seen here are the defaults of
    // a new `Event`.
    expect(events.map((e) => [e.contentDesc, e.endDateTime, e.execCardType, e.execId, e.color])).toEqual([[IDLE_EVENT_NAME, null, 1, -8, null]]);
    expect(events[0].startDateTime).toEqual(DatePickerUtils.startOfTheDay(new Date()));
    // The event goes to the controller before its insert is started, yet both must carry the same
    // id, or later changes to the current activity would miss the stored row.
    expect(home.current[0].id).toBe(events[0].id);
    expect((await getPreferenceStore()).has('first_launch')).toBe(true);
    // One backup track for each record written: notebook, tag, 5 presets, idle event and 15
    // built-in modules, 23 in all.
    expect(await db.backupTracks.count()).toBe(1 + 1 + 5 + 1 + 15);
  });

  it('writes no seeds on a later start, even when the user deleted them, and keeps the open event current', async () => {
    await initDb();
    await homeStateDone();
    await vi.waitFor(async () => expect(await getDb().focusPresets.count()).toBe(5));
    const [idle] = await getDb().events.filter().findAll();
    // Deletes a seed while the key stays set: the key alone must decide, or the notebook would
    // come back.
    await getDb().writeTxn(() => getDb().noteBooks.clear());
    restart();
    await initDb();
    await homeStateDone();
    await currentSet();
    const db = getDb();
    expect([await db.noteBooks.count(), await db.oftenEvents.count(), await db.focusPresets.count(), await db.events.count()]).toEqual([0, 1, 5, 1]);
    expect(home.current.map((e) => e.id)).toEqual([idle.id]);
  });

  it('a first start closed after its seeds but before its key stores no second set on the next start', async () => {
    const prefs = await getPreferenceStore();
    // Fails the first write of the key, after the seeds have been stored; start-up logs the error
    // and goes on, so `initDb` still resolves.
    const keyFails = vi.spyOn(prefs, 'set').mockRejectedValueOnce(new Error('closed midway'));
    await initDb();
    await homeStateDone();
    expect(prefs.has('first_launch')).toBe(false);
    keyFails.mockRestore();
    restart();
    await initDb();
    await homeStateDone();
    const db = getDb();
    // With no key set, the second start finds the stored seeds, skips writing them and only sets
    // the key.
    expect([await db.noteBooks.count(), await db.oftenEvents.count(), await db.focusPresets.count()]).toEqual([1, 1, 5]);
    expect(prefs.has('first_launch')).toBe(true);
  });

  it('makes the open event with the highest id current, leaves the other open and inserts no idle one', async () => {
    await initDb();
    await homeStateDone();
    const db = getDb();
    const [first] = await db.events.filter().findAll();
    // A copy that is open as well, with a higher id, so two open events compete to be the current
    // one.
    const second = Object.assign(structuredClone(first), { id: first.id + 5, contentDesc: '读书' });
    await db.writeTxn(() => db.events.put(second));
    restart();
    await initDb();
    await currentSet();
    expect(home.current.map((e) => e.contentDesc)).toEqual(['读书']);
    // The event has to be set before the first period update, which works on the current event.
    expect(home.calls.filter((c) => c.startsWith('updateCurrent')).slice(0, 2)).toEqual(['updateCurrentEvent', 'updateCurrentPeriod']);
    expect((await getDb().events.filter().endDateTimeIsNull().findAll()).map((e) => e.id)).toEqual([first.id, second.id]);
  });

  it('inserts a new idle activity on a start without an open event', async () => {
    await initDb();
    await homeStateDone();
    const db = getDb();
    const [idle] = await db.events.filter().findAll();
    idle.endDateTime = new Date();
    await db.writeTxn(() => db.events.put(idle));
    restart();
    await initDb();
    // The idle event's insert is not awaited by start-up, hence the polling.
    await vi.waitFor(async () => expect(await getDb().events.count()).toBe(2));
    expect((await getDb().events.filter().endDateTimeIsNull().findAll()).map((e) => e.contentDesc)).toEqual([IDLE_EVENT_NAME]);
  });
});

describe('opening', () => {
  it('opens once: a second call, also one made while the first is opening, logs and does not call onReady', async () => {
    const ready = [vi.fn(), vi.fn(), vi.fn()];
    // Not awaited on purpose: `initDb` notes that it is opening before it first yields, so the
    // next call already finds it busy.
    const first = initDb({ onReady: ready[0] });
    await initDb({ onReady: ready[1] });
    await first;
    // By now the opening is over, so this call is turned away by the open store instead.
    await initDb({ onReady: ready[2] });
    expect(ready.map((r) => r.mock.calls.length)).toEqual([1, 0, 0]);
    expect(testingLogger.messages().filter((m) => m.includes('already open'))).toHaveLength(2);
  });

  it('calls the home-state updates in order, then the feed widget step after 1.5 s; the ticker updates the period each second', async () => {
    await initDb();
    await homeStateDone();
    expect(home.calls.filter((c) => HOME_STATE.includes(c))).toEqual(HOME_STATE);
    expect(await getDb().applications.count()).toBe(15);
    expect(home.calls).not.toContain('syncFeedTimerFromWidget');
    // Counted from here because the start itself, and ticks during the polling above, have already
    // added some.
    const periods = home.calls.filter((c) => c === 'updateCurrentPeriod').length;
    // Any 3000 ms hold exactly three ticks of 1000 ms, wherever the ticker stands, and go past the
    // 1500 ms of the feed step.
    await vi.advanceTimersByTimeAsync(3000);
    expect(home.calls.filter((c) => c === 'updateCurrentPeriod').length - periods).toBe(3);
    expect(home.calls.filter((c) => c === 'syncFeedTimerFromWidget' || c === 'updateBreastFeedWidget')).toEqual(['syncFeedTimerFromWidget', 'updateBreastFeedWidget']);
  });

  it('in the background sets up the store, the activity and the seeds but no home state and no onReady', async () => {
    const onReady = vi.fn();
    await initDb({ backgroundOnly: true, onReady });
    await currentSet();
    await vi.waitFor(async () => expect(await getDb().focusPresets.count()).toBe(5));
    // Longer than the 1500 ms feed delay, so a feed step started by mistake would show up in the
    // calls.
    await vi.advanceTimersByTimeAsync(2000);
    expect(onReady).not.toHaveBeenCalled();
    expect(home.calls.filter((c) => HOME_STATE.includes(c) || c === 'syncFeedTimerFromWidget')).toEqual([]);
    // A background start returns before the built-in modules are written, so none are stored.
    expect(await getDb().applications.count()).toBe(0);
  });
});
