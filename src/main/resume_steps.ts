import dayjs from 'dayjs';
import { L } from '../platform/logger';
import { getSp, setSp } from '../platform/preferences';
import { seam } from './shell_seams';

export const KEY_LAST_RESUME_TIME = 'key_last_resume_time';

/** True when the app returns on a later day than last time; starts the reload then. Writes today. */
export async function shouldRefreshHomePage(now: Date = new Date()): Promise<boolean> {
  const last = getSp(KEY_LAST_RESUME_TIME);
  const today = dayjs(now).format('YYYY-MM-DD');
  const changed = last !== null && last !== today;
  if (changed) {
    L.info(`day changed since last resume: ${last} -> ${today}`);
    seam('initHomeState')();
  }
  void setSp(KEY_LAST_RESUME_TIME, today).catch((err: unknown) => L.error('saving the resume day failed', err));
  return changed;
}

/** Back in the foreground: each step awaited before the next, so queued widget work lands before the day test. */
export async function onResume(): Promise<void> {
  await step('syncWidgetTodoCompletions', () => seam('syncWidgetTodoCompletions')());
  const dayChanged = await step('shouldRefreshHomePage', () => shouldRefreshHomePage());
  await step('syncFeedTimerFromWidget', () => seam('syncFeedTimerFromWidget')());
  seam('updateBreastFeedWidget')();
  if (dayChanged !== true) seam('updateHabit')();
}

/** One failing step is logged and does not keep the others from running. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (err) {
    L.error(`onResume ${name} failed`, err);
    return undefined;
  }
}
