/*
 * Times wallTiles picking a year of photos from notes sorted newest first, against a plain filter
 * and flatMap that must first yield as many paths.
 */
import type { BenchSuite } from './harness';
import { heavySet, TODAY } from './heavy_data';
import { wallTiles, type WallFilter } from '../src/modules/share/photo_wall_rules';

export const photoWallSuite: BenchSuite = {
  name: 'photo wall',
  envs: ['node', 'chromium'],
  async run(ctx) {
    const { moments } = heavySet();
    const notes = [...moments].sort((a, b) => b.time.getTime() - a.time.getTime());
    // Fixed to the set's last day, not the clock, so the year's window keeps covering the same
    // notes.
    const now = new Date(TODAY);
    const filter: WallFilter = { range: 4, notebook: '', customStart: null, customEnd: null };
    // Local midnight a year back: 15 March 2025 gives 15 March 2024, and 29 February rolls over to
    // 1 March.
    const from = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()).getTime();
    const plain = () => notes.filter((n) => n.time.getTime() >= from).flatMap((n) => n.images);
    if (wallTiles(notes, filter, now).paths.length !== plain().length) throw new Error('the wall and the plain filter disagree');
    const wall = await ctx.time(() => wallTiles(notes, filter, now), { runs: 20 });
    const base = await ctx.time(plain, { runs: 20 });
    ctx.report({ name: `filter ${notes.length} notes (最近一年)`, value: wall, unit: 'ms', baseline: { name: 'Array.filter', value: base } });
  },
};
