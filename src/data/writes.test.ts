/*
 * Runs the exported write functions against a fresh store and checks both the stored records and
 * the backup tracks they leave. Two tables pair function names with collections, so one test body
 * covers every ordinary insert and another every delete. Writes with rules of their own, such as
 * the single profile, the monthly budget and the goal check, get separate tests. Setup that must
 * leave no backup mark goes straight through `db.writeTxn`, so a later track count speaks only for
 * the function under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as writes from './writes';
import { useFreshStore } from './fresh_store.testing';
import { SCHEMAS_BY_NAME, type AppStore } from './schemas';
import type { CollectionSchema } from '../store/schema_model';
import { AUTO_INCREMENT } from '../store/schema_model';
import { BackupTracker, BACKUP_CHANNELS } from './backup/backup_tracker';
import { SchemaRegistry } from './backup/schema_registry';
import { Profile } from './mine/profile';
import { BillBudget } from './bill/bill_budget';
import { Storage } from './storage/storage';
import { HabitTask } from './habit/habit_task';
import { Goal } from './goal/goal';
import { SubTask } from './goal/sub_task';
import { GoalGoneError } from './goal/goal_gone_error';
import { Todo } from './todo/todo';
import { everyId } from './backup/every_id.testing';

/**
 * Loose shapes, so that one test body can handle the records of every collection in the tables.
 */
type Rec = { id: number } & Record<string, unknown>;
type Write = (r: Rec) => Promise<number | undefined>;
type Delete = (id: number) => Promise<void>;
/**
 * Looks functions up by name at run time. The casts hide a missing export from the type checker,
 * which is why the two "covers" tests check `typeof` for each name.
 */
const fns = writes as unknown as Record<string, Write | Delete>;

const schemas = SCHEMAS_BY_NAME as unknown as Record<string, CollectionSchema>;
/**
 * A new unsaved record with the defaults of its class; its id is the placeholder until a put.
 */
const fresh = (name: string) => schemas[name].create() as Rec;

// [function, collection, completes with the id]
const INSERTS: [string, string, boolean][] = [
  ['insertEventDb', 'Event', false], ['updateEventDb', 'Event', false], ['insertOftenEventDb', 'OftenEvent', false],
  ['insertTodoDb', 'Todo', true], ['insertGoalDb', 'Goal', false], ['insertSubTaskDb', 'SubTask', false],
  ['insertHabitTempleteDb', 'Habit_Templete', false], ['insertHabitHistoryDb', 'Habit_History', false],
  ['insertHabitTaskDb', 'HabitTask', false], ['insertMomentDb', 'Moment', true], ['insertNoteBookDb', 'NoteBook', false],
  ['insertSummaryDb', 'Summary', true], ['insertLetterDb', 'Letter', false], ['insertWishDb', 'Wish', false],
  ['insertAnniversaryDb', 'Anniversary', false], ['insertEbbinghausDb', 'Ebbinghaus', false],
  ['insertCountNumDb', 'CountNum', false], ['insertCountDownPreDb', 'CountDownPre', false], ['insertBillDb', 'Bill', false],
  ['insertBillBudgetDb', 'BillBudget', false], ['insertDebtRecordDb', 'DebtRecord', false],
  ['insertBabyProfileDb', 'BabyProfile', true], ['insertFeedRecordDb', 'FeedRecord', true],
  ['insertSleepRecordDb', 'SleepRecord', true], ['insertDiaperRecordDb', 'DiaperRecord', true],
  ['insertGrowthRecordDb', 'GrowthRecord', true], ['insertMilestoneDb', 'Milestone', true],
  ['insertVaccineRecordDb', 'VaccineRecord', true], ['insertStorageDb', 'Storage', false],
  ['insertStorageTypeDb', 'StorageType', false], ['insertStoragePositionDb', 'StoragePosition', false],
  ['insertFocusPresetDb', 'FocusPreset', false], ['insertLocationDb', 'FavLocation', false],
  ['insertApplicationDb', 'Application', false], ['insertProfileDb', 'Profile', false], ['insertCommonDataDb', 'CommonData', true],
];

/**
 * Goal is listed with the delete that also removes its sub-tasks; the shared test stores none, so
 * that part has its own test further down.
 */
