import type { HabitTask } from '../habit/habit_task';
import { getDb } from './db';

/** The checklist of a template ("template") or of a period record ("history"), in its order. */
export function findHabitTasksByParentDb(parentId: number, parentType: string): Promise<HabitTask[]> {
  return getDb().habitTasks.filter().parentIdEqualTo(parentId).parentTypeEqualTo(parentType).sortBySortOrder().findAll();
}
