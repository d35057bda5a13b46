import type { Todo } from './todo';
import { getDb } from '../db';
import { dayWindow } from '../query_bounds';

const MUST_DO = '必做';

export async function findTodoByIdDb(id: number): Promise<Todo | null> {
  return getDb().todos.where().idEqualTo(id).findFirst();
}

/** The open todos that overlap the day, and every open "必做" todo whatever its dates. */
export async function findTargetDayTodoDb(day: Date): Promise<Todo[]> {
  const { start, end } = dayWindow(day);
  return getDb()
    .todos.filter()
    .finishedEqualTo(false)
    .startTimeLessThan(end)
    .exceptTimeGreaterThan(start)
    .or()
    .priorityEqualTo(MUST_DO)
    .finishedEqualTo(false)
    .sortByCreateTimeDesc()
    .thenByPriorityInt()
    .findAll();
}

/** The todos due within the day, [00:00, next 00:00), finished or not. */
export async function findTargetDayAllTodoDb(day: Date): Promise<Todo[]> {
  const { start, end } = dayWindow(day);
  return getDb()
    .todos.filter()
    .exceptTimeGreaterThan(new Date(start.getTime() - 1))
    .exceptTimeLessThan(new Date(end.getTime() + 1))
    .sortByCreateTimeDesc()
    .findAll();
}

/** The todos whose span from start to deadline overlaps [start, end], both ends included; text descending. */
export async function findTodoByOverlapDb(start: Date, end: Date): Promise<Todo[]> {
  return getDb()
    .todos.filter()
    .startTimeLessThan(new Date(end.getTime() + 1))
    .exceptTimeGreaterThan(new Date(start.getTime() - 1))
    .sortByContentDescDesc()
    .findAll();
}

export async function findTodoByRangeDb(start: Date, end: Date): Promise<Todo[]> {
  return getDb()
    .todos.filter()
    .exceptTimeBetween(start, end)
    .or()
    .startTimeBetween(start, end)
    .sortByContentDescDesc()
    .findAll();
}

export async function findTodoByTypeDb(priorityInt: number): Promise<Todo[]> {
  return getDb().todos.filter().priorityIntEqualTo(priorityInt).finishedEqualTo(false).sortByCreateTimeDesc().findAll();
}

/** Unfinished first, then newest first. */
export async function findAllTodoDb(): Promise<Todo[]> {
  return getDb().todos.where().sortByFinished().thenByCreateTimeDesc().findAll();
}
