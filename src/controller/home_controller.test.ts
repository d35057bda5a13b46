import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BabyProfile } from '../data/baby/baby_profile';
import { DiaperRecord } from '../data/baby/diaper_record';
import { FeedRecord } from '../data/baby/feed_record';
import { SleepRecord } from '../data/baby/sleep_record';
import { setDb } from '../data/db';
import { make, openQueryStore } from '../data/fixtures/query_store';
import { Event } from '../data/event/event';
import { OftenEvent } from '../data/event/often_event';
import { Habit_History } from '../data/habit/habit_history';
import { Application } from '../data/application/application';
import { Profile } from '../data/mine/profile';
import { MemoryHomeWidget } from '../platform/home_widget/index.testing';
import type { PreferenceStore } from '../platform/preferences';
import { MemoryStorage } from '../platform/preferences/index.testing';
import { openWebPreferences } from '../platform/preferences/index.web';
import { openAppStore, type AppStore } from '../data/schemas';
import { Todo } from '../data/todo/todo';
import { HomeController } from './home_controller';
import { storeQueries } from './store_queries';
import { storeWrites } from './store_writes';
import type { TimerClock } from './timer_clock';

let db: AppStore;
let widget: MemoryHomeWidget;
let prefs: PreferenceStore;
/**
 * Every controller a test builds is listed here, those built without the helper included, so that
 * its tickers can be stopped afterwards.
 */
const made: HomeController[] = [];

beforeEach(async () => {
  db = await openQueryStore();
  widget = new MemoryHomeWidget();
  // A new storage and a new factory for each test keep saved preferences from leaking into the
  // next one.
  prefs = await openWebPreferences(new MemoryStorage(), new IDBFactory());
});
afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so no controller is disposed again
  // after a later test.
  made.splice(0).forEach((c) => c.dispose());
  setDb(null);
});

/** A clock that moves only when told; its tickers run on each move. */
function manualClock(): TimerClock & { advance(ms: number): void } {
  // Starts from the real time, so that records made through this clock still belong to the current
  // day.
  let t = Date.now();
  const tickers = new Set<() => void>();
  return {
    now: () => t,
    // The interval is ignored: one `advance` gives one tick however far it moves. A stopwatch that
    // counted ticks instead of reading `now` would show 1 after 20 s.
    every: (_ms, tick) => {
      tickers.add(tick);
      return () => tickers.delete(tick);
    },
    advance(ms) {
      t += ms;
      tickers.forEach((tick) => tick());
    },
  };
}

function controller(clock?: TimerClock): HomeController {
  // With no clock given, the controller core uses `systemClock`.
  const c = new HomeController({ queries: storeQueries, writes: storeWrites, widget, prefs, clock });
  made.push(c);
  return c;
}

/** Counts notifications and records what the reader saw at each. */
function watch<T>(c: HomeController, read: (c: HomeController) => T): { count: () => number; seen: T[] } {
  const seen: T[] = [];
  // The reader runs inside the notification, so it proves that the new value was stored before
  // listeners were told.
  c.subscribe(() => seen.push(read(c)));
  return { count: () => seen.length, seen };
}

const startOfToday = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};
/**
 * Seconds after local midnight: `todayAt(90)` is 00:01:30. Fixed instants near midnight keep the
 * seeds on today's date at whatever hour the tests run.
 */
const todayAt = (seconds: number) => new Date(startOfToday().getTime() + seconds * 1000);

