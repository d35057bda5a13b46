import { IDLE_EVENT_NAME } from '../data/event/event';
import { HINT_TAG_NAME } from '../data/event/often_event';
import { Event } from '../data/event/event';
import { OftenEvent } from '../data/event/often_event';
import { NoteBook } from '../data/note/note_book';
import { FocusPreset } from '../data/focus_timer/focus_preset';
import { getHomeController } from '../controller/home_controller_port';
import { openAppStore } from '../data/schemas';
import { now } from '../store/record_defaults';
import { DatePickerUtils } from '../utils/date_picker_utils';
import { getPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { L } from '../platform/logger';
import { getDb, isDbOpen, setDb } from '../data/db';
import { hasFirstLaunchSeedsDb, insertFirstLaunchSeedsDb } from '../data/special_writes';
import { findRemainEventDb } from '../data/event/event_queries';
import { ensureApplicationsInitialized } from '../data/application/ensure_applications';
import { insertEventDb } from '../data/writes';

export const FIRST_LAUNCH_KEY = 'first_launch';
export { IDLE_EVENT_NAME };
const TICK_MS = 1000;
const FEED_WIDGET_DELAY_MS = 1500;

let opening: Promise<void> | null = null;
let prefs: PreferenceStore | null = null;
let anniversaryCalendarRenewal: (() => Promise<void>) | null = null;

/** The anniversaries' system-calendar renewal, started with the home state once its module is wired. */
export function registerAnniversaryCalendarRenewal(renew: () => Promise<void>): void {
  anniversaryCalendarRenewal = renew;
}

const logFailure = (step: string) => (err: unknown) => L.error(`${step} failed`, err);

/**
 * Opens the store once per process, seeds a first launch and (in the foreground) brings the built-in modules in
 * line, then starts the current activity and the home state without waiting for them. It resolves once the
 * seeding is done, so no page reads the records before it; `onReady` (foreground only) runs then. A second
 * call, also one made while the first is still opening, only logs.
 */
export async function initDb(options: { backgroundOnly?: boolean; onReady?: () => void } = {}): Promise<void> {
  if (isDbOpen() || opening) {
    L.info('initDb: the store is already open');
    return;
  }
  const run = openAndStart(options.backgroundOnly ?? false);
  opening = run;
  try {
    await run;
  } finally {
    opening = null;
  }
  if (!options.backgroundOnly) options.onReady?.();
}

async function openAndStart(backgroundOnly: boolean): Promise<void> {
  setDb(await openAppStore());
  void initCurrent().catch(logFailure('initCurrent'));
  prefs = await getPreferenceStore();
  // Awaited, unlike a plain start: a page opened at once must not seed the same records again beside it.
  await initDbFirst().catch(logFailure('initDbFirst'));
  if (backgroundOnly) return;
  await ensureApplicationsInitialized().catch(logFailure('ensureApplicationsInitialized'));
  try {
    startHomeUpdates();
  } catch (err) {
    logFailure('initHomeState')(err);
  }
}

/** The idle activity: nothing recorded since today's midnight. */
export function idleEvent(): Event {
  const e = new Event();
  e.contentDesc = IDLE_EVENT_NAME;
  e.startDateTime = DatePickerUtils.startOfTheDay(now());
  return e;
}

/** Starts the 1 s current-activity ticker and makes the last open event (or a new idle one) current. */
export async function initCurrent(): Promise<void> {
  const home = getHomeController();
  setInterval(() => home.updateCurrentPeriod(), TICK_MS);
  const open = await findRemainEventDb();
  const current = open.at(-1) ?? idleEvent();
  home.updateCurrentEvent(current);
  home.updateCurrentPeriod();
  if (!open.length) void insertEventDb(current).catch(logFailure('insert idle event'));
}

/**
 * Seeds a fresh installation once; only the presence of the key counts. The key is set once the seeds are
 * stored: a first start closed before that seeds on the next start, unless its seeds were stored already.
 */
export async function initDbFirst(): Promise<void> {
  const store = prefs ?? (await getPreferenceStore());
  if (store.has(FIRST_LAUNCH_KEY)) return;
  try {
    if (!(await hasFirstLaunchSeedsDb(getDb()))) await onFirstLaunch();
  } catch (err) {
    logFailure('onFirstLaunch')(err);
    return;
  }
  // The held store, not the helpers: they may not be loaded yet this early in start-up.
  await store.set(FIRST_LAUNCH_KEY, 'true').catch(logFailure('set first_launch'));
}

const FOCUS_PRESETS: readonly [name: string, seconds: number, countUp: boolean, color: number, scene: number][] = [
  ['🍅 番茄工作', 1500, false, 0xffe53935, 0],
  ['☕ 短休息', 300, false, 0xff43a047, 0],
  ['🌿 长休息', 900, false, 0xff1e88e5, 0],
  ['⏱ 自由计时', 0, true, 0xffff8f00, 0],
  ['🧘 冥想', 600, false, 0xff7b1fa2, 1],
];

/** The default notebook, the hint tag and the focus presets, written in one transaction. */
export async function onFirstLaunch(): Promise<void> {
  const book = new NoteBook();
  book.contentDesc = '美好生活';
  book.bgImageUrl = '';
  book.createTime = now();
  const hint = new OftenEvent();
  hint.contentDesc = HINT_TAG_NAME;
  hint.color = 0xffff00ff;
  const presets = [...FOCUS_PRESETS.entries()].map(([sortOrder, [name, seconds, countUp, color, scene]]) =>
    Object.assign(new FocusPreset(), { sortOrder, name, durationSeconds: seconds, isCountUp: countUp, color, sceneIndex: scene }),
  );
  await insertFirstLaunchSeedsDb(book, hint, presets);
}

/** Synchronises the built-in modules, then starts every cache update; none of them is awaited. */
export async function initHomeState(): Promise<void> {
  await ensureApplicationsInitialized();
  startHomeUpdates();
}

/** Starts every update of what the home page (and the place list) shows; none of them is awaited. */
function startHomeUpdates(): void {
  const home = getHomeController();
  home.updateTodayTodos();
  home.updateHomeWidgetTodos();
  home.updateHabit();
  home.updateOftenTags();
  home.updateAllAnniversary();
  home.updateTodayEbbinghaus();
  home.updateAllEbbinghaus();
  home.updateAllNoteBooks();
  home.updateTodayAnniversary();
  home.updateProfile();
  home.updateTodaySummary();
  home.updateAllSummary();
  home.updateAllWish();
  home.updatePro0Todos();
  home.updatePro1Todos();
  home.updatePro2Todos();
  home.updatePro3Todos();
  home.updateTodayGoal();
  home.updateAllApplications();
  home.updateShouldShowCountNum();
  home.updateAllStorageType();
  home.updateAllStoragePosition();
  home.updateShouldHintStorage();
  home.updateStorageSummary();
  home.updateAllFocusPresets();
  home.updateTodayLetters();
  home.updateBillSummary();
  home.updateUnsettledDebts();
  home.updateTodayBills();
  home.updateAllBabyProfiles();
  home.updateBabySummary();
  home.updateUpcomingVaccines();
  home.updateAllFavLocations();
  setTimeout(() => {
    void home.syncFeedTimerFromWidget().then(() => home.updateBreastFeedWidget()).catch(logFailure('feed widget sync'));
  }, FEED_WIDGET_DELAY_MS);
  if (anniversaryCalendarRenewal) void anniversaryCalendarRenewal().catch(logFailure('anniversary calendar renewal'));
}