const DELETES: [string, string][] = [
  ['delEventDb', 'Event'], ['delOftenEventDb', 'OftenEvent'], ['delTodoDb', 'Todo'], ['delSubTaskDb', 'SubTask'],
  ['delHabitTempleteDb', 'Habit_Templete'], ['delHabitTaskDb', 'HabitTask'], ['delMomentDb', 'Moment'],
  ['delNotebookDb', 'NoteBook'], ['delSummaryDb', 'Summary'], ['delLetterDb', 'Letter'], ['delWishDb', 'Wish'],
  ['delCommonDataDb', 'CommonData'], ['delAnniversaryDb', 'Anniversary'], ['delEbbinghausDb', 'Ebbinghaus'],
  ['delCountNumDb', 'CountNum'], ['delCountDownPreDb', 'CountDownPre'], ['delBillDb', 'Bill'],
  ['delDebtRecordDb', 'DebtRecord'], ['delBabyProfileDb', 'BabyProfile'], ['delStorageDb', 'Storage'],
  ['delStorageTypeDb', 'StorageType'], ['delStoragePositionDb', 'StoragePosition'], ['delFocusPresetDb', 'FocusPreset'],
  ['delLocationDb', 'FavLocation'], ['delApplicationDb', 'Application'], ['delGoalWithTaskByIdDb', 'Goal'],
];

/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * store and not on the one that was open when they were defined.
 */
let db: AppStore;
const tracker = () => new BackupTracker(SchemaRegistry);
const stored = (name: string, id: number) => db.collection(schemas[name]).get(id);
const trackCount = () => db.backupTracks.count();
/**
 * Lists the channels on which this record still waits for a backup. The loop follows
 * BACKUP_CHANNELS, so the result has a fixed order and can be compared with toEqual: ['email',
 * 'cloud'] means the local backup is done and the other two are pending.
 */
const unbackedOn = async (name: string, id: number) => {
  const t = tracker();
  const on = [];
  for (const c of BACKUP_CHANNELS) if ((await t.getUnbackedIdsForSchema(name, c)).has(id)) on.push(c);
  return on;
};

beforeEach(async () => {
  db = await useFreshStore();
});

describe('insert-or-update', () => {
  it('covers every collection but the tracks once, and Event twice', () => {
    // 36 functions for 35 collections: Event has both an insert and an update function, and the
    // other collections have one each.
    expect(INSERTS).toHaveLength(36);
    expect(new Set(INSERTS.map((r) => r[1])).size).toBe(35);
    expect(INSERTS.every(([fn]) => typeof fns[fn] === 'function')).toBe(true);
  });

  it.each(INSERTS)('%s stores a new %s, gives the record its id and marks it on every channel', async (fn, name, returnsId) => {
    // One record goes in first, so the record under test does not meet an empty collection.
    await (fns[fn] as Write)(fresh(name));
    const record = fresh(name);
    const result = await (fns[fn] as Write)(record);
    expect(record.id).toBeGreaterThan(0);
    // Functions wrapped by `withoutResult` resolve to undefined; their callers find the id in the
    // record, which the line above has checked.
    expect(result).toBe(returnsId ? record.id : undefined);
    expect((await stored(name, record.id))?.id).toBe(record.id);
    expect(await unbackedOn(name, record.id)).toEqual(['local', 'email', 'cloud']);
  });

  // insertProfileDb is left out here and has its own test of the one-profile rule.
  it.each(INSERTS.filter(([fn]) => fn !== 'insertProfileDb'))('%s puts a record with a stored id in its place and marks it again', async (fn, name) => {
    const record = fresh(name);
    await (fns[fn] as Write)(record);
    const id = record.id;
    // Dated one second ahead, so the backup cannot count as older than the write just made.
    await tracker().markBacked('local', await everyId(name), new Date(Date.now() + 1000));
    expect(await unbackedOn(name, id)).toEqual(['email', 'cloud']);
    await (fns[fn] as Write)(record);
    expect(record.id).toBe(id);
    // The record carried its stored id into the second write, so it replaced itself: still one
    // record, and below, one track that is pending again instead of a second one.
    expect(await db.collection(schemas[name]).count()).toBe(1);
    expect(await unbackedOn(name, id)).toEqual(['local', 'email', 'cloud']);
    expect(await trackCount()).toBe(1);
  });

  it('leaves the store, the tracks and the record as they were when the write fails', async () => {
    const todo = new Todo();
    // 2 ** 60 lies beyond Number.MAX_SAFE_INTEGER (2 ** 53 - 1); the test relies on the write
    // refusing it.
    todo.priorityInt = 2 ** 60;
    await expect(writes.insertTodoDb(todo)).rejects.toThrow();
    // The id must be the placeholder again. If a failed insert left an id behind, a retry with the
    // same object would be taken for an update.
    expect(todo.id).toBe(AUTO_INCREMENT);
    expect([await db.todos.count(), await trackCount()]).toEqual([0, 0]);
  });

  it('keeps one profile, the last written; a failed profile write keeps the old one', async () => {
    const first = new Profile();
    const second = new Profile();
    await writes.insertProfileDb(first);
    await writes.insertProfileDb(second);
    expect((await db.profiles.filter().findAll()).map((p) => p.id)).toEqual([second.id]);
    const broken = new Profile();
    // An id of 1.5 is there to make the write fail while a valid profile is stored.
    Reflect.set(broken, 'id', 1.5);
    await expect(writes.insertProfileDb(broken)).rejects.toThrow();
    // The rejected write must not have cost the user the earlier profile, so replacing it has to
    // be all or nothing.
    expect((await db.profiles.filter().findAll()).map((p) => p.id)).toEqual([second.id]);
  });

  it('saves a new budget for a month that has one onto that month record', async () => {
    const budget = (month: string, amount: number) => Object.assign(new BillBudget(), { yearMonth: month, monthlyBudget: amount });
    const march = budget('2025-03', 100);
    await writes.insertBillBudgetDb(march);
    await writes.insertBillBudgetDb(budget('2025-04', 50));
    const again = budget('2025-03', 300);
    await writes.insertBillBudgetDb(again);
    // `again` started with the placeholder id and now holds the id of the first March record, so
    // the put replaced that record.
    expect(again.id).toBe(march.id);
    const all = await db.billBudgets.filter().findAll();
    // March went from 100 to 300 in place; April keeps 50. Two records remain after three writes.
    expect(all.map((b) => [b.yearMonth, b.monthlyBudget])).toEqual([['2025-03', 300], ['2025-04', 50]]);
  });
});

