/*
 * Sends calendar calls to the app host and turns its replies into the calendar's results. Creating
 * and deleting share one helper that folds refusals, thrown errors and unrecognised bodies into a
 * failed result, so callers check isSuccess instead of catching. Listing calendars stands apart: a
 * failed fetch rejects, and a body of the wrong shape gives null.
 */
import type { CalendarEntryDraft, CalendarResult, SystemCalendar, SystemCalendarInfo } from './index-types';
import { deviceFetch, deviceRequest } from '../device/client';

function isCalendarList(v: unknown): v is SystemCalendarInfo[] {
  // One entry without a string id and name rejects the whole list; feedPath is not checked.
  return Array.isArray(v) && v.every((c) => typeof c === 'object' && c !== null
    && typeof (c as SystemCalendarInfo).id === 'string' && typeof (c as SystemCalendarInfo).name === 'string');
}

async function errorsOf(res: Response): Promise<string[]> {
  // An error reply may carry no JSON. The null then leads to the message with the status instead
  // of a throw.
  const body = (await res.json().catch(() => null)) as { errors?: unknown } | null;
  const errors = Array.isArray(body?.errors) ? body.errors.filter((e): e is string => typeof e === 'string') : [];
  return errors.length ? errors : [`日历服务答复 ${res.status}`];
}

/**
 * Only a null from read marks the body as unrecognised. False is an answer, so a delete reply
 * without deleted set to true gives isSuccess true with data false.
 */
async function call<T>(path: string, init: RequestInit, read: (body: unknown) => T | null): Promise<CalendarResult<T>> {
  try {
    const res = await deviceRequest(path, init);
    if (!res.ok) return { isSuccess: false, data: null, errors: await errorsOf(res) };
    const data = read(await res.json());
    return { isSuccess: data !== null, data, errors: data === null ? ['日历服务的答复无法识别'] : [] };
  } catch (e) {
    return { isSuccess: false, data: null, errors: [e instanceof Error ? e.message : String(e)] };
  }
}

const calendarPath = (calendarId: string) => `/device/calendar/calendars/${encodeURIComponent(calendarId)}`;

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters because toISOString would give the UTC date: at UTC+8, local midnight on
 * 5 March is still 4 March there.
 */
const localDate = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** An all-day entry travels as its local dates (the end is the next day), never as instants. */
function span(entry: CalendarEntryDraft): { start: string; end: string } {
  if (!entry.allDay) return { start: entry.start.toISOString(), end: entry.end.toISOString() };
  const s = entry.start;
  // Date carries the overflow: 31 January asks for day 32 and gets 1 February. The entry's own end
  // is not used.
  return { start: localDate(s), end: localDate(new Date(s.getFullYear(), s.getMonth(), s.getDate() + 1)) };
}

/** The app host keeps the calendar and serves it as a feed that calendar apps subscribe to. */
export const hostCalendar: SystemCalendar = {
  // The host's calendar belongs to the app: nothing to ask for.
  hasPermissions: () => Promise.resolve(true),
  requestPermissions: () => Promise.resolve(true),
  async retrieveCalendars() {
    const body: unknown = await (await deviceFetch('/device/calendar/calendars')).json();
    return isCalendarList(body) ? body : null;
  },
  // The strings from span are spread last, so they replace the entry's Date values in the body.
  createEvent: (entry) => call(`${calendarPath(entry.calendarId)}/events`, {
    method: 'POST',
    body: JSON.stringify({ ...entry, ...span(entry) }),
  }, (b) => {
    const id = (b as { id?: unknown } | null)?.id;
    return typeof id === 'string' ? id : null;
  }),
  deleteEvent: (calendarId, eventId) => call(`${calendarPath(calendarId)}/events/${encodeURIComponent(eventId)}`,
    { method: 'DELETE' }, (b) => (b as { deleted?: unknown } | null)?.deleted === true),
};
