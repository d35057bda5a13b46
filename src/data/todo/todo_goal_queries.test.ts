import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Goal } from '../goal/goal';
import { SubTask } from '../goal/sub_task';
import { Todo } from './todo';
import type { AppStore } from '../schemas';
import * as q from '../queries';
import { ids, make, mar, openQueryStore, pinNow } from '../fixtures/query_store';

let db: AppStore;
beforeAll(async () => {
  pinNow(mar(12, 10));
  db = await openQueryStore();
  const todo = (contentDesc: string, fields: Partial<Todo>) => make(Todo, { contentDesc, finished: false, priority: '重要', ...fields });
  await db.writeTxn(() =>
    db.todos.putAll([
      todo('a', { startTime: mar(11, 9), exceptTime: mar(13, 12), createTime: mar(10, 10), priorityInt: 2 }), // 1
      todo('b', { startTime: mar(11, 9), exceptTime: mar(12, 0), createTime: mar(9) }), // 2 due at the day's first instant
      todo('c', { startTime: mar(13, 8), exceptTime: mar(14), createTime: mar(9) }), // 3 starts the next day
      todo('d', { priority: '必做', startTime: new Date(2025, 0, 1), exceptTime: new Date(2025, 0, 2), createTime: mar(1), priorityInt: 1 }), // 4
      todo('e', { priority: '必做', finished: true, startTime: new Date(2025, 0, 1), exceptTime: new Date(2025, 0, 2), createTime: mar(1) }), // 5
      todo('f', { finished: true, startTime: mar(12, 8), exceptTime: mar(12, 18), createTime: mar(11) }), // 6
      todo('g', { startTime: mar(12, 8), exceptTime: mar(12, 20), createTime: mar(10, 10), priorityInt: 0 }), // 7
    ]),
  );
  // Goals 2 and 3 sit on either side of today's 00:00: an end exactly at midnight still counts as
  // active, one at 23:59 the day before as expired.
  const goal = (priority: number, startDateTime: Date, endDateTime: Date, finish = false) => make(Goal, { priority, startDateTime, endDateTime, finish });
  await db.writeTxn(() =>
    db.goals.putAll([
      goal(5, mar(1), mar(20)), // 1
      goal(1, mar(1), mar(12)), // 2 ends at today's 00:00
      goal(2, mar(1), mar(11, 23, 59)), // 3 ended yesterday
      goal(0, mar(1), mar(20), true), // 4
      goal(3, mar(10), mar(30)), // 5
      goal(4, mar(11), mar(31)), // 6
    ]),
  );
  // Sub-tasks 1 and 3 are open with ends on the 15th and 13th and 2 is finished, so sorting by
  // state and then end gives 3, 1, 2.
  const sub = (parentId: number, finish: boolean, endDateTime: Date) => make(SubTask, { parentId, finish, endDateTime });
  await db.writeTxn(() => db.subTasks.putAll([sub(1, false, mar(15)), sub(1, true, mar(10)), sub(1, false, mar(13)), sub(2, true, mar(1))]));
});
afterAll(() => {
  vi.useRealTimers();
  db.close();
});

describe('todo queries', () => {
  it.each([
    ['today: open todos overlapping the day and open 必做, newest then by quadrant', () => q.findTargetDayTodoDb(mar(12, 15)), [7, 1, 4]],
    ['due within the day [00:00, next 00:00), finished or not', () => q.findTargetDayAllTodoDb(mar(12, 15)), [6, 7, 2]],
    ['due or starting in a range, by text descending', () => q.findTodoByRangeDb(mar(12), mar(13, 23)), [7, 6, 3, 2, 1]],
    ['open todos of a quadrant', () => q.findTodoByTypeDb(0), [7]],
    ['all: unfinished first, newest first', () => q.findAllTodoDb(), [1, 7, 2, 3, 4, 6, 5]],
  ])('%s', async (_name, run, expected) => {
    expect(ids(await run())).toEqual(expected);
  });

  it('looks a todo up by id', async () => {
    expect((await q.findTodoByIdDb(3))?.contentDesc).toBe('c');
    expect(await q.findTodoByIdDb(42)).toBeNull();
  });
});

// Goals 1, 4, 5 and 6 span the pinned moment, and the three lowest priority numbers, 0, 3 and 4,
// leave goal 1 out. Goal 4 is listed although it is finished.
describe('goal queries', () => {
  it.each([
    ['running now: the three most important', () => q.findGoalByDateDb(new Date()), [4, 5, 6]],
    ['all by priority', () => q.findAllGoalDb(), [4, 2, 3, 5, 6, 1]],
    ['finished', () => q.findAllFinishedGoalDb(), [4]],
    ['expired: ended before today', () => q.findAllExpiredGoalDb(), [3]],
    ['active: ending today 00:00 or later', () => q.findAllActiveGoalDb(), [2, 5, 6, 1]],
    ['sub-tasks in the order stored', () => q.findSubTaskByParentIdDb(1), [1, 2, 3]],
    ['sub-tasks open first, then by end', () => q.findSubTaskByGoalIdDb(1), [3, 1, 2]],
  ])('%s', async (_name, run, expected) => {
    expect(ids(await run())).toEqual(expected);
  });

  it('counts lists and sub-tasks', async () => {
    // The counts add up to the six goals: each one falls into exactly one of the three lists.
    expect([await q.findAllFinishedGoalCountDb(), await q.findAllExpiredGoalCountDb(), await q.findAllActiveGoalCountDb()]).toEqual([1, 1, 4]);
    expect([await q.findSubTaskCountByParentIdDb(1), await q.findFinishedSubTaskCountByParentIdDb(1)]).toEqual([3, 1]);
    expect((await q.findGoalByIdDb(5))?.priority).toBe(3);
    expect((await q.findSubTaskByIdDb(4))?.parentId).toBe(2);
  });
});
