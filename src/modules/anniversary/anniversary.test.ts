/*
 * Checks the date arithmetic, the texts and tables, and the calendar entries that follow saving,
 * deleting and renewing. The first two groups call pure functions with a fixed `now`. The last one
 * runs the real actions against a fresh store, a real home controller and an in-memory calendar,
 * and compares the stored record, the entries and the toasts. Lunar conversion needs its data
 * loaded before the first case.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Anniversary } from '../../data/anniversary/anniversary';
import { shouldShowAnniversary } from '../../data/anniversary/anniversary_reminder';
import { useFreshStore } from '../../data/fresh_store.testing';
import type { AppStore } from '../../data/schemas';
import { testingCalendar } from '../../platform/calendar/index.testing';
import { realHomeController, type TestController } from '../../test_setup/real_home_controller';
import { computeNextOccurrence, daysUntil } from '../../utils/anniversary_cal_utils';
import { ymdText } from '../../utils/day_key';
import { deleteAnniversary, saveAnniversary } from './anniversary_actions';
import { calendarReminders, refreshAllAnniversaryCalendarEvents } from './anniversary_calendar';
import { wrapInto } from '../../ui/loop_wheel/LoopWheel';
import { anniversaryDateText, anniversarySections } from './anniversary_rules';
import { loadLunar } from '../../utils/lunar_lib';

// The app loads the lunar calendar before it converts; so do these tests.
beforeAll(() => loadLunar());

/**
 * `vi.mock` is lifted above the imports, so what its factory uses must be lifted as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/toast_utils', () => ({ showToast: (m: string) => toasts.push(m) }));

/**
 * Month and day are set directly and need not match `picked`, which lets a case name dates that no
 * picker could give, such as month 13.
 */
const yearly = (isSolar: boolean, monthValue: number, dayValue: number, picked = new Date(2020, 0, 1)) =>
  Object.assign(new Anniversary(), { isSolar, monthValue, dayValue, anniversaryDateTime: picked, contentDesc: `${monthValue}-${dayValue}` });

describe('the next occurrence', () => {
  // Columns: name, anniversary, now, expected date, expected days. `Date` counts months from 0 but
  // `monthValue` from 1, so `new Date(2027, 0, 10)` is 10 January; from there 21 + 28 + 1 = 50
  // days lead to 1 March. The 23:59 case shows that the clock time doesn't matter for the count.
  it.each<[string, Anniversary, Date, string | null, number | null]>([
    ['29 February in a common year carries to 1 March', yearly(true, 2, 29), new Date(2027, 0, 10), '2027-03-01', 50],
    ['29 February in a leap year', yearly(true, 2, 29), new Date(2028, 0, 10), '2028-02-29', 50],
    ['today counts', yearly(true, 12, 21), new Date(2026, 11, 21, 23, 59), '2026-12-21', 0],
    ['yesterday is next year', yearly(true, 12, 20), new Date(2026, 11, 21, 8), '2027-12-20', 364],
    ['a leap month of that number is never taken', yearly(false, 6, 10), new Date(2025, 5, 1), '2025-07-04', 33],
    ['腊月 in January is the lunar year just ending', yearly(false, 12, 1), new Date(2026, 0, 10), '2026-01-19', 9],
    ['腊月三十 of a 29-day 腊月 is its last day', yearly(false, 12, 30), new Date(2026, 0, 10), '2026-02-16', 37],
    ['a month that names no date', yearly(true, 13, 1), new Date(2026, 0, 10), null, null],
    ['a day of 0', yearly(false, 3, 0), new Date(2026, 0, 10), null, null],
  ])('%s', (_, a, now, want, days) => {
    // Both functions get the same `now`, so the date and the count are held to agree; null passes
    // through `next &&` unformatted.
    const next = computeNextOccurrence(a, now);
    expect([next && ymdText(next), daysUntil(a, now)]).toEqual([want, days]);
  });

  it('agrees with the home card on a clamped 腊月三十', () => {
    // Reminded a day ahead of 2026-02-16 (lunar 2025-12-29): the home card shows it on the 15th as well.
    const a = Object.assign(yearly(false, 12, 30), { hintPreDay: 2 });
    expect([shouldShowAnniversary(a, new Date(2026, 1, 15, 10)), daysUntil(a, new Date(2026, 1, 15, 10))]).toEqual([true, 1]);
  });
});

