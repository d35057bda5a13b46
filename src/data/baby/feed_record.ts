/*
 * Defines one feeding as a stored record, with defaults in the class and stored types in the
 * schema.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

export class FeedRecord {
  id = AUTO_INCREMENT;
  babyId = 0;
  /**
   * The lists select and sort by this time, so a feed entered late still lands on its proper day.
   */
  feedTime = now();
  /** 0 breast milk, 1 formula, 2 solid food, 3 mixed, 4 water or juice. */
  feedType = 0;
  /**
   * Nothing here ties the optional fields to feedType: any of them may be null or set for any
   * type, so readers must handle null.
   */
  durationMinutes: number | null = null;
  amount: number | null = null;
  foodName: string | null = null;
  notes: string | null = null;
  createTime = now();
}

export const FeedRecordSchema = defineCollection({
  name: 'FeedRecord',
  id: 8087169335417511028n,
  accessor: 'feedRecords',
  position: 29,
  properties: {
    amount: p.double({ optional: true }),
    babyId: p.long(),
    createTime: p.dateTime(),
    durationMinutes: p.long({ optional: true }),
    feedTime: p.dateTime(),
    feedType: p.long(),
    foodName: p.string({ optional: true }),
    notes: p.string({ optional: true }),
  },
  create: () => new FeedRecord(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['babyIdEqualTo', 'feedTimeBetween'],
    sortBy: ['sortByFeedTimeDesc'],
  },
});