describe('update functions', () => {
  // Each row seeds the store, names the update and the field it fills, then adds one more record.
  // `expected` is the list after the first run and `after` the list after the second, order
  // included.
  const cases: {
    name: string;
    seed: () => Promise<unknown>;
    more: () => Promise<unknown>;
    run: (c: HomeController) => void;
    read: (c: HomeController) => readonly unknown[];
    expected: string[];
    after: string[];
  }[] = [
    {
      name: 'updateTodayTodos',
      seed: () => db.writeTxn(() => db.todos.putAll([make(Todo, { contentDesc: '买菜', startTime: todayAt(1), exceptTime: todayAt(3600) })])),
      more: () => db.writeTxn(() => db.todos.put(make(Todo, { contentDesc: '必做的事', priority: '必做' }))),
      run: (c) => c.updateTodayTodos(),
      read: (c) => c.todayTodos,
      expected: ['买菜'],
      after: ['必做的事', '买菜'],
    },
    {
      name: 'updateOftenTags',
      // Two tags are stored but one is expected: the one with the hint text must stay out of the
      // list.
      seed: () => db.writeTxn(() => db.oftenEvents.putAll([make(OftenEvent, { contentDesc: '左滑可以删除' }), make(OftenEvent, { contentDesc: '读书' })])),
      more: () => db.writeTxn(() => db.oftenEvents.put(make(OftenEvent, { contentDesc: '跑步' }))),
      run: (c) => c.updateOftenTags(),
      read: (c) => c.oftenTags,
      expected: ['读书'],
      after: ['读书', '跑步'],
    },
    {
      name: 'updateAllBabyProfiles',
      seed: () => db.writeTxn(() => db.babyProfiles.put(make(BabyProfile, { name: '小一', createTime: todayAt(1) }))),
      // Created one second later than the first baby and expected ahead of it, so the list runs
      // newest first.
      more: () => db.writeTxn(() => db.babyProfiles.put(make(BabyProfile, { name: '小二', createTime: todayAt(2) }))),
      run: (c) => c.updateAllBabyProfiles(),
      read: (c) => c.babyProfiles,
      expected: ['小一'],
      after: ['小二', '小一'],
    },
  ];
  const names = (list: readonly unknown[]) =>
    list.map((r) => (r as { contentDesc?: string; name?: string }).contentDesc ?? (r as { name: string }).name);

  it.each(cases)('$name returns at once, keeps the result, then notifies; a later run replaces the list whole', async (t) => {
    await t.seed();
    const c = controller();
    const w = watch(c, (x) => names(t.read(x)));
    const initial = t.read(c);
    t.run(c);
    // Compared by identity: until the query answers, the field must hold the very same array, not
    // an equal copy.
    expect(t.read(c)).toBe(initial);
    expect(w.count()).toBe(0);
    await c.whenIdle();
    expect(names(t.read(c))).toEqual(t.expected);
    // One entry means one notification, and its content shows that the list was already in place.
    expect(w.seen).toEqual([t.expected]);

    const first = t.read(c);
    await t.more();
    t.run(c);
    await c.whenIdle();
    expect(names(t.read(c))).toEqual(t.after);
    // The array handed out earlier must still read as before. Were the list changed in place, a
    // view holding the old one would see it shift.
    expect(names(first)).toEqual(t.expected);
    expect(w.count()).toBe(2);
  });

  it.each(cases)('$name keeps the old value and does not notify when its query fails', async (t) => {
    await t.seed();
    const c = controller();
    t.run(c);
    await c.whenIdle();
    const kept = t.read(c);
    // Subscribed after the good load, so the count covers the failing run alone.
    const w = watch(c, (x) => t.read(x));
    // A closed store fails every read (one not open yet would be waited for).
    db.close();
    t.run(c);
    await c.whenIdle();
    // Identity again: a failed query must not even swap in an equal list.
    expect(t.read(c)).toBe(kept);
    expect(w.count()).toBe(0);
  });

  it('a query that finishes after a newer call of the same update does not overwrite it', async () => {
    const dayA = make(Event, { contentDesc: '昨天', startDateTime: new Date(2025, 0, 1, 9), endDateTime: new Date(2025, 0, 1, 10) });
    const dayB = make(Event, { contentDesc: '今天', startDateTime: new Date(2025, 0, 2, 9), endDateTime: new Date(2025, 0, 2, 10) });
    await db.writeTxn(() => db.events.putAll([dayA, dayB]));
    // The promise's executor runs at once, so `release` is the real resolver by the time it is
    // called; the empty function satisfies the type until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let calls = 0;
    const queries = {
      ...storeQueries,
      findEventByRangeDbForVorelind: async (s: Date, e: Date) => {
        // Read and raised before the first await, so it marks the first call, not the first one to
        // finish.
        const first = calls++ === 0;
        const found = await storeQueries.findEventByRangeDbForVorelind(s, e);
        // The older call has its result by now but is kept from returning it until the test lets
        // go.
        if (first) await held;
        return found;
      },
    };
    const c = new HomeController({ queries, writes: storeWrites, widget, prefs });
    made.push(c);
    c.updateTargetEvents(new Date(2025, 0, 1), new Date(2025, 0, 1, 23, 59, 59, 999));
    c.updateTargetEvents(new Date(2025, 0, 2), new Date(2025, 0, 2, 23, 59, 59, 999));
    // Gives the second call time to finish and store its day first. Releasing sooner would not
    // produce the late arrival this test is about.
    await new Promise((r) => setTimeout(r, 20));
    release();
    await c.whenIdle();
    // The first call's result arrives last and is dropped, because a newer call has been made
    // since.
    expect(c.targetEvents.map((e) => e.contentDesc)).toEqual(['今天']);
  });

  it('tells an update that has answered from one that has not, a failed one included', async () => {
    // One query is replaced by one that rejects; the others still read the store.
    const queries = { ...storeQueries, findAllBillDb: () => Promise.reject(new Error('读不到')) };
    const c = new HomeController({ queries, writes: storeWrites, widget, prefs });
    made.push(c);
    expect([c.answered('updateTodaySummary'), c.answered('updateAllBills')]).toEqual([false, false]);
    // Undefined means not asked yet, while null, expected below, means asked and nothing found.
    expect(c.todaySummary).toBeUndefined();
    c.updateTodaySummary();
    c.updateAllBills();
    await c.whenIdle();
    // An empty store answered: no mood today, which the start value could not say.
    expect([c.answered('updateTodaySummary'), c.answered('updateAllBills')]).toEqual([true, false]);
    expect(c.todaySummary).toBeNull();
  });

  it('updateAllApplications stores the enabled modules without notifying', async () => {
    await db.writeTxn(() =>
      db.applications.putAll([
        make(Application, { applicationName: '待办', enable: true, priority: 1 }),
        make(Application, { applicationName: '账单', enable: false, priority: 0 }),
      ]),
    );
    const c = controller();
    const w = watch(c, () => null);
    c.updateAllApplications();
    await c.whenIdle();
    expect(c.applications.map((a) => a.applicationName)).toEqual(['待办']);
    // The list changed, yet no listener ran: this update stores quietly.
    expect(w.count()).toBe(0);
  });

  it('updateProfile keeps the cached profile when there is no row, and takes the row when there is one', async () => {
    const c = controller();
    // Set by hand and not stored, so the first query finds no row.
    const mine = make(Profile, { nickname: '旧的' });
    c.profile = mine;
    c.updateProfile();
    await c.whenIdle();
    expect(c.profile).toBe(mine);
    await db.writeTxn(() => db.profiles.put(make(Profile, { nickname: '新的' })));
    c.updateProfile();
    await c.whenIdle();
    expect(c.profile.nickname).toBe('新的');
  });

  // Out-of-range indexes are pulled to the nearest end of a list of two: 5 selects the last baby
  // and −2 the first.
  it.each([
    [0, '小一'],
    [1, '小二'],
    [5, '小二'],
    [-2, '小一'],
  ])('selectedBabyIndex %s selects %s', (index, name) => {
    const c = controller();
    expect(c.selectedBaby).toBeNull();
    // Assigned directly, since only the choice by index is under test here and no store is needed.
    c.babyProfiles = [make(BabyProfile, { name: '小一' }), make(BabyProfile, { name: '小二' })];
    c.selectedBabyIndex = index;
    expect(c.selectedBaby?.name).toBe(name);
  });
});

