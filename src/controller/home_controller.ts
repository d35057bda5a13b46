import type { Anniversary } from '../data/anniversary/anniversary';
import type { BabyProfile } from '../data/baby/baby_profile';
import type { DiaperRecord } from '../data/baby/diaper_record';
import type { FeedRecord } from '../data/baby/feed_record';
import type { SleepRecord } from '../data/baby/sleep_record';
import type { VaccineRecord } from '../data/baby/vaccine_record';
import type { Bill } from '../data/bill/bill';
import type { DebtRecord } from '../data/bill/debt_record';
import type { CountDownPre } from '../data/count_down/count_down_pre';
import type { CountNum } from '../data/count_num/count_num';
import type { Ebbinghaus } from '../data/ebbinghaus/ebbinghaus';
import { Event } from '../data/event/event';
import type { OftenEvent } from '../data/event/often_event';
import type { FocusPreset } from '../data/focus_timer/focus_preset';
import type { Goal } from '../data/goal/goal';
import type { Habit_History } from '../data/habit/habit_history';
import type { Application } from '../data/application/application';
import type { Letter } from '../data/letter/letter';
import type { FavLocation } from '../data/location_marker/fav_location';
import { Profile } from '../data/mine/profile';
import type { Summary } from '../data/mood/summary';
import { L } from '../platform/logger';
import type { NoteBook } from '../data/note/note_book';
import type { Storage } from '../data/storage/storage';
import type { StoragePosition } from '../data/storage/storage_position';
import type { StorageType } from '../data/storage/storage_type';
import type { Todo } from '../data/todo/todo';
import type { Wish } from '../data/wish/wish';
import { BabyStopwatch, type StopwatchStart, type StopwatchStop } from './baby_stopwatch';
import { breastFeedRecord, sleepRecord } from './baby_stopwatch_records';
import { BF_KEY, breastFeedWidgetEntries, feedSyncStep, pickLastBreastFeed } from './breast_feed_widget';
import { BREAST_FEED_WIDGET } from './widget_data';
import type { FocusBubbleData } from './focus_bubble_data';
import { FocusBubbles, type NewFocusBubble } from './focus_bubbles';
import type { HomeControllerDeps, HomeQueries } from './home_controller_deps';
import type { HomeControllerPort } from './home_controller_port';
import { systemClock, type TimerClock } from './timer_clock';
import { _syncEventToWidget, _syncHabitToWidget, _syncOftenEventsToWidget, _syncTodosToWidget } from './widget_push';

type Listener = () => void;

const pad2 = (n: number) => String(n).padStart(2, '0');
const ownsFinitePrice = (s: Storage) => Number.isFinite(s.price) && s.price > 0;

/**
 * The app-wide cache of what the pages show. Each update function starts its one query and returns at once;
 * when the query completes it replaces the value whole and notifies. A failed query keeps the old value.
 */
