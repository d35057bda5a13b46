/*
 * Holds demo calendar events in one shared array and fills it from sample factories. A caller
 * passes its page name and a factory; the store hands that factory today's midnight, and the
 * factories here place their events at fixed hours of that day.
 */
import { dayKey } from '../../utils/day_key';

export interface DemoCalendarEvent {
  id: string;
  title: string;
  start: Date;
  end: Date;
  color: string;
}

/** The app-wide store of calendar-view events, kept while the app runs; samples go in once per page and day. */
class CalendarEventStore {
  readonly events: DemoCalendarEvent[] = [];
  private readonly added = new Set<string>();

  addSamplesOnce(page: string, make: (today: Date) => Omit<DemoCalendarEvent, 'id'>[]): void {
    const today = new Date();
    const key = `${page}/${dayKey(today)}`;
    if (this.added.has(key)) return;
    // Marked before the samples are made, so a repeat call for the same page and day returns early
    // above.
    this.added.add(key);
    // The id is set after the spread and joins page, day and position in the sample list.
    make(new Date(today.getFullYear(), today.getMonth(), today.getDate())).forEach((e, i) => this.events.push({ ...e, id: `${key}/${i}` }));
  }
}

export const calendarEventStore = new CalendarEventStore();

const at = (day: Date, h: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h);

export const WEEK_SAMPLES = (day: Date): Omit<DemoCalendarEvent, 'id'>[] => [
  { title: '', start: at(day, 10), end: at(day, 11), color: '#4caf50' },
  { title: '', start: at(day, 10), end: at(day, 14), color: '#ff9800' },
  { title: '', start: at(day, 12), end: at(day, 14), color: '#212121' },
  { title: '', start: at(day, 12), end: at(day, 14), color: '#8bc34a' },
];

export const DAY_SAMPLES = (day: Date): Omit<DemoCalendarEvent, 'id'>[] => [{ title: '客户拜访', start: at(day, 10), end: at(day, 11), color: '#4caf50' }];
