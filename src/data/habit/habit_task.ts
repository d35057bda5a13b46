/*
 * Pairs a checklist item's class, whose initial values are the defaults of a new record, with the
 * schema that gives each stored field its kind.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';

/** One checklist item; parentType says whether parentId names a template or a period record. */
export class HabitTask {
  id = AUTO_INCREMENT;
  contentDesc = '';
  finished = false;
  /**
   * Set together with parentType, since the number alone does not tell a template from a period
   * record.
   */
  parentId = -1;
  parentType = 'template';
  sortOrder = 0;
}

export const HabitTaskSchema = defineCollection({
  name: 'HabitTask',
  id: 4290380769323918482n,
  accessor: 'habitTasks',
  position: 35,
  properties: {
    contentDesc: p.string(),
    finished: p.bool(),
    parentId: p.long(),
    parentType: p.string(),
    sortOrder: p.long(),
  },
  create: () => new HabitTask(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['parentIdEqualTo', 'parentTypeEqualTo'],
    sortBy: ['sortBySortOrder'],
  },
});
