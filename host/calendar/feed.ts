/*
 * Builds a fresh calendar object on each call, adds one event per entry and serialises it to text,
 * so nothing carries over between calls.
 */
import ical, { ICalAlarmType, ICalEventBusyStatus, ICalEventTransparency } from 'ical-generator';
import { CALENDAR_NAME, type CalendarEntry } from './calendar_store';

/** The entries as an iCalendar feed; instants in UTC, one display alarm per reminder. */
export function calendarFeed(entries: CalendarEntry[]): string {
  const cal = ical({ name: CALENDAR_NAME, prodId: { company: 'marrowen', product: 'host', language: 'ZH' } });
  for (const e of entries) {
    // The stored id is reused, so an event keeps its identity from one fetch to the next.
    // Reminders are kept in minutes and triggerBefore takes seconds: 15 becomes 900.
    cal.createEvent({
      id: e.id,
      summary: e.title,
      description: e.description,
      location: e.location,
      start: new Date(e.start),
      end: new Date(e.end),
      allDay: e.allDay,
      busystatus: e.busy ? ICalEventBusyStatus.BUSY : ICalEventBusyStatus.FREE,
      transparency: e.busy ? ICalEventTransparency.OPAQUE : ICalEventTransparency.TRANSPARENT,
      stamp: new Date(e.created),
      alarms: e.reminderMinutes.map((m) => ({ type: ICalAlarmType.display, triggerBefore: m * 60, description: e.title })),
    });
  }
  return cal.toString();
}
