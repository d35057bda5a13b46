/*
 * Reads review items, counters and countdowns through the store that getDb returns; nothing here
 * writes. Each function runs one query and hands back its result, and the query for today's
 * reviews first derives the local day with dayWindow.
 */
import type { CountDownPre } from './count_down/count_down_pre';
import type { CountNum } from './count_num/count_num';
import type { Ebbinghaus } from './ebbinghaus/ebbinghaus';
import { getDb } from './db';
import { dayWindow } from './query_bounds';

export async function findAllEbbinghausDb(): Promise<Ebbinghaus[]> {
  return getDb().ebbinghaus.where().findAll();
}

/** Items with a review step dated today, each once. */
export async function findTodayEbbinghausDb(): Promise<Ebbinghaus[]> {
  // Worked out anew on each call, so a call after midnight uses the new day. The end is
  // 23:59:59.999, so a step dated tomorrow at 00:00 is left out.
  const { start, end } = dayWindow(new Date());
  return getDb()
    .ebbinghaus.filter()
    .dateListElement((q) => q.timeBetween(start, end))
    .findAll();
}

export async function findEbbinghausByIdDb(id: number): Promise<Ebbinghaus | null> {
  return getDb().ebbinghaus.get(id);
}

export async function findShowCountNumDb(): Promise<CountNum[]> {
  return getDb().countNums.filter().showInHomeEqualTo(true).findAll();
}

export async function findAllCountNumDb(): Promise<CountNum[]> {
  return getDb().countNums.where().findAll();
}

export async function findCountNumByIdDb(id: number): Promise<CountNum | null> {
  return getDb().countNums.get(id);
}

export async function findAllCountDownPreDb(): Promise<CountDownPre[]> {
  return getDb().countDownPres.where().findAll();
}