describe('the baby figures', () => {
  it('called right after the babies start loading, they are counted for the loaded baby', async () => {
    const baby = make(BabyProfile, { name: '小一' });
    await db.writeTxn(() => db.babyProfiles.put(baby));
    // Three feeds today, but the third belongs to another baby id and must not be counted, which
    // leaves 2.
    await db.writeTxn(() =>
      db.feedRecords.putAll([
        make(FeedRecord, { babyId: baby.id, feedTime: todayAt(60), feedType: 0, durationMinutes: 12 }),
        make(FeedRecord, { babyId: baby.id, feedTime: todayAt(120), feedType: 1 }),
        make(FeedRecord, { babyId: baby.id + 1, feedTime: todayAt(180) }),
      ]),
    );
    await db.writeTxn(() =>
      db.sleepRecords.putAll([
        // 58 whole minutes, and one still running
        make(SleepRecord, { babyId: baby.id, startTime: todayAt(30), endTime: todayAt(30 + 58 * 60 + 59) }),
        make(SleepRecord, { babyId: baby.id, startTime: todayAt(7200), endTime: null }),
      ]),
    );
    await db.writeTxn(() => db.diaperRecords.put(make(DiaperRecord, { babyId: baby.id, changeTime: todayAt(90) })));
    const c = controller();
    // None of these calls is awaited before the next. The figures and the widget push must wait
    // for the babies by themselves, or they would be worked out for no baby.
    c.updateAllBabyProfiles();
    c.updateBabySummary();
    void c.updateBreastFeedWidget();
    await c.whenIdle();
    expect([c.todayFeedCount, c.todayDiaperCount, c.babyFeedRecords.length, c.babySleepRecords.length]).toEqual([2, 1, 2, 2]);
    // The finished sleep lasts 58 min 59 s and counts as 58 whole minutes; the running one adds
    // nothing, though it is in the list of 2.
    expect(c.todaySleepHours).toBeCloseTo(58 / 60, 10);
    expect(widget.data.get('bf_baby_name')).toBe('小一');
    // The later feed has type 1, so the last breast feed is the earlier one, of type 0 and 12
    // minutes.
    expect(widget.data.get('bf_last_feed_duration')).toBe('12');
  });

  it('with no babies the figures are zero and one notification follows', async () => {
    const c = controller();
    // Stale figures from before, which must be cleared and not merely left as they are.
    c.todayFeedCount = 4;
    c.babyFeedRecords = [new FeedRecord()];
    const w = watch(c, (x) => x.todayFeedCount);
    c.updateBabySummary();
    await c.whenIdle();
    // One more microtask turn, so that a second notification queued just behind the first would
    // show up in `seen`.
    await Promise.resolve();
    expect(w.seen).toEqual([0]);
    expect(c.babyFeedRecords).toEqual([]);
  });
});

