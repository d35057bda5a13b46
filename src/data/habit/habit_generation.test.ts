/*
 * Tests how habit templates turn into period records, against a store opened anew for each test
 * and a clock pinned to one Wednesday. The first group checks the bounds of each cycle type. The
 * second stores templates, triggers generation directly or through the listing, and then compares
 * the raw records with what the listing shows. The two can differ, because a record stays stored
 * after its habit is paused or deleted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../schemas';
import { make, mar, openQueryStore, pinNow } from '../fixtures/query_store';
import { getDateRange, checkHabitTempleteAndGenerate } from './habit_generation';
import { findAllShouldShowHabit } from './should_show_habit';
import { Habit_History } from './habit_history';
import { Habit_Templete } from './habit_templete';
import { HabitTask } from './habit_task';
import * as writes from '../writes';

const NOW = mar(12, 10); // a Wednesday
let db: AppStore;

/**
 * The end on 30 March lies after the pinned now, so a template made here counts as active unless a
 * test changes that.
 */
const template = (fields: Partial<Habit_Templete>) => make(Habit_Templete, { contentDesc: '跑步', endTime: mar(30), ...fields });
/**
 * Hands back the same objects it stored, which by then carry their ids, so tests can link tasks to
 * them, change them and put them again.
 */
const put = async (...ts: Habit_Templete[]) => {
  await db.writeTxn((tx) => tx.habit_Templetes.putAll(ts));
  return ts;
};
const records = async () => (await db.habit_Historys.where().findAll()).map((h) => [h.contentDesc, h.type, h.templeteId]);

