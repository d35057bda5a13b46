import type { Application } from './application/application';
import type { Todo } from './todo/todo';
import type { Event } from './event/event';
import type { SubTask } from './goal/sub_task';
import type { Habit_History } from './habit/habit_history';
import type { Habit_Templete } from './habit/habit_templete';
import { RelationType } from './todo/relation';
import type { Profile } from './mine/profile';
import type { BillBudget } from './bill/bill_budget';
import type { NoteBook } from './note/note_book';
import type { OftenEvent } from './event/often_event';
import type { FocusPreset } from './focus_timer/focus_preset';
import { HabitTask } from './habit/habit_task';
import { AUTO_INCREMENT } from '../store/schema_model';
import type { AppStore } from './schemas';
import { stageBackupMark } from './backup/backup_tracker';
import { writeData } from './db';
import { findHabitTasksByParentDb } from './habit/habit_queries';
import { GoalGoneError } from './goal/goal_gone_error';

/** Replaces the one profile: the old one is removed and the new one put in the same transaction. */
export function insertProfileDb(profile: Profile): Promise<void> {
  return writeData(async (tx) => {
    await tx.profiles.clear();
    const id = await tx.profiles.put(profile);
    await stageBackupMark(tx, 'Profile', id);
  }, [profile]);
}

/** A first start's seeds in one transaction: a start cut off midway leaves all of them or none, never some. */
export function insertFirstLaunchSeedsDb(book: NoteBook, hint: OftenEvent, presets: readonly FocusPreset[]): Promise<void> {
  return writeData(async (tx) => {
    await stageBackupMark(tx, tx.noteBooks.name, await tx.noteBooks.put(book));
    await stageBackupMark(tx, tx.oftenEvents.name, await tx.oftenEvents.put(hint));
    for (const preset of presets) await stageBackupMark(tx, tx.focusPresets.name, await tx.focusPresets.put(preset));
  }, [book, hint, ...presets]);
}

/** Whether a first start's seeds (or the user's own notebooks, tags or presets) are already stored. */
export async function hasFirstLaunchSeedsDb(db: AppStore): Promise<boolean> {
  const counts = await Promise.all([db.noteBooks.count(), db.oftenEvents.count(), db.focusPresets.count()]);
  return counts.some((n) => n > 0);
}

/** An unsaved budget for a month that already has one updates that month's record, so a month keeps one budget. */
export async function adoptMonthBudget(db: AppStore, budget: BillBudget): Promise<void> {
  if (budget.id !== AUTO_INCREMENT) return;
  const stored = await db.billBudgets.filter().yearMonthEqualTo(budget.yearMonth).findFirst();
  if (stored) budget.id = stored.id;
}

/** Acknowledges a goods alert; an unknown id changes nothing. Not marked for backup. */
export async function dismissStorageDb(id: number): Promise<void> {
  await writeData(async (tx) => {
    const good = await tx.storages.get(id);
    if (!good) return;
    good.dismissed = true;
    await tx.storages.put(good);
  });
}

/** Copies a template's checklist, unticked, to one of its period records. Not marked for backup. */
export async function copyHabitTasksToHistory(templateId: number, historyId: number): Promise<void> {
  const items = await findHabitTasksByParentDb(templateId, 'template');
  if (!items.length) return;
  const copies = items.map((item) => {
    const c = new HabitTask();
    c.contentDesc = item.contentDesc;
    c.sortOrder = item.sortOrder;
    c.finished = false;
    c.parentId = historyId;
    c.parentType = 'history';
    return c;
  });
  await writeData((tx) => tx.habitTasks.putAll(copies), copies);
}

/** Deletes a goal and its sub-tasks together: both or neither. Not marked for backup. */
export async function delGoalWithTaskByIdDb(id: number): Promise<void> {
  await writeData(async (tx) => {
    await tx.goals.delete(id);
    await tx.subTasks.filter().parentIdEqualTo(id).deleteAll();
  });
}

/**
 * A sub-task is saved from its editor only while its goal is stored: read in the sub-task's own write, so a goal
 * deleted meanwhile (another page, another tab) fails it with `GoalGoneError` and nothing is written.
 */
export async function requireStoredGoal(db: AppStore, sub: SubTask): Promise<void> {
  if (!(await db.goals.get(sub.parentId))) throw new GoalGoneError();
}