describe('the stopwatches', () => {
  // Both stopwatches share the tests below through these readers. `saved` shapes the stored rows
  // into triples, so one `expected` form serves both.
  const kinds = [
    {
      kind: 'feed',
      start: (c: HomeController) => c.startFeedTimer(),
      stop: (c: HomeController) => c.stopFeedTimer(),
      started: (c: HomeController) => c.feedStartTime,
      seconds: (c: HomeController) => c.feedSeconds,
      text: (c: HomeController) => c.feedTimerText,
      // Minutes come second: the tests expect 1 both for a stop after 20 s and for one after 66 s.
      saved: async () => (await db.feedRecords.where().findAll()).map((r) => [r.feedTime, r.durationMinutes, r.feedType]),
      expected: (start: Date) => [[start, 1, 0]],
    },
    {
      kind: 'sleep',
      start: (c: HomeController) => c.startSleepTimer(),
      stop: (c: HomeController) => c.stopSleepTimer(),
      started: (c: HomeController) => c.sleepStartTime,
      seconds: (c: HomeController) => c.sleepSeconds,
      text: (c: HomeController) => c.sleepTimerText,
      // The end instant is reduced to 1 when present, and the baby id to 0 when it is a real one,
      // since neither exact value matters here.
      saved: async () => (await db.sleepRecords.where().findAll()).map((r) => [r.startTime, r.endTime ? 1 : 0, r.babyId > 0 ? 0 : -1]),
      expected: (start: Date) => [[start, 1, 0]],
    },
  ];

  // A stopwatch needs a selected baby, so the list must be loaded before `start` is called.
  async function withBaby(c: HomeController): Promise<void> {
    await db.writeTxn(() => db.babyProfiles.put(make(BabyProfile, { name: '小一' })));
    c.updateAllBabyProfiles();
    await c.whenIdle();
  }

  it.each(kinds)('the $kind stopwatch refuses to start with no baby selected', (k) => {
    const c = controller(manualClock());
    expect(k.start(c)).toBe('noBaby');
    expect(k.started(c)).toBeNull();
  });

  it.each(kinds)('the $kind stopwatch counts from its start and writes its record on stop', async (k) => {
    const clock = manualClock();
    const c = controller(clock);
    await withBaby(c);
    expect(k.start(c)).toBe('started');
    const start = k.started(c);
    // A second start is refused and must not move the first start, which the saved record is
    // compared with at the end.
    expect(k.start(c)).toBe('running');
    clock.advance(20_000);
    expect([k.seconds(c), k.text(c)]).toEqual([20, '00:20']);
    const result = await k.stop(c);
    expect(result.status).toBe('saved');
    expect([k.started(c), k.seconds(c)]).toEqual([null, 0]);
    // `started` is null by now, so the start is compared through the copy taken while the
    // stopwatch ran.
    expect(await k.saved()).toEqual(k.expected(start as Date));
  });

  it.each(kinds)('a failed $kind write keeps the stopwatch running from its start; the next stop saves it', async (k) => {
    const clock = manualClock();
    const c = controller(clock);
    await withBaby(c);
    k.start(c);
    const start = k.started(c);
    clock.advance(65_000);
    // Takes the store away, so the write made by `stop` fails.
    setDb(null);
    const failed = await k.stop(c);
    expect(failed.status).toBe('failed');
    // The same Date object, so the start was neither cleared nor made anew by the failed stop.
    expect(k.started(c)).toBe(start);
    clock.advance(1_000);
    // 65 s + 1 s. The ticker must still be alive after the failure, or the count would have stayed
    // at 65.
    expect([k.seconds(c), k.text(c)]).toEqual([66, '01:06']);
    setDb(db);
    // The failed write left nothing behind, so the retry below gives one record and not two.
    expect(await k.saved()).toEqual([]);
    expect((await k.stop(c)).status).toBe('saved');
    expect(await k.saved()).toEqual(k.expected(start as Date));
  });

  it('the feed stopwatch tells the widget when it starts and stops', async () => {
    const clock = manualClock();
    const c = controller(clock);
    await withBaby(c);
    c.startFeedTimer();
    // `startFeedTimer` does not hand back its widget push; waiting for idle covers it.
    await c.whenIdle();
    expect([widget.data.get('bf_is_timing'), widget.data.get('bf_timing_start_ms')]).toEqual(['true', String(c.feedStartTime?.getTime())]);
    clock.advance(30 * 60_000);
    await c.stopFeedTimer();
    await c.whenIdle();
    // Thirty minutes were advanced, hence '30'; the start goes back to '0' along with the flag.
    expect([widget.data.get('bf_is_timing'), widget.data.get('bf_timing_start_ms'), widget.data.get('bf_last_feed_duration')]).toEqual(['false', '0', '30']);
    expect(widget.updates.at(-1)).toEqual({ name: 'BreastFeedGlanceAppWidgetReceiver', iOSName: 'BreastFeedWidget' });
  });

  it('adopts a feed started on the widget and ends one stopped there', async () => {
    const clock = manualClock();
    const c = controller(clock);
    // 65 s in the past, so an adopted stopwatch must show 01:05 at once and not begin at zero.
    const startMs = clock.now() - 65_000;
    await widget.saveWidgetData('bf_is_timing', 'true');
    await widget.saveWidgetData('bf_timing_start_ms', String(startMs));
    await c.syncFeedTimerFromWidget();
    expect([c.feedStartTime?.getTime(), c.feedTimerText, c.feedTicker]).toEqual([startMs, '01:05', true]);
    // Only the flag changes and the old start instant stays in the widget's data. The flag alone
    // must be enough to end the running stopwatch, without saving from here.
    await widget.saveWidgetData('bf_is_timing', 'false');
    await c.syncFeedTimerFromWidget();
    expect([c.feedStartTime, c.feedSeconds, c.feedTicker]).toEqual([null, 0, false]);
  });
});

