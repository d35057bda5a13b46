/*
 * Checks the rules of a habit check-in at two levels. The first group runs the pure functions on
 * records in memory: progress, date line and the plus and minus steps. The second group opens a
 * store and follows a save through it: applyCheckinSave decides on the record, saveHabitCheckinDb
 * writes record, tasks and history entry, and the rows are read back. Every time comes from fixed
 * dates, so the results do not depend on the day of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppStore } from '../../data/schemas';
import { make, openQueryStore } from '../../data/fixtures/query_store';
import { Habit_History } from '../../data/habit/habit_history';
import { HabitTask } from '../../data/habit/habit_task';
import { Event } from '../../data/event/event';
import { findHabitHistoryByIdDb } from '../../data/habit/habit_queries';
import { saveHabitCheckinDb } from '../../data/writes';
import { applyCheckinSave, checkinDateLine, checkinProgress, findCheckinRecord, percentText, stepDown, stepUp } from './habit_checkin';

/**
 * Months count from 0 in JavaScript, so 2 is March.
 */
const NOW = new Date(2025, 2, 12, 10); // a Wednesday
const rec = (fields: Partial<Habit_History>) => make(Habit_History, { contentDesc: '喝水', createdDateTime: NOW, ...fields });

describe('the check-in progress', () => {
  // The target of 0 avoids the division, 2 / 3 = 0.666… is cut and not rounded to 67, and 10 / 8 =
  // 1.25 is capped at 1.
  it.each([
    ['a target of 0', { alreadyTimes: 3, exceptTotalTimes: 0 }, '0%'],
    ['2 of 3', { alreadyTimes: 2, exceptTotalTimes: 3 }, '66%'],
    ['past the target', { alreadyTimes: 10, exceptTotalTimes: 8 }, '100%'],
  ])('%s reads %s', (_, fields, text) => {
    expect(percentText(checkinProgress(rec(fields)))).toBe(text);
  });

  // A record without a creation time counts as made now. 9 March is only three days back and still
  // gets the full date; as a Sunday it also covers index 0 of the weekday characters.
  it.each([
    [null, '今天', true],
    [new Date(2025, 2, 12, 23, 59), '今天', true],
    [new Date(2024, 4, 3, 8), '2024年5月3日 周五', false],
    [new Date(2025, 2, 9), '2025年3月9日 周日', false],
  ])('a record made %s shows %s', (created, text, today) => {
    expect(checkinDateLine(created, NOW)).toEqual({ text, today });
  });

  it('steps by the increment: no cap above, 0 below, finished at the target and open again under it', () => {
    const h = rec({ alreadyTimes: 0, exceptTotalTimes: 2, incrementValue: 1 });
    stepDown(h);
    expect(h.alreadyTimes).toBe(0);
    // The count goes 1, 2, 3: the second step finishes the record and the third passes the target
    // of 2.
    stepUp(h, NOW);
    stepUp(h, NOW);
    stepUp(h, NOW);
    expect([h.alreadyTimes, h.finished, h.finishTime]).toEqual([3, true, NOW]);
    // The first step down lands on 2, still at the target and finished; the second gives 1, which
    // opens the record and clears its finish time.
    stepDown(h);
    stepDown(h);
    expect([h.alreadyTimes, h.finished, h.finishTime]).toEqual([1, false, null]);
    // With a step of 0 the count can't move, but plus still compares it with the target, and 2 of
    // 2 finishes the record.
    const still = rec({ alreadyTimes: 2, exceptTotalTimes: 2, incrementValue: 0 });
    stepUp(still, NOW);
    expect([still.alreadyTimes, still.finished]).toEqual([2, true]);
  });
});

describe('saving a check-in', () => {
  let db: AppStore;
  beforeEach(async () => {
    // A store per case: the exact row counts below allow no rows left from another case.
    db = await openQueryStore();
  });
  // Three hours before NOW, so a kept finish time can be told from a new one.
  const earlier = new Date(2025, 2, 12, 7);

  it.each([
    ['turning finished writes one entry and the time of this save', { finished: false, finishTime: null }, 2, true, NOW],
    ['finished when loaded keeps its time and writes none', { finished: true, finishTime: earlier }, 2, false, earlier],
    ['below the target writes none', { finished: false, finishTime: null }, 1, false, null],
  ])('%s', async (_, loadedState, times, writes, finishTime) => {
    const h = rec({ alreadyTimes: times, exceptTotalTimes: 2, ...loadedState });
    await db.writeTxn((tx) => tx.habit_Historys.put(h));
    const task = make(HabitTask, { contentDesc: '一杯', parentId: h.id, parentType: 'history', finished: true });
    // This changes `h` itself, so it has to run before the save for the store to receive the new
    // state.
    const { writesEntry } = applyCheckinSave(h, loadedState, NOW);
    expect(writesEntry).toBe(writes);
    const entry = writesEntry ? Object.assign(new Event(), { contentDesc: h.contentDesc, execCardType: 3, execId: h.id }) : null;
    await saveHabitCheckinDb(h, [task], entry);
    const stored = await db.habit_Historys.get(h.id);
    expect([stored?.finished, stored?.finishTime]).toEqual([times >= 2, finishTime]);
    // Reads all events and not only those of this record, so a stray entry would fail the case
    // too.
    expect((await db.events.where().findAll()).map((e) => [e.execCardType, e.execId])).toEqual(writes ? [[3, h.id]] : []);
    expect(await db.habitTasks.count()).toBe(1);
  });

  it('a failing write leaves the record, its tasks and the history as they were', async () => {
    const h = rec({ alreadyTimes: 0, exceptTotalTimes: 1, desc: '旧' });
    await db.writeTxn((tx) => tx.habit_Historys.put(h));
    const draft = Object.assign(make(Habit_History, {}), h, { alreadyTimes: 1, desc: '新' });
    // The fractional id makes the write fail. It stands behind a valid task, so the test also
    // shows that rows ahead of the failing one do not remain.
    const bad = make(HabitTask, { id: 1.5 });
    await expect(saveHabitCheckinDb(draft, [make(HabitTask, { contentDesc: 'ok' }), bad], Object.assign(new Event(), { contentDesc: 'x' }))).rejects.toThrow();
    expect([(await db.habit_Historys.get(h.id))?.desc, await db.habitTasks.count(), await db.events.count()]).toEqual(['旧', 0, 0]);
  });

  it('finds the record in today\'s list first, then in the store; not for a text that is no id', async () => {
    const stored = rec({ desc: '库里' });
    await db.writeTxn((tx) => tx.habit_Historys.put(stored));
    // Same id but another note, so the note tells which source answered.
    const inList = Object.assign(make(Habit_History, {}), stored, { desc: '列表里' });
    expect((await findCheckinRecord(String(stored.id), [inList], findHabitHistoryByIdDb))?.desc).toBe('列表里');
    expect((await findCheckinRecord(String(stored.id), [], findHabitHistoryByIdDb))?.desc).toBe('库里');
    // '999' is a number, so both sources are searched and the result is null; 'abc' is refused
    // before any search and gives undefined.
    expect(await findCheckinRecord('999', [], findHabitHistoryByIdDb)).toBeNull();
    expect(await findCheckinRecord('abc', [], findHabitHistoryByIdDb)).toBeUndefined();
  });
});
