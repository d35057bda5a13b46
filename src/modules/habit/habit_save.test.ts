/*
 * Takes a habit through the save in the order the functions need: check, prepare, write, then the
 * follow-up work. Preparing changes the template and sub-task objects in place, and writing stores
 * those same objects, so the tests read the store back to see what arrived. The clock is pinned,
 * because which records count as today's or earlier depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/schemas';
import { make, openQueryStore, pinNow } from '../../data/fixtures/query_store';
import { Habit_Templete } from '../../data/habit/habit_templete';
import { HabitTask } from '../../data/habit/habit_task';
import { Habit_History } from '../../data/habit/habit_history';
import { afterHabitSaved, checkHabitForSave, prepareHabitForSave, writeHabit } from './habit_save';

const NOW = new Date(2025, 2, 12, 10);
let db: AppStore;
const refresh = { updateHabit: vi.fn(), updateAllHabitTempletes: vi.fn() };

beforeEach(async () => {
  // The clock is pinned before the store opens and any record is made, so everything in a test
  // shares 12 March 2025, 10:00.
  pinNow(NOW);
  db = await openQueryStore();
});
// Undoes the pinned clock, which would otherwise stay fake after the test.
afterEach(() => vi.useRealTimers());

describe('saving a habit', () => {
  it('carries the check-ins of today and earlier to a new name in the same write, and leaves other habits alone', async () => {
    const template = make(Habit_Templete, { contentDesc: '喝水' });
    await db.writeTxn((tx) => tx.habit_Templetes.put(template));
    const days = [new Date(2025, 2, 12, 9), new Date(2025, 2, 1, 9)];
    const mine = days.map((d) => make(Habit_History, { contentDesc: '喝水', createdDateTime: d, alreadyTimes: 1, finished: true }));
    const other = make(Habit_History, { contentDesc: '跑步', createdDateTime: days[0] });
    await db.writeTxn((tx) => tx.habit_Historys.putAll([...mine, other]));
    // This overwrites the template's name with the new one, so the old name has to be handed to
    // writeHabit separately; without it there would be nothing to find the old records by.
    prepareHabitForSave(template, '多喝水', [], []);
    await writeHabit(template, [], '喝水');
    const names = (await db.habit_Historys.where().findAll()).map((h) => [h.id, h.contentDesc, h.finished]);
    expect(names).toEqual([[mine[0].id, '多喝水', true], [mine[1].id, '多喝水', true], [other.id, '跑步', false]]);
  });

  it.each([
    ['   ', {}, '请输入习惯名称'],
    ['跑步', { startTime: new Date(2025, 2, 20), endTime: new Date(2025, 2, 19) }, '结束时间必须大于开始时间'],
    ['跑步', { startTime: new Date(2025, 2, 20), endTime: new Date(2025, 2, 20) }, null],
    ['跑步', { type: '永久打卡', startTime: new Date(2025, 2, 20), endTime: new Date(2025, 2, 1) }, null],
  ])('name %j with %o is refused with %j', (name, fields, refused) => {
    // The comparison is strict, so equal start and end times pass. For 永久打卡 the end of 1 March is
    // ignored and the year 3400 compared instead, which is why a start on 20 March is accepted.
    expect(checkHabitForSave(make(Habit_Templete, fields), name)).toBe(refused);
  });

  it('stores the trimmed name, a 永久打卡 end on 3400-01-01, its sub-tasks with text, deletes a stored one cleared, and makes today\'s record', async () => {
    const template = make(Habit_Templete, { type: '永久打卡', dayList: ['周一'] });
    const kept = make(HabitTask, { contentDesc: '旧', parentType: 'template' });
    const cleared = make(HabitTask, { contentDesc: '要清空', parentType: 'template' });
    await db.writeTxn((tx) => tx.habitTasks.putAll([kept, cleared]));
    const fresh = make(HabitTask, { contentDesc: '', parentType: 'template' });
    const empty = make(HabitTask, { contentDesc: '', parentType: 'template' });
    const tasks = [kept, cleared, fresh, empty];
    // Texts pair with tasks by index: "旧 " is trimmed and kept, the blanks clear a stored task, "
    // 拉伸" fills a new one, and the last new one stays empty.
    prepareHabitForSave(template, '  晨跑 ', tasks, ['旧 ', '  ', ' 拉伸', '']);
    await writeHabit(template, tasks);
    const stored = await db.habit_Templetes.get(template.id);
    expect([stored?.contentDesc, stored?.endTime, stored?.dayList]).toEqual(['晨跑', new Date(3400, 0, 1), ['周一']]);
    const subTasks = await db.habitTasks.where().findAll();
    // The order comes from the index in the full task list, before the cleared one is dropped, so
    // 拉伸 keeps 2 and a gap is left at 1.
    expect(subTasks.map((t) => [t.contentDesc, t.parentId, t.sortOrder])).toEqual([['旧', template.id, 0], ['拉伸', template.id, 2]]);
    // With edit mode off, the step that gives today's record a new target is skipped; the record
    // found below comes from the generation alone.
    await afterHabitSaved(template, false, refresh);
    expect((await db.habit_Historys.where().findAll()).map((h) => h.contentDesc)).toEqual(['晨跑']);
    expect(refresh.updateHabit).toHaveBeenCalled();
  });
});
