/*
 * Adds baby state to a controller base class: it loads the baby list, derives one selected baby
 * from it, and fills the day figures and record lists from that baby's rows. Two stopwatches, one
 * for feeds and one for sleep, turn a start and a stop into a stored record, after which the
 * figures are read again. A feed is also mirrored on a widget that can itself start or stop one,
 * so control runs both ways. Reads go through `this.load`, which takes a label, a query and a
 * function that stores the answer.
 */
import type { BabyProfile } from '../../data/baby/baby_profile';
import type { DiaperRecord } from '../../data/baby/diaper_record';
import type { FeedRecord } from '../../data/baby/feed_record';
import type { SleepRecord } from '../../data/baby/sleep_record';
import type { VaccineRecord } from '../../data/baby/vaccine_record';
import { L } from '../../platform/logger';
import { BabyStopwatch, type StopwatchStart, type StopwatchStop } from '../baby_stopwatch';
import { breastFeedRecord, sleepRecord } from '../baby_stopwatch_records';
import { BF_KEY, breastFeedWidgetEntries, feedSyncStep, pickLastBreastFeed } from '../breast_feed_widget';
import { BREAST_FEED_WIDGET } from '../widget_data';
import type { CoreClass } from '../controller_core';

/** Babies, their day figures, the feeding and sleep stopwatches and the breast-feed widget. */
export function withBaby<B extends CoreClass>(Base: B) {
  abstract class BabySlice extends Base {
    babyProfiles: BabyProfile[] = [];
    selectedBabyIndex = 0;
    babyFeedRecords: FeedRecord[] = [];
    babySleepRecords: SleepRecord[] = [];
    babyDiaperRecords: DiaperRecord[] = [];
    upcomingVaccines: VaccineRecord[] = [];
    todayFeedCount = 0;
    todayDiaperCount = 0;
    /**
     * Hours with a fraction, summed from whole minutes; sleeps without an end time add nothing.
     */
    todaySleepHours = 0;
    /** The baby list being loaded: the baby figures and the feed widget wait for it, so they read the new list. */
    private babyProfilesLoading: Promise<unknown> | null = null;
    /**
     * Field initialisers run after the base constructor, so `this.clock` must be set there. The
     * baby id is passed as a function, which lets the stopwatch ask for the current selection
     * instead of the one at construction.
     */
    private readonly feed = new BabyStopwatch({
      selectedBabyId: () => this.selectedBaby?.id ?? null,
      notify: () => this.notifyListeners(),
      clock: this.clock,
      save: async (babyId, start, end) => {
        // Awaited, so a failed insert rejects `save` and the stopwatch learns that nothing was
        // stored.
        await this.deps.writes.insertFeedRecordDb(breastFeedRecord(babyId, start, end));
      },
    });
    private readonly sleep = new BabyStopwatch({
      selectedBabyId: () => this.selectedBaby?.id ?? null,
      notify: () => this.notifyListeners(),
      clock: this.clock,
      save: async (babyId, start, end) => {
        await this.deps.writes.insertSleepRecordDb(sleepRecord(babyId, start, end));
      },
    });

    override dispose(): void {
      super.dispose();
      this.feed.dispose();
      this.sleep.dispose();
    }


    updateAllBabyProfiles(): void {
      const loading = this.load('updateAllBabyProfiles', () => this.q.findAllBabyProfileDb(), (v) => (this.babyProfiles = v));
      this.babyProfilesLoading = loading;
      void loading.then(() => {
        // Clears the field only for the latest load. If a second call starts while the first is
        // pending, the first one's end must not drop the second's promise, or the summary and the
        // widget would stop waiting for the newer list.
        if (this.babyProfilesLoading === loading) this.babyProfilesLoading = null;
      });
    }

    /** None without babies; otherwise the baby at `selectedBabyIndex`, the index kept within the list. */
    get selectedBaby(): BabyProfile | null {
      const n = this.babyProfiles.length;
      if (n === 0) return null;
      // With 3 babies, index 5 gives the last one (2), -1 gives 0, 1.7 gives 1 and NaN falls back
      // to 0 through `|| 0`. The stored index itself is not corrected.
      return this.babyProfiles[Math.min(n - 1, Math.max(0, Math.trunc(this.selectedBabyIndex) || 0))];
    }

    /** The selected baby's figures; runs once a baby list that is still loading has arrived. */
    updateBabySummary(): void {
      const loading = this.babyProfilesLoading;
      if (loading) {
        // The selected baby is looked up inside `runBabySummary`, after the wait, so it comes from
        // the list that has just arrived.
        void this.track(loading.then(() => this.runBabySummary()));
        return;
      }
      this.runBabySummary();
    }

    /**
     * Starts six independent reads that each store their own result, so the figures can change one
     * after another rather than together.
     */
    private runBabySummary(): void {
      const baby = this.selectedBaby;
      if (!baby) {
        this.todayFeedCount = 0;
        this.todayDiaperCount = 0;
        this.todaySleepHours = 0;
        this.babyFeedRecords = [];
        this.babySleepRecords = [];
        this.babyDiaperRecords = [];
        // No read is started on this path, so listeners are told here. The microtask lets the
        // caller's synchronous code finish first, as it would with a real read.
        queueMicrotask(() => this.notifyListeners());
        return;
      }
      // Fixed once, so all six reads ask for the same baby even if the selection changes while
      // they run.
      const id = baby.id;
      void this.load('updateBabySummary/findTodayFeedRecordDb', () => this.q.findTodayFeedRecordDb(id), (v) => (this.todayFeedCount = v.length));
      void this.load('updateBabySummary/findTodaySleepRecordDb', () => this.q.findTodaySleepRecordDb(id), (rows) => {
        this.todaySleepHours = rows.reduce((sum, r) => {
          if (!r.endTime) return sum;
          // Each sleep is cut to whole minutes before it is added: 90 min 59 s counts as 90 / 60 =
          // 1.5 hours, and two sleeps of 10 min 40 s make 20 minutes, not 21.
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



    get feedStartTime(): Date | null {
      return this.feed.startTime;
    }
    get feedSeconds(): number {
      return this.feed.seconds;
    }
    /**
     * Tells whether the ticker runs, which is a different question from `running`, the property
     * the widget methods below check.
     */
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
      // A refused or ignored start leaves the widget and the native timer as they are.
      if (result === 'started') {
        void this.updateBreastFeedWidget();
        this.sendToNative('startBreastFeedWidgetTimer', '_startWidgetPeriodicUpdate error: ');
      }
      return result;
    }

    /** Writes the feed first; the stopwatch resets only once it is written, and keeps running when it fails. */
    async stopFeedTimer(): Promise<StopwatchStop> {
      const result = await this.feed.stop();
      // 'noBaby' also ends the native timer and refreshes the widget, but no record was stored, so
      // the figures are not read again. Any other status skips the whole block.
      if (result.status === 'saved' || result.status === 'noBaby') {
        if (result.status === 'saved') this.updateBabySummary();
        this.notifyListeners();
        void this.updateBreastFeedWidget();
        this.sendToNative('stopBreastFeedWidgetTimer', '_stopWidgetPeriodicUpdate error: ');
      }
      return result;
    }

    /**
     * Sleep has no widget or native timer, so the stopwatch's answer is passed straight on.
     */
    startSleepTimer(): StopwatchStart {
      return this.sleep.start();
    }

    async stopSleepTimer(): Promise<StopwatchStop> {
      const result = await this.sleep.stop();
      // The figures are read again only after `stop` has resolved as saved, so the new record is
      // already in the store.
      if (result.status === 'saved') this.updateBabySummary();
      if (result.status === 'saved' || result.status === 'noBaby') this.notifyListeners();
      return result;
    }

    /** A feed started on the widget, in a worker that shows nothing: no ticker. */
    markFeedStartedFromWidget(start: Date): void {
      // A feed that is already running keeps its own start time.
      if (this.feed.running) return;
      this.feed.mark(start);
    }

    /** A feed stopped on the widget, whose handler wrote the record. */
    clearFeedStoppedFromWidget(): void {
      // Uses `clear` and not `stop`, because `stop` goes through `save` and would store the same
      // feed a second time.
      this.feed.clear();
      this.updateBabySummary();
    }

    /** Pushes the five breast-feed keys, each saved before the next, then asks the widget to redraw; a failure ends the push. */
    updateBreastFeedWidget(): Promise<void> {
      // The failure is caught before the promise is handed out, so callers may drop it with `void`
      // without causing an unhandled rejection.
      return this.track(this.pushBreastFeed().catch((err: unknown) => L.error('updateBreastFeedWidget failed', err)));
    }

    private async pushBreastFeed(): Promise<void> {
      L.info('updateBreastFeedWidget');
      if (this.babyProfilesLoading) await this.babyProfilesLoading;
      const baby = this.selectedBaby;
      let lastFeed: FeedRecord | null = null;
      if (baby) {
        lastFeed = pickLastBreastFeed(await this.q.findTodayFeedRecordDb(baby.id), []);
        // The full history is queried only when today's records gave no breast feed; `??=` skips
        // the second read otherwise.
        lastFeed ??= pickLastBreastFeed([], await this.q.findAllFeedRecordByBabyIdDb(baby.id));
      }
      // The start time and the clock are read after the queries, so a feed started or stopped
      // during them is taken into account.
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
        // `running` is read after both widget values have arrived, so the decision uses the
        // stopwatch's state at that moment.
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
      // The native channel is optional; without it the call does nothing. Nobody waits for the
      // answer, so a rejection is only logged, with the caller's prefix.
      const send = this.deps.sendToNative;
      if (!send) return;
      void send(method).catch((err: unknown) => L.info(`${errorPrefix}${String(err)}`));
    }
  }
  return BabySlice;
}
