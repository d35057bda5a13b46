import type { Anniversary } from './anniversary/anniversary';
import type { Letter } from './letter/letter';
import type { Wish } from './wish/wish';
import { L } from '../platform/logger';
import { DatePickerUtils } from '../utils/date_picker_utils';
import { shouldShowAnniversary } from './anniversary/anniversary_reminder';
import { loadLunar } from '../utils/lunar_lib';
import { getDb } from './db';

/** Unread letters already delivered. */
export async function findArrivedUnreadLettersDb(): Promise<Letter[]> {
  return getDb().letters.filter().readedEqualTo(false).showTimeLessThan(new Date()).findAll();
}

/** Unread letters delivered before the day began. */
export async function findTodayLetterByDateDb(day: Date): Promise<Letter[]> {
  return getDb().letters.filter().readedEqualTo(false).showTimeLessThan(DatePickerUtils.startOfTheDay(day)).findAll();
}

/** Every letter delivered by the end of today, read or not. */
export async function findAllLetterDb(): Promise<Letter[]> {
  return getDb().letters.filter().showTimeLessThan(DatePickerUtils.endOfTheDay(new Date())).findAll();
}

export async function findLetterByIdDb(id: number): Promise<Letter | null> {
  return getDb().letters.get(id);
}

export async function findUnfinishedWishDb(): Promise<Wish[]> {
  return getDb().wishs.filter().finishedEqualTo(false).giveUpEqualTo(false).sortByPriorityDesc().thenByCreateTimeDesc().findAll();
}

/** Open, then given up, then finished, then finished and given up. */
export async function findAllWishDb(): Promise<Wish[]> {
  return getDb().wishs.where().sortByFinished().thenByGiveUp().findAll();
}

export async function findWishByIdDb(id: number): Promise<Wish | null> {
  return getDb().wishs.get(id);
}

export async function findAllAnniversaryDb(): Promise<Anniversary[]> {
  return getDb().anniversarys.where().findAll();
}

/** The anniversaries to remind of today. */
export async function findShouldShowAnniversary(): Promise<Anniversary[]> {
  const all = await findAllAnniversaryDb();
  // The lunar calendar is loaded only for lunar dates: most stores have none, and then start-up need not wait.
  if (all.some((a) => !a.isSolar)) await loadLunar();
  L.info(`allRet size = ${all.length}`);
  const now = new Date();
  return all.filter((a) => shouldShowAnniversary(a, now));
}

export async function findAnniversaryByIdDb(id: number): Promise<Anniversary | null> {
  return getDb().anniversarys.get(id);
}
