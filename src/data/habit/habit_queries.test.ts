/*
 * Tests the habit queries against one store filled once with templates, period records and tasks.
 * The tests only read, so they can share it. Ids follow insertion order, and the expected lists
 * are those ids. Many records sit on the first or last instant of a period, so a bound that is off
 * by a millisecond changes a result.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HabitTask } from './habit_task';
import { Habit_History } from './habit_history';
import { Habit_Templete } from './habit_templete';
import type { AppStore } from '../schemas';
import * as q from '../queries';
import { ids, make, mar, openQueryStore, pinNow } from '../fixtures/query_store';

const NOW = mar(12, 10); // a Wednesday

let db: AppStore;
beforeAll(async () => {
  // The clock is pinned before anything is stored or asked, because several queries read now
  // themselves.
  pinNow(NOW);
  db = await openQueryStore();
  const tpl = (status: number, endTime: Date, finished = false) => make(Habit_Templete, { status, endTime, finished });
  // Template 2 is paused and past its end, and must count as paused only. Template 3 ends exactly
  // now and is still active, 4 ended yesterday, and 5 is finished and so in none of the three
  // lists.
  await db.writeTxn(() => db.habit_Templetes.putAll([tpl(0, mar(20)), tpl(4, mar(1)), tpl(0, NOW), tpl(0, mar(11)), tpl(0, mar(20), true)]));
  const h = (contentDesc: string | null, type: string, createdDateTime: Date, fields: Partial<Habit_History> = {}) =>
    make(Habit_History, { contentDesc, type, createdDateTime, ...fields });
  await db.writeTxn(() =>
    db.habit_Historys.putAll([
      h('run', '日打卡', mar(12)), // 1
      h('run', '日打卡', mar(13)), // 2 the next day's first instant
      h('run', '日打卡', mar(11, 23, 59, 59, 999)), // 3
      h('run', '日打卡', mar(12, 9), { finished: true }), // 4
      h('walk', '日打卡', mar(12, 9), { dayList: ['周一'] }), // 5 not due on Wednesday
      h(null, '日打卡', mar(12, 9)), // 6
      h('swim', '周打卡', mar(10)), // 7 Monday 00:00
      h('swim', '周打卡', mar(9, 23)), // 8 the Sunday before
      h('gym', '月打卡', mar(31, 10)), // 9
      h('gym', '月打卡', mar(31, 23, 59, 59, 999)), // 10 the month's last instant
      h('gym', '月打卡', new Date(2025, 3, 1)), // 11
      h('trip', '年打卡', new Date(2025, 0, 1)), // 12
      h('trip', '年打卡', new Date(2024, 11, 31, 23, 59, 59, 999)), // 13
      h('read', '日打卡', mar(13), { finished: true }), // 14
    ]),
  );
  const task = (parentId: number, parentType: string, sortOrder: number) => make(HabitTask, { parentId, parentType, sortOrder });
  // Inserted out of order on purpose: template 1's tasks have ids 1, 2 and 4 with orders 2, 0 and
  // 1, so they read 2, 4, 1. Task 3 has the same parent id but another parent type.
  await db.writeTxn(() => db.habitTasks.putAll([task(1, 'template', 2), task(1, 'template', 0), task(1, 'history', 1), task(1, 'template', 1)]));
});
afterAll(() => {
  vi.useRealTimers();
  db.close();
});

describe('habit queries', () => {
  // For the 12th, record 4 is out as finished, 5 by weekday, 6 for its null name, and 8, 11 and 13
  // lie outside the current week, month and year. Asking for the 13th swaps daily record 1 for 2
  // and leaves the rest.
  it.each([
    ['active templates: not paused, end not before now', () => q.findAllActiveHabitTempleteDb(), [1, 3]],
    ['paused templates whatever their end', () => q.findAllPausedHabitTempleteDb(), [2]],
    ['expired templates', () => q.findAllExpiredHabitTempleteDb(), [4]],
    ["today's habits: daily of the given day, the rest of now's week, month, year", () => q.findAllDayHabitHistoryByDayDb(NOW), [1, 7, 9, 10, 12]],
    ['only the daily block follows the given day', () => q.findAllDayHabitHistoryByDayDb(mar(13, 8)), [2, 7, 9, 10, 12]],
    ['a checklist by its order', () => q.findHabitTasksByParentDb(1, 'template'), [2, 4, 1]],
  ])('%s', async (_name, run, expected) => {
    expect(ids(await run())).toEqual(expected);
  });

  // Run's finished record is from the 12th and read's from the 13th at 00:00; the hour of the day
  // asked for plays no part.
  it.each([
    ['run', mar(12, 18), true],
    ['run', mar(13, 18), false],
    ['read', mar(12, 18), false],
    ['read', mar(13, 18), true],
  ])('a finished %s on the day of %s: %s', async (name, day, expected) => {
    expect(await q.findHabitExistInDayDb(name, day)).toBe(expected);
  });

  it('finds period records by name and day, and counts', async () => {
    expect((await q.findHabitHistoryDb('run'))?.id).toBe(1);
    // Record 3 was made in the last millisecond of the 11th, so the day's window must reach that
    // far.
    expect((await q.findHabitByDatetimeDb('run', mar(11, 12)))?.id).toBe(3);
    // The record from Monday the 10th covers this week, but this lookup goes by the day of
    // creation.
    expect(await q.findHabitByDatetimeDb('swim', mar(11))).toBeNull();
    // Both bounds equal the creation time of record 8, which is found only if both ends are
    // included.
    expect(await q.findHabitHistoryExitByDatetime('swim', mar(9, 23), mar(9, 23))).toBe(true);
    expect(await q.findHabitHistoryExitByDatetime('swim', mar(11), mar(12))).toBe(false);
    expect([await q.findHabitCountDb('run'), await q.findHabitCountDb('read'), await q.findHabitCountDb('swim')]).toEqual([1, 1, 0]);
    // All of them in one read give the same figures.
    expect(await q.findHabitCountsDb(['run', 'read', 'swim'])).toEqual(new Map([['run', 1], ['read', 1], ['swim', 0]]));
    // An empty list has no first name to start the or-group with, so it must return before the
    // query is built.
    expect(await q.findHabitCountsDb([])).toEqual(new Map());
    expect([await q.findAllActiveHabitTempleteCountDb(), await q.findAllPausedHabitTempleteCountDb(), await q.findAllExpiredHabitTempleteCountDb()]).toEqual([2, 1, 1]);
    // This count takes in the finished template too, hence 5 and not the 4 that the three lists
    // add up to.
    expect(await q.findAllHabitTempleteCountDb()).toBe(5);
    expect((await q.findHabitHistoryByIdDb(7))?.type).toBe('周打卡');
    expect(await q.findAllHabitTempleteDbById(9)).toBeNull();
  });
});
