/*
 * Defines a counter with its running total, its period and optional details, plus the schema that
 * stores it. Named filters cover the home flag, the description and the id.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { HOUR_MS, allWeekdays, now, nowPlus } from '../../store/record_defaults';

/** A tally counter. */
export class CountNum {
  id = AUTO_INCREMENT;
  contentDesc = '';
  color: number | null = null;
  /**
   * The schema lists this property under the same spelling, so both must be renamed together.
   */
  all_sum = 0;
  showInHome = false;
  createDateTime = now();
  startDateTime = now();
  /**
   * A new counter runs for three days from its creation unless the caller sets another end.
   */
  endDateTime = nowPlus(72 * HOUR_MS);
  dayList: string[] = allWeekdays();
  location: string | null = null;
  participants: string[] | null = null;
  tag: string | null = null;
}

export const CountNumSchema = defineCollection({
  name: 'CountNum',
  id: -2099617761877784852n,
  accessor: 'countNums',
  position: 17,
  properties: {
    all_sum: p.long(),
    color: p.long({ optional: true }),
    contentDesc: p.string(),
    createDateTime: p.dateTime(),
    dayList: p.stringList(),
    endDateTime: p.dateTime(),
    location: p.string({ optional: true }),
    participants: p.stringList({ optional: true }),
    showInHome: p.bool(),
    startDateTime: p.dateTime(),
    tag: p.string({ optional: true }),
  },
  create: () => new CountNum(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['showInHomeEqualTo', 'contentDescContains', 'idEqualTo'],
  },
});
