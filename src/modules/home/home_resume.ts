import { L } from '../../platform/logger';
import { DatePickerUtils } from '../../utils/date_picker_utils';

/** The reloads the 今日 tab runs when the app comes back to the foreground. */
export interface HomeResumeReloads {
  updateTargetEvents(start: Date, end: Date): void;
  updateCurrentEventDirect(): void;
  updateTodayTodos(): void;
  updateTodayLetters(): void;
  updateBillSummary(): void;
  updateUnsettledDebts(): void;
  updateTodayBills(): void;
  updateStorageSummary(): void;
  updateBabySummary(): void;
  updateUpcomingVaccines(): void;
}

/** Starts the ten reloads of what "today" depends on, in this order; none is waited for. */
export function reloadTodayOnResume(c: HomeResumeReloads, now: Date = new Date()): void {
  L.info('HomePage onResumed');
  c.updateTargetEvents(DatePickerUtils.startOfTheDay(now), DatePickerUtils.endOfTheDay(now));
  c.updateCurrentEventDirect();
  c.updateTodayTodos();
  c.updateTodayLetters();
  c.updateBillSummary();
  c.updateUnsettledDebts();
  c.updateTodayBills();
  c.updateStorageSummary();
  c.updateBabySummary();
  c.updateUpcomingVaccines();
}

interface Listenable {
  addEventListener(type: string, listener: (e: Event) => void): void;
  removeEventListener(type: string, listener: (e: Event) => void): void;
}

export interface ResumeSources {
  document: Listenable & { readonly visibilityState: string };
  window: Listenable;
}

const browserSources = (): ResumeSources => ({ document, window });

/**
 * Calls `onResumed` each time the app comes back to the foreground (the tab shows again, or the page returns
 * from the back-forward cache). Returns the removal: one registration per mounted page, gone with it.
 */
export function watchAppResumed(onResumed: () => void, sources: ResumeSources = browserSources()): () => void {
  const onVisibility = () => {
    if (sources.document.visibilityState === 'visible') onResumed();
  };
  const onPageShow = (e: Event) => {
    if ((e as PageTransitionEvent).persisted) onResumed();
  };
  sources.document.addEventListener('visibilitychange', onVisibility);
  sources.window.addEventListener('pageshow', onPageShow);
  return () => {
    sources.document.removeEventListener('visibilitychange', onVisibility);
    sources.window.removeEventListener('pageshow', onPageShow);
  };
}
