/*
 * Keeps the lists that views show for habits, tags, anniversaries and spaced review, each replaced
 * whole when its read answers. Habits and tags also go on to the widget from inside the store
 * step, so the widget is pushed only after a read has delivered. The other lists stay within the
 * controller.
 */
import type { Anniversary } from '../../data/anniversary/anniversary';
import type { Ebbinghaus } from '../../data/ebbinghaus/ebbinghaus';
import type { OftenEvent } from '../../data/event/often_event';
import type { Habit_History } from '../../data/habit/habit_history';
import { _syncHabitToWidget, _syncOftenEventsToWidget } from '../widget_push';
import type { CoreClass } from '../controller_core';

/** Habits, often-used tags, anniversaries and spaced review. */
export function withHabitReview<B extends CoreClass>(Base: B) {
  abstract class HabitReviewSlice extends Base {
    /**
     * Holds whatever the should-show query returns; no filtering by day happens here.
     */
    todayHabits: Habit_History[] = [];
    oftenTags: OftenEvent[] = [];
    allAnniversaries: Anniversary[] = [];
    todayAnniversaries: Anniversary[] = [];
    allEbbinghaus: Ebbinghaus[] = [];
    todayEbbinghaus: Ebbinghaus[] = [];


    updateHabit(): void {
      void this.load('updateHabit', () => this.q.findAllShouldShowHabit(), (habits) => {
        this.todayHabits = habits;
        // Pushes the `habits` of this very read, not the field, so a later read that replaces
        // `todayHabits` cannot change what this push sends.
        this.pushWidget('_syncHabitToWidget', () => _syncHabitToWidget(this.deps.widget, habits));
      });
    }

    updateOftenTags(): void {
      void this.load('updateOftenTags', () => this.q.findAllOftenEventExcludeHintDb(), (tags) => {
        this.oftenTags = tags;
        // Works like the habit push: the widget gets the same array that was just stored.
        this.pushWidget('_syncOftenEventsToWidget', () => _syncOftenEventsToWidget(this.deps.widget, tags));
      });
    }

    updateAllAnniversary(): void {
      void this.load('updateAllAnniversary', () => this.q.findAllAnniversaryDb(), (v) => (this.allAnniversaries = v));
    }

    /**
     * Reads separately from `updateAllAnniversary`; refreshing one list leaves the other as it
     * was.
     */
    updateTodayAnniversary(): void {
      void this.load('updateTodayAnniversary', () => this.q.findShouldShowAnniversary(), (v) => (this.todayAnniversaries = v));
    }

    updateAllEbbinghaus(): void {
      void this.load('updateAllEbbinghaus', () => this.q.findAllEbbinghausDb(), (v) => (this.allEbbinghaus = v));
    }

    /**
     * Also a read of its own, so after a change to a review item both this and
     * `updateAllEbbinghaus` are needed to renew both lists.
     */
    updateTodayEbbinghaus(): void {
      void this.load('updateTodayEbbinghaus', () => this.q.findTodayEbbinghausDb(), (v) => (this.todayEbbinghaus = v));
    }
  }
  return HabitReviewSlice;
}