describe('deletes and the writes that leave no mark', () => {
  it('covers every delete', () => {
    expect(DELETES).toHaveLength(26);
    expect(DELETES.every(([fn]) => typeof fns[fn] === 'function')).toBe(true);
  });

  it.each(DELETES)('%s removes one %s, keeps its track and ignores an unknown id', async (fn, name) => {
    const keep = fresh(name);
    const gone = fresh(name);
    // A direct put leaves no backup mark, so the zero track count at the end shows that the delete
    // did not add one.
    await db.writeTxn(() => db.collection(schemas[name]).putAll([keep, gone]));
    await (fns[fn] as Delete)(gone.id);
    // 9999 was never stored; the call has to resolve without an error.
    await (fns[fn] as Delete)(9999);
    expect(await stored(name, gone.id)).toBeNull();
    expect(await stored(name, keep.id)).not.toBeNull();
    expect(await trackCount()).toBe(0);
  });

  it('dismisses a goods alert without touching other fields or marking it; an unknown id writes nothing', async () => {
    const good = Object.assign(new Storage(), { goodName: '牛奶', count: 2 });
    await db.writeTxn(() => db.storages.put(good));
    await writes.dismissStorageDb(good.id);
    // The count of 1 below shows that the unknown id did not create a record.
    await writes.dismissStorageDb(good.id + 1);
    const after = await db.storages.get(good.id);
    expect([after?.dismissed, after?.goodName, after?.count]).toEqual([true, '牛奶', 2]);
    expect([await db.storages.count(), await trackCount()]).toEqual([1, 0]);
  });

  it('copies a template checklist, unticked and in order, to a period record only', async () => {
    // Every source item is ticked, so an unticked copy proves that the tick was reset and not
    // carried over.
    const item = (parentId: number, parentType: string, contentDesc: string, sortOrder: number) =>
      Object.assign(new HabitTask(), { parentId, parentType, contentDesc, sortOrder, finished: true });
    // Only the first two items qualify, and they are stored in reverse order. The third belongs to
    // another template; the fourth shares parent id 1 but is a history item, so matching on the
    // parent id alone would copy it too.
    await db.writeTxn(() => db.habitTasks.putAll([item(1, 'template', 'b', 2), item(1, 'template', 'a', 1), item(2, 'template', 'x', 0), item(1, 'history', 'h', 0)]));
    await writes.copyHabitTasksToHistory(1, 50);
    // Template 3 has no items, so this call adds nothing.
    await writes.copyHabitTasksToHistory(3, 51);
    const copies = await db.habitTasks.filter().parentIdEqualTo(50).findAll();
    // 'a' comes before 'b' although 'b' was stored first: the copies follow sortOrder.
    expect(copies.map((c) => [c.contentDesc, c.sortOrder, c.finished, c.parentType])).toEqual([['a', 1, false, 'history'], ['b', 2, false, 'history']]);
    // Four source items plus two copies.
    expect(await db.habitTasks.count()).toBe(6);
    // The template's own items stay ticked; the copies are new records.
    expect((await db.habitTasks.filter().parentIdEqualTo(1).parentTypeEqualTo('template').findAll()).every((t) => t.finished)).toBe(true);
    expect(await trackCount()).toBe(0);
  });

  it('deletes a goal with its sub-tasks in one go and leaves other goals sub-tasks', async () => {
    const [g1, g2] = [new Goal(), new Goal()];
    // The goals go in first because the sub-tasks below need the ids this put assigns.
    await db.writeTxn(() => db.goals.putAll([g1, g2]));
    const task = (parentId: number) => Object.assign(new SubTask(), { parentId });
    // Two sub-tasks belong to g1 and one to g2, placed between them, so only a delete that filters
    // by parent leaves the right one.
    await db.writeTxn(() => db.subTasks.putAll([task(g1.id), task(g2.id), task(g1.id)]));
    await writes.delGoalWithTaskByIdDb(g1.id);
    expect((await db.goals.filter().findAll()).map((g) => g.id)).toEqual([g2.id]);
    expect((await db.subTasks.filter().findAll()).map((t) => t.parentId)).toEqual([g2.id]);
  });
});

