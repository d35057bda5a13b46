import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BabyProfile } from '../data/baby/baby_profile';
import { getDb, isDbOpen, setDb } from '../data/db';
import { make } from '../data/fixtures/query_store';
import { initDb } from '../main/init_db';
import { Event } from '../data/event/event';
import { Habit_History } from '../data/habit/habit_history';
import { MemoryHomeWidget } from '../platform/home_widget/index.testing';
import { MemoryStorage } from '../platform/preferences/index.testing';
import { openWebPreferences } from '../platform/preferences/index.web';
import { openAppStore, type AppStore } from '../data/schemas';
import { Todo } from '../data/todo/todo';
import type { HomeController } from '../controller/home_controller';
import { setUpHomeController } from '../controller/home_controller_setup';
import { storeQueries } from '../controller/store_queries';
import { storeWrites } from '../controller/store_writes';
import { createBackgroundCallback, type WidgetBackgroundDeps } from '../controller/widget_background';
import { storeBackgroundDeps } from './widget_background_store';

const NOW = new Date(2025, 2, 12, 9, 30);
let seedDb: AppStore;
let widget: MemoryHomeWidget;
let controller: HomeController;

// The worker's store is the app's "default" database, opened by the handler itself through initDb;
// each test gets an IndexedDB of its own.
const globalIdb = globalThis.indexedDB;
beforeEach(async () => {
  setDb(null);
  globalThis.indexedDB = new IDBFactory();
  seedDb = await openAppStore();
  widget = new MemoryHomeWidget();
  const prefs = await openWebPreferences(new MemoryStorage(), null);
  controller = setUpHomeController({ queries: storeQueries, writes: storeWrites, widget, prefs });
});
afterEach(async () => {
  await widget.runBackgroundCallback(null).catch(() => undefined);
  controller.dispose();
  if (isDbOpen()) getDb().close();
  setDb(null);
  seedDb.close();
  globalThis.indexedDB = globalIdb;
});

/** Runs one action URI as the worker does; `fast` shortens every wait a hundredfold. */
async function act(uri: string, over: Partial<WidgetBackgroundDeps> = {}): Promise<void> {
  const callback = createBackgroundCallback({
    ...storeBackgroundDeps(controller, widget, () => undefined, () => NOW),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms / 100)),
    ...over,
  });
  await widget.registerBackgroundCallback(callback);
  await widget.runBackgroundCallback(uri);
  await controller.whenIdle();
}

async function seed<T extends object>(put: (db: AppStore) => Promise<unknown>, record: T): Promise<T> {
  await seedDb.writeTxn(() => put(seedDb));
  return record;
}

