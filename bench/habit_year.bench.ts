/*
 * Compares loading one habit's values for a whole year in a single call with asking for them day
 * by day. It fills a new store, registers it through setDb because the query functions take no
 * store argument, checks that both ways agree, and only then times them.
 */
import type { BenchSuite } from './harness';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { openStore } from '../src/store/store';
import { setDb } from '../src/data/db';
import { Habit_History } from '../src/data/habit/habit_history';
import { findHabitByDatetimeDb } from '../src/data/habit/habit_queries';
import { loadYearValues, yearValue, yearValueKey } from '../src/data/habit/habit_stats';

const NAMES = ['跑步', '读书', '喝水', '早睡', '冥想'];

/** Four years of five daily habits, one record a day each: about 7,300 records. */
function records(): Habit_History[] {
  const out: Habit_History[] = [];
  // Steps by calendar day, not by 24 hours, so a clock change can't skip or repeat a day: 1,461
  // days times five names gives 7,305 records.
  for (let d = new Date(2022, 0, 1); d.getFullYear() < 2026; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
    NAMES.forEach((name, i) => out.push(Object.assign(new Habit_History(), { contentDesc: name, createdDateTime: new Date(d.getFullYear(), d.getMonth(), d.getDate(), 7 + i), exceptTotalTimes: 3, alreadyTimes: (d.getDate() + i) % 4 })));
  return out;
}

export const habitYearSuite: BenchSuite = {
  name: 'habit year',
  envs: ['node', 'chromium'],
  async run(ctx) {
    const db = (await openStore({ name: `bench-habit-year-${Date.now()}`, schemas: ALL_SCHEMAS })) as unknown as AppStore;
    setDb(db);
    const recs = records();
    await db.writeTxn((tx) => tx.habit_Historys.putAll(recs));
    const perDay = async () => {
      const values = new Map<string, number>();
      for (let d = new Date(2024, 0, 1); d.getFullYear() === 2024; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
        values.set(yearValueKey(d), yearValue(await findHabitByDatetimeDb('跑步', d)));
      return values;
    };
    const [one, many] = [await loadYearValues('跑步', 2024), await perDay()];
    // Equal sizes plus a match for each per-day key prove the two maps the same; a key missing
    // from the year load reads as undefined and fails.
    if (one.size !== many.size || [...many].some(([k, v]) => one.get(k) !== v)) throw new Error('the year load and the per-day queries disagree');
    const year = await ctx.time(() => loadYearValues('跑步', 2024), { runs: 5 });
    const days = await ctx.time(perDay, { runs: 3 });
    ctx.report({ name: 'habit year values (one query, 7.3k records)', value: year, unit: 'ms', baseline: { name: '366 per-day queries', value: days } });
    db.close();
  },
};