/**
 * Saves the module manager's two lists in one transaction: the enabled rows get priority 0, 1, 2 … in list
 * order, the disabled rows are written as they are. All rows or none.
 */
export function saveApplicationOrderDb(enabled: readonly Application[], disabled: readonly Application[]): Promise<void> {
  const rows = [...enabled.map((a, i) => Object.assign(a, { priority: i })), ...disabled];
  return writeData(async (tx) => {
    for (const row of rows) {
      const id = await tx.applications.put(row);
      await stageBackupMark(tx, 'Application', id);
    }
  }, rows);
}

/**
 * Sets a template's `lastExecDateTime` on the template as stored now, so a pause, resume or edit committed
 * meanwhile is kept; a template deleted meanwhile is left alone.
 */
export function markHabitTempleteExecutedDb(id: number, when: Date): Promise<void> {
  return writeData(async (tx) => {
    const stored = await tx.habit_Templetes.get(id);
    if (!stored) return;
    stored.lastExecDateTime = when;
    await tx.habit_Templetes.put(stored);
    await stageBackupMark(tx, 'Habit_Templete', id);
  });
}

/**
 * A todo ticked or unticked: the todo, each goal sub-task it is linked to (its `finish` follows; `finishedTime`
 * stays) and the day history's point entry, in one write. Returns the sub-tasks it changed, in relation order.
 */
export function saveTodoTickDb(todo: Todo, event: Event): Promise<SubTask[]> {
  return writeData(async (tx) => {
    const id = await tx.todos.put(todo);
    await stageBackupMark(tx, 'Todo', id);
    const changed: SubTask[] = [];
    for (const r of todo.relations) {
      if (r.type !== RelationType.GoalSubTask || !/^-?\d+$/.test(r.relationId)) continue;
      const sub = await tx.subTasks.get(Number.parseInt(r.relationId, 10));
      if (!sub) continue;
      sub.finish = todo.finished;
      await tx.subTasks.put(sub);
      await stageBackupMark(tx, 'SubTask', sub.id);
      changed.push(sub);
    }
    const eventId = await tx.events.put(event);
    await stageBackupMark(tx, 'Event', eventId);
    return changed;
  }, [todo, event]);
}

/** A check-in: the record's sub-tasks, the record and, when it turned finished, its history entry, in one write. */
export function saveHabitCheckinDb(record: Habit_History, tasks: readonly HabitTask[], entry: Event | null): Promise<void> {
  return writeData(async (tx) => {
    for (const task of tasks) {
      const id = await tx.habitTasks.put(task);
      await stageBackupMark(tx, 'HabitTask', id);
    }
    const id = await tx.habit_Historys.put(record);
    await stageBackupMark(tx, 'Habit_History', id);
    if (entry) {
      const eventId = await tx.events.put(entry);
      await stageBackupMark(tx, 'Event', eventId);
    }
  }, entry ? [entry] : []);
}

/** A goal's sub-task ticked or unticked, with its history entry, in one write. */
export function saveSubTaskTickDb(sub: SubTask, entry: Event): Promise<void> {
  return writeData(async (tx) => {
    const id = await tx.subTasks.put(sub);
    await stageBackupMark(tx, 'SubTask', id);
    const eventId = await tx.events.put(entry);
    await stageBackupMark(tx, 'Event', eventId);
  }, [entry]);
}

/**
 * Saves a habit template whose name may have changed. Its check-in records are found by the name, so a rename
 * carries every record of the old name (today's and earlier) to the new one in the same transaction: nothing the
 * user recorded is left behind under a name no template has.
 */
export function saveHabitTemplateDb(template: Habit_Templete, storedName: string | null): Promise<void> {
  return writeData(async (tx) => {
    const id = await tx.habit_Templetes.put(template);
    await stageBackupMark(tx, 'Habit_Templete', id);
    if (storedName === null || storedName === template.contentDesc) return;
    const records = await tx.habit_Historys.filter().contentDescEqualTo(storedName).findAll();
    for (const r of records) {
      r.contentDesc = template.contentDesc;
      await stageBackupMark(tx, 'Habit_History', await tx.habit_Historys.put(r));
    }
  }, [template]);
}
