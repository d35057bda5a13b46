/*
 * Defines one vaccination of a baby as a stored record, with defaults in the class and stored
 * types in the schema.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** A planned or given vaccination; isDone and vaccinatedDate are independent. */
export class VaccineRecord {
  id = AUTO_INCREMENT;
  babyId = 0;
  vaccineName = '';
  vaccinatedDate: Date | null = null;
  /**
   * Without a date the record heads the baby's vaccine list but stays out of the upcoming one,
   * which demands a date.
   */
  scheduledDate: Date | null = null;
  /**
   * Setting it to true is what removes the record from the upcoming list; filling vaccinatedDate
   * alone leaves it there.
   */
  isDone = false;
  hospital: string | null = null;
  batchNumber: string | null = null;
  notes: string | null = null;
  createTime = now();
}

export const VaccineRecordSchema = defineCollection({
  name: 'VaccineRecord',
  id: -241179918356879461n,
  accessor: 'vaccineRecords',
  position: 34,
  properties: {
    babyId: p.long(),
    batchNumber: p.string({ optional: true }),
    createTime: p.dateTime(),
    hospital: p.string({ optional: true }),
    isDone: p.bool(),
    notes: p.string({ optional: true }),
    scheduledDate: p.dateTime({ optional: true }),
    vaccinatedDate: p.dateTime({ optional: true }),
    vaccineName: p.string(),
  },
  create: () => new VaccineRecord(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['idEqualTo', 'babyIdEqualTo', 'isDoneEqualTo', 'scheduledDateIsNotNull', 'scheduledDateGreaterThan'],
    sortBy: ['sortByScheduledDate'],
  },
});
