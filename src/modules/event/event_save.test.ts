/*
 * Runs loading and saving of events against a fresh store and a real home controller. Tests go the
 * way the editor does: get a draft or a stored event, change it in place, then start the save.
 * They then read back the store and the controller's lists, which is why the shared helper waits
 * for both the write and the controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFreshStore } from '../../data/fresh_store.testing';
import type { AppStore } from '../../data/schemas';
import { realHomeController, type TestController } from '../../test_setup/real_home_controller';
import { Event } from '../../data/event/event';
import { applyChosenRange } from './event_edit_checks';
import { loadEventForEdit, newEventDraft, startEventSave } from './event_save';

/**
 * Today at the given time with milliseconds set to zero, so that stored times can be compared
 * exactly.
 */
const at = (h: number, min = 0, s = 0) => {
  const d = new Date();
  d.setHours(h, min, s, 0);
  return d;
};
/**
 * Goes back a fixed 24 hours, which is 86,400,000 ms.
 */
const yesterday = (h: number) => new Date(at(h).getTime() - 86_400_000);
/**
 * Drops the fraction of the second first: at 12:00:00.750, one minute ago gives 11:59:00.000.
 */
const minutesAgo = (m: number) => new Date(Math.floor(Date.now() / 1000) * 1000 - m * 60_000);

let db: AppStore;
let home: TestController;
beforeEach(async () => {
  db = await useFreshStore();
  home = realHomeController();
});
afterEach(() => {
  home.dispose();
});

/**
 * Throws on a refusal, so a save that was meant to work cannot fail silently. Waiting for the
 * controller last lets the reloads finish before a test looks at its lists.
 */
async function saved(target: Event): Promise<void> {
  const started = startEventSave(target);
  if ('refused' in started) throw new Error(started.refused);
  await started.saved;
  await home.whenIdle();
}

describe('saving a new event', () => {
  it('stores the name untrimmed with the defaults of a hand-written entry; today is reloaded', async () => {
    // The first second of the day belongs to today at whatever hour the test runs.
    const today = Object.assign(new Event(), { contentDesc: 'today', startDateTime: at(0), endDateTime: at(0, 0, 1) });
    await db.writeTxn(() => db.events.put(today));
    const draft = newEventDraft(() => 0.5);
    draft.contentDesc = '  吃火锅 ';
    // The new event lies on yesterday, so it would stand out if the reload filled the shared list
    // with the event's own day.
    applyChosenRange(draft, false, yesterday(9), yesterday(10));
    await saved(draft);

    const stored = await db.events.get(draft.id);
    expect(stored).toMatchObject({
      contentDesc: '  吃火锅 ', execCardType: 1, execId: -8, operationType: 1, hasStamp: false, canBeShowOnly: true,
      tag: null, location: null, participants: null, voiceStr: null, isFix: null, isAddLater: null,
      startDateTime: yesterday(9), endDateTime: yesterday(10),
    });
    // Compared with the draft instead of a fixed number, as the draft brings its own colour.
    expect(stored?.color).toBe(draft.color);
    // Whichever day the event lies on, the shared list holds today's.
    expect(home.c.targetEvents.map((e) => e.contentDesc)).toEqual(['today']);
  });

  it.each([
    ['a blank name', '   ', yesterday(9), yesterday(10), '请输入事件内容'],
    ['no time chosen', '读书', null, null, '请选择时间'],
    ['an end before the start', '读书', yesterday(10), yesterday(9), '结束时间不能早于开始时间'],
  ])('refuses %s and writes nothing', async (_, name, start, end, message) => {
    const draft = Object.assign(newEventDraft(), { contentDesc: name, startDateTime: start, endDateTime: end });
    // The refusal is returned directly, not through a promise, so nothing is awaited here.
    expect(startEventSave(draft)).toEqual({ refused: message });
    // Zero is meaningful because each test starts from a fresh store.
    expect(await db.events.count()).toBe(0);
  });
});

describe('editing an event', () => {
  it('keeps every other field, also of an entry written by another module', async () => {
    // These values differ from the defaults of a hand-written entry, such as card type 2 instead
    // of 1 and execId 41 instead of -8, so a save that reset them would be noticed.
    const todoTick = Object.assign(new Event(), {
      contentDesc: '交房租', startDateTime: yesterday(8), endDateTime: yesterday(8), execCardType: 2, execId: 41,
      hasStamp: true, color: 0xff123456, canBeShowOnly: false, tag: 't', location: '家', participants: ['小明'],
    });
    await db.writeTxn(() => db.events.put(todoTick));
    const target = await loadEventForEdit(todoTick.id);
    if (!target) throw new Error('not found');
    target.contentDesc = '交房租和水电';
    applyChosenRange(target, true, yesterday(9), yesterday(11));
    await saved(target);
    // Compares the whole record: apart from the name and the two times, a change to another field
    // fails the test.
    expect(await db.events.get(todoTick.id)).toEqual({
      ...todoTick, contentDesc: '交房租和水电', startDateTime: yesterday(9), endDateTime: yesterday(11),
    });
    // Still one record, so the edit replaced the entry and did not add a second.
    expect(await db.events.count()).toBe(1);
  });

  it('moves only the start of the running activity, which becomes current again', async () => {
    const running = Object.assign(new Event(), { contentDesc: '写代码', startDateTime: minutesAgo(30), endDateTime: null });
    await db.writeTxn(() => db.events.put(running));
    const target = await loadEventForEdit(running.id);
    if (!target) throw new Error('not found');
    const newStart = minutesAgo(50);
    // The end of 40 minutes ago is passed as the picker would pass it, but is dropped because the
    // edited event has none.
    applyChosenRange(target, true, newStart, minutesAgo(40));
    expect(target.endDateTime).toBeNull();
    await saved(target);
    expect(await db.events.get(running.id)).toMatchObject({ startDateTime: newStart, endDateTime: null });
    expect(home.c.currentEvent).toMatchObject({ id: running.id, startDateTime: newStart });
  });

  it('refuses a running activity started in the future', async () => {
    const start = minutesAgo(30);
    const running = Object.assign(new Event(), { contentDesc: '写代码', startDateTime: start, endDateTime: null });
    await db.writeTxn(() => db.events.put(running));
    const target = await loadEventForEdit(running.id);
    if (!target) throw new Error('not found');
    // The end handed over lies before the start, yet it is ignored for a running activity; the
    // refusal that follows is about the future start.
    applyChosenRange(target, true, new Date(Date.now() + 3_600_000), new Date());
    expect(startEventSave(target)).toEqual({ refused: '开始时间不能晚于现在' });
    // The loaded object already carries the new start, so the store is read again to show that the
    // old one still stands there.
    expect((await db.events.get(running.id))?.startDateTime).toEqual(start);
  });

  it('an id that finds nothing opens a new draft', async () => {
    // Nothing is stored, so 77 finds no event, and -1 is the editor's id for a new one. Null tells
    // the editor to keep its own draft.
    expect(await loadEventForEdit(77)).toBeNull();
    expect(await loadEventForEdit(-1)).toBeNull();
  });
});
