/*
 * Defines a countdown preset and its stored form. The collection declares no named filters or
 * sorts.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** A countdown preset: a name and a length. */
export class CountDownPre {
  id = AUTO_INCREMENT;
  contentDesc = '';
  /**
   * The length is kept in three separate whole numbers; neither class nor schema limits minute or
   * seconds to below 60.
   */
  hour = 0;
  minute = 0;
  seconds = 0;
  type = '其他';
  color: number | null = null;
  createTime = now();
}

export const CountDownPreSchema = defineCollection({
  name: 'CountDownPre',
  id: -4000762246614891995n,
  accessor: 'countDownPres',
  position: 22,
  properties: {
    color: p.long({ optional: true }),
    contentDesc: p.string(),
    createTime: p.dateTime(),
    hour: p.long(),
    minute: p.long(),
    seconds: p.long(),
    type: p.string(),
  },
  create: () => new CountDownPre(),
  indexes: [],
  embedded: [],
  queries: {},
});
