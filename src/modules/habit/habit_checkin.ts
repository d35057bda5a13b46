import type { Habit_History } from '../../data/habit/habit_history';

/** Said where a record of a deleted habit would be checked in. */
export const DELETED_HABIT_TEXT = '这个习惯已删除，不能再打卡';

const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'];

/** The share of the target reached, 0 … 1; 0 when the target is below 1. */
export function checkinProgress(h: Pick<Habit_History, 'alreadyTimes' | 'exceptTotalTimes'>): number {
  if (h.exceptTotalTimes < 1) return 0;
  return Math.min(1, Math.max(0, h.alreadyTimes / h.exceptTotalTimes));
}

/** "66%": the share truncated to a whole percent. */
export function percentText(p: number): string {
  return `${Math.trunc(p * 100)}%`;
}

/** The date line: "今天", or "2024年5月3日 周五" for a record of an earlier day (a retro check-in). */
export function checkinDateLine(created: Date | null, now: Date): { text: string; today: boolean } {
  const d = created ?? now;
  const today = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  if (today) return { text: '今天', today };
  return { text: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 周${WEEKDAY_CHARS[d.getDay()]}`, today };
}

/** Plus: adds the step without a cap; at or over the target the record is finished, now. */
export function stepUp(h: Habit_History, now: Date): void {
  h.alreadyTimes += h.incrementValue;
  if (h.alreadyTimes >= h.exceptTotalTimes) {
    h.finished = true;
    h.finishTime = now;
  }
}

/** Minus: takes the step off, never below 0; under the target the record is open again. */
export function stepDown(h: Habit_History): void {
  h.alreadyTimes = Math.max(0, h.alreadyTimes - h.incrementValue);
  if (h.alreadyTimes < h.exceptTotalTimes) {
    h.finished = false;
    h.finishTime = null;
  }
}

/**
 * What a save does to the record: under the target it is open (its finish time kept); at or over it, it is
 * finished. Only a record that turns finished at this save gets a new finish time and a history entry; one
 * that was finished when the page opened keeps its stored finish time.
 */
export function applyCheckinSave(h: Habit_History, finishedWhenLoaded: { finished: boolean; finishTime: Date | null }, now: Date): { writesEntry: boolean } {
  if (h.alreadyTimes < h.exceptTotalTimes) {
    h.finished = false;
    return { writesEntry: false };
  }
  h.finished = true;
  if (finishedWhenLoaded.finished) {
    h.finishTime = finishedWhenLoaded.finishTime;
    return { writesEntry: false };
  }
  h.finishTime = now;
  return { writesEntry: true };
}

/**
 * The record a check-in route names: from today's list first, else the store. undefined when the text is not a
 * decimal integer (the page keeps its spinner), null when no record has that id.
 */
export async function findCheckinRecord(idText: string, today: readonly Habit_History[], find: (id: number) => Promise<Habit_History | null>): Promise<Habit_History | null | undefined> {
  if (!/^-?\d+$/.test(idText)) return undefined;
  const id = Number.parseInt(idText, 10);
  return today.find((h) => h.id === id) ?? (await find(id));
}
