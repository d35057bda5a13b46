/*
 * Checks habit records, checklist tasks and focus presets, first for what they read as when
 * properties were not stored, then for what their queries return. The query cases put small tables
 * of rows whose ids follow the order of the rows, and compare the ids found with lists worked out
 * by hand. The case over the four period types instead builds 160 records and works out its
 * expected ids with plain array filters, as an independent check on the store's grouped
 * conditions.
 */
import { describe, expect, it } from 'vitest';
import { Habit_Templete, Habit_TempleteSchema } from '../habit/habit_templete';
import { Habit_History, Habit_HistorySchema } from '../habit/habit_history';
import { HabitTask, HabitTaskSchema } from '../habit/habit_task';
import { FocusPreset, FocusPresetSchema } from '../focus_timer/focus_preset';
import { openAppTestStore, openOverOlder, readOlder } from '../fixtures/open_store';
import { MIN_INT64 } from '../../store/schema_model';

const at = (ms: number) => new Date(ms);
const L = MIN_INT64;

describe('habit and focus records stored without their properties', () => {
  it('read the fallbacks: "" texts, no weekdays, -2^63 numbers, the epoch or absent dates', async () => {
    // Each read is a function, so the loop below runs one at a time and a failure belongs to the
    // case being awaited.
    const cases: [string, () => Promise<object | null>, object][] = [
      [
        'Habit_Templete',
        () => readOlder(Habit_TempleteSchema, new Habit_Templete()),
        {
          id: 1, alreadyTimes: L, color: L, contentDesc: '', dayList: [], endTime: at(0), exceptTotalTimes: L, finished: false,
          incrementValue: L, lastExecDateTime: at(0), startTime: at(0), status: L, type: '', valueSuffix: '',
        },
      ],
      [
        'Habit_History',
        () => readOlder(Habit_HistorySchema, Object.assign(new Habit_History(), { createdDateTime: at(5), contentDesc: 'x' })),
        {
          id: 1, alreadyTimes: L, audios: [], color: L, contentDesc: null, createdDateTime: null, dayList: [], desc: '', exceptTotalTimes: L,
          finishTime: null, finished: false, imageUrl: null, images: [], incrementValue: L, status: L, templeteId: L, type: '', valueSuffix: '', videos: [],
        },
      ],
      [
        'HabitTask',
        () => readOlder(HabitTaskSchema, new HabitTask()),
        { id: 1, contentDesc: '', finished: false, parentId: L, parentType: '', sortOrder: L },
      ],
      [
        'FocusPreset',
        () => readOlder(FocusPresetSchema, Object.assign(new FocusPreset(), { color: 5 })),
        {
          id: 1, ambientType: L, color: null, createTime: at(0), durationSeconds: L, isCountUp: false, lockMode: L, name: '', sceneIndex: L,
          showDynamicBg: false, sortOrder: L, tagId: L,
        },
      ],
    ];
    // Spreading copies the record into a plain object and turns a null result into {}, so a record
    // that was not found fails as a mismatch under its own name.
    for (const [name, read, expected] of cases) expect([name, { ...(await read()) }]).toEqual([name, expected]);
  });

  it('leave a preset colour absent when it was stored absent', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(() => s.focusPresets.putAll([new FocusPreset(), Object.assign(new FocusPreset(), { color: 0xff000000 })]));
    // 0xff000000 is 4278190080, above the signed 32-bit maximum, and must come back as that
    // positive number and not as a negative one.
    expect((await s.focusPresets.where().findAll()).map((f) => f.color)).toEqual([null, 0xff000000]);
    s.close();
  });
});

