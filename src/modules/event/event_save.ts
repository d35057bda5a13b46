import { homeController } from '../../controller/home_controller_setup';
import { findEventByIdDb, findRemainEventDb } from '../../data/queries';
import { insertEventDb } from '../../data/writes';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { generateRandomColor } from '../../utils/color_utils';
import { Event } from '../../data/event/event';
import { checkEventBeforeSave } from './event_edit_checks';

const REFRESH_DELAY_MS = 200;

/** A hand-written timed entry, not yet named or timed; its colour is chosen once. */
export function newEventDraft(random: () => number = Math.random): Event {
  const e = new Event();
  e.color = generateRandomColor(random);
  return e;
}

/** The event to edit, or a new draft when the id finds nothing (a save then inserts it). */
export async function loadEventForEdit(eventId: number): Promise<Event | null> {
  return eventId === -1 ? null : findEventByIdDb(eventId);
}

/** Today's day list, and the last open event made current again with its time recounted. */
export async function refreshAfterEventSave(now: Date = new Date()): Promise<void> {
  const c = homeController();
  c.updateTargetEvents(DatePickerUtils.startOfTheDay(now), DatePickerUtils.endOfTheDay(now));
  const open = await findRemainEventDb();
  const last = open.at(-1);
  if (!last) return;
  c.updateCurrentEvent(last);
  c.updateCurrentPeriod();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let lastSave: Promise<void> = Promise.resolve();

/** Settles once the last save started here has been written and the shared lists reloaded, failed or not. */
export function afterPendingEventSave(): Promise<void> {
  return lastSave.catch(() => undefined);
}

export type EventSaveStart = { refused: string } | { saved: Promise<void> };

/**
 * Checks the event and starts writing it. The page may close at once; `saved` settles once the write has
 * committed and the shared lists have been reloaded, or rejects with the write's failure.
 */
export function startEventSave(target: Event, now: Date = new Date()): EventSaveStart {
  const refused = checkEventBeforeSave(target, now);
  if (refused) return { refused };
  const write = insertEventDb(target);
  const saved = Promise.all([write, delay(REFRESH_DELAY_MS)]).then(() => refreshAfterEventSave());
  lastSave = saved;
  return { saved };
}
