/*
 * Times grouping the heavy set's bills by day against a single pass that adds up their cents. The
 * bills are sorted newest first outside the timing, and the groups are checked once to hold as
 * many bills as went in.
 */
import type { BenchSuite } from './harness';
import { heavySet } from './heavy_data';
import { groupBillsByDay } from '../src/modules/bill/bill_rules';
import { billCents } from '../src/modules/bill/money';

export const billDaysSuite: BenchSuite = {
  name: 'bill days',
  envs: ['node', 'chromium'],
  async run(ctx) {
    // sort works in place, so the copy leaves the array of the heavy set in its own order.
    const bills = [...heavySet().bills].sort((a, b) => b.createTime.getTime() - a.createTime.getTime());
    const plain = () => bills.reduce((sum, b) => sum + billCents(b), 0);
    const grouped = groupBillsByDay(bills);
    if (grouped.reduce((n, d) => n + d.bills.length, 0) !== bills.length) throw new Error('the grouping lost bills');
    const group = await ctx.time(() => groupBillsByDay(bills), { runs: 10 });
    const base = await ctx.time(plain, { runs: 10 });
    ctx.report({ name: `group ${bills.length} bills by day`, value: group, unit: 'ms', baseline: { name: 'one plain pass', value: base } });
  },
};