describe('widget actions in the background worker', () => {
  it('finishtodo sets only `finished` and `finishTime`, also on a finished todo, and pushes the todo widget', async () => {
    const open = make(Todo, { contentDesc: '买菜', priority: '必做' });
    const finished = make(Todo, { contentDesc: '早已完成', finished: true, finishTime: new Date(2025, 0, 1) });
    await seed((db) => db.todos.putAll([open, finished]), open);
    await act(`marrowen://finishtodo?id=${open.id}`);
    expect(await getDb().todos.get(open.id)).toEqual({ ...open, finished: true, finishTime: NOW });
    expect(widget.data.get('todo_json')).toBe('[]');
    await act(`marrowen://FinishTodo?id=${finished.id}`);
    expect((await getDb().todos.get(finished.id))?.finishTime).toEqual(NOW);
  });

  it.each([
    ['stays below the target', 1, 3, 1, { alreadyTimes: 2, finished: false }, 0],
    ['reaches the target', 2, 3, 1, { alreadyTimes: 3, finished: true }, 1],
    ['passes the target', 1, 3, 5, { alreadyTimes: 6, finished: true }, 1],
  ])('habitcheckin that %s', async (_label, already, total, step, expected, events) => {
    const habit = make(Habit_History, { contentDesc: '喝水', alreadyTimes: already, exceptTotalTimes: total, incrementValue: step });
    await seed((db) => db.habit_Historys.put(habit), habit);
    await act(`marrowen://habitcheckin?id=${habit.id}`);
    const stored = await getDb().habit_Historys.get(habit.id);
    expect(stored).toMatchObject({ ...expected, finishTime: expected.finished ? NOW : null });
    const points = (await getDb().events.where().findAll()).filter((e) => e.execCardType === 3);
    expect(points.map((e) => [e.contentDesc, e.execId, e.startDateTime, e.endDateTime, e.operationType, e.hasStamp, e.canBeShowOnly])).toEqual(
      // the worker's current activity is the idle one its store opening started
      events ? [['喝水', habit.id, NOW, NOW, 1, false, true]] : [],
    );
  });

  it('habitcheckin leaves a finished record alone, and an id that is not a decimal integer changes nothing', async () => {
    const habit = make(Habit_History, { contentDesc: '跑步', alreadyTimes: 1, exceptTotalTimes: 1, finished: true });
    await seed((db) => db.habit_Historys.put(habit), habit);
    await act(`marrowen://habitcheckin?id=${habit.id}`);
    await act(`marrowen://habitcheckin?id=${habit.id}.0`);
    expect((await getDb().habit_Historys.get(habit.id))?.alreadyTimes).toBe(1);
  });

  it('habitcheckin leaves the record of a deleted habit alone', async () => {
    // templeteId names a template the store no longer holds
    const habit = make(Habit_History, { contentDesc: '游泳', alreadyTimes: 0, exceptTotalTimes: 1, incrementValue: 1, templeteId: 41 });
    await seed((db) => db.habit_Historys.put(habit), habit);
    await act(`marrowen://habitcheckin?id=${habit.id}`);
    expect((await getDb().habit_Historys.get(habit.id))?.alreadyTimes).toBe(0);
  });

  it.each([
    ['the baby the widget names', '老大', '老大'],
    ['the first baby when the widget names none', null, '老二'],
    ['the first baby when the named one is gone', '已删除', '老二'],
  ])('breastfeedstop saves the feed for %s', async (_label, widgetName, savedFor) => {
    const older = make(BabyProfile, { name: '老大', createTime: new Date(2023, 0, 1) });
    const newer = make(BabyProfile, { name: '老二', createTime: new Date(2024, 0, 1) });
    await seed((db) => db.babyProfiles.putAll([older, newer]), older);
    await widget.saveWidgetData('bf_is_timing', 'true');
    await widget.saveWidgetData('bf_timing_start_ms', String(NOW.getTime() - 30_000));
    if (widgetName !== null) await widget.saveWidgetData('bf_baby_name', widgetName);
    await act('marrowen://breastfeedstop');
    const feeds = await getDb().feedRecords.where().findAll();
    const babyId = savedFor === '老大' ? older.id : newer.id;
    expect(feeds.map((f) => [f.babyId, f.durationMinutes, f.feedType, f.feedTime.getTime()])).toEqual([[babyId, 1, 0, NOW.getTime() - 30_000]]);
    expect(['bf_is_timing', 'bf_timing_start_ms', 'bf_last_feed_time', 'bf_last_feed_duration'].map((k) => widget.data.get(k))).toEqual([
      'false',
      '0',
      '今天 09:29',
      '1',
    ]);
  });

  it('breastfeedstart and a stop without a start only write the widget keys', async () => {
    await act('marrowen://breastfeedstart');
    expect([widget.data.get('bf_is_timing'), widget.data.get('bf_timing_start_ms')]).toEqual(['true', String(NOW.getTime())]);
    expect(controller.feedStartTime).toEqual(NOW);
    await widget.saveWidgetData('bf_timing_start_ms', 'x');
    await act('marrowen://breastfeedstop');
    expect(widget.data.get('bf_is_timing')).toBe('false');
    expect(await getDb().feedRecords.where().findAll()).toEqual([]);
  });

  it('any other host starts the activity it names, decoded, closing the running one', async () => {
    const running = make(Event, { contentDesc: '未记录', startDateTime: new Date(2025, 2, 12) });
    await seed((db) => db.events.put(running), running);
    await act(`marrowen://${encodeURIComponent('读书')}`);
    await act('marrowen://Yoga');
    const events = await getDb().events.where().findAll();
    expect(events.map((e) => [e.contentDesc, e.endDateTime === null])).toEqual([
      ['未记录', false],
      ['读书', false],
      ['yoga', true],
    ]);
    expect(widget.data.get('counter')).toBe(`start:yoga:${NOW.getTime()}`);
  });

  it('waits for a store that opens late, and without one the action fails while the feeding start still completes', async () => {
    const todo = make(Todo, { contentDesc: '慢慢来' });
    await seed((db) => db.todos.put(todo), todo);
    const slowInit = () => new Promise<void>((resolve) => setTimeout(resolve, 15)).then(() => initDb({ backgroundOnly: true }));
    await act(`marrowen://finishtodo?id=${todo.id}`, { initDb: slowInit });
    expect((await getDb().todos.get(todo.id))?.finished).toBe(true);

    getDb().close();
    setDb(null);
    const never = () => new Promise<void>(() => undefined);
    await expect(act(`marrowen://finishtodo?id=${todo.id}`, { initDb: never })).rejects.toThrow();
    await act('marrowen://breastfeedstart', { initDb: never });
    expect(widget.data.get('bf_is_timing')).toBe('true');
  });
});
