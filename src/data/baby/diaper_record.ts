/*
 * Defines one diaper change as a stored record, with defaults in the class and stored types in the
 * schema.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

export class DiaperRecord {
  id = AUTO_INCREMENT;
  /**
   * The id of a BabyProfile; a record left at 0 is not found under its baby.
   */
  babyId = 0;
  /**
   * Decides both the day and the order in the lists; createTime affects neither.
   */
  changeTime = now();
  /** 0 wet, 1 stool, 2 mixed. */
  diaperType = 0;
  notes: string | null = null;
  createTime = now();
}

export const DiaperRecordSchema = defineCollection({
  name: 'DiaperRecord',
  id: -7014255471091461698n,
  accessor: 'diaperRecords',
  position: 31,
  properties: {
    babyId: p.long(),
    changeTime: p.dateTime(),
    createTime: p.dateTime(),
    diaperType: p.long(),
    notes: p.string({ optional: true }),
  },
  create: () => new DiaperRecord(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['babyIdEqualTo', 'changeTimeBetween'],
    sortBy: ['sortByChangeTimeDesc'],
  },
});
