import { L } from '../../platform/logger';
import { checkHabitTempleteAndGenerate } from './habit_generation';
import { findAllDayHabitHistoryByDayDb } from './habit_queries';
import { findHabitRecordOwner } from './habit_record_owner';
import type { Habit_History } from './habit_history';

const PAUSED = 4;

/**
 * Generates the missing period records, then lists today's due records, without those of paused habits and of
 * deleted ones: a deleted habit's records are kept as its history, so they are left out where they are read.
 */
export async function findAllShouldShowHabit(): Promise<Habit_History[]> {
  const now = new Date();
  await checkHabitTempleteAndGenerate(now);
  const due = await findAllDayHabitHistoryByDayDb(now);
  L.info(`findAllShouldShowHabit: ${due.length} habits`);
  const kept: Habit_History[] = [];
  for (const h of due) {
    const owner = await findHabitRecordOwner(h);
    if (owner === null || owner?.status === PAUSED) continue;
    kept.push(h);
  }
  return kept;
}
