/*
 * Reads goals and their sub-tasks through getDb; nothing here writes. Goal lists come back in
 * priority order, while sub-tasks are found by the goal id they hold. Open goals are split into
 * expired and active at the start of today, and the goal counts are lengths of the matching lists,
 * so a count follows its list's conditions.
 */
import type { Goal } from './goal';
import type { SubTask } from './sub_task';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { getDb } from '../db';

/** At most the three most important goals running at `t`. */
export async function findGoalByDateDb(t: Date): Promise<Goal[]> {
  // The limit follows the sort, so the cut is made by priority and not by storage order; finish is
  // not tested, so a finished goal can take a place.
  return getDb().goals.filter().endDateTimeGreaterThan(t).startDateTimeLessThan(t).sortByPriority().limit(3).findAll();
}

export async function findAllGoalDb(): Promise<Goal[]> {
  return getDb().goals.where().sortByPriority().findAll();
}

export async function findAllFinishedGoalDb(): Promise<Goal[]> {
  return getDb().goals.filter().finishEqualTo(true).sortByPriority().findAll();
}

/** Open goals whose end lies before today. */
export async function findAllExpiredGoalDb(): Promise<Goal[]> {
  // Measured from midnight, a goal that ended at 09:00 today is not yet expired at 15:00.
  const today = DatePickerUtils.startOfTheDay(new Date());
  return getDb().goals.filter().finishEqualTo(false).endDateTimeLessThan(today).sortByPriority().findAll();
}

/** Open goals that end today or later. */
export async function findAllActiveGoalDb(): Promise<Goal[]> {
  const today = DatePickerUtils.startOfTheDay(new Date());
  // The flag takes in the bound itself: a goal ending at exactly 00:00 today counts as active.
  return getDb().goals.filter().finishEqualTo(false).endDateTimeGreaterThan(today, true).sortByPriority().findAll();
}

export async function findAllFinishedGoalCountDb(): Promise<number> {
  return (await findAllFinishedGoalDb()).length;
}

export async function findAllExpiredGoalCountDb(): Promise<number> {
  return (await findAllExpiredGoalDb()).length;
}

export async function findAllActiveGoalCountDb(): Promise<number> {
  return (await findAllActiveGoalDb()).length;
}

export async function findGoalByIdDb(id: number): Promise<Goal | null> {
  return getDb().goals.get(id);
}

export async function findSubTaskByParentIdDb(goalId: number): Promise<SubTask[]> {
  return getDb().subTasks.filter().parentIdEqualTo(goalId).findAll();
}

/** Unfinished first, then by end. */
export async function findSubTaskByGoalIdDb(goalId: number): Promise<SubTask[]> {
  return getDb().subTasks.filter().parentIdEqualTo(goalId).sortByFinish().thenByEndDateTime().findAll();
}

export async function findSubTaskByIdDb(id: number): Promise<SubTask | null> {
  return getDb().subTasks.get(id);
}

export async function findSubTaskCountByParentIdDb(goalId: number): Promise<number> {
  return getDb().subTasks.filter().parentIdEqualTo(goalId).count();
}

export async function findFinishedSubTaskCountByParentIdDb(goalId: number): Promise<number> {
  return getDb().subTasks.filter().finishEqualTo(true).parentIdEqualTo(goalId).count();
}