describe('habit queries', () => {
  it('list a checklist by parent and type in sort order; a type stored absent matches neither', async () => {
    // This task is already stored without a parentType when the store opens and has id 1, so the
    // rows below get ids 2 to 6.
    const s = await openOverOlder(HabitTaskSchema, [Object.assign(new HabitTask(), { parentId: 7, sortOrder: 0 })], { HabitTask: ['parentType'] });
    const rows: [number, string, number][] = [
      [7, 'template', 2],
      [7, 'history', 1],
      [7, 'template', 0],
      [8, 'template', 1],
      [7, 'Template', 1],
    ];
    await s.writeTxn(() => s.habitTasks.putAll(rows.map(([parentId, parentType, sortOrder]) => Object.assign(new HabitTask(), { parentId, parentType, sortOrder }))));
    // For parent 7, 'template' gives id 4 (order 0) before id 2 (order 2). Id 5 belongs to parent
    // 8, and id 6 is left out because 'Template' differs in case. The task without a stored type
    // reads as '', so only the '' query finds it.
    for (const [type, ids] of [['template', [4, 2]], ['history', [3]], ['', [1]]] as const)
      expect([type, (await s.habitTasks.filter().parentIdEqualTo(7).parentTypeEqualTo(type).sortBySortOrder().findAll()).map((t) => t.id)]).toEqual([type, ids]);
    s.close();
  });

  it('match a weekday exactly and a creation time within both bounds, never an absent one', async () => {
    const s = await openAppTestStore();
    // The near misses are a trailing space in row 2 and a bare prefix in row 3. Row 4 has neither
    // weekdays nor a creation time.
    const rows: [string[], number | null][] = [
      [['周一', '周三'], 10],
      [['周一 '], 20],
      [['周'], 30],
      [[], null],
    ];
    await s.writeTxn(() => s.habit_Historys.putAll(rows.map(([dayList, t]) => Object.assign(new Habit_History(), { dayList, createdDateTime: t === null ? null : at(t) }))));
    expect((await s.habit_Historys.filter().dayListElementEqualTo('周一').findAll()).map((h) => h.id)).toEqual([1]);
    expect((await s.habit_Historys.filter().createdDateTimeBetween(at(10), at(20)).findAll()).map((h) => h.id)).toEqual([1, 2]);
    // ±8.64e15 ms are the outermost values a Date can hold, so this range takes in every possible
    // date and still leaves out row 4, whose date is null.
    expect((await s.habit_Historys.filter().createdDateTimeBetween(at(-8.64e15), at(8.64e15)).findAll()).map((h) => h.id)).toEqual([1, 2, 3]);
    s.close();
  });

  it('find the periods due today over the four period types', async () => {
    const s = await openAppTestStore();
    const types = ['日打卡', '周打卡', '月打卡', '年打卡', '其他'];
    // The last millisecond of the 24 hours starting here is day + 86_399_999. Both ends are inside
    // the range, and day - 1 falls just before it.
    const day = 1_700_000_000_000;
    const records: Habit_History[] = [];
    // every combination of type, finished, description, creation inside or outside, weekday listed or not
    for (const type of types)
      for (const finished of [false, true])
        for (const contentDesc of ['读书', null])
          for (const created of [day, day + 86_399_999, day - 1, null])
            for (const dayList of [['周一', '周二'], ['周二']])
              records.push(Object.assign(new Habit_History(), { type, finished, contentDesc, dayList, createdDateTime: created === null ? null : at(created) }));
    await s.writeTxn(() => s.habit_Historys.putAll(records));
    const [lo, hi] = [at(day), at(day + 86_399_999)];
    // Each group joins its five conditions with and; or() then sets whole groups side by side. A
    // finished record of one type therefore cannot get in through the conditions of another.
    let q = s.habit_Historys.filter().group((g) => g.typeEqualTo('日打卡').finishedEqualTo(false).contentDescIsNotNull().createdDateTimeBetween(lo, hi).dayListElementEqualTo('周一'));
    for (const type of ['周打卡', '月打卡', '年打卡'])
      q = q.or().group((g) => g.typeEqualTo(type).finishedEqualTo(false).contentDescIsNotNull().createdDateTimeBetween(lo, hi).dayListElementEqualTo('周一'));
    // The ids are read from the same objects that were put, so this relies on putAll having set
    // them. Comparing the dates with >= and <= works on their millisecond values.
    const expected = records
      .filter((h) => types.slice(0, 4).includes(h.type) && !h.finished && h.contentDesc !== null && h.dayList.includes('周一'))
      .filter((h) => h.createdDateTime !== null && h.createdDateTime >= lo && h.createdDateTime <= hi)
      .map((h) => h.id);
    // 4 types × 2 creation times inside the day × 1 weekday list = 8, with finished and
    // description each fixed to one value. Without this check an empty expected list could match
    // an empty result.
    expect(expected).toHaveLength(8);
    expect((await q.findAll()).map((h) => h.id)).toEqual(expected);
    expect(await q.count()).toBe(8);
    s.close();
  });
});

it('lists focus presets by sort order, ties by id', async () => {
  const s = await openAppTestStore();
  await s.writeTxn(() => s.focusPresets.putAll([3, 1, 2, 1].map((sortOrder) => Object.assign(new FocusPreset(), { sortOrder }))));
  // Ids 2 and 4 share order 1 and stay in id order, followed by id 3 (order 2) and id 1 (order 3).
  expect((await s.focusPresets.where().sortBySortOrder().findAll()).map((f) => f.id)).toEqual([2, 4, 3, 1]);
  s.close();
});
