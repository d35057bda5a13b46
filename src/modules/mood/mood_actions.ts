import { moodSavedEvent } from '../../controller/event_draft';
import { homeController } from '../../controller/home_controller_setup';
import { whenDbOpen } from '../../data/db';
import { Event, IDLE_EVENT_NAME } from '../../data/event/event';
import { Summary } from '../../data/mood/summary';
import { delSummaryDb, insertEventDb, insertSummaryDb } from '../../data/writes';
import { DatePickerUtils } from '../../utils/date_picker_utils';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.max(0, ms)));
export const SETTLE_MS = 200;

export interface MoodSaveDeps {
  running: () => { contentDesc: string | null } | null;
  toast: (m: string) => void;
  refresh: (now: Date) => void;
}

export const appMoodDeps = (toast: (m: string) => void): MoodSaveDeps => ({
  running: () => homeController().currentEvent,
  toast,
  refresh: (now) => {
    const c = homeController();
    c.updateTodaySummary();
    c.updateAllSummary();
    c.updateTargetEvents(DatePickerUtils.startOfTheDay(now), DatePickerUtils.endOfTheDay(now));
  },
});

/**
 * Saves a mood as typed: the entry (awaited; its failure reaches the caller), the toast, the point entry, and
 * — once that write has finished and at least 200 ms after it started — the refreshes. A failed point entry is
 * reported; the entry stays.
 */
export async function saveMood(mood: string, text: string, deps: MoodSaveDeps): Promise<void> {
  await whenDbOpen();
  const entry = Object.assign(new Summary(), { contentDesc: text, mood, createTime: new Date() });
  const id = await insertSummaryDb(entry);
  deps.toast('心情已保存！');
  const idle = deps.running()?.contentDesc === IDLE_EVENT_NAME;
  const started = Date.now();
  const now = new Date();
  try {
    await insertEventDb(Object.assign(new Event(), moodSavedEvent({ id, mood, contentDesc: text }, now, idle)));
  } catch {
    deps.toast('心情已保存，但没能写入历史记录');
  }
  await sleep(SETTLE_MS - (Date.now() - started));
  deps.refresh(now);
}

/** Deletes an entry; resolves once deleted and at least 200 ms after it started. A failure reaches the caller. */
export async function deleteMood(id: number): Promise<void> {
  const started = Date.now();
  await whenDbOpen();
  await delSummaryDb(id);
  await sleep(SETTLE_MS - (Date.now() - started));
}
