import { Event } from '../event/event';
import { L } from '../platform/logger';
import { DatePickerUtils } from '../utils/date_picker_utils';
import { pendingRecord, resolvePendingRecord } from './pending_record';
import { activityNameError } from './recording_rules';

/** What starting an activity needs of the controller and the store. */
export interface RecordDeps {
  controller: {
    updateCurrentEvent(event: Event): void;
    updateTargetEvents(start: Date, end: Date): void;
  };
  findRemainEventDb(): Promise<Event[]>;
  updateEventDb(event: Event): Promise<unknown>;
  insertEventDb(event: Event): Promise<unknown>;
  /** Shows why a start was refused; a worker without a screen only logs. */
  toast(text: string): void;
  now?: () => Date;
}

/** Closes the running event (the last open one) now and opens the named one; refuses an empty name. */
export async function updateCurrentActiveEvent(deps: RecordDeps, name: string, color: number): Promise<boolean> {
  const now = deps.now ?? (() => new Date());
  const refused = activityNameError(name);
  if (refused) {
    deps.toast(refused);
    return false;
  }
  const running = (await deps.findRemainEventDb()).at(-1);
  if (running) {
    L.info(`oldEvent = ${running.contentDesc ?? ''}`);
    running.endDateTime = now();
    await deps.updateEventDb(running);
  }
  const next = Object.assign(new Event(), { contentDesc: name, startDateTime: now(), color });
  deps.controller.updateCurrentEvent(next);
  // Awaited: a failed insert must not leave an activity on screen that the store lacks.
  await deps.insertEventDb(next);
  return true;
}

/** Starts the pending activity; 200 ms later today's events are reloaded so the day list shows the closed one. */
export function startRecord(deps: RecordDeps): Promise<boolean> {
  L.info(`startRecordxxx : ${String(pendingRecord().color)}`);
  const { name, color } = resolvePendingRecord();
  const started = updateCurrentActiveEvent(deps, name, color);
  setTimeout(() => {
    const today = (deps.now ?? (() => new Date()))();
    deps.controller.updateTargetEvents(DatePickerUtils.startOfTheDay(today), DatePickerUtils.endOfTheDay(today));
  }, 200);
  return started;
}
