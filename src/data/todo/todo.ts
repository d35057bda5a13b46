import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';
import { Relation, RelationSchema } from './relation';

export class Todo {
  id = AUTO_INCREMENT;
  contentDesc = '';
  createTime = now();
  exceptTime = now();
  startTime = now();
  finishTime: Date | null = null;
  finished = false;
  /**
   * The text and the number are separate fields and queries use both: the day's list matches the
   * text 必做, the quadrant list matches priorityInt, so whoever changes one must keep the other in
   * step.
   */
  priority = '不重要';
  priorityInt = 2;
  add2Calender = true;
  addAlarm = false;
  calenderEventId = '';
  relations: Relation[] = [];
}

export const TodoSchema = defineCollection({
  name: 'Todo',
  id: -505491818817781703n,
  accessor: 'todos',
  position: 4,
  properties: {
    add2Calender: p.bool(),
    addAlarm: p.bool(),
    calenderEventId: p.string(),
    contentDesc: p.string(),
    createTime: p.dateTime(),
    exceptTime: p.dateTime(),
    finishTime: p.dateTime({ optional: true }),
    finished: p.bool(),
    priority: p.string(),
    priorityInt: p.long(),
    relations: p.objectList('Relation'),
    startTime: p.dateTime(),
  },
  create: () => new Todo(),
  indexes: [],
  embedded: [RelationSchema],
  queries: {
    filter: [
      'priorityEqualTo',
      'finishedEqualTo',
      'priorityIntEqualTo',
      'startTimeLessThan',
      'startTimeBetween',
      'exceptTimeGreaterThan',
      'exceptTimeLessThan',
      'exceptTimeBetween',
      'contentDescContains',
    ],
    where: ['idEqualTo'],
    sortBy: ['sortByCreateTimeDesc', 'sortByContentDescDesc', 'sortByFinished'],
    thenBy: ['thenByPriorityInt', 'thenByCreateTimeDesc'],
  },
});
