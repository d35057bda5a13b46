/*
 * Runs the loading of a habit tab against a fresh store: templates and period records are written
 * first, then the tab is loaded through the same call the code offers and its list and finished
 * counts are compared. The first test also spies on the record collection, since a count fetched
 * habit by habit would give the same figures and only the number of reads would tell the
 * difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshStore } from '../../data/fresh_store.testing';
import { make } from '../../data/fixtures/query_store';
import { Habit_History } from '../../data/habit/habit_history';
import { Habit_Templete } from '../../data/habit/habit_templete';
import type { AppStore } from '../../data/schemas';
import { loadHabitTabList, PAUSED } from './habit_manager_data';

const future = () => new Date(Date.now() + 30 * 86_400_000);

/** Counts the queries asked of the period records (each accessor call starts one read). */
function countHistoryReads(db: AppStore): () => number {
  // A spy from vi.spyOn still calls the real member, so the load works as usual while its calls
  // are counted. The spies must be set after the test data is written and before the load, so that
  // only the load's reads are summed.
  const spies = (['filter', 'where', 'get'] as const).map((member) => vi.spyOn(db.habit_Historys, member));
  return () => spies.reduce((n, s) => n + s.mock.calls.length, 0);
}

describe('a habit tab with its figures', () => {
  let db: AppStore;
  beforeEach(async () => {
    db = await useFreshStore();
  });
  // Puts back the members the read counter wrapped, so that no spy outlives its test.
  afterEach(() => vi.restoreAllMocks());

  it('reads the period records once for forty habits, and counts each one’s finished periods by its name', async () => {
    const templates = Array.from({ length: 40 }, (_, i) => make(Habit_Templete, { contentDesc: `习惯${i}`, endTime: future() }));
    templates.push(make(Habit_Templete, { contentDesc: '暂停的', endTime: future(), status: PAUSED }));
    await db.writeTxn(() => db.habit_Templetes.putAll(templates));
    const day = (n: number) => new Date(2025, 0, 1 + n);
    // Habit i gets i % 5 records and the one with k = 0 stays open: habit 4 has four records and
    // three finished, habit 5 has none. The paused template, at index 40, gets none either.
    const records = templates.flatMap((t, i) =>
      Array.from({ length: i % 5 }, (_, k) => make(Habit_History, { contentDesc: t.contentDesc, createdDateTime: day(k), finished: k !== 0 })),
    );
    // Another habit's records and one without a name count for no card.
    records.push(make(Habit_History, { contentDesc: '别的', finished: true }), make(Habit_History, { contentDesc: null, finished: true }));
    await db.writeTxn(() => db.habit_Historys.putAll(records));

    const reads = countHistoryReads(db);
    const tab = await loadHabitTabList(0);
    expect(reads()).toBe(1);
    // The paused template is the last of the 41, so the slice leaves it out.
    expect(tab.templates.map((t) => t.contentDesc)).toEqual(templates.slice(0, 40).map((t) => t.contentDesc));
    // Habit i has i % 5 records, the first of them open.
    for (const [i, t] of tab.templates.entries()) expect(tab.finished.get(t.contentDesc)).toBe(Math.max(0, (i % 5) - 1));
    expect(tab.finished.has('别的')).toBe(false);
  });

  it.each([
    ['an empty tab', 1, []],
    ['the paused tab', 2, ['暂停的']],
  ])('%s still answers with its tab', async (_, index, names) => {
    await db.writeTxn(() => db.habit_Templetes.putAll([make(Habit_Templete, { contentDesc: '暂停的', endTime: future(), status: PAUSED })]));
    const tab = await loadHabitTabList(index);
    expect(tab.tab).toBe(index);
    expect(tab.templates.map((t) => t.contentDesc)).toEqual(names);
    // A listed habit without records still has an entry of 0 in the map, rather than no entry; the
    // empty tab gives an empty map.
    expect([...tab.finished.values()]).toEqual(names.map(() => 0));
  });
});