describe('a sub-task saved from its editor', () => {
  const sub = (parentId: number, contentDesc: string) => Object.assign(new SubTask(), { parentId, contentDesc });

  it('is stored and marked under a stored goal, new or edited', async () => {
    const goal = new Goal();
    await writes.insertGoalDb(goal);
    const task = sub(goal.id, '第一章');
    await writes.saveSubTaskOfGoalDb(task);
    task.contentDesc = '第一章（改）';
    // The first save gave the task its id, so this one is an edit: one row with the new text is
    // expected.
    await writes.saveSubTaskOfGoalDb(task);
    expect((await db.subTasks.filter().findAll()).map((t) => [t.id, t.parentId, t.contentDesc])).toEqual([[task.id, goal.id, '第一章（改）']]);
    expect(await unbackedOn('SubTask', task.id)).toEqual(['local', 'email', 'cloud']);
  });

  it.each([
    ['a new one under a goal just deleted', false],
    ['an edit of one stored without its goal (a restore may bring one)', true],
  ])('is refused, nothing written, for %s', async (_what, orphanStored) => {
    const [gone, other] = [new Goal(), new Goal()];
    await writes.insertGoalDb(gone);
    await writes.insertGoalDb(other);
    await writes.delGoalWithTaskByIdDb(gone.id);
    // Stored directly, because saveSubTaskOfGoalDb would refuse a sub-task whose goal is gone.
    if (orphanStored) await db.writeTxn(() => db.subTasks.put(sub(gone.id, '旧')));
    // Copies the values out of the records, so a later change to a loaded object cannot alter the
    // snapshot.
    const rows = async () => (await db.subTasks.filter().findAll()).map((t) => [t.id, t.parentId, t.contentDesc]);
    // Taken after all the setup, so any difference found later comes from the refused saves.
    const [before, tracks] = [await rows(), await trackCount()];
    // The edit case changes a loaded record in memory only. If the save got through, '新' would
    // replace '旧' in the rows.
    const task = orphanStored ? Object.assign((await db.subTasks.filter().findAll())[0], { contentDesc: '新' }) : sub(gone.id, '新');
    await expect(writes.saveSubTaskOfGoalDb(task)).rejects.toThrow(GoalGoneError);
    // A second attempt checks the message; the first checked the error class. Both have to be
    // refused, since the goal is still gone.
    await expect(writes.saveSubTaskOfGoalDb(task)).rejects.toThrow('这个目标已删除，不能再保存子任务');
    expect([await rows(), await trackCount()]).toEqual([before, tracks]);
    // The orphan stays as it was stored; another goal still takes sub-tasks.
    expect(before.length).toBe(orphanStored ? 1 : 0);
    await writes.saveSubTaskOfGoalDb(sub(other.id, '别的'));
    expect(await db.subTasks.filter().parentIdEqualTo(other.id).count()).toBe(1);
  });
});
