import { DatePickerUtils } from '../../utils/date_picker_utils';
import { insertHabitHistoryDb } from '../writes';
import { getDateRange } from './habit_generation';
import { Habit_History } from './habit_history';
import { findHabitByDatetimeDb, findHabitExistInDayDb, findHabitHistoriesByNameBetweenDb } from './habit_queries';
import type { Habit_Templete } from './habit_templete';
import { historyFromTemplate } from './history_from_template';

const DAY_MS = 86_400_000;
const dayBefore = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);

/** Days in a row, from today back, with a finished record of the name; stepping by calendar days. */
export async function calcConsecutive(name: string, now: Date): Promise<number> {
  let count = 0;
  for (let day = DatePickerUtils.startOfTheDay(now); await findHabitExistInDayDb(name, day); day = dayBefore(day)) count++;
  return count;
}

/** The share of the habit's days with a finished record, 0 … 100: total / (whole days from start to min(now, end) + 1). */
export function completionRate(template: Habit_Templete | null, total: number, now: Date): number {
  if (!template) return 0;
  const end = now.getTime() < template.endTime.getTime() ? now : template.endTime;
  const days = Math.trunc((end.getTime() - template.startTime.getTime()) / DAY_MS);
  if (days < 0) return 0;
  return Math.min(100, Math.max(0, (total / (days + 1)) * 100));
}

/** The week view's ratio: 0 without a record or with a target below 1, else the share capped at 1. */
export function weekRatio(h: Habit_History | null): number {
  if (!h || h.exceptTotalTimes < 1) return 0;
  return Math.min(1, h.alreadyTimes / h.exceptTotalTimes);
}

/** The year view's value, 0 … 100: a record with a target of 0 counts as 100. */
export function yearValue(h: Habit_History | null): number {
  if (!h) return 0;
  if (h.exceptTotalTimes === 0) return 100;
  return Math.min(100, Math.max(0, (h.alreadyTimes / h.exceptTotalTimes) * 100));
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * Every day's value of a year, keyed "y-m-d": one query over the year, then per day the first record by id made
 * that day (what the per-day query answers).
 */
export async function loadYearValues(name: string, year: number): Promise<Map<string, number>> {
  const records = await findHabitHistoriesByNameBetweenDb(name, new Date(year, 0, 1), DatePickerUtils.endOfTheDay(new Date(year, 11, 31)));
  const first = new Map<string, Habit_History>();
  for (const r of records) {
    if (!r.createdDateTime) continue;
    const k = dayKey(r.createdDateTime);
    if (!first.has(k)) first.set(k, r);
  }
  const values = new Map<string, number>();
  for (let d = new Date(year, 0, 1); d.getFullYear() === year; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) values.set(dayKey(d), yearValue(first.get(dayKey(d)) ?? null));
  return values;
}

export { dayKey as yearValueKey };

/**
 * The record a retro check-in of `day` opens: a daily habit's record of that day; for a weekly, monthly or yearly
 * one the record of the period that holds the day (first by id), so a period never gets a second record.
 */
export async function findRetroRecord(template: Habit_Templete, name: string, day: Date): Promise<Habit_History | null> {
  const daily = template.type === '日打卡' || template.type === '永久打卡';
  const range = daily ? null : getDateRange(template.type, day);
  if (!range) return findHabitByDatetimeDb(name, day);
  return (await findHabitHistoriesByNameBetweenDb(name, range.start, range.end))[0] ?? null;
}

export type RetroResult = { kind: 'future' } | { kind: 'missing' } | { kind: 'record'; record: Habit_History };

/** Finds or makes the record a retro check-in opens; a day after today is refused. Sub-tasks are not copied. */
export async function retroCheckinRecord(template: Habit_Templete, name: string, day: Date, now: Date, wait: (ms: number) => Promise<void>): Promise<RetroResult> {
  if (DatePickerUtils.startOfTheDay(day).getTime() > DatePickerUtils.startOfTheDay(now).getTime()) return { kind: 'future' };
  const found = await findRetroRecord(template, name, day);
  if (found) return { kind: 'record', record: found };
  const h = historyFromTemplate(template, day);
  await insertHabitHistoryDb(h);
  await wait(200);
  const again = await findRetroRecord(template, name, day);
  return again ? { kind: 'record', record: again } : { kind: 'missing' };
}
