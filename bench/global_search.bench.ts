/*
 * Times the global search for one keyword, at its first and its third page, against reading every
 * record of eleven collections and filtering them in memory. The heavy set is written to a store
 * of its own, which setDb makes the current one because globalSearch is given no store. The naive
 * scan also counts the hits beforehand, so the bench stops if there are too few to page through.
 */
import type { BenchSuite } from './harness';
import { heavySet } from './heavy_data';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { openStore } from '../src/store/store';
import { setDb } from '../src/data/db';
import { compareHits, globalSearch, type SearchResultItem } from '../src/data/global_search';

const KEYWORD = '读书';

/** The naive way: every record of the eleven collections read, then filtered and sorted here. */
async function naive(db: AppStore): Promise<number> {
  const all = await Promise.all([
    db.events.where().findAll(),
    db.todos.where().findAll(),
    db.noteBooks.where().findAll(),
    db.anniversarys.where().findAll(),
    db.goals.where().findAll(),
    db.wishs.where().findAll(),
    db.letters.where().findAll(),
    db.ebbinghaus.where().findAll(),
    db.bills.where().findAll(),
    db.countNums.where().findAll(),
    db.habit_Templetes.where().findAll(),
  ]);
  const hits: Pick<SearchResultItem, 'time'>[] = [];
  // A record whose contentDesc is null counts as no hit.
  for (const list of all)
    for (const r of list as { contentDesc: string | null }[]) if (r.contentDesc?.includes(KEYWORD)) hits.push({ time: null });
  return hits.sort(compareHits as (a: Pick<SearchResultItem, 'time'>, b: Pick<SearchResultItem, 'time'>) => number).length;
}

export const globalSearchSuite: BenchSuite = {
  name: 'global search',
  envs: ['node', 'chromium'],
  async run(ctx) {
    const db = (await openStore({ name: `bench-search-${Date.now()}`, schemas: ALL_SCHEMAS })) as unknown as AppStore;
    const h = heavySet();
    // Seven of the eleven collections get records; notebooks, anniversaries, goals and counters
    // stay empty, and both ways of searching meet them so.
    await db.writeTxn(async (tx) => {
      await tx.events.putAll(h.events);
      await tx.todos.putAll(h.todos);
      await tx.wishs.putAll(h.wishes);
      await tx.letters.putAll(h.letters);
      await tx.ebbinghaus.putAll(h.ebbinghaus);
      await tx.bills.putAll(h.bills);
      await tx.habit_Templetes.putAll(h.habitTempletes);
    });
    setDb(db);
    const hits = await naive(db);
    // The third page starts at offset 40, which makes a page 20 hits, so 60 are needed for that
    // page to be full.
    if (hits < 60) throw new Error(`only ${hits} hits for ${KEYWORD}`);
    const base = await ctx.time(() => naive(db), { runs: 3 });
    const first = await ctx.time(() => globalSearch(KEYWORD, 0), { runs: 3 });
    const third = await ctx.time(() => globalSearch(KEYWORD, 40), { runs: 3 });
    ctx.report({ name: `first page (${hits} hits)`, value: first, unit: 'ms', baseline: { name: 'naive scan', value: base } });
    ctx.report({ name: 'third page', value: third, unit: 'ms', baseline: { name: 'naive scan', value: base } });
    db.close();
  },
};
