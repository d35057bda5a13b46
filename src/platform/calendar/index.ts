/*
 * Gives the app a single calendar object that forwards to the implementation bound last, the web
 * one until then.
 */
import type { SystemCalendar } from './index-types';
import { webCalendar } from './index.web';

let active: SystemCalendar = webCalendar;

/** The app's one system calendar; the implementation behind it is bound at start-up. */
export const systemCalendar: SystemCalendar = {
  // active is read at each call, so modules that imported systemCalendar before bindCalendar ran
  // still reach the new implementation.
  hasPermissions: () => active.hasPermissions(),
  requestPermissions: () => active.requestPermissions(),
  retrieveCalendars: () => active.retrieveCalendars(),
  createEvent: (entry) => active.createEvent(entry),
  deleteEvent: (calendarId, eventId) => active.deleteEvent(calendarId, eventId),
};

export function bindCalendar(impl: SystemCalendar): void {
  active = impl;
}

export type { CalendarEntryDraft, CalendarResult, SystemCalendar, SystemCalendarInfo } from './index-types';
