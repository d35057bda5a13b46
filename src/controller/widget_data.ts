import { IDLE_EVENT_NAME } from '../data/event/event';
import type { Todo } from '../data/todo/todo';
import type { Habit_History } from '../data/habit/habit_history';

/** A widget's update names: the Android receiver and the iOS widget kind. */
export interface WidgetNames {
  readonly name: string;
  readonly iOSName: string;
}

export const EVENT_WIDGET: WidgetNames = { name: 'MyGlanceAppWidgetReceiver', iOSName: 'EventWidget' };
export const TODO_WIDGET: WidgetNames = { name: 'TodoGlanceAppWidgetReceiver', iOSName: 'TodoWidget' };
export const HABIT_WIDGET: WidgetNames = { name: 'HabitGlanceAppWidgetReceiver', iOSName: 'HabitWidget' };
export const BREAST_FEED_WIDGET: WidgetNames = {
  name: 'BreastFeedGlanceAppWidgetReceiver',
  iOSName: 'BreastFeedWidget',
};

export const WIDGET_KEY = {
  counter: 'counter',
  oftenEvents: 'often_events_json',
  todos: 'todo_json',
  habits: 'habit_widget_json',
  pendingDoneTodoIds: 'pending_done_todo_ids',
} as const;

/** The idle activity's name. */
export { IDLE_EVENT_NAME };
/** Sent for a tag without a colour: opaque black. */
export const NO_TAG_COLOR = 0xff000000;

/** The fields of the running activity that the event widget shows. */
export interface WidgetEvent {
  contentDesc: string | null;
  startDateTime: Date | null;
}

/** The fields of an often-used tag that the event widget shows. */
export interface WidgetOftenTag {
  id: number;
  contentDesc: string | null;
  color: number | null;
}

/** "counter": "0" for no or the idle activity, else "start:" name ":" start epoch ms (now when it has no start). */
export function counterValue(event: WidgetEvent | null, nowMs: number): string {
  const name = event?.contentDesc ?? '';
  if (name === '' || name === IDLE_EVENT_NAME) return '0';
  const startMs = event?.startDateTime?.getTime() ?? nowMs;
  return `start:${name}:${startMs}`;
}

/** "often_events_json": every tag in the order given. */
export function oftenEventsJson(tags: readonly WidgetOftenTag[]): string {
  return JSON.stringify(
    tags.map((t) => ({ id: t.id, text: t.contentDesc ?? '', color: t.color ?? NO_TAG_COLOR })),
  );
}

/** One row of the todo widget. */
export class TodoHomeWidgetItem {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly done = false,
  ) {}

  toJson(): { id: number; text: string; done: boolean } {
    return { id: this.id, text: this.text, done: this.done };
  }
}

/** The todos the widget shows: the first three of today's, in query order. */
export function widgetTodoRows<T extends Pick<Todo, 'id' | 'contentDesc'>>(todayTodos: readonly T[]): T[] {
  return todayTodos.slice(0, 3);
}

/** "todo_json": the rows as given, never ticked (the widget ticks them itself). */
export function todoJson(rows: readonly Pick<Todo, 'id' | 'contentDesc'>[]): string {
  return JSON.stringify(rows.map((t) => new TodoHomeWidgetItem(t.id, t.contentDesc).toJson()));
}

export type WidgetHabit = Pick<
  Habit_History,
  'id' | 'contentDesc' | 'alreadyTimes' | 'exceptTotalTimes' | 'incrementValue' | 'valueSuffix' | 'finished'
>;

/** The three habits the widget shows: unfinished before finished, each group by ascending id. */
export function widgetHabits<T extends WidgetHabit>(todayHabits: readonly T[]): T[] {
  return [...todayHabits]
    .sort((a, b) => Number(a.finished) - Number(b.finished) || a.id - b.id)
    .slice(0, 3);
}

/** "habit_widget_json" of today's habits. */
export function habitWidgetJson(todayHabits: readonly WidgetHabit[]): string {
  return JSON.stringify(
    widgetHabits(todayHabits).map((h) => ({
      id: h.id,
      name: h.contentDesc ?? '',
      alreadyTimes: h.alreadyTimes,
      exceptTotalTimes: h.exceptTotalTimes,
      incrementValue: h.incrementValue,
      valueSuffix: h.valueSuffix,
      finished: h.finished,
    })),
  );
}
