import type { Anniversary } from '../../data/anniversary/anniversary';
import { findAllAnniversaryDb, findAnniversaryByIdDb } from '../../data/queries';
import { insertAnniversaryDb } from '../../data/writes';
import { systemCalendar, type CalendarResult, type SystemCalendarInfo } from '../../platform/calendar';
import { L } from '../../platform/logger';
import { showToast } from '../../ui/toast_utils';
import { computeNextOccurrence } from '../../utils/anniversary_cal_utils';
import { loadLunar } from '../../utils/lunar_lib';
import { ymdText } from '../../utils/day_key';

const DAY_MINUTES = 1440;
const REMINDER_AT_NINE = 540;
const DAY_BEFORE_AT_FOUR_PM = 480;

/** The entry's title: the icon (or 🎉), a blank, the name. */
export const calendarTitle = (a: Anniversary) => `${a.icon === '' ? '🎉' : a.icon} ${a.contentDesc}`;
export const calendarDescription = (a: Anniversary) => (a.isSolar ? '阳历纪念日 · 来自晷影集' : '农历纪念日 · 来自晷影集');

/** 09:00 `hintPreDay` days before (only when above 0), then 16:00 the day before; minutes before 00:00 of the day. */
export function calendarReminders(hintPreDay: number): number[] {
  return hintPreDay > 0 ? [hintPreDay * DAY_MINUTES - REMINDER_AT_NINE, DAY_BEFORE_AT_FOUR_PM] : [DAY_BEFORE_AT_FOUR_PM];
}

const isSuccess = <T>(r: CalendarResult<T> | null): boolean =>
  r !== null && r.data !== null && r.data !== undefined && r.errors.length === 0 && (typeof r.data !== 'string' || r.data !== '');

const occurrenceText = (d: Date | null) => (d ? `${ymdText(d)} 00:00:00.000` : 'null');

// Calendar work runs for one anniversary at a time, the editor's and the renewal's alike.
let queue: Promise<unknown> = Promise.resolve();

/** Runs `job` after every calendar job queued before it. */
export function inCalendarQueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

async function granted(): Promise<boolean> {
  if (await systemCalendar.hasPermissions()) return true;
  return systemCalendar.requestPermissions();
}

async function firstCalendar(): Promise<SystemCalendarInfo | null> {
  const calendars = await systemCalendar.retrieveCalendars();
  return calendars?.[0] ?? null;
}

/** Creates the anniversary's all-day entry on its next occurrence; its id, or "" on any failure. */
export async function _doAddToCalendar(a: Anniversary, silent: boolean, now = new Date()): Promise<string> {
  const toast = (m: string) => {
    if (!silent) showToast(m);
  };
  try {
    if (!(await granted())) {
      toast('需要日历权限才能添加日程');
      return '';
    }
    const calendar = await firstCalendar();
    if (!calendar) {
      toast('没有可用日历');
      return '';
    }
    await loadLunar();
    const day = computeNextOccurrence(a, now);
    if (!day) {
      toast('日程写入失败');
      L.error(`calendar write failed: [no date for month ${a.monthValue} day ${a.dayValue}]`);
      return '';
    }
    const result = await systemCalendar.createEvent({
      calendarId: calendar.id,
      title: calendarTitle(a),
      description: calendarDescription(a),
      start: day,
      end: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59),
      reminders: calendarReminders(a.hintPreDay),
      availability: 'busy',
      allDay: true,
    });
    if (isSuccess(result) && typeof result.data === 'string') {
      toast('已添加到系统日历');
      L.info(`anniversary calendar event created: ${result.data} for [${a.contentDesc}] on ${occurrenceText(day)}`);
      return result.data;
    }
    toast('日程写入失败');
    L.error(`calendar write failed: ${result ? `[${result.errors.join(', ')}]` : 'null'}`);
    return '';
  } catch (e) {
    L.error(`_doAddToCalendar error: ${String(e)}`);
    toast('添加日程失败');
    return '';
  }
}

export const addAnniversaryToCalendar = (a: Anniversary) => _doAddToCalendar(a, false);

/** Deletes the entry from the first calendar; an empty id asks nothing. Never toasts, never throws. */
export async function delAnniversaryCalendarEvent(eventId: string): Promise<void> {
  if (eventId === '') return;
  try {
    if (!(await systemCalendar.hasPermissions())) await systemCalendar.requestPermissions();
    const calendar = await firstCalendar();
    if (!calendar) return;
    const result = await systemCalendar.deleteEvent(calendar.id, eventId);
    L.info(`del anniversary calendar event: ${isSuccess(result)}`);
  } catch (e) {
    L.error(`delAnniversaryCalendarEvent error: ${String(e)}`);
  }
}

/** Replaces the old entry by a new one on the next occurrence. */
export async function updateAnniversaryCalendarEvent(a: Anniversary, oldEventId: string): Promise<string> {
  await delAnniversaryCalendarEvent(oldEventId);
  return addAnniversaryToCalendar(a);
}

/** One anniversary's renewal, on the record as stored now; only `calendarEventId` is written back. */
async function renewOne(id: number): Promise<void> {
  const a = await findAnniversaryByIdDb(id);
  if (!a || !a.addToCalendar) return;
  await loadLunar();
  const day = computeNextOccurrence(a, new Date());
  const old = a.calendarEventId;
  if (old !== '') await delAnniversaryCalendarEvent(old);
  const fresh = await _doAddToCalendar(a, true);
  if (fresh === '') return;
  const current = await findAnniversaryByIdDb(id);
  // Deleted meanwhile: its new entry must not outlive it.
  if (!current) {
    await delAnniversaryCalendarEvent(fresh);
    return;
  }
  current.calendarEventId = fresh;
  await insertAnniversaryDb(current);
  if (old !== '') L.info(`refreshAnniversaryCalendar: renewed event for [${a.contentDesc}] → ${occurrenceText(day)} (old=${old}, new=${fresh})`);
  else L.info(`refreshAnniversaryCalendar: created missing event for [${a.contentDesc}] on ${occurrenceText(day)}`);
}

let renewing: Promise<void> | null = null;

/** Moves every calendar entry to its anniversary's next occurrence; one run at a time. Never toasts, never throws. */
export function refreshAllAnniversaryCalendarEvents(): Promise<void> {
  renewing ??= (async () => {
    try {
      const kept = (await findAllAnniversaryDb()).filter((a) => a.addToCalendar);
      if (kept.length === 0) return;
      L.info(`refreshAnniversaryCalendar: checking ${kept.length} items`);
      for (const a of kept) await inCalendarQueue(() => renewOne(a.id));
    } catch (e) {
      L.error(`refreshAllAnniversaryCalendarEvents error: ${String(e)}`);
    } finally {
      renewing = null;
    }
  })();
  return renewing;
}

