import type { Habit_History } from './habit_history';
import type { HabitTask } from './habit_task';
import type { Habit_Templete } from './habit_templete';
import {
  DatePickerUtils,
  getFirstDayOfMonth,
  getFirstDayOfYear,
  getLastDayOfMonth,
  getLastDayOfYear,
  getWeekdayName,
} from '../../utils/date_picker_utils';
import { getDb } from '../db';
import { dayWindow } from '../query_bounds';

const PAUSED = 4;

export async function findAllHabitTempleteDbById(id: number): Promise<Habit_Templete | null> {
  return getDb().habit_Templetes.get(id);
}

type TemplateList = 'active' | 'paused' | 'expired';

/** The unfinished templates split against one reading of now; the three lists are disjoint. */
async function unfinishedTemplates(list: TemplateList): Promise<Habit_Templete[]> {
  const all = await getDb().habit_Templetes.filter().finishedEqualTo(false).findAll();
  const now = new Date().getTime();
  return all.filter((t) => {
    if (t.status === PAUSED) return list === 'paused';
    return list === (t.endTime.getTime() < now ? 'expired' : 'active');
  });
}

export async function findAllActiveHabitTempleteDb(): Promise<Habit_Templete[]> {
  return unfinishedTemplates('active');
}

export async function findAllPausedHabitTempleteDb(): Promise<Habit_Templete[]> {
  return unfinishedTemplates('paused');
}

export async function findAllExpiredHabitTempleteDb(): Promise<Habit_Templete[]> {
  return unfinishedTemplates('expired');
}

export async function findAllActiveHabitTempleteCountDb(): Promise<number> {
  return (await findAllActiveHabitTempleteDb()).length;
}

export async function findAllPausedHabitTempleteCountDb(): Promise<number> {
  return (await findAllPausedHabitTempleteDb()).length;
}

export async function findAllExpiredHabitTempleteCountDb(): Promise<number> {
  return (await findAllExpiredHabitTempleteDb()).length;
}

export async function findAllHabitTempleteCountDb(): Promise<number> {
  return getDb().habit_Templetes.count();
}

export async function findHabitHistoryByIdDb(id: number): Promise<Habit_History | null> {
  return getDb().habit_Historys.get(id);
}

/** The habit's first period record made today. */
export async function findHabitHistoryDb(name: string): Promise<Habit_History | null> {
  return findHabitByDatetimeDb(name, new Date());
}

export async function findHabitByDatetimeDb(name: string, day: Date): Promise<Habit_History | null> {
  const { start, end } = dayWindow(day);
  return getDb().habit_Historys.filter().createdDateTimeBetween(start, end).contentDescEqualTo(name).findFirst();
}

/** Whether the habit has a finished period record made on the day. */
export async function findHabitExistInDayDb(name: string, day: Date): Promise<boolean> {
  const { start, end } = dayWindow(day);
  return getDb()
    .habit_Historys.filter()
    .contentDescEqualTo(name)
    .createdDateTimeBetween(start, end)
    .finishedEqualTo(true)
    .isNotEmpty();
}

export async function findHabitHistoryExitByDatetime(name: string, from: Date, to: Date): Promise<boolean> {
  return getDb().habit_Historys.filter().createdDateTimeBetween(from, to).contentDescEqualTo(name).isNotEmpty();
}

/** How many periods of the habit were finished. */
export async function findHabitCountDb(name: string): Promise<number> {
  return getDb().habit_Historys.filter().contentDescIsNotNull().contentDescEqualTo(name).finishedEqualTo(true).count();
}

/** How many periods of each named habit were finished, in one read of the period records; a name without any gives 0. */
export async function findHabitCountsDb(names: readonly string[]): Promise<Map<string, number>> {
  const counts = new Map(names.map((n) => [n, 0]));
  if (!names.length) return counts;
  // Counted where the records are: five years of check-ins handed out as copies would cost more than the read.
  const finished = await getDb()
    .habit_Historys.filter()
    .finishedEqualTo(true)
    .group((q) => names.slice(1).reduce((g, n) => g.or().contentDescEqualTo(n), q.contentDescEqualTo(names[0])))
    .countBy('contentDesc');
  for (const [name, n] of finished) if (name !== null) counts.set(name, n);
  return counts;
}

/**
 * The open period records due today: daily ones made on `day`, weekly, monthly and yearly ones made in
 * now's week, month and year; each due on now's weekday.
 */
export async function findAllDayHabitHistoryByDayDb(day: Date): Promise<Habit_History[]> {
  const now = new Date();
  const daily = dayWindow(day);
  const weekStart = DatePickerUtils.getFirstDayOfWeek(now, 1);
  const weekEnd = DatePickerUtils.getLastDayOfWeek(now, 1);
  const monthEnd = DatePickerUtils.endOfTheDay(getLastDayOfMonth(now));
  const yearEnd = DatePickerUtils.endOfTheDay(getLastDayOfYear(now));
  return getDb()
    .habit_Historys.filter()
    .finishedEqualTo(false)
    .contentDescIsNotNull()
    .dayListElementEqualTo(getWeekdayName(now))
    .group((q) =>
      q
        .typeEqualTo('日打卡')
        .createdDateTimeBetween(daily.start, daily.end)
        .or()
        .typeEqualTo('周打卡')
        .createdDateTimeBetween(weekStart, weekEnd)
        .or()
        .typeEqualTo('月打卡')
        .createdDateTimeBetween(getFirstDayOfMonth(now), monthEnd)
        .or()
        .typeEqualTo('年打卡')
        .createdDateTimeBetween(getFirstDayOfYear(now), yearEnd),
    )
    .findAll();
}

export async function findHabitTasksByParentDb(parentId: number, parentType: string): Promise<HabitTask[]> {
  return getDb().habitTasks.filter().parentIdEqualTo(parentId).parentTypeEqualTo(parentType).sortBySortOrder().findAll();
}

/** The records of a name made between the two instants, in id order. */
export async function findHabitHistoriesByNameBetweenDb(name: string, from: Date, to: Date): Promise<Habit_History[]> {
  return getDb().habit_Historys.filter().createdDateTimeBetween(from, to).contentDescEqualTo(name).findAll();
}
