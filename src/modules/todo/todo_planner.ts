import type { Todo } from '../../data/todo/todo';
import { L } from '../../platform/logger';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { hasCalendarEntry } from './todo_save';

export const PLANNER_PALETTE: readonly number[] = [
  0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xffe8f5e9, 0xffc8e6c9, 0xffa5d6a7, 0xfff3e5f5, 0xffe1bee7, 0xffce93d8, 0xfffce4ec,
  0xfff8bbd0, 0xfff48fb1, 0xfffff9c4, 0xfffff59d, 0xffffecb3, 0xffffe0b2, 0xffffcc80, 0xffe0f2f1, 0xffb2dfdb, 0xfff5f5f5,
];

/** A planner tile's colour: the palette at `id` mod 20, or 0xFFFAFAFA once finished. */
export function plannerColor(t: Pick<Todo, 'id' | 'finished'>): number {
  return t.finished ? 0xfffafafa : PLANNER_PALETTE[((t.id % 20) + 20) % 20];
}

/** A whole-day tile: from 00:00 of the start's day to the day after the deadline's day (the grid's end is exclusive). */
export function plannerSpan(t: Pick<Todo, 'startTime' | 'exceptTime'>): { start: Date; end: Date } {
  const start = DatePickerUtils.startOfTheDay(t.startTime);
  const last = DatePickerUtils.startOfTheDay(t.exceptTime);
  return { start, end: new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1) };
}

export interface MoveDeps {
  insertTodoDb(todo: Todo): Promise<number>;
  delEvent(id: string): Promise<void>;
  addEventToCalendar(title: string, description: string, start: Date, end: Date): Promise<string>;
}

/**
 * A tile moved or stretched to the days [start, endExclusive): the todo runs from 00:00:00.000 of the first to
 * 23:59:59.999 of the last; its calendar entry moves to the new deadline. The write is awaited.
 */
export async function moveTodoTile(todo: Todo, oldRange: { start: Date; end: Date }, start: Date, endExclusive: Date, deps: MoveDeps): Promise<void> {
  L.info(`olde ${oldRange.start.toISOString()} ${oldRange.end.toISOString()} , \nnewe ${start.toISOString()} ,${endExclusive.toISOString()}`);
  todo.startTime = DatePickerUtils.startOfTheDay(start);
  todo.exceptTime = DatePickerUtils.endOfTheDay(new Date(endExclusive.getTime() - 1));
  await deps.insertTodoDb(todo);
  if (!hasCalendarEntry(todo.calenderEventId)) return;
  await deps.delEvent(todo.calenderEventId).catch((err: unknown) => L.error('the old calendar entry could not be removed', err));
  todo.calenderEventId = await deps.addEventToCalendar(todo.contentDesc, '来自晷影集的提醒', todo.exceptTime, todo.exceptTime);
  await deps.insertTodoDb(todo);
}
