import type { BenchSuite } from './harness';
import { Todo } from '../src/data/todo/todo';
import { byTitleLength, todoEvent } from '../src/ui/infinity_calendar/calendar_events';
import { layoutWeek } from '../src/ui/infinity_calendar/week_layout';
import { mondayOf } from '../src/ui/infinity_calendar/week_rows';

/** 2,000 todos over three months, most a few hours, some a few days long. */
function todos(): Todo[] {
  let s = 7;
  const r = () => ((s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const t0 = new Date(2025, 4, 1).getTime();
  return Array.from({ length: 2000 }, (_, i) => {
    const start = new Date(t0 + r() * 91 * 86_400_000);
    const end = new Date(start.getTime() + (r() < 0.2 ? r() * 4 * 86_400_000 : r() * 6 * 3_600_000));
    return Object.assign(new Todo(), { id: i + 1, contentDesc: '待办'.repeat(1 + (i % 5)), startTime: start, exceptTime: end });
  });
}

export const todoLayoutSuite: BenchSuite = {
  name: 'todo layout',
  envs: ['node', 'chromium'],
  async run(ctx) {
    const events = todos().map(todoEvent);
    // Months count from zero, so this is 1 May 2025, a Thursday; fourteen weeks from its Monday,
    // 28 April, reach past the last possible start, 91 days after 1 May.
    const weeks = Array.from({ length: 14 }, (_, i) => new Date(mondayOf(new Date(2025, 4, 1)).getTime() + i * 7 * 86_400_000));
    const layout = await ctx.time(() => weeks.map((w) => layoutWeek(w, events)), { runs: 5 });
    // Sorts a copy, because sort works in place and later runs would otherwise get a list already
    // in order.
    const sort = await ctx.time(() => [...events].sort((a, b) => a.start.getTime() - b.start.getTime() || byTitleLength(a, b)), { runs: 5 });
    ctx.report({ name: 'lay out a three-month window of 2,000 todos', value: layout, unit: 'ms', baseline: { name: 'sorting the same events', value: sort } });
  },
};
