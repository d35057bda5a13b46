import type { BabyProfile } from '../data/baby/baby_profile';
import { FeedRecord } from '../data/baby/feed_record';
import { Event } from '../data/event/event';
import type { Habit_History } from '../data/habit/habit_history';
import type { BackgroundCallback, HomeWidgetBridge } from '../platform/home_widget';
import { L } from '../platform/logger';
import type { Todo } from '../data/todo/todo';
import { BF_KEY, widgetFeedBabyId, widgetFeedStartEntries, widgetFeedStop } from './breast_feed_widget';
import { habitCheckinEvent } from './event_draft';
import type { HomeController } from './home_controller';
import { BREAST_FEED_WIDGET, IDLE_EVENT_NAME } from './widget_data';
import { parseWidgetUri } from './widget_action';

export interface WidgetBackgroundDeps {
  /** This worker's own controller, with no views listening. */
  controller: HomeController;
  widget: HomeWidgetBridge;
  /** Opens this worker's store connection without loading the home state. */
  initDb(): Promise<void>;
  isDbOpen(): boolean;
  findTodoByIdDb(id: number): Promise<Todo | null>;
  insertTodoDb(todo: Todo): Promise<unknown>;
  findHabitHistoryByIdDb(id: number): Promise<Habit_History | null>;
  /** Whether the record's habit was deleted (its records stay, unchecked). */
  isDeletedHabitRecord(habit: Habit_History): Promise<boolean>;
  insertHabitHistoryDb(habit: Habit_History): Promise<unknown>;
  insertEventDb(event: Event): Promise<unknown>;
  findAllBabyProfileDb(): Promise<BabyProfile[]>;
  insertFeedRecordDb(record: FeedRecord): Promise<unknown>;
  /** Starts recording the named activity. */
  startRecord(name: string): Promise<unknown>;
  now?: () => Date;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The action handler that a tapped widget's URI reaches in the background worker. */
export function createBackgroundCallback(deps: WidgetBackgroundDeps): BackgroundCallback {
  const now = deps.now ?? (() => new Date());
  const sleep = deps.sleep ?? defaultSleep;

  /** Runs the step 1 s later; the worker stays alive until it is done. */
  const later = (name: string, step: () => Promise<unknown>) => {
    deps.widget.keepAlive(
      sleep(1000)
        .then(step)
        .catch((err: unknown) => L.error(`${name} failed`, err)),
    );
  };

  async function save(entries: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of entries) await deps.widget.saveWidgetData(key, value);
    await deps.widget.updateWidget(BREAST_FEED_WIDGET.name, BREAST_FEED_WIDGET.iOSName);
  }

  async function finishTodo(id: number): Promise<void> {
    const todo = await deps.findTodoByIdDb(id);
    if (!todo) return;
    todo.finished = true;
    todo.finishTime = now();
    await deps.insertTodoDb(todo);
    deps.controller.updateHomeWidgetTodos();
  }

  async function checkInHabit(id: number): Promise<void> {
    const habit = await deps.findHabitHistoryByIdDb(id);
    if (!habit || habit.finished) return;
    // A widget drawn before the habit was deleted may still offer it.
    if (await deps.isDeletedHabitRecord(habit)) return L.info(`habitcheckin: ${habit.contentDesc ?? ''} was deleted`);
    L.info(`find habit = ${habit.contentDesc ?? ''}, alreadyTimes=${habit.alreadyTimes}`);
    habit.alreadyTimes += habit.incrementValue;
    if (habit.alreadyTimes >= habit.exceptTotalTimes) {
      const at = now();
      habit.finished = true;
      habit.finishTime = at;
      // The store's opening makes an activity current just after the store is open: the point entry follows it.
      for (let attempt = 0; attempt < 50 && !deps.controller.currentEvent; attempt++) await sleep(100);
      const idle = deps.controller.currentEvent?.contentDesc === IDLE_EVENT_NAME;
      const point = Object.assign(new Event(), habitCheckinEvent(habit, at, idle));
      deps.widget.keepAlive(
        deps.insertEventDb(point).catch((err: unknown) => L.error('the check-in entry could not be saved', err)),
      );
    }
    await deps.insertHabitHistoryDb(habit);
    deps.controller.updateHabit();
  }

  async function feedStart(): Promise<void> {
    const at = now();
    await save(widgetFeedStartEntries(at));
    try {
      deps.controller.markFeedStartedFromWidget(at);
    } catch {
      // the widget data is written; this worker shows nothing
    }
    L.info(`breastfeedstart: timing started at ${at.toISOString()}`);
  }

  async function feedStop(): Promise<void> {
    const at = now();
    const stop = widgetFeedStop(await deps.widget.getWidgetData(BF_KEY.timingStartMs), at);
    if (stop.kind === 'notTiming') {
      L.info('breastfeedstop: not timing');
      await save(stop.entries);
      return;
    }
    // The widget shows the selected baby by name: save for that one, else for the first.
    const babyId = widgetFeedBabyId(await deps.findAllBabyProfileDb(), await deps.widget.getWidgetData(BF_KEY.babyName));
    const record = Object.assign(new FeedRecord(), {
      babyId,
      feedTime: stop.start,
      feedType: 0,
      durationMinutes: stop.minutes,
    });
    await deps.insertFeedRecordDb(record);
    L.info(`breastfeedstop: saved FeedRecord, babyId=${babyId}, duration=${stop.minutes}min`);
    await save(stop.entries);
    try {
      deps.controller.clearFeedStoppedFromWidget();
    } catch {
      // the widget data is written; this worker shows nothing
    }
  }

  return async (uri) => {
    const parsed = parseWidgetUri(uri);
    L.info(`backgroundCallback originuri =  ${parsed.host} decodeUriHost = ${parsed.action}`);
    void deps.initDb().catch((err: unknown) => L.error('initDb failed', err));
    for (let attempt = 0; attempt < 50 && !deps.isDbOpen(); attempt++) await sleep(100);
    L.info(`backgroundCallback db ready: ${deps.isDbOpen()}`);
    const command = parsed.command;
    switch (command.kind) {
      case 'finishtodo':
        L.info(`finishtodo id = ${String(command.id)}`);
        if (command.id !== null) await finishTodo(command.id);
        return;
      case 'habitcheckin':
        L.info(`habitcheckin id = ${String(command.id)}`);
        if (command.id !== null) await checkInHabit(command.id);
        return;
      case 'breastfeedstart':
        L.info('breastfeedstart');
        later('breastfeedstart', feedStart);
        return;
      case 'breastfeedstop':
        L.info('breastfeedstop');
        later('breastfeedstop', feedStop);
        return;
      case 'startRecord':
        later('startRecord', () => {
          L.info(`backgroundCallback startRecord: ${command.name}`);
          return deps.startRecord(command.name);
        });
        return;
    }
  };
}
