import { checkHabitTempleteAndGenerate } from '../../data/habit/habit_generation';
import { findHabitHistoryDb } from '../../data/habit/habit_queries';
import type { HabitTask } from '../../data/habit/habit_task';
import type { Habit_Templete } from '../../data/habit/habit_templete';
import { isStoredRecord } from '../../data/record_ids';
import { delHabitTaskDb, delHabitTempleteDb, insertHabitHistoryDb, insertHabitTaskDb } from '../../data/writes';
import { saveHabitTemplateDb } from '../../data/special_writes';
import { L } from '../../platform/logger';
import { FOREVER, foreverEnd } from './habit_editor_rules';

/** What the editor's save needs of the app: the controller's reloads, each a plain call. */
export interface HabitRefresh {
  updateHabit(): void;
  updateAllHabitTempletes(): void;
}

/** Why a save was refused, in the editor's words; null when it may go on. */
export function checkHabitForSave(template: Habit_Templete, name: string): string | null {
  if (!name.trim()) return '请输入习惯名称';
  const end = template.type === FOREVER ? foreverEnd() : template.endTime;
  if (template.startTime.getTime() > end.getTime()) return '结束时间必须大于开始时间';
  return null;
}

/** Puts the page's inputs into the template and the sub-tasks as they will be written. */
export function prepareHabitForSave(template: Habit_Templete, name: string, tasks: readonly HabitTask[], texts: readonly string[]): void {
  template.contentDesc = name.trim();
  tasks.forEach((t, i) => {
    t.contentDesc = (texts[i] ?? '').trim();
    t.sortOrder = i;
  });
  if (template.type === FOREVER) template.endTime = foreverEnd();
}

/**
 * Writes the template and its sub-tasks, awaited, so that a failure reaches the page while it is open. A rename
 * carries the records of the stored name along. A sub-task with text is written under the template; a stored one whose text was cleared is deleted, as its
 * remove button would have done; a new one left empty is not written.
 */
export async function writeHabit(template: Habit_Templete, tasks: readonly HabitTask[], storedName: string | null = null): Promise<void> {
  await saveHabitTemplateDb(template, storedName);
  for (const task of tasks) {
    if (task.contentDesc) {
      task.parentId = template.id;
      task.parentType = 'template';
      await insertHabitTaskDb(task);
    } else if (isStoredRecord(task)) {
      await delHabitTaskDb(task.id);
    }
  }
}

/** After the page has closed: the period records, today's habits, and in edit mode today's record's target. */
export async function afterHabitSaved(template: Habit_Templete, editMode: boolean, refresh: HabitRefresh): Promise<void> {
  try {
    await checkHabitTempleteAndGenerate(new Date());
  } catch (err) {
    L.error('habit generation after a save failed', err);
  }
  refresh.updateHabit();
  refresh.updateAllHabitTempletes();
  if (editMode) await updateHistoryToday(template, refresh);
}

/** Today's record under the habit's name takes the template's new target. */
async function updateHistoryToday(template: Habit_Templete, refresh: HabitRefresh): Promise<void> {
  try {
    const today = await findHabitHistoryDb(template.contentDesc);
    if (!today) return;
    today.exceptTotalTimes = template.exceptTotalTimes;
    await insertHabitHistoryDb(today);
    setTimeout(() => refresh.updateHabit(), 200);
  } catch (err) {
    L.error("today's habit record could not take the new target", err);
  }
}

/** Deletes only the template: its sub-tasks, records and their sub-tasks stay. */
export async function deleteHabitTemplate(id: number, refresh: HabitRefresh): Promise<void> {
  await delHabitTempleteDb(id);
  refresh.updateAllHabitTempletes();
}
