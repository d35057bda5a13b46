import type { Todo } from '../../data/todo/todo';
import { L } from '../../platform/logger';
import { NO_CALENDAR } from '../../ui/calendar_utils';

export interface TodoWriteDeps {
  insertTodoDb(todo: Todo): Promise<number>;
  delTodoDb(id: number): Promise<void>;
  createAlarm(time: Date, title: string): Promise<boolean>;
  addEventToCalendar(title: string, description: string, start: Date, end: Date): Promise<string>;
  delEvent(id: string): Promise<void>;
}

export interface TodoRefresh {
  updateTodayTodos(): void;
  updateAllTodo(): void;
  updatePro0Todos(): void;
  updatePro1Todos(): void;
  updatePro2Todos(): void;
  updatePro3Todos(): void;
  updateHomeWidgetTodos(): void;
}

/** A calendar entry the todo holds: not "" (none came back) and not "-1" (no calendar). */
export const hasCalendarEntry = (id: string) => id !== '' && id !== NO_CALENDAR;

/** Why a save is refused; null when it may go on. The text itself is stored as typed. */
export function checkTodoForSave(todo: Todo): string | null {
  return todo.contentDesc.trim() ? null : '请输入待办内容';
}

/**
 * Writes the todo, awaited; offers the alarm; with 添加到日历 on, replaces its calendar entry (the earlier one is
 * removed first, so a reminder never fires twice) and writes the new entry's id.
 */
export async function saveTodo(todo: Todo, deps: TodoWriteDeps): Promise<void> {
  const id = await deps.insertTodoDb(todo);
  L.info(`insert todo dbId = ${id}`);
  if (todo.addAlarm) void deps.createAlarm(todo.exceptTime, todo.contentDesc);
  if (!todo.add2Calender) return;
  if (hasCalendarEntry(todo.calenderEventId)) await deps.delEvent(todo.calenderEventId).catch((err: unknown) => L.error('the earlier calendar entry could not be removed', err));
  todo.calenderEventId = await deps.addEventToCalendar(todo.contentDesc, '来自晷影集的提醒', todo.exceptTime, todo.exceptTime);
  await deps.insertTodoDb(todo);
}

/** What a save reloads; the list view reads all todos, so a new or changed one shows there too. */
export function refreshAfterTodoSave(c: TodoRefresh): void {
  c.updateTodayTodos();
  c.updateAllTodo();
  c.updatePro0Todos();
  c.updatePro1Todos();
  c.updatePro2Todos();
  c.updatePro3Todos();
  c.updateHomeWidgetTodos();
}

/** Deletes the todo, awaited, and then its calendar entry. */
export async function deleteTodo(id: number, calenderEventId: string, deps: TodoWriteDeps): Promise<void> {
  await deps.delTodoDb(id);
  if (hasCalendarEntry(calenderEventId)) await deps.delEvent(calenderEventId).catch((err: unknown) => L.error('the calendar entry could not be removed', err));
}

export function refreshAfterTodoDelete(c: TodoRefresh): void {
  c.updateTodayTodos();
  c.updateAllTodo();
  c.updateHomeWidgetTodos();
}
