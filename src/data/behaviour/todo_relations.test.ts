import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { Todo, TodoSchema } from '../todo/todo';
import { Relation, RelationSchema, type RelationType } from '../todo/relation';
import { Goal, GoalSchema } from '../goal/goal';
import { SubTask } from '../goal/sub_task';
import { openAppTestStore, slotOf, writeOlder } from '../fixtures/open_store';
import { codecFunctions, Reader, Writer } from '../../store/codec';
import { freshLayouts } from '../../store/layout';
import { MIN_INT64 } from '../../store/schema_model';

const at = (ms: number) => new Date(ms);
const relation = (relationId: string, type: RelationType) => Object.assign(new Relation(), { relationId, type });
const todo = (fields: Partial<Todo>) => Object.assign(new Todo(), fields);

describe('relations of a todo', () => {
  const codec = codecFunctions(RelationSchema);
  const layout = freshLayouts([RelationSchema]).get('Relation')!;
  const typeAt = slotOf(RelationSchema, 'type');
  const write = (r: Relation) => {
    // The estimate may exceed what is written, so the buffer is cut at w.end. The result is a view
    // that the tests can still change byte by byte.
    const w = new Writer(new Uint8Array(codec.estimateSize(r, layout, new Map())));
    codec.serialize(r, w, layout, new Map());
    return w.bytes.subarray(0, w.end);
  };

  it.each([
    ['Todo', 0],
    ['Habit', 1],
    ['None', 2],
    ['Ebbinghaus', 3],
    ['GoalSubTask', 4],
  ] as const)('stores %s as the byte %i', (type, byte) => {
    const bytes = write(relation('12', type));
    // The number is what stored records contain. Giving a type another byte would change the
    // meaning of the relations already saved, so a new type needs a number not yet in use.
    expect(bytes[typeAt]).toBe(byte);
    expect(codec.deserialize(0, new Reader(bytes), layout, new Map())).toEqual(relation('12', type));
  });

  // 5 is the first value after the last known type, and 255 is the largest a byte can hold.
  it.each([5, 7, 255])('reads the unknown byte %i as Todo', (byte) => {
    const bytes = write(relation('12', 'GoalSubTask'));
    bytes[typeAt] = byte;
    expect(codec.deserialize(0, new Reader(bytes), layout, new Map()).type).toBe('Todo');
  });

  it('reads an absent element as a new relation, a fresh one per position', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(() => s.todos.put(todo({ relations: [null as unknown as Relation, relation('3', 'GoalSubTask'), null as unknown as Relation] })));
    const [a, b, c] = (await s.todos.get(1))!.relations;
    expect([a, b, c]).toEqual([new Relation(), relation('3', 'GoalSubTask'), new Relation()]);
    expect(a).not.toBe(c);
    a.relationId = '9';
    // '-1' is what a new Relation starts with. An element absent as a whole gets it, unlike a
    // stored relation that merely lacks relationId, which reads as ''. Changing a must leave c
    // alone.
    expect(c.relationId).toBe('-1');
    s.close();
  });

  it('reads a relation stored without relationId as "" and without type as Todo', async () => {
    const cases: [string, Relation][] = [
      ['relationId', relation('', 'GoalSubTask')],
      ['type', relation('8', 'Todo')],
    ];
    // Each round drops one property from the same relation, so the other one must survive: without
    // relationId the type is still GoalSubTask, and without type the id is still '8'.
    for (const [dropped, expected] of cases) {
      const factory = new IDBFactory();
      await writeOlder(factory, TodoSchema, { Relation: [dropped] }, [todo({ relations: [relation('8', 'GoalSubTask')] })]);
      const s = await openAppTestStore(factory);
      expect([dropped, (await s.todos.get(1))!.relations]).toEqual([dropped, [expected]]);
      s.close();
    }
  });
});

