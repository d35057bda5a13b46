/*
 * Gives callers one process-wide controller through an interface, so this module depends on no
 * controller class. A single module variable holds it: registerHomeController has to run before
 * getHomeController, which throws HomeControllerMissingError while the variable is still null.
 */
import type { Event } from '../data/event/event';

/** What start-up needs of the app-wide HomeController. Update functions start their query and return. */
export interface HomeControllerPort {
  updateCurrentEvent(e: Event): void;
  updateCurrentPeriod(): void;
  updateTodayTodos(): void;
  updateHomeWidgetTodos(): void;
  updateHabit(): void;
  updateOftenTags(): void;
  updateAllAnniversary(): void;
  updateTodayEbbinghaus(): void;
  updateAllEbbinghaus(): void;
  updateAllNoteBooks(): void;
  updateTodayAnniversary(): void;
  updateProfile(): void;
  updateTodaySummary(): void;
  updateAllSummary(): void;
  updateAllWish(): void;
  updatePro0Todos(): void;
  updatePro1Todos(): void;
  updatePro2Todos(): void;
  updatePro3Todos(): void;
  updateTodayGoal(): void;
  updateAllApplications(): void;
  updateShouldShowCountNum(): void;
  updateAllStorageType(): void;
  updateAllStoragePosition(): void;
  updateShouldHintStorage(): void;
  updateStorageSummary(): void;
  updateAllFocusPresets(): void;
  updateTodayLetters(): void;
  updateBillSummary(): void;
  updateUnsettledDebts(): void;
  updateTodayBills(): void;
  updateAllBabyProfiles(): void;
  updateBabySummary(): void;
  updateUpcomingVaccines(): void;
  updateAllFavLocations(): void;
  /**
   * Returns a promise, unlike the void updates, so the caller can wait for the sync and has to
   * handle a rejection.
   */
  syncFeedTimerFromWidget(): Promise<void>;
  updateBreastFeedWidget(): void;
}

export class HomeControllerMissingError extends Error {
  constructor() {
    super('HomeController is not registered: register it before the store is opened');
    this.name = 'HomeControllerMissingError';
  }
}

/**
 * Module state: a page and a service worker each load their own copy, so each has to register its
 * own controller.
 */
let registered: HomeControllerPort | null = null;

/** The process's one controller (the app's, or the service worker's headless one). */
export function registerHomeController(c: HomeControllerPort): void {
  // A later registration replaces the earlier one without disposing it; setUpHomeController
  // disposes the previous controller before calling this.
  registered = c;
}

export function getHomeController(): HomeControllerPort {
  if (!registered) throw new HomeControllerMissingError();
  return registered;
}
