/*
 * Defines the stored goal record: a class whose field initialisers are a new goal's defaults, and
 * a collection schema that lists its stored properties and the query steps named for it. The
 * properties shared with sub-tasks sit in one object that both schemas spread, so editing it
 * changes two stored layouts.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { HOUR_MS, now, nowPlus } from '../../store/record_defaults';

export class Goal {
  id = AUTO_INCREMENT;
  contentDesc = '';
  desc: string | null = null;
  createDateTime = now();
  startDateTime = now();
  endDateTime = nowPlus(72 * HOUR_MS);
  finish = false;
  priority = 0;
  color: number | null = null;
  location: string | null = null;
  participants: string[] | null = null;
  tag: string | null = null;
}

/** The fields a goal and its steps both keep; the codec orders properties by name, so spreading keeps the layout. */
export const planProperties = {
  color: p.long({ optional: true }),
  contentDesc: p.string(),
  createDateTime: p.dateTime(),
  desc: p.string({ optional: true }),
  endDateTime: p.dateTime(),
  finish: p.bool(),
  location: p.string({ optional: true }),
  participants: p.stringList({ optional: true }),
  startDateTime: p.dateTime(),
  tag: p.string({ optional: true }),
};

export const GoalSchema = defineCollection({
  name: 'Goal',
  id: 4693499363663894908n,
  accessor: 'goals',
  position: 15,
  properties: { ...planProperties, priority: p.long() },
  // Each call builds a new instance, so the default times are read at that moment; the end lies 72
  // hours, three days, after it.
  create: () => new Goal(),
  indexes: [],
  embedded: [],
  queries: {
    filter: [
      'idEqualTo',
      'finishEqualTo',
      'startDateTimeLessThan',
      'endDateTimeGreaterThan',
      'endDateTimeLessThan',
      'contentDescContains',
    ],
    sortBy: ['sortByPriority'],
  },
});
