import { homeController } from '../../controller/home_controller_setup';
import { Anniversary } from '../../data/anniversary/anniversary';
import { whenDbOpen } from '../../data/db';
import { findAnniversaryByIdDb } from '../../data/queries';
import { delAnniversaryDb, insertAnniversaryDb } from '../../data/writes';
import { parseRecordId } from '../../utils/record_id';
import { addAnniversaryToCalendar, delAnniversaryCalendarEvent, inCalendarQueue, updateAnniversaryCalendarEvent } from './anniversary_calendar';

const REFRESH_MS = 200;

export async function loadAnniversary(idText: string): Promise<Anniversary | null> {
  const id = parseRecordId(idText);
  if (id === null) return null;
  await whenDbOpen();
  return findAnniversaryByIdDb(id);
}

/** The entry id as stored now (a renewal may have replaced it while the page was open). */
async function storedEventId(a: Anniversary): Promise<string> {
  // A record not yet stored has the placeholder id, below every given one.
  if (a.id <= 0) return a.calendarEventId;
  return (await findAnniversaryByIdDb(a.id))?.calendarEventId ?? a.calendarEventId;
}

/** The calendar step: replace, create, delete or nothing; the new entry id ("" on failure or when off). */
async function calendarStep(a: Anniversary, oldId: string): Promise<string> {
  if (a.addToCalendar && oldId !== '') return updateAnniversaryCalendarEvent(a, oldId);
  if (a.addToCalendar) return addAnniversaryToCalendar(a);
  if (oldId !== '') await delAnniversaryCalendarEvent(oldId);
  return '';
}

/**
 * Saves the anniversary with its month and day from the picked date, after bringing its calendar entry in step.
 * A failed write of the store rejects (after dropping the entry it had just made); the lists reload 200 ms later.
 */
export function saveAnniversary(page: Anniversary, name: string): Promise<void> {
  return inCalendarQueue(async () => {
    const a = Object.assign(new Anniversary(), page, {
      contentDesc: name,
      monthValue: page.anniversaryDateTime.getMonth() + 1,
      dayValue: page.anniversaryDateTime.getDate(),
    });
    const oldId = await storedEventId(a);
    a.calendarEventId = await calendarStep(a, oldId);
    try {
      await insertAnniversaryDb(a);
    } catch (err) {
      if (a.calendarEventId !== '' && a.calendarEventId !== oldId) await delAnniversaryCalendarEvent(a.calendarEventId);
      throw err;
    }
    Object.assign(page, a);
    setTimeout(() => {
      const c = homeController();
      c.updateTodayAnniversary();
      c.updateAllAnniversary();
    }, REFRESH_MS);
  });
}

/** Deletes the entry (by the id as stored now) and the record; resolves after the delete committed and 200 ms. */
export function deleteAnniversary(idText: string, page: Anniversary): Promise<void> {
  return inCalendarQueue(async () => {
    const id = parseRecordId(idText);
    const stored = id === null ? null : await findAnniversaryByIdDb(id);
    await delAnniversaryCalendarEvent(stored?.calendarEventId ?? page.calendarEventId);
    if (id !== null) await delAnniversaryDb(id);
  }).then(
    () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          const c = homeController();
          c.updateAllAnniversary();
          c.updateTodayAnniversary();
          resolve();
        }, REFRESH_MS),
      ),
  );
}
