import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverRunningEventDb } from '../../data/event/running_event';
import { setDb } from '../../data/db';
import { Event } from '../../data/event/event';
import { openAppStore, type AppStore } from '../../data/schemas';
import type { HomeController } from '../../controller/home_controller';
import { setUpHomeController } from '../../controller/home_controller_setup';
import { storeQueries } from '../../controller/store_queries';
import { storeWrites } from '../../controller/store_writes';
import { MemoryHomeWidget } from '../../platform/home_widget/index.testing';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { clearPending, pendingRecord, setPendingFromTag, setPendingTyped } from './pending_record';
import { START_FAILED_MESSAGE, startIdle, startRecord, updateCurrentActiveEvent, type RecordDeps } from './record_operations';
import { IDLE_ACTIVITY_COLOR, IDLE_ACTIVITY_NAME } from './recording_rules';

let db: AppStore;
let controller: HomeController;
let shown: { refused: string[]; toasts: string[] };
let deps: RecordDeps;

beforeEach(async () => {
  // A new factory holds no databases, so rows and ids from one test can't reach the next.
  db = await openAppStore({ indexedDB: new IDBFactory() });
  // The hand-over takes only an event and a time, not a store, so the store has to be registered
  // before any start.
  setDb(db);
  clearPending();
  const prefs = await openWebPreferences(new MemoryStorage(), null);
  controller = setUpHomeController({ queries: storeQueries, writes: storeWrites, widget: new MemoryHomeWidget(), prefs });
  shown = { refused: [], toasts: [] };
  deps = {
    controller,
    handOverRunningEventDb,
    refuse: (t) => shown.refused.push(t),
    toast: (t) => shown.toasts.push(t),
  };
});

afterEach(async () => {
  // Real timers return first, so a timer set during the teardown runs by itself. The controller
  // then settles before the store it reads from is closed.
  vi.useRealTimers();
  await controller.whenIdle();
  controller.dispose();
  db.close();
  setDb(null);
});

/**
 * Each event starts at 08:00 on 5 January 2026 (months count from 0) unless the test gives its own
 * start, because `e` is spread last. The returned objects are the ones handed to `putAll`, and
 * tests read their ids after the write.
 */
async function seed(...events: Partial<Event>[]): Promise<Event[]> {
  const records = events.map((e) => Object.assign(new Event(), { startDateTime: new Date(2026, 0, 5, 8), ...e }));
  await db.writeTxn(() => db.events.putAll(records));
  return records;
}

/**
 * Tests index into this list and count on seeded events coming before those started later.
 */
const all = () => db.events.where().findAll();
const openOnes = async () => (await all()).filter((e) => e.endDateTime === null);

