/*
 * Runs the day list's verify and delete actions against a real test database and home controller,
 * both supplied fresh by the shared fixture. Each test stores events, usually loads a day into the
 * controller's list, calls the action, then compares the list, the database rows and the current
 * event. Reloads finish asynchronously, so a check on a reloaded list has to wait until the
 * controller is idle. The verify tests also look at the state before the write has been awaited.
 */
import { describe, expect, it } from 'vitest';
import { setDb } from '../../data/db';
import { Event } from '../../data/event/event';
import { deleteEventAndReload, queryDay, verifyEvent } from './history_actions';
import { freshHomePerTest } from '../../test_setup/fresh_home.testing';

/**
 * Builds a local time relative to today: `day(-1, 9)` is yesterday at 09:00:00.000. `setDate`
 * rolls over month ends, so an offset of -1 on the 1st gives the last day of the previous month.
 */
const day = (offset: number, h: number, min = 0) => {
  const d = new Date();
  d.setHours(h, min, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
};
/**
 * An `end` of null makes an open, still running event. `fields` is spread last, so it can override
 * any of the other values.
 */
const ev = (contentDesc: string, start: Date, end: Date | null, fields: Partial<Event> = {}) =>
  Object.assign(new Event(), { contentDesc, startDateTime: start, endDateTime: end, ...fields });

const fresh = freshHomePerTest();

async function showDay(offset: number): Promise<Event[]> {
  // Noon serves as well as any other hour, because `queryDay` widens it to the whole day. The wait
  // is needed since `queryDay` returns before the list is filled.
  queryDay(day(offset, 12));
  await fresh.home.whenIdle();
  return fresh.home.c.targetEvents;
}

describe('verify', () => {
  it.each([
    ['a timer event', ev('写代码', day(-1, 9), day(-1, 10))],
    ['an already verified todo tick', ev('交房租', day(-1, 8), day(-1, 8), { execCardType: 2, execId: 4, hasStamp: true })],
  ])('marks %s on the listed object at once and stores the mark', async (_, e) => {
    await fresh.db.writeTxn(() => fresh.db.events.put(e));
    const [listed] = await showDay(-1);
    let rebuilt = 0;
    const done = verifyEvent(listed, () => rebuilt++);
    // Checked before `done` is awaited: `verifyEvent` runs synchronously up to its database write,
    // so the mark and the first rebuild must already be there.
    expect(listed.hasStamp).toBe(true);
    expect(rebuilt).toBe(1);
    await done;
    // Comparing the whole row shows that the write changes nothing but `hasStamp`.
    expect(await fresh.db.events.get(e.id)).toEqual({ ...e, hasStamp: true });
    expect((await showDay(-1))[0].hasStamp).toBe(true);
  });

  it('a reload that arrived before the write committed gets the mark on its copy too', async () => {
    const e = ev('写代码', day(-1, 9), day(-1, 10));
    await fresh.db.writeTxn(() => fresh.db.events.put(e));
    const [pressed] = await showDay(-1);
    // The third argument is a getter, not a list: `verifyEvent` calls it after the write, so it
    // sees whatever list the reload below has put in place.
    const done = verifyEvent(pressed, () => undefined, () => fresh.home.c.targetEvents);
    const [reloaded] = await showDay(-1);
    expect(reloaded).not.toBe(pressed);
    await done;
    expect(fresh.home.c.targetEvents[0].hasStamp).toBe(true);
  });

  it('a failed write takes the mark back and reports the failure', async () => {
    const e = ev('写代码', day(-1, 9), day(-1, 10));
    await fresh.db.writeTxn(() => fresh.db.events.put(e));
    const [listed] = await showDay(-1);
    // With no database bound the update fails, which drives `verifyEvent` into its rollback
    // branch.
    setDb(null);
    let rebuilt = 0;
    await expect(verifyEvent(listed, () => rebuilt++)).rejects.toThrow();
    expect(listed.hasStamp).toBe(false);
    // One rebuild shows the mark, the second shows it taken back.
    expect(rebuilt).toBe(2);
  });
});

describe('delete', () => {
  it('removes a closed event and shows the selected day again, the other events kept', async () => {
    const [gone, kept] = [ev('a', day(-2, 9), day(-2, 10)), ev('b', day(-2, 11), day(-2, 12))];
    const running = ev('读书', day(0, 0), null);
    await fresh.db.writeTxn(() => fresh.db.events.putAll([gone, kept, running]));
    fresh.home.c.updateCurrentEvent(running);
    await showDay(0);
    // The selected day is two days ago while the list still shows today, so the expected `['b']`
    // proves that the reload follows the callback. `running` began today and stays out of that
    // list, yet remains current because a closed event was deleted.
    await deleteEventAndReload(gone.id, () => day(-2, 15));
    await fresh.home.whenIdle();
    expect(fresh.home.c.targetEvents.map((e) => e.contentDesc)).toEqual(['b']);
    expect(fresh.home.c.currentEvent?.id).toBe(running.id);
  });

  it('deleting the running activity starts the idle one and makes it current', async () => {
    const running = ev('读书', day(0, 0), null);
    await fresh.db.writeTxn(() => fresh.db.events.putAll([ev('a', day(0, 0), day(0, 0, 1)), running]));
    fresh.home.c.updateCurrentEvent(running);
    await deleteEventAndReload(running.id, () => day(0, 12));
    await fresh.home.whenIdle();
    const open = await fresh.db.events.filter().endDateTimeIsNull().findAll();
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ contentDesc: '未记录', color: 0xff9e9e9e, execCardType: 1 });
    expect(fresh.home.c.currentEvent?.id).toBe(open[0].id);
    // The idle event starts now and `a` started at midnight, so the list has the newest first.
    expect(fresh.home.c.targetEvents.map((e) => e.contentDesc)).toEqual(['未记录', 'a']);
  });

  it('deleting one of two open events makes the other current, with no idle activity', async () => {
    const [first, second] = [ev('听歌', day(0, 0), null), ev('读书', day(0, 0, 1), null)];
    await fresh.db.writeTxn(() => fresh.db.events.putAll([first, second]));
    fresh.home.c.updateCurrentEvent(second);
    await deleteEventAndReload(second.id, () => day(0, 12));
    await fresh.home.whenIdle();
    // No idle event is created while another is open, so the current one comes from the events
    // that remain; the count of 1 confirms that no row was added.
    expect(fresh.home.c.currentEvent?.id).toBe(first.id);
    expect(await fresh.db.events.count()).toBe(1);
  });
});
