import type { Habit_History } from './habit_history';
import type { Habit_Templete } from './habit_templete';
import { getDb } from '../db';

/**
 * The template a period record belongs to: its own by `templeteId`, else one that bears its name (records
 * belong to a habit by name, so a same-named habit adopts them). `null` when the habit was deleted;
 * `undefined` for a record that never named a template, which nothing can delete.
 */
export async function findHabitRecordOwner(h: Habit_History): Promise<Habit_Templete | null | undefined> {
  if (h.templeteId <= 0) return undefined;
  const own = await getDb().habit_Templetes.get(h.templeteId);
  if (own) return own;
  const name = h.contentDesc;
  if (name == null) return null;
  const named = await getDb().habit_Templetes.filter().contentDescContains(name).findAll();
  return named.find((t) => t.contentDesc === name) ?? null;
}

/** Whether the record's habit was deleted: its records are kept as history but can no longer be checked in. */
export async function isDeletedHabitRecord(h: Habit_History): Promise<boolean> {
  return (await findHabitRecordOwner(h)) === null;
}
