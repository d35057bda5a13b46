import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** A yearly date; monthValue and dayValue are solar when isSolar, lunar otherwise. */
export class Anniversary {
  id = AUTO_INCREMENT;
  contentDesc = '';
  icon = '';
  anniversaryDateTime = now();
  isSolar = true;
  monthValue = 1;
  dayValue = 1;
  hintPreDay = 0;
  color: number | null = null;
  addToCalendar = false;
  calendarEventId = '';
}

export const AnniversarySchema = defineCollection({
  name: 'Anniversary',
  id: 8940600037120533401n,
  accessor: 'anniversarys',
  position: 7,
  properties: {
    addToCalendar: p.bool(),
    anniversaryDateTime: p.dateTime(),
    calendarEventId: p.string(),
    color: p.long({ optional: true }),
    contentDesc: p.string(),
    dayValue: p.long(),
    hintPreDay: p.long(),
    icon: p.string(),
    isSolar: p.bool(),
    monthValue: p.long(),
  },
  create: () => new Anniversary(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['contentDescContains', 'idEqualTo'],
  },
});