describe('texts and tables', () => {
  // The year comes from the picked date, month and day from their own fields, which is why
  // 2019-02-29 can appear. A lunar day that the year lacks falls back to plain digits without a
  // year.
  it.each([
    ['solar 29 February', yearly(true, 2, 29, new Date(2019, 4, 20)), '2019-02-29'],
    ['lunar', yearly(false, 8, 15, new Date(2024, 8, 17)), '农历 二〇二四年八月十五'],
    ['a lunar day the year lacks', yearly(false, 12, 30, new Date(2024, 0, 1)), '农历 12月30日'],
    ['lunar day 31', yearly(false, 3, 31, new Date(2024, 0, 1)), '农历 3月31日'],
  ])('%s reads %s', (_, a, text) => {
    expect(anniversaryDateText(a)).toBe(text);
  });

  // A day has 1440 minutes and 09:00 lies 540 after midnight: 1 day gives 1440 - 540 = 900, 7 days
  // 10080 - 540 = 9540. The 480 stands for 16:00 the day before and is there even with 0.
  it.each([[0, [480]], [1, [900, 480]], [7, [9540, 480]], [100, [143460, 480]]])('hintPreDay %s reminds %o minutes ahead', (d, minutes) => {
    expect(calendarReminders(d)).toEqual(minutes);
  });

  it('wraps the reminder wheel both ways', () => {
    expect([wrapInto(101, 0, 100), wrapInto(-1, 0, 100), wrapInto(50, 0, 100), wrapInto(60, 0, 59)]).toEqual([0, 100, 50, 0]);
  });

  it('splits at 0, 1–7 and 8 days, and puts a date that names no day last without a count', () => {
    const now = new Date(2026, 11, 21, 9);
    // Given out of order on purpose. From 21 December the 28th is 7 days off and the 29th 8, on
    // either side of the border; 5 January is 15, and month 14 has no date.
    const sections = anniversarySections([yearly(true, 12, 29), yearly(true, 12, 28), yearly(true, 12, 21), yearly(true, 14, 1), yearly(true, 1, 5)], now);
    expect(sections.map((s) => [s.title, s.infos.map((i) => i.daysUntil)])).toEqual([['今天', [0]], ['即将到来', [7]], ['更远的日子', [8, 15, null]]]);
  });
});

