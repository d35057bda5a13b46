import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/schemas';
import { make, openQueryStore, pinNow } from '../../data/fixtures/query_store';
import { Goal } from '../../data/goal/goal';
import { SubTask } from '../../data/goal/sub_task';
import { findAllActiveGoalDb, findAllExpiredGoalDb, findSubTaskByGoalIdDb } from '../../data/goal/goal_queries';
import { Todo } from '../../data/todo/todo';
import { saveTodoTickDb } from '../../data/writes';
import { tickTodo, type TickDeps } from '../todo/todo_tick';
import { todoEntryRoute } from '../history/entry_route';
import { makeTodoFromSubTask, tickSubTask } from './goal_actions';

/**
 * Months count from 0, so this is 8 June 2025 at 20:00. The late hour matters for the tab test,
 * where goals that ended earlier that day still count as active.
 */
const NOW = new Date(2025, 5, 8, 20);
let db: AppStore;
// A store is opened for each test, so the expected ids and row counts do not depend on the test
// order.
beforeEach(async () => {
  pinNow(NOW);
  db = await openQueryStore();
});
// Gives the real clock back, so the pinned time does not reach other tests.
afterEach(() => vi.useRealTimers());

/**
 * Puts the sub-task under goal 1 unless `fields` names another parent, since the spread comes
 * last.
 */
const sub = (fields: Partial<SubTask>) => make(SubTask, { parentId: 1, ...fields });

describe('the sub-task tick', () => {
  it('finishes with a point entry, moves the row below the open ones, and unticks back by its end', async () => {
    // The ends rise from 9 to 11 June, so the order by end is 甲, 乙, 丙.
    const subs = [sub({ contentDesc: '甲', endDateTime: new Date(2025, 5, 9) }), sub({ contentDesc: '乙', endDateTime: new Date(2025, 5, 10) }), sub({ contentDesc: '丙', endDateTime: new Date(2025, 5, 11) })];
    await db.writeTxn((tx) => tx.subTasks.putAll(subs));
    await tickSubTask(subs[0], true, NOW, { contentDesc: '未记录' });
    // 甲 has the earliest end and still comes last, which shows that the finish state sorts before
    // the end.
    expect((await findSubTaskByGoalIdDb(1)).map((s) => s.contentDesc)).toEqual(['乙', '丙', '甲']);
    const [entry] = await db.events.where().findAll();
    expect([entry.execCardType, entry.execId, entry.contentDesc, entry.canBeShowOnly, entry.operationType]).toEqual([2, subs[0].id, '甲', true, 1]);
    // The current event differs from the first call on purpose: canBeShowOnly is expected true
    // under 未记录 and false under 跑步.
    await tickSubTask(subs[0], false, NOW, { contentDesc: '跑步' });
    const back = await findSubTaskByGoalIdDb(1);
    expect([back.map((s) => s.contentDesc), back[0].finishedTime]).toEqual([['甲', '乙', '丙'], null]);
    // Unticking adds a second entry and leaves the first in place.
    expect((await db.events.where().findAll()).map((e) => e.canBeShowOnly)).toEqual([true, false]);
  });

  it('转待办 twice makes two linked todos; ticking one finishes the sub-task, ticking the sub-task leaves the todos', async () => {
    const s = sub({ contentDesc: '读完第三章', endDateTime: new Date(2025, 5, 20) });
    await db.writeTxn((tx) => tx.subTasks.put(s));
    const [a] = [await makeTodoFromSubTask(s, NOW), await makeTodoFromSubTask(s, NOW)];
    const todos = await db.todos.where().findAll();
    expect(todos.map((t) => [t.contentDesc, t.exceptTime, t.relations[0].relationId, t.priorityInt, t.calenderEventId])).toEqual([
      ['读完第三章', s.endDateTime, String(s.id), 2, ''],
      ['读完第三章', s.endDateTime, String(s.id), 2, ''],
    ]);
    const deps: TickDeps = { now: () => NOW, lightHaptic: () => undefined, save: saveTodoTickDb, delEvent: async () => undefined, reward: () => undefined, toast: () => undefined, wait: async () => undefined, controller: () => ({ currentEvent: null, updateTodayTodos() {}, updateAllTodo() {}, updatePro0Todos() {}, updatePro1Todos() {}, updatePro2Todos() {}, updatePro3Todos() {}, updateTargetEvents() {}, updateHomeWidgetTodos() {} }) };
    await tickTodo(a, true, 'list', deps);
    expect((await db.subTasks.get(s.id))?.finish).toBe(true);
    const fresh = (await db.subTasks.get(s.id)) as SubTask;
    await tickSubTask(fresh, false, NOW, null);
    expect((await db.todos.where().findAll()).map((t) => t.finished)).toEqual([true, false]);
  });
});

describe('the goal tabs and the history route of a todo-type entry', () => {
  it('puts a goal that ended earlier today under 进行中', async () => {
    // The three ends lie around the start of the day: 08:00 and 00:00 today are active, 23:59
    // yesterday is expired. The limit is midnight, not the pinned 20:00.
    const goals = [make(Goal, { contentDesc: '今早到期', endDateTime: new Date(2025, 5, 8, 8) }), make(Goal, { contentDesc: '零点', endDateTime: new Date(2025, 5, 8) }), make(Goal, { contentDesc: '昨天', endDateTime: new Date(2025, 5, 7, 23, 59) })];
    await db.writeTxn((tx) => tx.goals.putAll(goals));
    // The active names are sorted on both sides, so this checks which goals are found and not
    // their order.
    expect([(await findAllActiveGoalDb()).map((g) => g.contentDesc).sort(), (await findAllExpiredGoalDb()).map((g) => g.contentDesc)]).toEqual([['今早到期', '零点'].sort(), ['昨天']]);
  });

  // Each row gives the case name, the entry's text and the expected route.
  it.each([
    ['the todo of that id and text', '交房租', '/add_todo_page/1'],
    ['the sub-task of that id and text', '读书', '/goal_details_page/42'],
    ['neither: the todo by id', '别的', '/add_todo_page/1'],
  ])('leads to %s', async (_, text, route) => {
    await db.writeTxn(async (tx) => {
      await tx.todos.put(make(Todo, { contentDesc: '交房租' }));
      await tx.subTasks.put(make(SubTask, { contentDesc: '读书', parentId: 42 }));
    });
    expect(await todoEntryRoute(1, text)).toBe(route);
  });
});
