import { Event } from '../../data/event/event';
import type { RunningEventHandOver } from '../../data/event/running_event';
import { L } from '../../platform/logger';
import { generateRandomColor } from '../../utils/color_utils';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { clearPending, pendingRecord, resolvePendingRecord, type RecordTag } from './pending_record';
import { activityNameError, IDLE_ACTIVITY_COLOR, IDLE_ACTIVITY_NAME } from './recording_rules';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../../utils/error_message';

/** What starting an activity needs of the controller, the store and the screen. */
export interface RecordDeps {
  controller: {
    updateCurrentEvent(event: Event): void;
    updateTargetEvents(start: Date, end: Date): void;
  };
  /** Closes the open event with the highest id at `at` and stores `next`, in one write transaction. */
  handOverRunningEventDb(next: Event, at: Date): Promise<RunningEventHandOver>;
  /** The black toast of a refused entry; a worker without a screen only logs. */
  refuse(text: string): void;
  /** The toast of a result or a failure. */
  toast(text: string): void;
  now?: () => Date;
}

export const START_FAILED_MESSAGE = '记录失败，请重试';
export const STOPPED_MESSAGE = '已结束记录';
const TARGET_EVENTS_DELAY_MS = 200;

/** The new running activity: open, of type 1, shown as a recording of its own. */
export function newRunningEvent(name: string, color: number, start: Date): Event {
  return Object.assign(new Event(), {
    contentDesc: name,
    startDateTime: start,
    endDateTime: null,
    color,
    execCardType: 1,
    execId: -8,
    operationType: 1,
    canBeShowOnly: true,
    hasStamp: false,
  });
}

// One hand-over at a time: a second start waits for the first, so it closes what the first opened.
let queue: Promise<unknown> = Promise.resolve();

/**
 * Closes the running activity and opens the named one. Refuses an empty name with no write. Resolves to true
 * once the store holds both changes and the controller shows the new activity; a failed write changes nothing,
 * is shown, and resolves to false.
 */
export function updateCurrentActiveEvent(deps: RecordDeps, tag: RecordTag): Promise<boolean> {
  const name = tag.contentDesc ?? '';
  const refused = activityNameError(name);
  if (refused) {
    deps.refuse(refused);
    return Promise.resolve(false);
  }
  const run = async (): Promise<boolean> => {
    const now = (deps.now ?? (() => new Date()))();
    const next = newRunningEvent(name, tag.color ?? generateRandomColor(), now);
    try {
      const { closed } = await deps.handOverRunningEventDb(next, now);
      L.info(`oldEvent = ${closed?.contentDesc ?? ''}`);
    } catch (err) {
      L.error('the new activity could not be saved', err);
      deps.toast(isStorageFull(err) ? STORAGE_FULL_MESSAGE : START_FAILED_MESSAGE);
      return false;
    }
    deps.controller.updateCurrentEvent(next);
    return true;
  };
  const done = queue.then(run);
  // A start that threw must not hold up the ones behind it.
  queue = done.catch(() => false);
  return done;
}

function refreshToday(deps: RecordDeps): void {
  const today = (deps.now ?? (() => new Date()))();
  deps.controller.updateTargetEvents(DatePickerUtils.startOfTheDay(today), DatePickerUtils.endOfTheDay(today));
}

/**
 * Starts the pending activity and returns at once with the hand-over's result to come. Today's events are
 * reloaded 200 ms later, or once the hand-over is done if that takes longer, so the day list shows the closed one.
 */
export function startRecord(deps: RecordDeps): Promise<boolean> {
  L.info(`startRecordxxx : ${String(pendingRecord().color)}`);
  const { name, color } = resolvePendingRecord();
  const started = updateCurrentActiveEvent(deps, { contentDesc: name, color });
  const delay = new Promise((resolve) => setTimeout(resolve, TARGET_EVENTS_DELAY_MS));
  void Promise.all([started, delay]).then(() => refreshToday(deps));
  return started;
}

/** Stops recording by starting the idle activity; "已结束记录" shows once that is saved. */
export function startIdle(deps: RecordDeps): Promise<boolean> {
  const stopped = updateCurrentActiveEvent(deps, { contentDesc: IDLE_ACTIVITY_NAME, color: IDLE_ACTIVITY_COLOR });
  clearPending();
  return stopped.then((ok) => {
    if (ok) deps.toast(STOPPED_MESSAGE);
    return ok;
  });
}
