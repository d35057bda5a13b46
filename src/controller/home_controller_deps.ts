import type { Anniversary } from '../data/anniversary/anniversary';
import type { BabyProfile } from '../data/baby/baby_profile';
import type { DiaperRecord } from '../data/baby/diaper_record';
import type { FeedRecord } from '../data/baby/feed_record';
import type { SleepRecord } from '../data/baby/sleep_record';
import type { VaccineRecord } from '../data/baby/vaccine_record';
import type { Bill } from '../data/bill/bill';
import type { BillBudget } from '../data/bill/bill_budget';
import type { DebtRecord } from '../data/bill/debt_record';
import type { CountDownPre } from '../data/count_down/count_down_pre';
import type { CountNum } from '../data/count_num/count_num';
import type { Ebbinghaus } from '../data/ebbinghaus/ebbinghaus';
import type { Event } from '../data/event/event';
import type { OftenEvent } from '../data/event/often_event';
import type { FocusPreset } from '../data/focus_timer/focus_preset';
import type { Goal } from '../data/goal/goal';
import type { Habit_History } from '../data/habit/habit_history';
import type { Habit_Templete } from '../data/habit/habit_templete';
import type { Application } from '../data/application/application';
import type { Letter } from '../data/letter/letter';
import type { FavLocation } from '../data/location_marker/fav_location';
import type { Profile } from '../data/mine/profile';
import type { Summary } from '../data/mood/summary';
import type { HomeWidgetBridge } from '../platform/home_widget';
import type { Moment } from '../data/note/moment';
import type { NoteBook } from '../data/note/note_book';
import type { Storage } from '../data/storage/storage';
import type { StoragePosition } from '../data/storage/storage_position';
import type { StorageType } from '../data/storage/storage_type';
import type { Todo } from '../data/todo/todo';
import type { Wish } from '../data/wish/wish';
import type { TextPreference } from './focus_bubbles';
import type { TimerClock } from './timer_clock';

/** The reads the controller runs, one per cached value, under their data-access names. */
export interface HomeQueries {
  findRemainEventDb(): Promise<Event[]>;
  findEventByRangeDbForVorelind(start: Date, end: Date): Promise<Event[]>;
  findAllShouldShowHabit(): Promise<Habit_History[]>;
  findAllOftenEventExcludeHintDb(): Promise<OftenEvent[]>;
  findAllAnniversaryDb(): Promise<Anniversary[]>;
  findShouldShowAnniversary(): Promise<Anniversary[]>;
  findAllEbbinghausDb(): Promise<Ebbinghaus[]>;
  findTodayEbbinghausDb(): Promise<Ebbinghaus[]>;
  findAllTodoDb(): Promise<Todo[]>;
  findTargetDayTodoDb(day: Date): Promise<Todo[]>;
  findTodoByTypeDb(priorityInt: number): Promise<Todo[]>;
  findTodoByIdDb(id: number): Promise<Todo | null>;
  findAllNoteBookDb(): Promise<NoteBook[]>;
  findProfileDb(): Promise<Profile[]>;
  findTodaySummaryDb(): Promise<Summary | null>;
  findAllSummaryDb(): Promise<Summary[]>;
  findAllWishDb(): Promise<Wish[]>;
  findUnfinishedWishDb(): Promise<Wish[]>;
  findAllBillDb(): Promise<Bill[]>;
  findBillByDatetimeDb(day: Date): Promise<Bill[]>;
  getMonthlyBillSummaryDb(year: number, month: number): Promise<{ readonly expense?: number; readonly income?: number }>;
  findBillBudgetByMonthDb(yearMonth: string): Promise<BillBudget | null>;
  findUnsettledDebtRecordDb(): Promise<DebtRecord[]>;
  findAllLocationDb(): Promise<FavLocation[]>;
  findAllApplicationDb(): Promise<Application[]>;
  findAllGoalDb(): Promise<Goal[]>;
  findGoalByDateDb(t: Date): Promise<Goal[]>;
  findAllCountNumDb(): Promise<CountNum[]>;
  findShowCountNumDb(): Promise<CountNum[]>;
  findAllLetterDb(): Promise<Letter[]>;
  findArrivedUnreadLettersDb(): Promise<Letter[]>;
  findAllStorageDb(): Promise<Storage[]>;
  findExpiredStorageDb(): Promise<Storage[]>;
  findExpiringStorageDb(): Promise<Storage[]>;
  findAllShouldShowStorageDb(): Promise<Storage[]>;
  findAllStorageTypeDb(): Promise<StorageType[]>;
  findAllStoragePositionDb(): Promise<StoragePosition[]>;
  findAllCountDownPreDb(): Promise<CountDownPre[]>;
  findAllFocusPresetDb(): Promise<FocusPreset[]>;
  findAllBabyProfileDb(): Promise<BabyProfile[]>;
  findTodayFeedRecordDb(babyId: number): Promise<FeedRecord[]>;
  findTodaySleepRecordDb(babyId: number): Promise<SleepRecord[]>;
  findTodayDiaperRecordDb(babyId: number): Promise<DiaperRecord[]>;
  findAllFeedRecordByBabyIdDb(babyId: number): Promise<FeedRecord[]>;
  findAllSleepRecordByBabyIdDb(babyId: number): Promise<SleepRecord[]>;
  findAllDiaperRecordByBabyIdDb(babyId: number): Promise<DiaperRecord[]>;
  findUpcomingVaccineDb(): Promise<VaccineRecord[]>;
  findAllActiveHabitTempleteDb(): Promise<Habit_Templete[]>;
  findMomentByNoteDb(notebookName: string): Promise<Moment[]>;
  findAllMomentDb(): Promise<Moment[]>;
}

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
  /** The text preferences (`focus_bubbles_json`, `jwt_access_key`). */
  prefs: TextPreference;
  clock?: TimerClock;
  /** A message to the native side of the widgets; a browser has none, so the default only logs. */
  sendToNative?: (method: string) => Promise<void>;
}
