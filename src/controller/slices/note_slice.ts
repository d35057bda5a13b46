import { getJwtAccessToken } from '../../data/account/token_store';
import { Profile } from '../../data/mine/profile';
import { initSecrets } from '../../platform/secrets';
import type { Summary } from '../../data/mood/summary';
import type { NoteBook } from '../../data/note/note_book';
import type { Wish } from '../../data/wish/wish';
import type { CoreClass } from '../controller_core';

/** Notebooks, the profile, moods and wishes, and the updates that keep nothing. */
export function withNote<B extends CoreClass>(Base: B) {
  abstract class NoteSlice extends Base {
    allNoteBooks: NoteBook[] = [];
    profile: Profile = new Profile();
    /** Today's mood entry; null when there is none, undefined until the first read answered. */
    todaySummary: Summary | null | undefined = undefined;
    allWishes: Wish[] = [];


    /** Resolves once the list is stored and the views notified. */
    updateAllNoteBooks(): Promise<void> {
      return this.load('updateAllNoteBooks', () => this.q.findAllNoteBookDb(), (v) => (this.allNoteBooks = v));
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

    /** Whether a non-empty access token is stored; the views of the login state read it. */
    loggedIn = false;

    updateLoginState(): void {
      void this.load('updateLoginState', async () => {
        await initSecrets();
        const token = getJwtAccessToken();
        return token !== null && token !== '';
      }, (v) => (this.loggedIn = v));
    }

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
  }
  return NoteSlice;
}
