/** A calendar that entries can be written to. */
export interface SystemCalendarInfo {
  id: string;
  name: string;
  /** Where a calendar app subscribes to this calendar, when it is served as a feed. */
  feedPath?: string;
}

export interface CalendarEntryDraft {
  calendarId: string;
  title: string;
  description: string;
  start: Date;
  end: Date;
  /** Minutes before the start. */
  reminders: number[];
  availability: 'busy' | 'free';
  /** An all-day entry lies on the local date of `start`, whatever the time zone of whoever reads it. */
  allDay: boolean;
}

/** What the calendar answers: success with data, or the reasons it failed. */
export interface CalendarResult<T> {
  isSuccess: boolean;
  data: T | null;
  errors: string[];
}

export interface SystemCalendar {
  /** Whether the app may use the calendar. */
  hasPermissions(): Promise<boolean>;
  /** Asks the user for the calendar; true when it may be used. */
  requestPermissions(): Promise<boolean>;
  /** The calendars that can be written to; null when there is no calendar service at all. */
  retrieveCalendars(): Promise<SystemCalendarInfo[] | null>;
  createEvent(entry: CalendarEntryDraft): Promise<CalendarResult<string>>;
  deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>>;
}
