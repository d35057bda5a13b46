/*
 * Caches several small, unrelated lists, each with its own update method that runs one query and
 * replaces the whole array. Goals, counters and letters have a full list and a narrower one,
 * filled by separate queries. Refreshing one of a pair does not touch the other, so a change that
 * affects both needs both calls.
 */
import type { CountNum } from '../../data/count_num/count_num';
import type { Goal } from '../../data/goal/goal';
import type { Application } from '../../data/application/application';
import type { Letter } from '../../data/letter/letter';
import type { FavLocation } from '../../data/location_marker/fav_location';
import type { CoreClass } from '../controller_core';

/** Places, modules, goals, counters and letters. */
export function withMisc<B extends CoreClass>(Base: B) {
  abstract class MiscSlice extends Base {
    /**
     * Every list starts empty, so an empty array can mean either no rows or no answer yet.
     */
    favLocations: FavLocation[] = [];
    applications: Application[] = [];
    allGoals: Goal[] = [];
    todayGoals: Goal[] = [];
    allCountNums: CountNum[] = [];
    allLetters: Letter[] = [];
    todayLetters: Letter[] = [];
    homeCountNums: CountNum[] = [];


    updateAllFavLocations(): void {
      void this.load('updateAllFavLocations', () => this.q.findAllLocationDb(), (v) => (this.favLocations = v));
    }

    /** Stores without notifying: views see the new modules at their next rebuild. Resolves once stored. */
    updateAllApplications(): Promise<void> {
      // The `false` turns notification off, and the promise is returned instead of dropped, so a
      // caller can wait for the modules before going on.
      return this.load('updateAllApplications', () => this.q.findAllApplicationDb(), (v) => (this.applications = v), false);
    }

    updateAllGoal(): void {
      void this.load('updateAllGoal', () => this.q.findAllGoalDb(), (v) => (this.allGoals = v));
    }

    updateTodayGoal(): void {
      // Taken from the controller's clock at the moment of the call; a cached list does not move
      // to the next day until this runs again.
      const now = new Date(this.clock.now());
      void this.load('updateTodayGoal', () => this.q.findGoalByDateDb(now), (v) => (this.todayGoals = v));
    }

    updateAllCountNum(): void {
      void this.load('updateAllCountNum', () => this.q.findAllCountNumDb(), (v) => (this.allCountNums = v));
    }

    /**
     * Fills `homeCountNums`, the narrower of the two counter lists.
     */
    updateShouldShowCountNum(): void {
      void this.load('updateShouldShowCountNum', () => this.q.findShowCountNumDb(), (v) => (this.homeCountNums = v));
    }

    updateAllLetters(): void {
      void this.load('updateAllLetters', () => this.q.findAllLetterDb(), (v) => (this.allLetters = v));
    }

    /**
     * The query decides which letters have arrived and are unread; no date is passed from here.
     */
    updateTodayLetters(): void {
      void this.load('updateTodayLetters', () => this.q.findArrivedUnreadLettersDb(), (v) => (this.todayLetters = v));
    }
  }
  return MiscSlice;
}
