import { Habit_History } from './habit_history';
import type { Habit_Templete } from './habit_templete';

/** A new period record of a habit, as its template reads now, made at `at`. */
export function historyFromTemplate(template: Habit_Templete, at: Date): Habit_History {
  const h = new Habit_History();
  h.contentDesc = template.contentDesc;
  h.exceptTotalTimes = template.exceptTotalTimes;
  h.type = template.type;
  h.color = template.color;
  h.incrementValue = template.incrementValue;
  h.valueSuffix = template.valueSuffix;
  h.dayList = [...template.dayList];
  h.templeteId = template.id;
  h.createdDateTime = at;
  return h;
}
