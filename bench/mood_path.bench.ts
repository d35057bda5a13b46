/*
 * Times turning the five-year set's mood summaries into one SVG path string, against a single pass
 * over the same entries that only looks up each level and day key.
 */
import type { BenchSuite } from './harness';
import { heavySet } from './heavy_data';
import { MoodLevelHelper } from '../src/modules/mood/mood_level_helper';
import { buildMoodNodes, controlPoints, moodDayKey, moodPositions } from '../src/modules/mood/mood_rules';

export const moodPathSuite: BenchSuite = {
  name: 'mood path',
  envs: ['node', 'chromium'],
  async run(ctx) {
    // Newest first. The spread makes a copy, because sort reorders in place and would change the
    // set's own list.
    const entries = [...heavySet().summaries].sort((a, b) => b.createTime.getTime() - a.createTime.getTime());
    const build = () => {
      const nodes = buildMoodNodes(entries);
      const pts = moodPositions(nodes, 390);
      let d = '';
      // Each curve joins point i to i + 1, so 4 points give 3 curves, and none or one gives an
      // empty path.
      for (let i = 0; i + 1 < pts.length; i++) {
        const [c1, c2] = controlPoints(i, pts[i], pts[i + 1], false);
        d += `M${pts[i].x},${pts[i].y} C${c1.x},${c1.y} ${c2.x},${c2.y} ${pts[i + 1].x},${pts[i + 1].y}`;
      }
      return d.length;
    };
    const plain = () => entries.reduce((n, e) => n + MoodLevelHelper.getLevel(e.mood) + moodDayKey(e.createTime).length, 0);
    const path = await ctx.time(build, { runs: 20 });
    const base = await ctx.time(plain, { runs: 20 });
    ctx.report({ name: `nodes, positions and path of ${entries.length} moods`, value: path, unit: 'ms', baseline: { name: 'one plain pass', value: base } });
  },
};