export class HomeController implements HomeControllerPort {
  currentEvent: Event | null = null;
  /** Milliseconds from the running activity's start to the last tick. */
  currentPeriod = 0;
  todayHabits: Habit_History[] = [];
  oftenTags: OftenEvent[] = [];
  allAnniversaries: Anniversary[] = [];
  todayAnniversaries: Anniversary[] = [];
  allEbbinghaus: Ebbinghaus[] = [];
  todayEbbinghaus: Ebbinghaus[] = [];
  targetEvents: Event[] = [];
  allTodos: Todo[] = [];
  todayTodos: Todo[] = [];
  widgetTodos: Todo[] = [];
  pro0Todos: Todo[] = [];
  pro1Todos: Todo[] = [];
  pro2Todos: Todo[] = [];
  pro3Todos: Todo[] = [];
  allNoteBooks: NoteBook[] = [];
  profile: Profile = new Profile();
  todaySummary: Summary | null = null;
  allWishes: Wish[] = [];
  allBills: Bill[] = [];
  monthExpense = 0;
  monthIncome = 0;
  monthBudget = 0;
  unsettledDebts: DebtRecord[] = [];
  todayBills: Bill[] = [];
  favLocations: FavLocation[] = [];
  applications: Application[] = [];
  allGoals: Goal[] = [];
  todayGoals: Goal[] = [];
  allCountNums: CountNum[] = [];
  allLetters: Letter[] = [];
  todayLetters: Letter[] = [];
  homeCountNums: CountNum[] = [];
  allStorage: Storage[] = [];
  hintStorage: Storage[] = [];
  expiredStorage: Storage[] = [];
  expiringStorage: Storage[] = [];
  storageTypes: StorageType[] = [];
  storagePositions: StoragePosition[] = [];
  storageCount = 0;
  storageTotalValue = 0;
  countDownPres: CountDownPre[] = [];
  focusPresets: FocusPreset[] = [];
  babyProfiles: BabyProfile[] = [];
  selectedBabyIndex = 0;
  babyFeedRecords: FeedRecord[] = [];
  babySleepRecords: SleepRecord[] = [];
  babyDiaperRecords: DiaperRecord[] = [];
  upcomingVaccines: VaccineRecord[] = [];
  todayFeedCount = 0;
  todayDiaperCount = 0;
  todaySleepHours = 0;

  private readonly listeners = new Set<Listener>();
  private version = 0;
  private readonly pending = new Set<Promise<unknown>>();
  /** The baby list being loaded: the baby figures and the feed widget wait for it, so they read the new list. */
  private babyProfilesLoading: Promise<unknown> | null = null;
  private readonly q: HomeQueries;
  private readonly clock: TimerClock;
  private readonly feed: BabyStopwatch;
  private readonly sleep: BabyStopwatch;
  private readonly bubbles: FocusBubbles;

  constructor(private readonly deps: HomeControllerDeps) {
    this.q = deps.queries;
    this.clock = deps.clock ?? systemClock;
    const selectedBabyId = () => this.selectedBaby?.id ?? null;
    const notify = () => this.notifyListeners();
    this.feed = new BabyStopwatch({
      selectedBabyId,
      notify,
      clock: this.clock,
      save: async (babyId, start, end) => {
        await deps.writes.insertFeedRecordDb(breastFeedRecord(babyId, start, end));
      },
    });
    this.sleep = new BabyStopwatch({
      selectedBabyId,
      notify,
      clock: this.clock,
      save: async (babyId, start, end) => {
        await deps.writes.insertSleepRecordDb(sleepRecord(babyId, start, end));
      },
    });
    this.bubbles = new FocusBubbles({
      prefs: deps.prefs,
      notify,
      clock: this.clock,
      insertEvent: (draft) => deps.writes.insertEventDb(Object.assign(new Event(), draft)),
    });
  }

  // ---- listeners

  /** Adds a view's listener; returns its removal. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows by one on every notification, so a view can tell that something changed. */
  readonly getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Resolves once every query and widget push started so far (and any they started) has finished. */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  private readonly latest = new Map<string, number>();

