import { L } from '../../platform/logger';
import {
  DatePickerUtils,
  getFirstDayOfMonth,
  getFirstDayOfYear,
  getLastDayOfMonth,
  getLastDayOfYear,
} from '../../utils/date_picker_utils';
import { copyHabitTasksToHistory, insertHabitHistoryDb, markHabitTempleteExecutedDb } from '../writes';
import { findAllActiveHabitTempleteDb, findHabitHistoryExitByDatetime } from './habit_queries';
import type { Habit_Templete } from './habit_templete';
import { historyFromTemplate } from './history_from_template';
import { yieldToPage } from '../../utils/yield_to_page';

/** The period of a cycle type that contains `t`, both ends included; null for a type outside the five. */
export function getDateRange(type: string, t: Date): { start: Date; end: Date } | null {
  switch (type) {
    case '日打卡':
    case '永久打卡':
      return { start: DatePickerUtils.startOfTheDay(t), end: DatePickerUtils.endOfTheDay(t) };
    case '周打卡':
      return { start: DatePickerUtils.getFirstDayOfWeek(t, 1), end: DatePickerUtils.getLastDayOfWeek(t, 1) };
    case '月打卡':
      return { start: getFirstDayOfMonth(t), end: DatePickerUtils.endOfTheDay(getLastDayOfMonth(t)) };
    case '年打卡':
      return { start: getFirstDayOfYear(t), end: DatePickerUtils.endOfTheDay(getLastDayOfYear(t)) };
    default:
      return null;
  }
}

async function shouldGenerate(template: Habit_Templete, t: Date): Promise<boolean> {
  const range = getDateRange(template.type, t);
  if (!range) return false;
  const exists = await findHabitHistoryExitByDatetime(template.contentDesc, range.start, range.end);
  if (exists) L.info(`${template.type}已生成: ${template.contentDesc}`);
  return !exists;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

async function insertHistory(template: Habit_Templete, t: Date): Promise<void> {
  L.info(`插入History: ${template.contentDesc}`);
  const h = historyFromTemplate(template, t);
  await insertHabitHistoryDb(h);
  await copyHabitTasksToHistory(template.id, h.id);
  if (sameDay(t, new Date())) await markHabitTempleteExecutedDb(template.id, new Date());
}

/** The run in progress in this process (the app and the service worker each have their own). */
let inFlight: Promise<void> | null = null;

/**
 * Creates the missing records of the periods that contain `t`, for every active template, one after another.
 * While a run goes on, another call waits for it and generates nothing; its error reaches its own caller only.
 */
export async function checkHabitTempleteAndGenerate(t: Date): Promise<void> {
  if (inFlight) {
    await inFlight.catch(() => undefined);
    return;
  }
  const run = (async () => {
    const templates = await findAllActiveHabitTempleteDb();
    L.info(`checkHabitGenerate: ${templates.length} active templates`);
    for (const template of templates) {
      if (await shouldGenerate(template, t)) await insertHistory(template, t);
      // Run at start-up beside 今日's queries: with thirty habits on years of records the checks would otherwise
      // answer one after another in one long task, and a first tap would wait for all of them.
      await yieldToPage();
    }
  })();
  inFlight = run;
  try {
    await run;
  } finally {
    inFlight = null;
  }
}
