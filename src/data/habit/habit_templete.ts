/*
 * Holds a habit's defaults and the schema they are stored under; historyFromTemplate copies the
 * name, type, target, colour and days from here into a new period record.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { MAIN_COLOR, allWeekdays, now, nowPlus } from '../../store/record_defaults';

/** One habit's definition; its period records are generated from it. */
export class Habit_Templete {
  id = AUTO_INCREMENT;
  contentDesc = '';
  type = '日打卡';
  dayList: string[] = allWeekdays();
  /**
   * The divisor of the week and year figures once copied to a record; a target of 0 counts as 0 in
   * the week and 100 in the year.
   */
  exceptTotalTimes = 1;
  incrementValue = 1;
  alreadyTimes = 0;
  valueSuffix = '次';
  color = MAIN_COLOR;
  /** 0 active, 4 paused. */
  status = 0;
  finished = false;
  startTime = now();
  /**
   * 604,800,000 ms is seven days after creation.
   */
  endTime = nowPlus(604_800_000);
  /**
   * 1000 days before creation.
   */
  lastExecDateTime = nowPlus(-86_400_000_000);
}

export const Habit_TempleteSchema = defineCollection({
  name: 'Habit_Templete',
  id: 9126785159074823329n,
  accessor: 'habit_Templetes',
  position: 6,
  properties: {
    alreadyTimes: p.long(),
    color: p.long(),
    contentDesc: p.string(),
    dayList: p.stringList(),
    endTime: p.dateTime(),
    exceptTotalTimes: p.long(),
    finished: p.bool(),
    incrementValue: p.long(),
    lastExecDateTime: p.dateTime(),
    startTime: p.dateTime(),
    status: p.long(),
    type: p.string(),
    valueSuffix: p.string(),
  },
  create: () => new Habit_Templete(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['idEqualTo', 'finishedEqualTo', 'contentDescContains'],
  },
});