describe('widget pushes', () => {
  it('send today\'s first three todos, the tags and the running activity byte for byte', async () => {
    const todos = ['一', '二', '三', '四'].map((t, i) => make(Todo, { contentDesc: t, startTime: todayAt(1), exceptTime: todayAt(3600), createTime: todayAt(10 - i) }));
    await db.writeTxn(() => db.todos.putAll(todos));
    // Covers three cases: a tag that must be left out, one without a colour, and one with a colon
    // in its text.
    const tags = [make(OftenEvent, { contentDesc: '左滑可以删除', color: 0xffff00ff }), make(OftenEvent, { contentDesc: '读书' }), make(OftenEvent, { contentDesc: '跑:步', color: 0xff3949ab })];
    await db.writeTxn(() => db.oftenEvents.putAll(tags));
    const habit = make(Habit_History, { contentDesc: '喝水', createdDateTime: todayAt(5), exceptTotalTimes: 8, valueSuffix: '杯' });
    await db.writeTxn(() => db.habit_Historys.put(habit));
    const c = controller();
    c.updateHomeWidgetTodos();
    c.updateOftenTags();
    c.updateHabit();
    // A fixed start instant makes the pushed text predictable: the word start, the title and the
    // milliseconds, joined by colons.
    c.updateCurrentEvent(make(Event, { contentDesc: '阅读', startDateTime: new Date(1_700_000_000_000) }));
    await c.whenIdle();
    const [a, b, d] = todos.map((t) => t.id);
    expect(widget.data.get('todo_json')).toBe(`[{"id":${a},"text":"一","done":false},{"id":${b},"text":"二","done":false},{"id":${d},"text":"三","done":false}]`);
    expect(c.widgetTodos.map((t) => t.contentDesc)).toEqual(['一', '二', '三']);
    // Colours are written as plain decimal numbers; the tag with no colour gets 4278190080, which
    // is 0xff000000.
    expect(widget.data.get('often_events_json')).toBe(`[{"id":${tags[1].id},"text":"读书","color":4278190080},{"id":${tags[2].id},"text":"跑:步","color":${0xff3949ab}}]`);
    expect(widget.data.get('habit_widget_json')).toBe(
      `[{"id":${habit.id},"name":"喝水","alreadyTimes":0,"exceptTotalTimes":8,"incrementValue":1,"valueSuffix":"杯","finished":false}]`,
    );
    expect(widget.data.get('counter')).toBe('start:阅读:1700000000000');
    // Compared as sets, because the pushes run side by side and neither their order nor their
    // number is fixed.
    expect(new Set(widget.updates.map((u) => `${u.name}/${u.iOSName}`))).toEqual(
      new Set(['TodoGlanceAppWidgetReceiver/TodoWidget', 'MyGlanceAppWidgetReceiver/EventWidget', 'HabitGlanceAppWidgetReceiver/HabitWidget']),
    );

    // An activity with this title is pushed as '0' and not as a start text.
    c.updateCurrentEvent(make(Event, { contentDesc: '未记录', startDateTime: new Date() }));
    await db.writeTxn(() => db.todos.putAll(todos.map((t) => Object.assign(t, { finished: true }))));
    c.updateHomeWidgetTodos();
    await c.whenIdle();
    expect(widget.data.get('counter')).toBe('0');
    expect(widget.data.get('todo_json')).toBe('[]');
    expect(c.widgetTodos.map((t) => t.contentDesc)).toEqual(['一', '二', '三']);
  });
});

