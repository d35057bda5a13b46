/*
 * Keeps calendar entries in a map, so tests can see what was written. Its public fields steer the
 * answers: access, the list of calendars and queued write errors. Writes do not look at granted;
 * that check is left to the caller.
 */
import type { CalendarEntryDraft, CalendarResult, SystemCalendar, SystemCalendarInfo } from './index-types';

/** A calendar in memory; `calendars` null stands for a device without any calendar. */
export class MemoryCalendar implements SystemCalendar {
  calendars: SystemCalendarInfo[] | null = [{ id: 'memory', name: '测试日历' }];
  readonly entries = new Map<string, CalendarEntryDraft>();
  granted = true;
  /** What a request for access answers. */
  grantOnRequest = true;
  requests = 0;
  /** Errors the next writes answer with, one write each. */
  failWrites: string[][] = [];
  private next = 1;

  hasPermissions(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
  requestPermissions(): Promise<boolean> {
    this.requests += 1;
    this.granted = this.grantOnRequest;
    return Promise.resolve(this.granted);
  }

  retrieveCalendars(): Promise<SystemCalendarInfo[] | null> {
    return Promise.resolve(this.calendars);
  }
  createEvent(entry: CalendarEntryDraft): Promise<CalendarResult<string>> {
    // Only createEvent draws on this queue. When it is empty, shift gives undefined and the write
    // succeeds; a queued list fails the write even if it holds no messages.
    const errors = this.failWrites.shift();
    if (errors) return Promise.resolve({ isSuccess: false, data: null, errors });
    const id = String(this.next++);
    // A shallow copy: fields reassigned on the draft later do not reach the stored entry.
    this.entries.set(id, { ...entry });
    return Promise.resolve({ isSuccess: true, data: id, errors: [] });
  }
  deleteEvent(_calendarId: string, eventId: string): Promise<CalendarResult<boolean>> {
    const deleted = this.entries.delete(eventId);
    return Promise.resolve({ isSuccess: deleted, data: deleted, errors: [] });
  }
}

export const testingCalendar = new MemoryCalendar();
