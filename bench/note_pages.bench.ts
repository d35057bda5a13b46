/*
 * Puts the set's moments into a store of their own, checks one page against the full list, then
 * times the first and the 10th page, each against reading every note.
 */
import type { BenchSuite } from './harness';
import { heavySet } from './heavy_data';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { openStore } from '../src/store/store';
import { setDb } from '../src/data/db';
import { findAllMomentDb, findMomentPagedDb } from '../src/data/note_mood_queries';

export const notePagesSuite: BenchSuite = {
  name: 'note pages',
  envs: ['node', 'chromium'],
  async run(ctx) {
    const db = (await openStore({ name: `bench-notes-${Date.now()}`, schemas: ALL_SCHEMAS })) as unknown as AppStore;
    const { moments } = heavySet();
    await db.writeTxn((tx) => tx.moments.putAll(moments));
    // The queries below take no store argument, so this one has to be set before they run.
    setDb(db);
    const all = await findAllMomentDb();
    // The argument is an offset, not a page number: at 20 notes a page, the 10th starts at 9 * 20
    // = 180 and must match all[180] to all[199].
    const tenth = await findMomentPagedDb(180);
    if (tenth.length !== 20 || tenth.some((m, i) => m.id !== all[180 + i].id)) throw new Error('the 10th page is not the slice of the whole list');
    const whole = await ctx.time(() => findAllMomentDb(), { runs: 5 });
    const first = await ctx.time(() => findMomentPagedDb(0), { runs: 5 });
    const later = await ctx.time(() => findMomentPagedDb(180), { runs: 5 });
    ctx.report({ name: `first page of ${moments.length} notes`, value: first, unit: 'ms', baseline: { name: 'all notes', value: whole } });
    ctx.report({ name: '10th page', value: later, unit: 'ms', baseline: { name: 'all notes', value: whole } });
    db.close();
  },
};
