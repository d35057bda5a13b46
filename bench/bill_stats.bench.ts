/*
 * Times the bill statistics of the current year against one pass adding up the same bills' cents.
 * Preferences are bound to memory and initialised first, then the year's bills are picked and one
 * result is checked before anything is timed.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { BenchSuite } from './harness';
import { heavySet, TODAY } from './heavy_data';
import { bindPreferences, initSP } from '../src/platform/preferences';
import { openWebPreferences } from '../src/platform/preferences/index.web';
import { MemoryStorage } from '../src/platform/preferences/index.testing';
import { billStats } from '../src/modules/bill/bill_stats_rules';
import { billCents } from '../src/modules/bill/money';

export const billStatsSuite: BenchSuite = {
  name: 'bill stats',
  envs: ['node', 'chromium'],
  async run(ctx) {
    // The category lookups read the user's lists from the preferences.
    bindPreferences(() => openWebPreferences(new MemoryStorage(), new IDBFactory(), []));
    await initSP();
    // The set's own TODAY stands in for the clock, so the year's bills are the same whenever the
    // bench runs. Both ends of the filter are inclusive.
    const now = new Date(TODAY);
    const yearStart = new Date(now.getFullYear(), 0, 1).getTime();
    const bills = heavySet().bills.filter((b) => b.createTime.getTime() >= yearStart && b.createTime.getTime() <= now.getTime());
    const plain = () => bills.reduce((sum, b) => sum + billCents(b), 0);
    const stats = billStats(2, bills, now);
    // An upper bound only: buckets may add up to less than the plain sum, but a bill counted twice
    // can push them over it.
    if (stats.expense.reduce((a, b) => a + b, 0) + stats.income.reduce((a, b) => a + b, 0) > plain()) throw new Error('the buckets hold more than the bills');
    const t = await ctx.time(() => billStats(2, bills, now), { runs: 10 });
    const base = await ctx.time(plain, { runs: 10 });
    ctx.report({ name: `本年: bucket and rank ${bills.length} bills`, value: t, unit: 'ms', baseline: { name: 'one plain pass', value: base } });
  },
};
