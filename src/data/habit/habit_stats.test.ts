/*
 * Checks the streak, the rates and the retro check-in against a query store opened before each
 * test, with the clock held at NOW. Records go in through put, and their order matters where a
 * figure takes a day's first record by id. The rate and the two ratio functions work on their
 * arguments alone, so their tests build objects without storing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../schemas';
import { make, mar, openQueryStore, pinNow } from '../fixtures/query_store';
import { Habit_History } from './habit_history';
import { Habit_Templete } from './habit_templete';
import { HabitTask } from './habit_task';
import { findHabitByDatetimeDb } from './habit_queries';
import { calcConsecutive, completionRate, loadYearValues, retroCheckinRecord, weekRatio, yearValue, yearValueKey } from './habit_stats';

const NOW = mar(12, 10); // a Wednesday
let db: AppStore;
/**
 * The given fields are spread last and override the defaults; with the target of 2, alreadyTimes 1
 * is a value of 50.
 */
const rec = (createdDateTime: Date, fields: Partial<Habit_History> = {}) => make(Habit_History, { contentDesc: '跑步', createdDateTime, exceptTotalTimes: 2, ...fields });
const put = (...rs: Habit_History[]) => db.writeTxn((tx) => tx.habit_Historys.putAll(rs));

beforeEach(async () => {
  pinNow(NOW);
  db = await openQueryStore();
});
afterEach(() => vi.useRealTimers());

describe('the habit figures', () => {
  it('counts the streak back from today, and 0 when today has none', async () => {
    await put(rec(mar(11, 8), { finished: true }), rec(mar(10, 9), { finished: true }));
    expect(await calcConsecutive('跑步', NOW)).toBe(0);
    // The new record for the 12th joins those of the 11th and 10th to make 3. The 9th has a record
    // too, but an unfinished one, and that ends the streak.
    await put(rec(mar(12, 7), { finished: true }), rec(mar(9, 7)));
    expect(await calcConsecutive('跑步', NOW)).toBe(3);
  });

  const tpl = (startTime: Date, endTime = mar(30)) => make(Habit_Templete, { startTime, endTime });
  // Whole days are cut towards zero: a start 10 hours ahead gives 0 days, hence 1 / 1 = 100, while
  // 38 hours ahead gives -1 and the rate 0. From 27 February 06:00 to NOW are 13 whole days, so
  // the divisor is 14.
  it.each([
    ['started today', tpl(mar(12, 8)), 1, 100],
    ['starting less than a day ahead', tpl(mar(12, 20)), 1, 100],
    ['starting more than a day ahead', tpl(mar(14)), 1, 0],
    ['a weekly habit 13 days and some hours in', tpl(new Date(2025, 1, 27, 6)), 2, (2 / 14) * 100],
    ['ended before now', tpl(mar(1), mar(10)), 3, (3 / 10) * 100],
    ['no template', null, 5, 0],
  ])('the rate of a habit %s', (_, template, total, rate) => {
    expect(completionRate(template, total, NOW)).toBeCloseTo(rate, 6);
  });

  it('counts a target below 1 as 0 in the week and a target of 0 as 100 in the year', () => {
    const zero = rec(NOW, { exceptTotalTimes: 0, alreadyTimes: 0 });
    expect([weekRatio(zero), yearValue(zero), weekRatio(null), yearValue(null), yearValue(rec(NOW, { alreadyTimes: 5 }))]).toEqual([0, 100, 0, 0, 100]);
  });

  it('loads a year in one query with the same answers as one query per day', async () => {
    // The two records of 3 March differ so that the first one, 1 of 2, must give 50. The others
    // probe the edges: the last minute of the year, the day before it begins, and another habit's
    // name.
    await put(rec(mar(3, 9), { alreadyTimes: 1 }), rec(mar(3, 20), { alreadyTimes: 2 }), rec(new Date(2025, 11, 31, 23, 59), { alreadyTimes: 2 }), rec(new Date(2024, 11, 31, 12), { alreadyTimes: 2 }), rec(mar(5), { contentDesc: '游泳', alreadyTimes: 2 }));
    const values = await loadYearValues('跑步', 2025);
    expect(values.size).toBe(365);
    for (const d of [mar(3), mar(5), new Date(2025, 11, 31), new Date(2025, 0, 1)]) expect(values.get(yearValueKey(d))).toBe(yearValue(await findHabitByDatetimeDb('跑步', d)));
    expect(values.get(yearValueKey(mar(3)))).toBe(50);
  });
});

describe('the retro check-in', () => {
  const template = (type: string) => make(Habit_Templete, { contentDesc: '跑步', type, exceptTotalTimes: 3, color: 0xff43a047, dayList: ['周一'] });
  const wait = async () => undefined;

  it('refuses a day after today', async () => {
    expect(await retroCheckinRecord(template('日打卡'), '跑步', mar(13), NOW, wait)).toEqual({ kind: 'future' });
  });

  it('makes a daily habit\'s record for the day, without sub-tasks', async () => {
    const t = template('日打卡');
    await db.writeTxn((tx) => tx.habit_Templetes.put(t));
    // This sub-task would turn up under the parent type 'history' if the check-in copied it.
    await db.writeTxn((tx) => tx.habitTasks.put(make(HabitTask, { parentId: t.id, parentType: 'template', contentDesc: '热身' })));
    const got = await retroCheckinRecord(t, '跑步', mar(10), NOW, wait);
    expect(got.kind).toBe('record');
    const r = got.kind === 'record' ? got.record : null;
    expect([r?.createdDateTime, r?.templeteId, r?.exceptTotalTimes, r?.dayList, r?.alreadyTimes]).toEqual([mar(10), t.id, 3, ['周一'], 0]);
    expect(await db.habitTasks.filter().parentTypeEqualTo('history').count()).toBe(0);
  });

  it('opens a weekly habit\'s record of the period that holds the day, and makes none beside it', async () => {
    // 10 March is the Monday of NOW's week, so a check-in for Wednesday has to find this record
    // before it would insert one.
    await put(rec(mar(10, 8), { type: '周打卡' }));
    const got = await retroCheckinRecord(template('周打卡'), '跑步', mar(12), NOW, wait);
    expect(got.kind === 'record' && got.record.createdDateTime).toEqual(mar(10, 8));
    expect(await db.habit_Historys.count()).toBe(1);
  });
});
