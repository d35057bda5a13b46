/*
 * Connects HTTP requests to one lazily opened store. The device routes list the single calendar
 * and add or delete entries, while the feed route renders the current entries as iCalendar text
 * for whoever presents the secret that the listing route hands out.
 */
import type { Hono } from 'hono';
import { tokenMatches } from '../guard';
import { CALENDAR_ID, CALENDAR_NAME, CalendarStore } from './calendar_store';
import { parseEntryInput } from './entry_input';
import { calendarFeed } from './feed';

export const FEED_FILE = 'marrowen.ics';

/** The address a calendar app subscribes to; the secret in it stands in for the token it cannot send. */
export function feedPath(secret: string): string {
  return `/calendar/${secret}/${FEED_FILE}`;
}

/**
 * The system calendar: `/device/calendar/*` (token required, checked before these run) and the feed
 * `GET /calendar/<feed-secret>/marrowen.ics` (no token; the secret lives in `<dataDir>/calendar/feed-secret`).
 */
export function registerCalendarRoutes(app: Hono, dataDir: string, log: (line: string) => void): void {
  let opened: Promise<CalendarStore> | null = null;
  const store = (): Promise<CalendarStore> => {
    // Requests that arrive during opening share this promise; a second store would have its own
    // entries and queue, and their writes would replace each other's. A failed opening clears it,
    // so the next request tries again.
    opened ??= CalendarStore.open(dataDir, log).catch((e: unknown) => {
      opened = null;
      throw e;
    });
    return opened;
  };

  app.get('/device/calendar/calendars', async (c) => {
    const s = await store();
    return c.json([{ id: CALENDAR_ID, name: CALENDAR_NAME, feedPath: feedPath(s.feedSecret) }]);
  });

  app.post('/device/calendar/calendars/:calendarId/events', async (c) => {
    if (c.req.param('calendarId') !== CALENDAR_ID) return c.json({ errors: ['没有这个日历'] }, 404);
    // A body that is not JSON becomes null, which parseEntryInput turns into an error list, so the
    // answer is 400 and not an exception.
    const parsed = parseEntryInput(await c.req.json().catch(() => null));
    if ('errors' in parsed) return c.json({ errors: parsed.errors }, 400);
    const entry = await (await store()).add(parsed.entry);
    return c.json({ id: entry.id }, 201);
  });

  app.delete('/device/calendar/calendars/:calendarId/events/:eventId', async (c) => {
    if (c.req.param('calendarId') !== CALENDAR_ID) return c.json({ deleted: false });
    return c.json({ deleted: await (await store()).remove(c.req.param('eventId')) });
  });

  app.get('/calendar/:secret/:file', async (c) => {
    const s = await store();
    // A wrong file name and a wrong secret get the same 404, so the reply does not tell which one
    // failed.
    if (c.req.param('file') !== FEED_FILE || !tokenMatches(c.req.param('secret'), s.feedSecret)) {
      return c.text('not found', 404);
    }
    return c.body(calendarFeed(s.list()), 200, {
      'content-type': 'text/calendar; charset=utf-8',
      'cache-control': 'no-store',
    });
  });
}
