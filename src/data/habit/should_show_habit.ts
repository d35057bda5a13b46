import { findAllDayHabitHistoryByDayDb, findAllPausedHabitTempleteDb } from '../queries';
import type { Habit_History } from './habit_history';

/** Today's habit records to show: those due today, without the ones whose habit is paused. */
export async function findAllShouldShowHabit(): Promise<Habit_History[]> {
  const [due, paused] = await Promise.all([findAllDayHabitHistoryByDayDb(new Date()), findAllPausedHabitTempleteDb()]);
  const pausedIds = new Set(paused.map((t) => t.id));
  return due.filter((h) => !pausedIds.has(h.templeteId));
}
