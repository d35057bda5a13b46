/*
 * Defines the stored record of one habit in one period, with defaults in the class and the
 * persisted layout and filter steps in the schema. Generation fills a record from its template and
 * inserts it; the queries then find it by name, type and creation time.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { allWeekdays } from '../../store/record_defaults';

/** One habit's record for one period. */
export class Habit_History {
  id = AUTO_INCREMENT;
  /**
   * Zero or less means that no template is named, and the owner lookup then does not treat the
   * habit as deleted.
   */
  templeteId = -1;
  contentDesc: string | null = null;
  // The period fields repeat the template's on purpose: a record keeps what its template said when it was made.
  type = '日打卡';
  /**
   * The due-today query matches now's weekday against this list, so the default makes a record due
   * on any day.
   */
  dayList: string[] = allWeekdays();
  exceptTotalTimes = 1;
  incrementValue = 1;
  alreadyTimes = 0;
  valueSuffix = '次';
  color = 0xffe6e6e6;
  status = 1;
  finished = false;
  finishTime: Date | null = null;
  /**
   * Places the record in its period: no bounds are stored, so queries compare this instant with
   * the day, week, month or year.
   */
  createdDateTime: Date | null = null;
  desc = '';
  imageUrl: string | null = null;
  images: string[] = [];
  videos: string[] = [];
  audios: string[] = [];
}

export const Habit_HistorySchema = defineCollection({
  name: 'Habit_History',
  id: -6869102764110128218n,
  accessor: 'habit_Historys',
  position: 5,
  properties: {
    alreadyTimes: p.long(),
    audios: p.stringList(),
    color: p.long(),
    contentDesc: p.string({ optional: true }),
    createdDateTime: p.dateTime({ optional: true }),
    dayList: p.stringList(),
    desc: p.string(),
    exceptTotalTimes: p.long(),
    finishTime: p.dateTime({ optional: true }),
    finished: p.bool(),
    imageUrl: p.string({ optional: true }),
    images: p.stringList(),
    incrementValue: p.long(),
    status: p.long(),
    templeteId: p.long(),
    type: p.string(),
    valueSuffix: p.string(),
    videos: p.stringList(),
  },
  create: () => new Habit_History(),
  indexes: [],
  embedded: [],
  queries: {
    filter: [
      'contentDescEqualTo',
      'contentDescIsNotNull',
      'createdDateTimeBetween',
      'dayListElementEqualTo',
      'finishedEqualTo',
      'typeEqualTo',
    ],
  },
});