describe('calendar entries', () => {
  let db: AppStore;
  let home: TestController;
  beforeEach(async () => {
    db = await useFreshStore();
    home = realHomeController();
    // Emptied in place, since the mocked `showToast` pushes into this very array.
    toasts.length = 0;
    // The in-memory calendar is shared by the whole module, so entries and switches left by one
    // test would reach the next.
    testingCalendar.entries.clear();
    Object.assign(testingCalendar, { granted: true, grantOnRequest: true, requests: 0, failWrites: [], calendars: [{ id: 'memory', name: '测试日历' }] });
  });
  // Real timers come back here rather than at the end of the test that fakes them, so a failing
  // check can't leave them faked.
  afterEach(() => {
    home.dispose();
    vi.useRealTimers();
  });

  // Reads the record from the store, because `saveAnniversary` also writes its result back into
  // the object it was given.
  const stored = async (id: number) => db.anniversarys.get(id);
  const named = (name: string, addToCalendar: boolean) => Object.assign(new Anniversary(), { contentDesc: name, addToCalendar, icon: '', hintPreDay: 1 });

  it('creates, replaces and deletes the entry with the switch, and leaves it alone when off', async () => {
    const a = named('', true);
    await saveAnniversary(a, '相识');
    const first = (await stored(a.id))?.calendarEventId ?? '';
    expect([first !== '', testingCalendar.entries.get(first)?.title, testingCalendar.entries.get(first)?.allDay, toasts]).toEqual([true, '🎉 相识', true, ['已添加到系统日历']]);
    // With an old entry id, saving deletes that entry and makes a new one: the id changes and a
    // single entry remains.
    await saveAnniversary(a, '相识');
    const second = (await stored(a.id))?.calendarEventId ?? '';
    expect([second !== first, [...testingCalendar.entries.keys()]]).toEqual([true, [second]]);
    a.addToCalendar = false;
    await saveAnniversary(a, '相识');
    expect([(await stored(a.id))?.calendarEventId, testingCalendar.entries.size]).toEqual(['', 0]);
    // Switch off and no id left: the calendar step does nothing. The two toasts come from the two
    // creations; deleting shows none.
    await saveAnniversary(a, '相识');
    expect([(await stored(a.id))?.calendarEventId, testingCalendar.entries.size, toasts.length]).toEqual(['', 0, 2]);
  });

  it('saves without an entry when access is refused, and the silent renewal makes it once access is there', async () => {
    // Neither granted nor grantable, so the calendar step ends with "" and one toast, yet the
    // record is still written.
    Object.assign(testingCalendar, { granted: false, grantOnRequest: false });
    const a = named('', true);
    await saveAnniversary(a, '毕业');
    expect([(await stored(a.id))?.calendarEventId, toasts]).toEqual(['', ['需要日历权限才能添加日程']]);
    testingCalendar.grantOnRequest = true;
    // The renewal asks for access again, gets it this time and fills in the lacking entry; being
    // silent, it leaves the toast count at 1.
    await refreshAllAnniversaryCalendarEvents();
    const id = (await stored(a.id))?.calendarEventId ?? '';
    expect([id !== '', testingCalendar.entries.has(id), toasts.length]).toEqual([true, true, 1]);
  });

  it('lets a renewal neither undo an edit nor revive a deleted anniversary', async () => {
    const kept = named('', true);
    const gone = named('', true);
    await saveAnniversary(kept, '旧名');
    await saveAnniversary(gone, '要删的');
    // Not awaited, so that the three overlap. The renewal must first wait for its list, while the
    // edit and the removal join the queue at once and thus run before any `renewOne`. That reads
    // each record afresh, so it meets the new name and finds the deleted one gone.
    const renewal = refreshAllAnniversaryCalendarEvents();
    const edit = saveAnniversary(Object.assign(new Anniversary(), kept, { hintPreDay: 7 }), '新名');
    const removal = deleteAnniversary(String(gone.id), gone);
    await Promise.all([renewal, edit, removal]);
    const after = await stored(kept.id);
    expect([after?.contentDesc, after?.hintPreDay, await stored(gone.id)]).toEqual(['新名', 7, null]);
    // One entry in all, the one the record points to: the renewal has replaced the edit's entry,
    // and the deleted anniversary has left none behind.
    expect([...testingCalendar.entries.keys()]).toEqual([after?.calendarEventId]);
    expect(testingCalendar.entries.get(after?.calendarEventId ?? '')?.reminders).toEqual([9540, 480]);
  });

  it('reloads the list 200 ms after a save, and a failed write keeps the page and leaves no entry', async () => {
    // Only `setTimeout` is faked; the other timing functions stay real for the store and the
    // controller.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const a = named('', true);
    await saveAnniversary(a, '纪念');
    // The save has resolved, but the reload still waits for its timer.
    expect(home.c.allAnniversaries).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await home.whenIdle();
    expect(home.c.allAnniversaries.map((x) => x.contentDesc)).toEqual(['纪念']);
    // A closed store makes the next write reject. The calendar entry is made before that write, so
    // it has to be taken out again; the one left belongs to the first save.
    db.close();
    await expect(saveAnniversary(named('', true), '写不进')).rejects.toThrow();
    expect(testingCalendar.entries.size).toBe(1);
  });
});