beforeEach(async () => {
  pinNow(NOW);
  db = await openQueryStore();
});
// Mocks are restored here as well, so a test that fails before its own restore does not leave a
// broken write to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the period of a cycle type', () => {
  // Built from local date parts, because the periods are local days; a UTC text could show the
  // neighbouring day.
  const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`;
  // The dates sit on edges: 31 December 2025 is in a week that ends in the next year, Sunday 9
  // March at 23:00 still belongs to the week begun on Monday 3 March, and February 2024 has 29
  // days.
  it.each([
    ['日打卡', mar(12, 10), '2025-3-12 0:0:0.0', '2025-3-12 23:59:59.999'],
    ['永久打卡', mar(12, 10), '2025-3-12 0:0:0.0', '2025-3-12 23:59:59.999'],
    ['周打卡', new Date(2025, 11, 31, 8), '2025-12-29 0:0:0.0', '2026-1-4 23:59:59.999'],
    ['周打卡', new Date(2025, 2, 9, 23), '2025-3-3 0:0:0.0', '2025-3-9 23:59:59.999'],
    ['月打卡', new Date(2024, 1, 10), '2024-2-1 0:0:0.0', '2024-2-29 23:59:59.999'],
    ['年打卡', new Date(2024, 6, 1), '2024-1-1 0:0:0.0', '2024-12-31 23:59:59.999'],
  ])('%s at %s', (type, t, start, end) => {
    const r = getDateRange(type, t);
    // A null range stays null here and fails the comparison, instead of throwing on r.start.
    expect(r && [ymd(r.start), ymd(r.end)]).toEqual([start, end]);
  });

  it('is none for another text', () => {
    expect(getDateRange('每日', NOW)).toBeNull();
  });
});

describe('generation', () => {
  it('makes the current record once, copies the fields it should and the sub-tasks unticked', async () => {
    // The 9 in alreadyTimes must not reach the record, which starts at 0. 周三 is the pinned
    // weekday, so the record is due.
    const [t] = await put(template({ type: '周打卡', exceptTotalTimes: 5, incrementValue: 2, valueSuffix: '公里', color: 0xff43a047, dayList: ['周三'], alreadyTimes: 9 }));
    const task = make(HabitTask, { contentDesc: '热身', parentId: t.id, parentType: 'template', sortOrder: 0, finished: true });
    await db.writeTxn((tx) => tx.habitTasks.put(task));
    // Two listings started together must share one run; two separate runs could both find no
    // record and each insert one.
    const [a, b] = await Promise.all([findAllShouldShowHabit(), findAllShouldShowHabit()]);
    expect(a.map((h) => h.id)).toEqual([1]);
    expect(b.map((h) => h.id)).toEqual([1]);
    const h = a[0];
    expect([h.exceptTotalTimes, h.incrementValue, h.valueSuffix, h.color, h.dayList, h.alreadyTimes, h.templeteId, h.createdDateTime]).toEqual([5, 2, '公里', 0xff43a047, ['周三'], 0, t.id, NOW]);
    const copied = await db.habitTasks.filter().parentTypeEqualTo('history').findAll();
    expect(copied.map((c) => [c.contentDesc, c.parentId, c.finished])).toEqual([['热身', h.id, false]]);
    expect((await db.habit_Templetes.get(t.id))?.lastExecDateTime).toEqual(NOW);
    // A later call the same week finds the record and makes none.
    await checkHabitTempleteAndGenerate(mar(14));
    expect(await records()).toHaveLength(1);
  });

  it('after a failing run the slot is free: the initiator fails, the waiter goes on, the next call generates', async () => {
    await put(template({}));
    // Only the first insert fails; later calls would reach the real one.
    const spy = vi.spyOn(writes, 'insertHabitHistoryDb').mockRejectedValueOnce(new Error('磁盘错误'));
    const first = checkHabitTempleteAndGenerate(NOW);
    // Called without awaiting the first: that call has already set the in-progress run before it
    // returned its promise, so this one waits and generates nothing.
    const waiter = checkHabitTempleteAndGenerate(NOW);
    await expect(first).rejects.toThrow('磁盘错误');
    await expect(waiter).resolves.toBeUndefined();
    spy.mockRestore();
    await checkHabitTempleteAndGenerate(NOW);
    // One record with template id 1 shows that the failed run left nothing behind and did not
    // block the next.
    expect(await records()).toEqual([['跑步', '日打卡', 1]]);
  });

  it('keeps a pause committed while the run went on', async () => {
    const [t] = await put(template({}));
    // Taken before the spy is set, since afterwards the export is the mock and calling it would
    // recurse.
    const real = writes.copyHabitTasksToHistory;
    // Copying the tasks comes after the record's insert and before the template is marked as
    // executed, so a pause made here falls in the middle of the run.
    vi.spyOn(writes, 'copyHabitTasksToHistory').mockImplementation(async (templateId, historyId) => {
      // The user pauses the habit between the record's write and the template's.
      await db.writeTxn(async (tx) => {
        const stored = (await tx.habit_Templetes.get(t.id)) as Habit_Templete;
        await tx.habit_Templetes.put(Object.assign(stored, { status: 4 }));
      });
      return real(templateId, historyId);
    });
    await checkHabitTempleteAndGenerate(NOW);
    const stored = await db.habit_Templetes.get(t.id);
    // Both values survive only if marking changes the stored template; writing back the object
    // read at the start of the run would undo the pause.
    expect([stored?.status, stored?.lastExecDateTime]).toEqual([4, NOW]);
  });

  it('a rename mid-period adds a record under the new name while the old one stays listed', async () => {
    const [t] = await put(template({}));
    await findAllShouldShowHabit();
    // The id is unchanged, so the old record's templeteId still finds the template, while the
    // check by name finds no 慢跑 record for today and makes one.
    await put(Object.assign(t, { contentDesc: '慢跑' }));
    expect((await findAllShouldShowHabit()).map((h) => h.contentDesc)).toEqual(['跑步', '慢跑']);
  });

  it('lists no record of a paused or deleted habit nor of 永久打卡, makes none for other types; a deleted one keeps its records', async () => {
    // The fourth template has a type without a period, so no record is ever made for it; the other
    // three each get one.
    const [paused, forever, gone] = await put(template({ contentDesc: '暂停' }), template({ contentDesc: '永久', type: '永久打卡' }), template({ contentDesc: '删除' }), template({ contentDesc: '怪', type: '每日' }));
    await findAllShouldShowHabit();
    await put(Object.assign(paused, { status: 4 }));
    await db.writeTxn((tx) => tx.habit_Templetes.delete(gone.id));
    expect(await findAllShouldShowHabit()).toEqual([]);
    // Read from the store and not from the listing: the records are still there, they are just no
    // longer shown.
    expect((await records()).map(([name]) => name)).toEqual(['暂停', '永久', '删除']);
    expect(forever.id).toBeGreaterThan(0);
  });

  it('a deleted habit half checked in drops out; a same-named habit adopts its record; one that named no template stays', async () => {
    const [gone, twin] = await put(template({ contentDesc: '游泳' }), template({ contentDesc: '阅读' }));
    await findAllShouldShowHabit();
    await db.writeTxn(async (tx) => {
      const swim = (await tx.habit_Historys.filter().contentDescEqualTo('游泳').findFirst())!;
      // One check-in of three makes the record half done, which must not keep it listed once its
      // habit is gone.
      await tx.habit_Historys.put(Object.assign(swim, { alreadyTimes: 1, exceptTotalTimes: 3 }));
      // A templeteId of 0 means the record never named a template, so it cannot count as belonging
      // to a deleted habit.
      await tx.habit_Historys.put(make(Habit_History, { contentDesc: '旧', type: '日打卡', dayList: ['周三'], createdDateTime: NOW, templeteId: 0 }));
      await tx.habit_Templetes.delete(gone.id);
      // 阅读 deleted and made again: the new template finds the period's record by name and makes none.
      await tx.habit_Templetes.delete(twin.id);
      await tx.habit_Templetes.put(template({ contentDesc: '阅读' }));
    });
    // 游泳 has no template by id or name and drops out. 阅读 still holds the deleted template's id but
    // is matched by name.
    expect((await findAllShouldShowHabit()).map((h) => h.contentDesc)).toEqual(['阅读', '旧']);
    expect((await records()).map(([name]) => name)).toEqual(['游泳', '阅读', '旧']);
  });
});