describe('starting, switching and stopping the running activity', () => {
  // The last column is how many events must end up closed. The third row shows that starting the
  // name already running is no shortcut: the old 读书 is closed and a second one opened.
  it.each([
    ['from an empty store', [], 0],
    ['from the idle activity', [{ contentDesc: IDLE_ACTIVITY_NAME, color: IDLE_ACTIVITY_COLOR }], 1],
    ['from the same activity', [{ contentDesc: '读书', color: 0xff43a047 }], 1],
  ])('%s closes what ran and opens one new recording', async (_case, before, closedCount) => {
    await seed(...before);
    expect(await updateCurrentActiveEvent(deps, { contentDesc: '读书', color: 0xff43a047 })).toBe(true);

    const events = await all();
    const open = events.filter((e) => e.endDateTime === null);
    expect(open).toHaveLength(1);
    expect(events.filter((e) => e.endDateTime !== null)).toHaveLength(closedCount);
    // Only the listed fields are compared, so the id and the start time stay out of this check.
    expect(open[0]).toMatchObject({
      contentDesc: '读书', color: 0xff43a047, execCardType: 1, execId: -8, operationType: 1, canBeShowOnly: true,
      hasStamp: false, tag: null, location: null, participants: null, isFix: null, isAddLater: null, voiceStr: null,
    });
    // The closed one ends where the new one starts; the controller shows the stored record.
    if (closedCount) expect(events[0].endDateTime).toEqual(open[0].startDateTime);
    expect(controller.currentEvent?.id).toBe(open[0].id);
  });

  it('closes only the open event with the highest id', async () => {
    // Both are left open, and `newer` gets the higher id because it is stored second. Only 跑步 is
    // closed, which leaves 旧 and the new 读书 open.
    const [older, newer] = await seed({ contentDesc: '旧' }, { contentDesc: '跑步' });
    await updateCurrentActiveEvent(deps, { contentDesc: '读书', color: 0xff000000 });
    const byId = new Map((await all()).map((e) => [e.id, e]));
    expect(byId.get(older.id)?.endDateTime).toBeNull();
    expect(byId.get(newer.id)?.endDateTime).not.toBeNull();
    expect((await openOnes()).map((e) => e.contentDesc)).toEqual(['旧', '读书']);
  });

  it('leaves exactly one open event after two quick starts, the later one running', async () => {
    await seed({ contentDesc: IDLE_ACTIVITY_NAME });
    setPendingTyped('读书');
    const first = startRecord(deps);
    // The first start has already read its name, since `startRecord` resolves the pending record
    // before it returns. Overwriting the pending text here therefore can't turn 读书 into 跑步.
    setPendingTyped('跑步');
    const second = startRecord(deps);
    expect(await Promise.all([first, second])).toEqual([true, true]);

    const events = await all();
    // The first start closes the idle activity and opens 读书; the second waits in the queue, then
    // closes 读书. Run side by side, both could have closed the idle one and left two open.
    expect(events.map((e) => [e.contentDesc, e.endDateTime === null])).toEqual([
      [IDLE_ACTIVITY_NAME, false], ['读书', false], ['跑步', true],
    ]);
    expect(controller.currentEvent?.contentDesc).toBe('跑步');
  });

  it.each([['an empty name', ''], ['a name of spaces', '   '], ['no name', null]])(
    'refuses %s with the black toast and writes nothing',
    async (_case, contentDesc) => {
      const [running] = await seed({ contentDesc: '读书' });
      expect(await updateCurrentActiveEvent(deps, { contentDesc, color: 0xff000000 })).toBe(false);
      expect(shown.refused).toEqual(['内容不能为空']);
      // The seeded row comes back unchanged, with its end still null: the refusal returns before
      // anything is queued.
      expect(await all()).toEqual([running]);
      // Seeding writes straight to the store and doesn't tell the controller, so null here means
      // that no update was sent.
      expect(controller.currentEvent).toBeNull();
    },
  );

  it('reports a failed save, keeps the running activity stored and shown, and takes the next start', async () => {
    const [running] = await seed({ contentDesc: '读书' });
    // A colour the store cannot hold makes the insert fail after the close was staged.
    expect(await updateCurrentActiveEvent(deps, { contentDesc: '跑步', color: 2 ** 60 })).toBe(false);
    expect(shown.toasts).toEqual([START_FAILED_MESSAGE]);
    // The close and the insert share one transaction, so the failed insert also undoes the end
    // time staged on 读书.
    expect(await all()).toEqual([running]);
    expect(controller.currentEvent).toBeNull();

    // The failed run resolved to false and left the queue usable, so this start goes through and
    // closes 读书.
    expect(await updateCurrentActiveEvent(deps, { contentDesc: '跑步', color: 0xff1e88e5 })).toBe(true);
    expect((await openOnes()).map((e) => e.contentDesc)).toEqual(['跑步']);
  });

  it('says a full disk is full, not that the start failed', async () => {
    // The quota error sits in `cause`, not at the top, so the full-disk check has to look inside
    // the wrapping error.
    const full = new Error('the write failed and nothing was changed', { cause: new DOMException('quota', 'QuotaExceededError') });
    const failing = { ...deps, handOverRunningEventDb: () => Promise.reject(full) };
    expect(await updateCurrentActiveEvent(failing, { contentDesc: '跑步', color: 0xff1e88e5 })).toBe(false);
    expect(shown.toasts).toEqual(['存储空间不足，请清理后重试']);
  });

  it('runs the next start after one whose controller update threw', async () => {
    let fail = true;
    const flaky: RecordDeps = {
      ...deps,
      controller: {
        updateCurrentEvent: (e) => {
          // Throws on the first call only, at a point where the hand-over has already stored 读书.
          if (fail) { fail = false; throw new Error('widget push failed'); }
          controller.updateCurrentEvent(e);
        },
        updateTargetEvents: (start, end) => controller.updateTargetEvents(start, end),
      },
    };
    const first = updateCurrentActiveEvent(flaky, { contentDesc: '读书', color: 0xff000000 });
    // Queued before the first start has failed, so it runs only if the queue swallows that error.
    // The first caller still gets the rejection, as the next line checks.
    const second = updateCurrentActiveEvent(flaky, { contentDesc: '跑步', color: 0xff000000 });
    await expect(first).rejects.toThrow('widget push failed');
    expect(await second).toBe(true);
    // 读书 was stored although its controller update threw, and the second start closed it like any
    // other running activity.
    expect((await openOnes()).map((e) => e.contentDesc)).toEqual(['跑步']);
  });

  it('stops by starting the grey idle activity, then says so and forgets the pending colour', async () => {
    await seed({ contentDesc: IDLE_ACTIVITY_NAME });
    setPendingFromTag({ contentDesc: '读书', color: 0xff43a047 });
    await startRecord(deps);
    expect(await startIdle(deps)).toBe(true);

    const events = await all();
    expect(events.map((e) => [e.contentDesc, e.endDateTime === null])).toEqual([
      [IDLE_ACTIVITY_NAME, false], ['读书', false], [IDLE_ACTIVITY_NAME, true],
    ]);
    expect(events[2].color).toBe(IDLE_ACTIVITY_COLOR);
    // The start of 读书 adds no toast; the single text comes from the stop, after its save
    // succeeded.
    expect(shown.toasts).toEqual(['已结束记录']);
    expect(pendingRecord()).toEqual({ text: '', color: null });
  });

  it('reloads today\'s events after the delay, so the day list shows the closed one', async () => {
    // Just these two are faked. Other schedulers stay real, so awaits on the store can settle
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 9, 30));
    // One minute before the fixed time and on the same day, so the event lies within the range
    // that is reloaded.
    await seed({ contentDesc: IDLE_ACTIVITY_NAME, startDateTime: new Date(2026, 2, 7, 9, 29) });
    setPendingTyped('读书');
    await startRecord(deps);
    await controller.whenIdle();
    // The hand-over is done but the 200 ms are not over, so the day list is still empty.
    expect(controller.targetEvents).toEqual([]);
    // Moves the clock by exactly the delay; the async form also lets the promise callbacks behind
    // the timer run.
    await vi.advanceTimersByTimeAsync(200);
    await controller.whenIdle();
    // Sorting makes the check independent of the list's order. The pairs compare as joined text,
    // which puts the idle name before 读书.
    expect(controller.targetEvents.map((e) => [e.contentDesc, e.endDateTime === null]).sort()).toEqual([
      [IDLE_ACTIVITY_NAME, false], ['读书', true],
    ]);
  });
});