  private track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    const drop = () => this.pending.delete(work);
    work.then(drop, drop);
    return work;
  }

  /** Starts the query; when it completes, keeps its result and notifies (unless told not to). */
  private load<T>(name: string, query: () => Promise<T>, keep: (value: T) => void, notify = true): Promise<void> {
    let running: Promise<T>;
    try {
      running = query();
    } catch (err) {
      running = Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    // Only the latest call of an update may store: an older query finishing late must not overwrite a newer one.
    const ticket = (this.latest.get(name) ?? 0) + 1;
    this.latest.set(name, ticket);
    const done = running.then(
      (value) => {
        if (this.latest.get(name) !== ticket) return;
        keep(value);
        if (notify) this.notifyListeners();
      },
      (err: unknown) => L.error(`${name} failed`, err),
    );
    return this.track(done);
  }

  private pushWidget(name: string, push: () => Promise<void>): void {
    void this.track(push().catch((err: unknown) => L.error(`${name} failed`, err)));
  }

  // ---- running activity

  updateCurrentEvent(event: Event): void {
    this.currentEvent = event;
    this.pushWidget('_syncEventToWidget', () => _syncEventToWidget(this.deps.widget, event, this.clock.now()));
    this.notifyListeners();
  }

  updateCurrentPeriod(): void {
    const start = this.currentEvent?.startDateTime;
    if (!start) return;
    this.currentPeriod = this.clock.now() - start.getTime();
    this.notifyListeners();
  }

  updateCurrentEventDirect(): void {
    void this.load('updateCurrentEventDirect', () => this.q.findRemainEventDb(), (open) => {
      const last = open.at(-1);
      if (!last) return;
      this.updateCurrentEvent(last);
      this.updateCurrentPeriod();
    }, false);
  }

  updateTargetEvents(start: Date, end: Date): void {
    void this.load('updateTargetEvents', () => this.q.findEventByRangeDbForVorelind(start, end), (events) => {
      this.targetEvents = events;
      L.info(`updateTargetEvents size = ${events.length}`);
    });
  }

  // ---- habits, tags, anniversaries, review

  updateHabit(): void {
    void this.load('updateHabit', () => this.q.findAllShouldShowHabit(), (habits) => {
      this.todayHabits = habits;
      this.pushWidget('_syncHabitToWidget', () => _syncHabitToWidget(this.deps.widget, habits));
    });
  }

  updateOftenTags(): void {
    void this.load('updateOftenTags', () => this.q.findAllOftenEventExcludeHintDb(), (tags) => {
      this.oftenTags = tags;
      this.pushWidget('_syncOftenEventsToWidget', () => _syncOftenEventsToWidget(this.deps.widget, tags));
    });
  }

  updateAllAnniversary(): void {
    void this.load('updateAllAnniversary', () => this.q.findAllAnniversaryDb(), (v) => (this.allAnniversaries = v));
  }

  updateTodayAnniversary(): void {
    void this.load('updateTodayAnniversary', () => this.q.findShouldShowAnniversary(), (v) => (this.todayAnniversaries = v));
  }

  updateAllEbbinghaus(): void {
    void this.load('updateAllEbbinghaus', () => this.q.findAllEbbinghausDb(), (v) => (this.allEbbinghaus = v));
  }

  updateTodayEbbinghaus(): void {
    void this.load('updateTodayEbbinghaus', () => this.q.findTodayEbbinghausDb(), (v) => (this.todayEbbinghaus = v));
  }

  // ---- todos

  updateAllTodo(): void {
    void this.load('updateAllTodo', () => this.q.findAllTodoDb(), (v) => (this.allTodos = v));
  }

  updateTodayTodos(): void {
    const now = new Date(this.clock.now());
    void this.load('updateTodayTodos', () => this.q.findTargetDayTodoDb(now), (v) => (this.todayTodos = v));
  }

  /** Pushes the first three of today's todos to the todo widget; with none it sends "[]" and keeps `widgetTodos`. */
  updateHomeWidgetTodos(): void {
    const now = new Date(this.clock.now());
    void this.load('updateHomeWidgetTodos', () => this.q.findTargetDayTodoDb(now), (todos) => {
      L.info(`updateHomeWidgetTodos: ${todos.length} todos today`);
      const rows = todos.slice(0, 3);
      if (rows.length > 0) this.widgetTodos = rows;
      this.pushWidget('updateHomeWidgetTodos', () => _syncTodosToWidget(this.deps.widget, rows));
    });
  }

  updatePro0Todos(): void {
    void this.load('updatePro0Todos', () => this.q.findTodoByTypeDb(0), (v) => (this.pro0Todos = v));
  }
  updatePro1Todos(): void {
    void this.load('updatePro1Todos', () => this.q.findTodoByTypeDb(1), (v) => (this.pro1Todos = v));
  }
  updatePro2Todos(): void {
    void this.load('updatePro2Todos', () => this.q.findTodoByTypeDb(2), (v) => (this.pro2Todos = v));
  }
  updatePro3Todos(): void {
    void this.load('updatePro3Todos', () => this.q.findTodoByTypeDb(3), (v) => (this.pro3Todos = v));
  }

  // ---- notes, profile, mood, wishes

  updateAllNoteBooks(): void {
    void this.load('updateAllNoteBooks', () => this.q.findAllNoteBookDb(), (v) => (this.allNoteBooks = v));
  }

  /** With no profile row the cached profile stays. */
  updateProfile(): void {
    void this.load('updateProfile', () => this.q.findProfileDb(), (rows) => {
      if (rows.length > 0) this.profile = rows[0];
    });
  }

  updateTodaySummary(): void {
    void this.load('updateTodaySummary', () => this.q.findTodaySummaryDb(), (v) => (this.todaySummary = v));
  }

  updateAllWish(): void {
    void this.load('updateAllWish/findAllWishDb', () => this.q.findAllWishDb(), (v) => (this.allWishes = v));
    void this.load('updateAllWish/findUnfinishedWishDb', () => this.q.findUnfinishedWishDb(), () => undefined);
  }

  // ---- bills and loans

  updateAllBills(): void {
    void this.load('updateAllBills', () => this.q.findAllBillDb(), (v) => (this.allBills = v));
  }

  updateTodayBills(): void {
    const now = new Date(this.clock.now());
    void this.load('updateTodayBills', () => this.q.findBillByDatetimeDb(now), (v) => (this.todayBills = v));
  }

  updateBillSummary(): void {
    const now = new Date(this.clock.now());
    const year = now.getFullYear();
    const month = now.getMonth() + 1;
    void this.load('updateBillSummary/getMonthlyBillSummaryDb', () => this.q.getMonthlyBillSummaryDb(year, month), (sums) => {
      this.monthExpense = sums.expense ?? 0;
      this.monthIncome = sums.income ?? 0;
    });
    void this.load('updateBillSummary/findBillBudgetByMonthDb', () => this.q.findBillBudgetByMonthDb(`${year}-${pad2(month)}`), (budget) => {
      this.monthBudget = budget?.monthlyBudget ?? 0;
    });
  }

  updateUnsettledDebts(): void {
    void this.load('updateUnsettledDebts', () => this.q.findUnsettledDebtRecordDb(), (v) => (this.unsettledDebts = v));
  }

  // ---- places, modules, goals, counters, letters

  updateAllFavLocations(): void {
    void this.load('updateAllFavLocations', () => this.q.findAllLocationDb(), (v) => (this.favLocations = v));
  }

  /** Stores without notifying: views see the new modules at their next rebuild. */
  updateAllApplications(): void {
    void this.load('updateAllApplications', () => this.q.findAllApplicationDb(), (v) => (this.applications = v), false);
  }

  updateAllGoal(): void {
    void this.load('updateAllGoal', () => this.q.findAllGoalDb(), (v) => (this.allGoals = v));
  }

  updateTodayGoal(): void {
    const now = new Date(this.clock.now());
    void this.load('updateTodayGoal', () => this.q.findGoalByDateDb(now), (v) => (this.todayGoals = v));
  }

  updateAllCountNum(): void {
    void this.load('updateAllCountNum', () => this.q.findAllCountNumDb(), (v) => (this.allCountNums = v));
  }

  updateShouldShowCountNum(): void {
    void this.load('updateShouldShowCountNum', () => this.q.findShowCountNumDb(), (v) => (this.homeCountNums = v));
  }

  updateAllLetters(): void {
    void this.load('updateAllLetters', () => this.q.findAllLetterDb(), (v) => (this.allLetters = v));
  }

  updateTodayLetters(): void {
    void this.load('updateTodayLetters', () => this.q.findArrivedUnreadLettersDb(), (v) => (this.todayLetters = v));
  }

  // ---- household goods

  updateAllStorage(): void {
    void this.load('updateAllStorage', () => this.q.findAllStorageDb(), (v) => (this.allStorage = v));
  }

  updateStorageSummary(): void {
    void this.load('updateStorageSummary/findAllStorageDb', () => this.q.findAllStorageDb(), (goods) => {
      this.allStorage = goods;
      this.storageCount = goods.length;
      this.storageTotalValue = goods.filter(ownsFinitePrice).reduce((sum, s) => sum + s.price * s.count, 0);
    });
    void this.load('updateStorageSummary/findExpiredStorageDb', () => this.q.findExpiredStorageDb(), (v) => (this.expiredStorage = v));
    void this.load('updateStorageSummary/findExpiringStorageDb', () => this.q.findExpiringStorageDb(), (v) => (this.expiringStorage = v));
    this.updateShouldHintStorage();
  }

  updateShouldHintStorage(): void {
    void this.load('updateShouldHintStorage', () => this.q.findAllShouldShowStorageDb(), (v) => (this.hintStorage = v));
  }

  updateAllStorageType(): void {
    void this.load('updateAllStorageType', () => this.q.findAllStorageTypeDb(), (v) => (this.storageTypes = v));
  }

  updateAllStoragePosition(): void {
    void this.load('updateAllStoragePosition', () => this.q.findAllStoragePositionDb(), (v) => (this.storagePositions = v));
  }

  updateAllCountDownPre(): void {
    void this.load('updateAllCountDownPre', () => this.q.findAllCountDownPreDb(), (v) => (this.countDownPres = v));
  }

  updateAllFocusPresets(): void {
    void this.load('updateAllFocusPresets', () => this.q.findAllFocusPresetDb(), (v) => (this.focusPresets = v));
  }

  // ---- babies

  updateAllBabyProfiles(): void {
    const loading = this.load('updateAllBabyProfiles', () => this.q.findAllBabyProfileDb(), (v) => (this.babyProfiles = v));
    this.babyProfilesLoading = loading;
    void loading.then(() => {
      if (this.babyProfilesLoading === loading) this.babyProfilesLoading = null;
    });
  }

  /** None without babies; otherwise the baby at `selectedBabyIndex`, the index kept within the list. */
  get selectedBaby(): BabyProfile | null {
    const n = this.babyProfiles.length;
    if (n === 0) return null;
    return this.babyProfiles[Math.min(n - 1, Math.max(0, Math.trunc(this.selectedBabyIndex) || 0))];
  }

  /** The selected baby's figures; runs once a baby list that is still loading has arrived. */
  updateBabySummary(): void {
    const loading = this.babyProfilesLoading;
    if (loading) {
      void this.track(loading.then(() => this.runBabySummary()));
      return;
    }
    this.runBabySummary();
  }

  private runBabySummary(): void {
    const baby = this.selectedBaby;
    if (!baby) {
      this.todayFeedCount = 0;
      this.todayDiaperCount = 0;
      this.todaySleepHours = 0;
      this.babyFeedRecords = [];
      this.babySleepRecords = [];
      this.babyDiaperRecords = [];
      queueMicrotask(() => this.notifyListeners());
      return;
    }
    const id = baby.id;
    void this.load('updateBabySummary/findTodayFeedRecordDb', () => this.q.findTodayFeedRecordDb(id), (v) => (this.todayFeedCount = v.length));
    void this.load('updateBabySummary/findTodaySleepRecordDb', () => this.q.findTodaySleepRecordDb(id), (rows) => {
      this.todaySleepHours = rows.reduce((sum, r) => {
        if (!r.endTime) return sum;
        return sum + Math.trunc((r.endTime.getTime() - r.startTime.getTime()) / 60_000) / 60;
      }, 0);
    });
    void this.load('updateBabySummary/findTodayDiaperRecordDb', () => this.q.findTodayDiaperRecordDb(id), (v) => (this.todayDiaperCount = v.length));
    void this.load('updateBabySummary/findAllFeedRecordByBabyIdDb', () => this.q.findAllFeedRecordByBabyIdDb(id), (v) => (this.babyFeedRecords = v));
    void this.load('updateBabySummary/findAllSleepRecordByBabyIdDb', () => this.q.findAllSleepRecordByBabyIdDb(id), (v) => (this.babySleepRecords = v));
    void this.load('updateBabySummary/findAllDiaperRecordByBabyIdDb', () => this.q.findAllDiaperRecordByBabyIdDb(id), (v) => (this.babyDiaperRecords = v));
  }

  updateUpcomingVaccines(): void {
    void this.load('updateUpcomingVaccines', () => this.q.findUpcomingVaccineDb(), (v) => (this.upcomingVaccines = v));
  }

  /** The login state lives in the preferences; views read it again on the notification. */
  updateLoginState(): void {
    void this.load('updateLoginState', async () => {
      try {
        await this.deps.prefs.get('jwt_access_key');
      } catch {
        // the state is read by the views themselves
      }
    }, () => undefined);
  }

  // ---- update functions that keep nothing

  updateAllSummary(): void {
    void this.load('updateAllSummary', () => this.q.findAllSummaryDb(), () => undefined);
  }
  updateAllHabitTempletes(): void {
    void this.load('updateAllHabitTempletes', () => this.q.findAllActiveHabitTempleteDb(), () => undefined);
  }
  updateAllMomentByType(notebookName: string): void {
    void this.load('updateAllMomentByType', () => this.q.findMomentByNoteDb(notebookName), () => undefined);
  }
  updateAllMomentDefaultByType(): void {
    void this.load('updateAllMomentDefaultByType', () => this.q.findAllMomentDb(), () => undefined);
  }

  // ---- feeding and sleep stopwatches

  get feedStartTime(): Date | null {
    return this.feed.startTime;
  }
  get feedSeconds(): number {
    return this.feed.seconds;
  }
  get feedTicker(): boolean {
    return this.feed.ticking;
  }
  get sleepStartTime(): Date | null {
    return this.sleep.startTime;
  }
  get sleepSeconds(): number {
    return this.sleep.seconds;
  }
  get sleepTicker(): boolean {
    return this.sleep.ticking;
  }
  get feedTimerText(): string {
    return this.feed.text;
  }
  get sleepTimerText(): string {
    return this.sleep.text;
  }

  /** Refused ('noBaby') when no baby is selected; a second start while running is ignored. */
  startFeedTimer(): StopwatchStart {
    const result = this.feed.start();
    if (result === 'started') {
      void this.updateBreastFeedWidget();
      this.sendToNative('startBreastFeedWidgetTimer', '_startWidgetPeriodicUpdate error: ');
    }
    return result;
  }

  /** Writes the feed first; the stopwatch resets only once it is written, and keeps running when it fails. */
  async stopFeedTimer(): Promise<StopwatchStop> {
    const result = await this.feed.stop();
    if (result.status === 'saved' || result.status === 'noBaby') {
      if (result.status === 'saved') this.updateBabySummary();
      this.notifyListeners();
      void this.updateBreastFeedWidget();
      this.sendToNative('stopBreastFeedWidgetTimer', '_stopWidgetPeriodicUpdate error: ');
    }
    return result;
  }

  startSleepTimer(): StopwatchStart {
    return this.sleep.start();
  }

  async stopSleepTimer(): Promise<StopwatchStop> {
    const result = await this.sleep.stop();
    if (result.status === 'saved') this.updateBabySummary();
    if (result.status === 'saved' || result.status === 'noBaby') this.notifyListeners();
    return result;
  }

  /** A feed started on the widget, in a worker that shows nothing: no ticker. */
  markFeedStartedFromWidget(start: Date): void {
    if (this.feed.running) return;
    this.feed.mark(start);
  }

  /** A feed stopped on the widget, whose handler wrote the record. */
  clearFeedStoppedFromWidget(): void {
    this.feed.clear();
    this.updateBabySummary();
  }

  /** Pushes the five breast-feed keys, each saved before the next, then asks the widget to redraw; a failure ends the push. */
  updateBreastFeedWidget(): Promise<void> {
    return this.track(this.pushBreastFeed().catch((err: unknown) => L.error('updateBreastFeedWidget failed', err)));
  }

  private async pushBreastFeed(): Promise<void> {
    L.info('updateBreastFeedWidget');
    if (this.babyProfilesLoading) await this.babyProfilesLoading;
    const baby = this.selectedBaby;
    let lastFeed: FeedRecord | null = null;
    if (baby) {
      lastFeed = pickLastBreastFeed(await this.q.findTodayFeedRecordDb(baby.id), []);
      lastFeed ??= pickLastBreastFeed([], await this.q.findAllFeedRecordByBabyIdDb(baby.id));
    }
    const entries = breastFeedWidgetEntries(
      { babyName: baby?.name ?? '', lastFeed, feedStartTime: this.feed.startTime },
      new Date(this.clock.now()),
    );
    const widget = this.deps.widget;
    for (const [key, value] of entries) await widget.saveWidgetData(key, value);
    await widget.updateWidget(BREAST_FEED_WIDGET.name, BREAST_FEED_WIDGET.iOSName);
  }

  /** Takes over a feed started on the widget, or ends one stopped there; bridge errors are logged. */
  async syncFeedTimerFromWidget(): Promise<void> {
    try {
      const widget = this.deps.widget;
      const isTiming = await widget.getWidgetData(BF_KEY.isTiming);
      const startMs = await widget.getWidgetData(BF_KEY.timingStartMs);
      const step = feedSyncStep(isTiming, startMs, this.feed.running);
      if (step.kind === 'adopt') {
        this.feed.adopt(step.start);
        L.info(`syncFeedTimerFromWidget: synced timing from widget, startMs=${step.startMs}`);
      } else if (step.kind === 'clear') {
        this.clearFeedStoppedFromWidget();
        L.info('syncFeedTimerFromWidget: the widget stopped the feed');
      }
    } catch (err) {
      L.info(`syncFeedTimerFromWidget error: ${String(err)}`);
    }
  }

  private sendToNative(method: string, errorPrefix: string): void {
    const send = this.deps.sendToNative;
    if (!send) return;
    void send(method).catch((err: unknown) => L.info(`${errorPrefix}${String(err)}`));
  }

  // ---- focus bubbles

  get focusBubbles(): readonly FocusBubbleData[] {
    return this.bubbles.focusBubbles;
  }
  addFocusBubble(args: NewFocusBubble): string {
    return this.bubbles.addFocusBubble(args);
  }
  resumeBubbleToPage(id: string): FocusBubbleData | null {
    return this.bubbles.resumeBubbleToPage(id);
  }
  updateBubblePosition(id: string, x: number, y: number): void {
    this.bubbles.updateBubblePosition(id, x, y);
  }
  removeFocusBubble(id: string): void {
    this.bubbles.removeFocusBubble(id);
  }
  restoreFocusBubbles(): Promise<void> {
    return this.bubbles.restoreFocusBubbles();
  }
  /** Resolves once the bubbles saved so far are in the preferences. */
  whenBubblesSaved(): Promise<void> {
    return this.bubbles.whenSaved();
  }

  /** Stops the tickers (tests, and a worker that is done). */
  dispose(): void {
    this.feed.dispose();
    this.sleep.dispose();
    this.bubbles.dispose();
  }
}
