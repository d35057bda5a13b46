import { homeController } from '../../controller/home_controller_setup';
import { delEventStartingIdleDb } from '../../data/event/event_delete';
import { findRemainEventDb } from '../../data/queries';
import { updateEventDb } from '../../data/writes';
import { Event } from '../../data/event/event';
import { IDLE_ACTIVITY_COLOR, IDLE_ACTIVITY_NAME } from '../home/recording_rules';
import { DatePickerUtils } from '../../utils/date_picker_utils';

const RELOAD_DELAY_MS = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Loads the whole selected day into the shared day list; the page shows it when the controller notifies. */
export function queryDay(day: Date): void {
  homeController().updateTargetEvents(DatePickerUtils.startOfTheDay(day), DatePickerUtils.endOfTheDay(day));
}

/**
 * Marks the event checked on the very object the day list holds, so the mark shows at once, then writes it.
 * A reload that replaced the list meanwhile may hold a copy read before the write: it gets the mark too.
 * A failed write takes the mark back and rejects.
 */
export async function verifyEvent(e: Event, rebuild: () => void, listed: () => readonly Event[] = () => []): Promise<void> {
  const before = e.hasStamp;
  e.hasStamp = true;
  rebuild();
  try {
    await updateEventDb(e);
  } catch (err) {
    e.hasStamp = before;
    rebuild();
    throw err;
  }
  const copies = listed().filter((x) => x !== e && x.id === e.id && !x.hasStamp);
  for (const x of copies) x.hasStamp = true;
  if (copies.length > 0) rebuild();
}

/** The grey idle activity "未记录", running from now. */
export function newIdleActivity(now: Date = new Date()): Event {
  return Object.assign(new Event(), { contentDesc: IDLE_ACTIVITY_NAME, color: IDLE_ACTIVITY_COLOR, startDateTime: now });
}

/**
 * Deletes the event and reloads the selected day once the delete has committed and 200 ms have passed.
 * When the open event is deleted the idle activity starts in the same transaction and becomes current.
 */
export async function deleteEventAndReload(id: number, selectedDay: () => Date): Promise<void> {
  const deleted = await delEventStartingIdleDb(id, () => newIdleActivity());
  if (deleted.wasOpen) {
    // The running activity is gone: the idle one just started, or the last event still open, takes its place.
    const current = deleted.idle ?? (await findRemainEventDb()).at(-1);
    if (current) {
      const c = homeController();
      c.updateCurrentEvent(current);
      c.updateCurrentPeriod();
    }
  }
  await delay(RELOAD_DELAY_MS);
  queryDay(selectedDay());
}
