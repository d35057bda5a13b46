import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { HOUR_MS, now, nowPlus } from '../../store/record_defaults';
import { planProperties } from './goal';

/** One step of a goal; parentId holds the goal's id. */
export class SubTask {
  id = AUTO_INCREMENT;
  parentId = -1;
  // The plan fields repeat the goal's: each class is its own stored record type, with its own field order.
  contentDesc = '';
  desc: string | null = null;
  createDateTime = now();
  startDateTime = now();
  endDateTime = nowPlus(72 * HOUR_MS);
  finish = false;
  finishedTime: Date | null = null;
  color: number | null = null;
  location: string | null = null;
  participants: string[] | null = null;
  tag: string | null = null;
}

export const SubTaskSchema = defineCollection({
  name: 'SubTask',
  id: -8959948632899078842n,
  accessor: 'subTasks',
  position: 16,
  properties: { ...planProperties, finishedTime: p.dateTime({ optional: true }), parentId: p.long() },
  create: () => new SubTask(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['idEqualTo', 'parentIdEqualTo', 'finishEqualTo'],
    sortBy: ['sortByFinish'],
    thenBy: ['thenByEndDateTime'],
  },
});
