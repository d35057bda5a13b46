/*
 * Defines one set of body measurements of a baby, taken on a date, with defaults in the class and
 * stored types in the schema.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

export class GrowthRecord {
  id = AUTO_INCREMENT;
  babyId = 0;
  /**
   * The growth list is sorted upwards by this date, so a measurement added later for an earlier
   * day falls into its place.
   */
  recordDate = now();
  /**
   * The three measurements are independent; null means not taken, so a record may hold only one.
   */
  height: number | null = null;
  weight: number | null = null;
  headCircumference: number | null = null;
  notes: string | null = null;
  createTime = now();
}

export const GrowthRecordSchema = defineCollection({
  name: 'GrowthRecord',
  id: 8924463545612260827n,
  accessor: 'growthRecords',
  position: 32,
  properties: {
    babyId: p.long(),
    createTime: p.dateTime(),
    headCircumference: p.double({ optional: true }),
    height: p.double({ optional: true }),
    notes: p.string({ optional: true }),
    recordDate: p.dateTime(),
    weight: p.double({ optional: true }),
  },
  create: () => new GrowthRecord(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['babyIdEqualTo'],
    sortBy: ['sortByRecordDate'],
  },
});
