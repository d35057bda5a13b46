/*
 * Defines a milestone of a baby as a stored record, with defaults in the class and stored types in
 * the schema.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

export class Milestone {
  id = AUTO_INCREMENT;
  babyId = 0;
  /**
   * Sorts the list, newest first, in place of createTime.
   */
  milestoneDate = now();
  title = '';
  description: string | null = null;
  /**
   * The initialiser runs for each object, so two milestones do not share an array; no photos is an
   * empty list, never null.
   */
  photos: string[] = [];
  /** 0 motor, 1 language, 2 social, 3 cognitive, 4 other. */
  category = 0;
  createTime = now();
}

export const MilestoneSchema = defineCollection({
  name: 'Milestone',
  id: -9151650993853299783n,
  accessor: 'milestones',
  position: 33,
  properties: {
    babyId: p.long(),
    category: p.long(),
    createTime: p.dateTime(),
    description: p.string({ optional: true }),
    milestoneDate: p.dateTime(),
    photos: p.stringList(),
    title: p.string(),
  },
  create: () => new Milestone(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['idEqualTo', 'babyIdEqualTo'],
    sortBy: ['sortByMilestoneDateDesc'],
  },
});
