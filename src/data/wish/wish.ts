/*
 * Holds the shape of one wish record and the schema the store registers for it. The class supplies
 * the defaults of a new record, and the schema builds its records through that class, so a stored
 * field needs an entry in both. Steps have no collection of their own: they are embedded, and
 * saving or deleting a wish takes them along.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';
import { WishStep, WishStepSchema } from './wish_step';

/** A wish; open while neither finished nor giveUp. priority: 0 low, 1 medium, 2 high. */
export class Wish {
  /**
   * Placeholder until the first put, which writes the real id back into this record.
   */
  id = AUTO_INCREMENT;
  title = '';
  contentDesc = '';
  category = 'other';
  priority = 0;
  deadline: Date | null = null;
  color: number | null = null;
  savedAmount = 0;
  targetAmount = 0;
  steps: WishStep[] = [];
  finished = false;
  giveUp = false;
  finishTime: Date | null = null;
  addAlarm = false;
  createTime = now();
}

/**
 * The three optional properties are the class fields that may be null; keep the two in step.
 */
export const WishSchema = defineCollection({
  name: 'Wish',
  id: -5735255885046358693n,
  accessor: 'wishs',
  position: 11,
  properties: {
    addAlarm: p.bool(),
    category: p.string(),
    color: p.long({ optional: true }),
    contentDesc: p.string(),
    createTime: p.dateTime(),
    deadline: p.dateTime({ optional: true }),
    finishTime: p.dateTime({ optional: true }),
    finished: p.bool(),
    giveUp: p.bool(),
    priority: p.long(),
    savedAmount: p.double(),
    steps: p.objectList('WishStep'),
    targetAmount: p.double(),
    title: p.string(),
  },
  create: () => new Wish(),
  indexes: [],
  embedded: [WishStepSchema],
  queries: {
    filter: ['idEqualTo', 'contentDescContains', 'finishedEqualTo', 'giveUpEqualTo'],
    sortBy: ['sortByFinished', 'sortByPriorityDesc'],
    thenBy: ['thenByCreateTimeDesc', 'thenByGiveUp'],
  },
});
