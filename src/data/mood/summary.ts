/*
 * Pairs a record class that fills in its own defaults with the schema that stores it, so a new
 * entry has text, a mood and a creation time before a caller sets anything.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** One mood-diary entry. */
export class Summary {
  id = AUTO_INCREMENT;
  contentDesc = '今天什么都没有记录哦';
  mood = '😊';
  createTime = now();
}

export const SummarySchema = defineCollection({
  name: 'Summary',
  id: -1062335529282731241n,
  accessor: 'summarys',
  position: 12,
  properties: {
    contentDesc: p.string(),
    createTime: p.dateTime(),
    mood: p.string(),
  },
  create: () => new Summary(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['createTimeBetween'],
    sortBy: ['sortByCreateTimeDesc'],
  },
});
