/*
 * Defines one sleep of a baby as a stored record, with defaults in the class and stored types in
 * the schema.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

export class SleepRecord {
  id = AUTO_INCREMENT;
  babyId = 0;
  /**
   * A sleep belongs to the day of this time, even if it ends on the next; endTime takes no part in
   * the queries.
   */
  startTime = now();
  /** Absent while the baby still sleeps. */
  endTime: Date | null = null;
  quality: string | null = null;
  /**
   * Optional in the schema as well; the two declarations must agree about null.
   */
  notes: string | null = null;
  createTime = now();
}

export const SleepRecordSchema = defineCollection({
  name: 'SleepRecord',
  id: -4404257997226199616n,
  accessor: 'sleepRecords',
  position: 30,
  properties: {
    babyId: p.long(),
    createTime: p.dateTime(),
    endTime: p.dateTime({ optional: true }),
    notes: p.string({ optional: true }),
    quality: p.string({ optional: true }),
    startTime: p.dateTime(),
  },
  create: () => new SleepRecord(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['babyIdEqualTo', 'startTimeBetween'],
    sortBy: ['sortByStartTimeDesc'],
  },
});
