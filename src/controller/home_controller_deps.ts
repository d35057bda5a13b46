import type * as queries from '../data/queries';
import type { findAllShouldShowHabit } from '../data/habit/should_show_habit';
import type { FeedRecord } from '../data/baby/feed_record';
import type { SleepRecord } from '../data/baby/sleep_record';
import type { Event } from '../data/event/event';
import type { HomeWidgetBridge } from '../platform/home_widget';
import type { TextPreference } from './focus_bubbles';
import type { TimerClock } from './timer_clock';

/** Every data-access read, by its own name and type. */
type DataReads = typeof queries & { findAllShouldShowHabit: typeof findAllShouldShowHabit };

/** The reads the controller runs, one per cached value, under their data-access names and types. */
export type HomeQueries = Pick<
  DataReads,
  | 'findRemainEventDb'
  | 'findEventByRangeDbForVorelind'
  | 'findAllShouldShowHabit'
  | 'findAllOftenEventExcludeHintDb'
  | 'findAllAnniversaryDb'
  | 'findShouldShowAnniversary'
  | 'findAllEbbinghausDb'
  | 'findTodayEbbinghausDb'
  | 'findAllTodoDb'
  | 'findTargetDayTodoDb'
  | 'findTodoByTypeDb'
  | 'findTodoByIdDb'
  | 'findAllNoteBookDb'
  | 'findProfileDb'
  | 'findTodaySummaryDb'
  | 'findAllSummaryDb'
  | 'findAllWishDb'
  | 'findUnfinishedWishDb'
  | 'findAllBillDb'
  | 'findBillByDatetimeDb'
  | 'getMonthlyBillSummaryDb'
  | 'findBillBudgetByMonthDb'
  | 'findUnsettledDebtRecordDb'
  | 'findAllLocationDb'
  | 'findAllApplicationDb'
  | 'findAllGoalDb'
  | 'findGoalByDateDb'
  | 'findAllCountNumDb'
  | 'findShowCountNumDb'
  | 'findAllLetterDb'
  | 'findArrivedUnreadLettersDb'
  | 'findAllStorageDb'
  | 'findExpiredStorageDb'
  | 'findExpiringStorageDb'
  | 'findAllShouldShowStorageDb'
  | 'findAllStorageTypeDb'
  | 'findAllStoragePositionDb'
  | 'findAllCountDownPreDb'
  | 'findAllFocusPresetDb'
  | 'findAllBabyProfileDb'
  | 'findTodayFeedRecordDb'
  | 'findTodaySleepRecordDb'
  | 'findTodayDiaperRecordDb'
  | 'findAllFeedRecordByBabyIdDb'
  | 'findAllSleepRecordByBabyIdDb'
  | 'findAllDiaperRecordByBabyIdDb'
  | 'findUpcomingVaccineDb'
  | 'findAllActiveHabitTempleteDb'
  | 'findMomentByNoteDb'
  | 'findAllMomentDb'
>;

/** The writes the controller makes itself: the stopwatch records and the finished focus sessions. */
export interface HomeWrites {
  insertEventDb(event: Event): Promise<unknown>;
  insertFeedRecordDb(record: FeedRecord): Promise<unknown>;
  insertSleepRecordDb(record: SleepRecord): Promise<unknown>;
}

export interface HomeControllerDeps {
  queries: HomeQueries;
  writes: HomeWrites;
  widget: HomeWidgetBridge;
  /** The text preferences (`focus_bubbles_json`). */
  prefs: TextPreference;
  clock?: TimerClock;
  /** A message to the native side of the widgets; a browser has none, so the default only logs. */
  sendToNative?: (method: string) => Promise<void>;
}
