import { L } from '../../platform/logger';
import { checkHabitTempleteAndGenerate } from './habit_generation';
import { findAllDayHabitHistoryByDayDb, findAllHabitTempleteDbById } from './habit_queries';
import type { Habit_History } from './habit_history';

const PAUSED = 4;

/** Generates the missing period records, then lists today's due records, without those of paused habits. */
export async function findAllShouldShowHabit(): Promise<Habit_History[]> {
  const now = new Date();
  await checkHabitTempleteAndGenerate(now);
  const due = await findAllDayHabitHistoryByDayDb(now);
  L.info(`findAllShouldShowHabit: ${due.length} habits`);
  const kept: Habit_History[] = [];
  for (const h of due) {
    if (h.templeteId > 0) {
      const template = await findAllHabitTempleteDbById(h.templeteId);
      if (template && template.status === PAUSED) continue;
    }
    kept.push(h);
  }
  return kept;
}