describe('focus bubbles', () => {
  it('survive a restart; a damaged entry is skipped and a count-down that ran out is written as ending on time', async () => {
    const first = controller();
    const up = first.addFocusBubble({ title: '写作', totalSeconds: 0, elapsedSeconds: 30, isCountUp: true, sceneIndex: 2, lockMode: 1 });
    const down = first.addFocusBubble({ title: '番茄', totalSeconds: 1500, elapsedSeconds: 0, isCountUp: false, sceneIndex: 0, lockMode: 0 });
    // As the second bubble it was placed at 0, 280; moving it shows that the restored position is
    // the saved one and not a newly computed one.
    first.updateBubblePosition(down, 12, 340);
    await first.whenBubblesSaved();
    first.dispose();

    const saved = JSON.parse(prefs.get('focus_bubbles_json') ?? '') as Record<string, unknown>[];
    // Began 700 s ago with a length of 600 s, so it ran out 100 s before the restart.
    const ranOutStart = Date.now() - 700_000;
    const ranOut = { ...saved[1], id: '1', title: '冥想', totalSeconds: 600, startTimeMs: ranOutStart };
    // The damaged entry sits between two good ones, so stopping at the first error would lose the
    // bubble after it.
    await prefs.set('focus_bubbles_json', JSON.stringify([saved[0], { id: 'broken' }, saved[1], ranOut]));

    const next = controller();
    await next.restoreFocusBubbles();
    await next.whenBubblesSaved();
    expect(next.focusBubbles.map((b) => [b.id, b.title, b.isCountUp, b.posX, b.posY, b.sceneIndex, b.lockMode])).toEqual([
      [up, '写作', true, 9999, 200, 2, 1],
      [down, '番茄', false, 12, 340, 0, 0],
    ]);
    // This controller runs on real time, so the count may have passed 30; an exact value would
    // make the test depend on its speed.
    expect(next.focusBubbles[0].elapsedSeconds).toBeGreaterThanOrEqual(30);
    expect(next.focusBubbles[0].progress).toBe(-1);
    const kept = JSON.parse(prefs.get('focus_bubbles_json') ?? '') as { id: string }[];
    // Restoring saves again, which drops both the damaged entry and the finished one from the
    // text.
    expect(kept.map((b) => b.id)).toEqual([up, down]);
    // Polled, because the event insert is not awaited by the restore, and `whenBubblesSaved`
    // covers the saved text but not the event. The end is the start plus 600 s, not the moment of
    // the restart.
    await expect
      .poll(async () => (await db.events.where().findAll()).map((e) => [e.contentDesc, e.startDateTime?.getTime(), e.endDateTime?.getTime()]))
      .toEqual([['专注·冥想', ranOutStart, ranOutStart + 600_000]]);
  });
});

