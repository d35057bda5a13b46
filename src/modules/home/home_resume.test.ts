/*
 * Checks what happens when the app returns to the foreground: which reloads start and in what
 * order, and which browser events count as a return. A recorder stands in for the controller, and
 * plain event targets for document and window, so both halves run without a browser page.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerUtils } from '../../utils/date_picker_utils';
import { reloadTodayOnResume, watchAppResumed, type HomeResumeReloads } from './home_resume';

function recorder(): { calls: string[]; reloads: HomeResumeReloads; ranges: [Date, Date][] } {
  const calls: string[] = [];
  const ranges: [Date, Date][] = [];
  // Reading any property yields a function that records its name when called, so a reload that is
  // not expected shows up in the list too.
  const reloads = new Proxy({} as HomeResumeReloads, {
    get: (_t, name: string) => (...args: unknown[]) => {
      calls.push(name);
      if (name === 'updateTargetEvents') ranges.push(args as [Date, Date]);
    },
  });
  return { calls, reloads, ranges };
}

class FakeDocument extends EventTarget {
  visibilityState = 'visible';
}

function pageShow(persisted: boolean): Event {
  // A plain Event has no persisted field, so it is added by hand.
  return Object.assign(new Event('pageshow'), { persisted });
}

describe('the 今日 tab back in the foreground', () => {
  it('starts the ten reloads of today in their order', () => {
    const r = recorder();
    // Half a minute before midnight, passed in so both ends of the range come from the same day.
    const now = new Date(2026, 2, 7, 23, 59, 30);
    reloadTodayOnResume(r.reloads, now);
    expect(r.calls).toEqual([
      'updateTargetEvents', 'updateCurrentEventDirect', 'updateTodayTodos', 'updateTodayLetters', 'updateBillSummary',
      'updateUnsettledDebts', 'updateTodayBills', 'updateStorageSummary', 'updateBabySummary', 'updateUpcomingVaccines',
    ]);
    expect(r.ranges).toEqual([[DatePickerUtils.startOfTheDay(now), DatePickerUtils.endOfTheDay(now)]]);
  });

  it('reloads once per return however often the page was mounted and removed before', () => {
    const doc = new FakeDocument();
    const win = new EventTarget();
    let resumed = 0;
    // Each of these three registrations is removed at once. If one stayed behind, the counts below
    // would be higher than 2.
    for (let i = 0; i < 3; i++) watchAppResumed(() => resumed++, { document: doc, window: win })();
    const stop = watchAppResumed(() => resumed++, { document: doc, window: win });

    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(pageShow(true));
    expect(resumed).toBe(2);

    // Neither going hidden nor a first page load, where persisted is false, is a return.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(pageShow(false));
    expect(resumed).toBe(2);

    stop();
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toBe(2);
  });
});