describe('a todo', () => {
  it('reads the fallbacks, never the constructor, for everything it was stored without', async () => {
    const factory = new IDBFactory();
    await writeOlder(factory, TodoSchema, { Todo: Object.keys(TodoSchema.properties) }, [new Todo()]);
    const s = await openAppTestStore(factory);
    expect({ ...(await s.todos.get(1))! }).toEqual({
      id: 1, add2Calender: false, addAlarm: false, calenderEventId: '', contentDesc: '', createTime: at(0), exceptTime: at(0),
      finishTime: null, finished: false, priority: '', priorityInt: MIN_INT64, relations: [], startTime: at(0),
    });
    s.close();
  });

  it('keeps an empty relation list empty', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(() => s.todos.put(todo({ relations: [] })));
    expect((await s.todos.get(1))!.relations).toEqual([]);
    s.close();
  });

  it('finds by id as a key range and by its time bounds', async () => {
    const s = await openAppTestStore();
    const t = 1_700_000_000_000;
    await s.writeTxn(() =>
      s.todos.putAll([t - 1, t, t + 1].map((ms, i) => todo({ contentDesc: `t${i}`, exceptTime: at(ms), startTime: at(ms), priority: i === 1 ? '必做' : '不重要' }))),
    );
    expect((await s.todos.where().idEqualTo(2).findAll()).map((x) => x.id)).toEqual([2]);
    // An id that does not exist gives an empty list and not an error.
    expect(await s.todos.where().idEqualTo(4).findAll()).toEqual([]);
    const cases: [string, () => Promise<Todo[]>, number[]][] = [
      ['exceptTime > t', () => s.todos.filter().exceptTimeGreaterThan(at(t)).findAll(), [3]],
      ['exceptTime < t', () => s.todos.filter().exceptTimeLessThan(at(t)).findAll(), [1]],
      ['exceptTime in [t, t]', () => s.todos.filter().exceptTimeBetween(at(t), at(t)).findAll(), [2]],
      ['startTime < t', () => s.todos.filter().startTimeLessThan(at(t)).findAll(), [1]],
      ['startTime in [t-1, t]', () => s.todos.filter().startTimeBetween(at(t - 1), at(t)).findAll(), [1, 2]],
      ['必做 and open', () => s.todos.filter().priorityEqualTo('必做').finishedEqualTo(false).findAll(), [2]],
    ];
    for (const [name, run, ids] of cases) expect([name, (await run()).map((x) => x.id)]).toEqual([name, ids]);
    s.close();
  });

  it('sorts open before finished, then by quadrant; texts descending by code units', async () => {
    const s = await openAppTestStore();
    const rows: [boolean, number, string][] = [
      [true, 0, 'a'],
      [false, 3, 'B'],
      [false, 0, 'é'],
      [true, 1, '中'],
      [false, 1, '😀'],
      [false, 0, 'ｚ'],
    ];
    await s.writeTxn(() => s.todos.putAll(rows.map(([finished, priorityInt, contentDesc]) => todo({ finished, priorityInt, contentDesc }))));
    expect((await s.todos.where().sortByFinished().thenByPriorityInt().findAll()).map((x) => x.id)).toEqual([3, 6, 5, 2, 1, 4]);
    // The emoji starts with the surrogate 0xD83D, which is below 0xFF5A for 'ｚ', so it comes
    // second. By code points (0x1F600) it would come first. 'B' is last because capitals have
    // lower codes than small letters.
    expect((await s.todos.where().sortByContentDescDesc().findAll()).map((x) => x.contentDesc)).toEqual(['ｚ', '😀', '中', 'é', 'a', 'B']);
    s.close();
  });
});

describe('goals and sub-tasks', () => {
  it('filter goals by id and by the end bound, excluded unless asked', async () => {
    const s = await openAppTestStore();
    const t = 1_700_000_000_000;
    await s.writeTxn(() => s.goals.putAll([t - 1, t, t + 1].map((ms) => Object.assign(new Goal(), { endDateTime: at(ms) }))));
    expect((await s.goals.filter().idEqualTo(2).findAll()).map((g) => g.id)).toEqual([2]);
    expect((await s.goals.filter().endDateTimeGreaterThan(at(t)).findAll()).map((g) => g.id)).toEqual([3]);
    // The second argument makes the bound inclusive, which adds id 2, ending exactly at t.
    expect((await s.goals.filter().endDateTimeGreaterThan(at(t), true).findAll()).map((g) => g.id)).toEqual([2, 3]);
    s.close();
  });

  it('put a goal stored without priority first; keep absent and empty participants apart', async () => {
    const factory = new IDBFactory();
    // This goal takes id 1, so the three put afterwards are ids 2 to 4.
    await writeOlder(factory, GoalSchema, { Goal: ['priority'] }, [new Goal()]);
    const s = await openAppTestStore(factory);
    await s.writeTxn(() =>
      s.goals.putAll([
        Object.assign(new Goal(), { priority: 3, participants: [] }),
        Object.assign(new Goal(), { priority: -1, participants: null }),
        Object.assign(new Goal(), { priority: 0, participants: ['甲'] }),
      ]),
    );
    const sorted = await s.goals.filter().sortByPriority().findAll();
    // The missing priority reads as -2^63, the lowest 64-bit integer, so the goal sorts ahead even
    // of the one with priority -1.
    expect(sorted.map((g) => [g.id, g.priority])).toEqual([[1, MIN_INT64], [3, -1], [4, 0], [2, 3]]);
    // In sorted order the goals are ids 1, 3, 4 and 2. Null for ids 1 and 3 and [] for id 2 must
    // not turn into one another.
    expect(sorted.map((g) => g.participants)).toEqual([null, null, ['甲'], []]);
    s.close();
  });

  it('list the sub-tasks of a goal open first, then by end', async () => {
    const s = await openAppTestStore();
    const rows: [number, boolean, number][] = [
      [1, true, 10],
      [1, false, 30],
      [2, false, 5],
      [1, false, 20],
      [1, true, 5],
    ];
    await s.writeTxn(() => s.subTasks.putAll(rows.map(([parentId, finish, end]) => Object.assign(new SubTask(), { parentId, finish, endDateTime: at(end) }))));
    // Id 3 belongs to goal 2 and is left out. The open ids 4 and 2 end at 20 and 30, then the
    // finished ids 5 and 1 at 5 and 10: the end time only orders tasks within the same finish
    // state.
    expect((await s.subTasks.filter().parentIdEqualTo(1).sortByFinish().thenByEndDateTime().findAll()).map((x) => x.id)).toEqual([4, 2, 5, 1]);
    s.close();
  });
});