describe('reads asked for before the store opens', () => {
  it('wait for it instead of failing', async () => {
    await db.writeTxn((tx) => tx.oftenEvents.put(Object.assign(new OftenEvent(), { contentDesc: '跑步' })));
    // From here no store is set, so the query below starts with nothing to read from.
    setDb(null);
    const early = controller();
    early.updateOftenTags();
    // Set while the query is pending. `whenIdle` then resolves only because that same query goes
    // on to finish; it is not asked for again.
    setDb(db);
    await early.whenIdle();
    expect(early.oftenTags.map((t) => t.contentDesc)).toEqual(['跑步']);
  });
});

describe('commits of another connection', () => {
  it('run again the queries already shown on the changed collections, the running activity among them', async () => {
    // Both connections below must share this factory and the name, or they would open two
    // unrelated databases.
    const factory = new IDBFactory();
    // A name of its own: announcements of the other tests' stores do not reach it.
    const here = await openAppStore({ indexedDB: factory, name: 'elsewhere' });
    // The controller's queries read through the shared store, so it must be this connection and
    // not the one opened before the test.
    setDb(here);
    const c = controller();
    c.updateTodayTodos();
    c.updateOftenTags();
    await c.whenIdle();
    // Kept to compare by identity at the end: running the tags query again would put a new array
    // in its place.
    const tagsBefore = c.oftenTags;
    // Connects the store's announcements to the controller; it must be in place before the other
    // connection commits.
    here.onChangedElsewhere((names) => c.refreshCollections(names));
    const worker = await openAppStore({ indexedDB: factory, name: 'elsewhere' });
    try {
      await worker.writeTxn(async (tx) => {
        await tx.todos.put(make(Todo, { contentDesc: '买菜', startTime: new Date() }));
        await tx.events.put(make(Event, { contentDesc: '跑步', startDateTime: new Date() }));
      });
      // The announcement and the new query both take time after the commit, so the result is
      // polled for.
      await expect.poll(() => c.todayTodos.map((t) => t.contentDesc)).toEqual(['买菜']);
      await expect.poll(() => c.currentEvent?.contentDesc).toBe('跑步');
      // Tags did not change, so their query did not run again; all todos were never shown, so they stay unloaded.
      expect(c.oftenTags).toBe(tagsBefore);
      expect(c.allTodos).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave two connections open for the tests
      // that follow.
      worker.close();
      here.close();
    }
  });
});
