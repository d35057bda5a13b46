import { L } from '../platform/logger';
import type { HomeWidgetBridge } from '../platform/home_widget';
import type { Event } from '../data/event/event';
import type { OftenEvent } from '../data/event/often_event';
import type { Habit_History } from '../data/habit/habit_history';
import type { Todo } from '../data/todo/todo';
import {
  EVENT_WIDGET,
  HABIT_WIDGET,
  TODO_WIDGET,
  WIDGET_KEY,
  counterValue,
  habitWidgetJson,
  oftenEventsJson,
  todoJson,
  widgetHabits,
  type WidgetNames,
} from './widget_data';

/** Saves the values in order, then asks the widget to redraw; a bridge failure ends the push. */
async function push(widget: HomeWidgetBridge, entries: readonly (readonly [string, string])[], names: WidgetNames) {
  for (const [key, value] of entries) await widget.saveWidgetData(key, value);
  await widget.updateWidget(names.name, names.iOSName);
}

/** "counter" of the running activity. */
export function _syncEventToWidget(widget: HomeWidgetBridge, event: Event | null, nowMs: number): Promise<void> {
  return push(widget, [[WIDGET_KEY.counter, counterValue(event, nowMs)]], EVENT_WIDGET);
}

export function _syncOftenEventsToWidget(widget: HomeWidgetBridge, tags: readonly OftenEvent[]): Promise<void> {
  const json = oftenEventsJson(tags);
  if (tags.length > 0) L.info(`_syncOftenEventsToWidget: ${tags.length} events, json=${json}`);
  else L.info('_syncOftenEventsToWidget: no events');
  return push(widget, [[WIDGET_KEY.oftenEvents, json]], EVENT_WIDGET);
}

/** "todo_json" of the rows the widget shows (the first three of today's). */
export function _syncTodosToWidget(widget: HomeWidgetBridge, rows: readonly Todo[]): Promise<void> {
  const json = todoJson(rows);
  if (rows.length > 0) L.info(`send todo json ${json}`);
  else L.info('updateHomeWidgetTodos: no todos today');
  return push(widget, [[WIDGET_KEY.todos, json]], TODO_WIDGET);
}

export function _syncHabitToWidget(widget: HomeWidgetBridge, habits: readonly Habit_History[]): Promise<void> {
  const json = habitWidgetJson(habits);
  const count = widgetHabits(habits).length;
  if (count > 0) L.info(`_syncHabitToWidget: ${count} habits, json=${json}`);
  else L.info('_syncHabitToWidget: no habits');
  return push(widget, [[WIDGET_KEY.habits, json]], HABIT_WIDGET);
}
