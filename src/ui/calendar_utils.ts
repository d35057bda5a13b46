import { systemCalendar, type SystemCalendarInfo } from '../platform/calendar';
import { files } from '../platform/files';
import { L } from '../platform/logger';
import { showToast } from './toast_utils';
import { safeBaseName } from './file_utils';

/** Returned by `addEventToCalendar` when there is no calendar to write to. */
export const NO_CALENDAR = '-1';

/** The first calendar, or null (after the toast) when there is none or it cannot be reached. */
async function firstCalendar(): Promise<SystemCalendarInfo | null> {
  let calendars: SystemCalendarInfo[] | null = null;
  try {
    calendars = await systemCalendar.retrieveCalendars();
  } catch (e) {
    L.error('retrieve calendars failed', e);
  }
  const first = calendars?.[0] ?? null;
  if (!first) showToast('没有可用日历');
  return first;
}

/** A reminder entry (10 minutes before, busy, not all-day); its id, "" when none came back, "-1" without a calendar. */
export async function addEventToCalendar(title: string, description: string, start: Date, end: Date): Promise<string> {
  const calendar = await firstCalendar();
  if (!calendar) return NO_CALENDAR;
  const result = await systemCalendar.createEvent({
    calendarId: calendar.id, title, description, start, end, reminders: [10], availability: 'busy', allDay: false,
  });
  if (result.isSuccess) {
    showToast('日程写入成功');
  } else {
    showToast(`写入失败：${result.errors[0] ?? ''} , id${calendar.id} , calender ${calendar.name}（${calendar.id}）`);
  }
  return result.data ?? '';
}

/** Deletes an entry from the first calendar. */
/** Whether a stored entry id names an entry at all ("" and "-1" stand for none). */
export const isCalendarEntryId = (eventId: string | null | undefined): eventId is string => !!eventId && eventId.trim() !== '' && eventId !== '-1';

export async function delEvent(eventId: string): Promise<void> {
  // A todo without an entry has nothing to remove: no call, no 404.
  if (!isCalendarEntryId(eventId)) return;
  const calendar = await firstCalendar();
  if (!calendar) return;
  const result = await systemCalendar.deleteEvent(calendar.id, eventId);
  L.info(`del ret = ${result.isSuccess && result.data === true}`);
}

/** One entry as an .ics file that the user's calendar app opens and confirms; its writer loads when first asked for. */
export async function alarmIcs(time: Date, title: string): Promise<string> {
  const { default: ical } = await import('ical-generator');
  const cal = ical({ prodId: { company: 'marrowen', product: 'app', language: 'ZH' } });
  cal.createEvent({
    summary: title, description: '来自晷影集的提醒', location: '未知', start: time, end: time, allDay: false,
  });
  return cal.toString();
}

/** Offers the entry as a one-event .ics download; true once it was handed to the browser. */
export async function createAlarm(time: Date, title: string): Promise<boolean> {
  try {
    const data = new Blob([await alarmIcs(time, title)], { type: 'text/calendar;charset=utf-8' });
    await files.download(data, `${safeBaseName(title.replace(/[/\\]/g, '_') || '提醒')}.ics`);
    return true;
  } catch (e) {
    L.error('offering the calendar entry failed', e);
    return false;
  }
}
