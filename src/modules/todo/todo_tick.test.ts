import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/schemas';
import { make, openQueryStore } from '../../data/fixtures/query_store';
import { Todo } from '../../data/todo/todo';
import { Relation, RelationType } from '../../data/todo/relation';
import { SubTask } from '../../data/goal/sub_task';
import { saveTodoTickDb } from '../../data/writes';
import { tickTodo, type TickController, type TickDeps } from './todo_tick';

let db: AppStore;
/**
 * Months count from 0, so this is 12 March 2025, 10:00 local time.
 */
const NOW = new Date(2025, 2, 12, 10);
let calls: string[];
/**
 * The running activity the controller reports; tests set it before ticking, since controller()
 * reads it when called.
 */
let current: { contentDesc: string | null } | null;

const controller = (): TickController => ({
  currentEvent: current,
  updateTodayTodos: () => calls.push('today'),
  updateAllTodo: () => calls.push('all'),
  updatePro0Todos: () => calls.push('pro0'),
  updatePro1Todos: () => calls.push('pro1'),
  updatePro2Todos: () => calls.push('pro2'),
  updatePro3Todos: () => calls.push('pro3'),
  // Minutes and milliseconds are printed so that the reload is seen to span the whole day, from
  // 0:0 to 23:59 with 999 ms, and not just the moment of the tick.
  updateTargetEvents: (s, e) => calls.push(`events ${s.getHours()}:${s.getMinutes()}-${e.getHours()}:${e.getMinutes()}:${e.getMilliseconds()}`),
  updateHomeWidgetTodos: () => calls.push('widget'),
});

/**
 * Defaults for one tick, with single members replaced through `over`, which is spread last so that
 * it wins.
 */
const deps = (over: Partial<TickDeps> = {}): TickDeps => ({
  // The clock stands still, so finish time and entry times can be compared with NOW exactly.
  now: () => NOW,
  lightHaptic: () => calls.push('haptic'),
  save: saveTodoTickDb,
  delEvent: async (id) => void calls.push(`delEvent ${JSON.stringify(id)}`),
  reward: (text) => calls.push(`reward ${text}`),
  toast: (m) => calls.push(`toast ${m}`),
  // Resolves at once, so the pause before the reload costs the tests no time.
  wait: async () => undefined,
  controller,
  ...over,
});

const rel = (relationId: string, type: RelationType) => Object.assign(new Relation(), { relationId, type });

beforeEach(async () => {
  db = await openQueryStore();
  calls = [];
  current = null;
});

describe('ticking a todo', () => {
  it('finishes it, its two linked sub-tasks in order, writes the point entry, then clears the calendar, rewards and reloads', async () => {
    const subs = [make(SubTask, { finish: false }), make(SubTask, { finish: false })];
    await db.writeTxn((tx) => tx.subTasks.putAll(subs));
    // The relations name the sub-tasks in reverse with a habit between them; just the two
    // GoalSubTask relations may lead to a sub-task being finished.
    const todo = make(Todo, { contentDesc: '交房租', calenderEventId: '', relations: [rel(String(subs[1].id), RelationType.GoalSubTask), rel('1', RelationType.Habit), rel(String(subs[0].id), RelationType.GoalSubTask)] });
    await db.writeTxn((tx) => tx.todos.put(todo));
    // This is the idle activity's name, which is what makes the point entry's canBeShowOnly true
    // below.
    current = { contentDesc: '未记录' };
    expect(await tickTodo(todo, true, 'card', deps())).toBe(true);
    const stored = await db.todos.get(todo.id);
    expect([stored?.finished, stored?.finishTime]).toEqual([true, NOW]);
    expect((await db.subTasks.where().findAll()).map((s) => [s.finish, s.finishedTime])).toEqual([[true, subs[0].finishedTime], [true, subs[1].finishedTime]]);
    const [point] = await db.events.where().findAll();
    expect([point.contentDesc, point.execCardType, point.execId, point.operationType, point.canBeShowOnly, point.startDateTime, point.endDateTime]).toEqual(['交房租', 2, todo.id, 1, true, NOW, NOW]);
    expect(calls).toEqual(['haptic', 'delEvent ""', 'reward 交房租', 'today', 'events 0:0-23:59:999', 'widget']);
  });

  it.each([
    ['another activity', { contentDesc: '跑步' }],
    ['no activity', null],
  ])('with %s running the entry is not shown on its own', async (_, activity) => {
    current = activity;
    // With "-1" as the id the calendar is not asked, so no delEvent line appears; a list row also
    // gives no haptic but does reload 'all'.
    const todo = make(Todo, { contentDesc: '买菜', calenderEventId: '-1' });
    await tickTodo(todo, true, 'list', deps());
    expect((await db.events.where().findAll())[0].canBeShowOnly).toBe(false);
    expect(calls).toEqual(['reward 买菜', 'today', 'all', 'events 0:0-23:59:999', 'widget']);
  });

  it('unticking clears the finish time, asks no calendar and shows no reward, and still writes an entry', async () => {
    const sub = make(SubTask, { finish: true });
    await db.writeTxn((tx) => tx.subTasks.put(sub));
    const todo = make(Todo, { contentDesc: '读书', finished: true, finishTime: NOW, calenderEventId: 'abc', relations: [rel(String(sub.id), RelationType.GoalSubTask)] });
    await db.writeTxn((tx) => tx.todos.put(todo));
    expect(await tickTodo(todo, false, 'four', deps())).toBe(false);
    expect([(await db.todos.get(todo.id))?.finishTime, (await db.subTasks.get(sub.id))?.finish]).toEqual([null, false]);
    expect(await db.events.count()).toBe(1);
    // A quadrant row reloads the four priority lists in place of the full list.
    expect(calls).toEqual(['today', 'pro0', 'pro1', 'pro2', 'pro3', 'events 0:0-23:59:999', 'widget']);
  });

  it('a failed write puts the todo back as stored, says so, and changes nothing else', async () => {
    const todo = make(Todo, { contentDesc: '写周报' });
    await db.writeTxn((tx) => tx.todos.put(todo));
    const save = vi.fn().mockRejectedValue(new Error('磁盘已满'));
    expect(await tickTodo(todo, true, 'list', deps({ save }))).toBe(false);
    expect([todo.finished, todo.finishTime]).toEqual([false, null]);
    // The toast is the sole effect: no reward, no calendar call and no reload follow a failed
    // write.
    expect(calls).toEqual(['toast 保存失败：磁盘已满']);
    expect(await tickTodo(todo, null, 'list', deps())).toBe(false);
  });
});
