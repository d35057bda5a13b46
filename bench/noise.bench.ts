import type { BenchSuite } from './harness';

/** The same work timed twice: how far apart two equal figures come out on this machine right now. */
export const noiseSuite: BenchSuite = {
  name: 'harness',
  envs: ['node', 'chromium'],
  async run(ctx) {
    const work = () => {
      const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: i, text: `row ${i}` }));
      return JSON.parse(JSON.stringify(rows));
    };
    const first = await ctx.time(work);
    const second = await ctx.time(work);
    ctx.report({ name: 'same work, second timing', value: second, unit: 'ms', baseline: { name: 'first timing', value: first } });
  },
};
