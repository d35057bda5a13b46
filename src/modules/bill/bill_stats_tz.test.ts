import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Bill } from '../../data/bill/bill';
import { bindPreferences, initSP } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { billStats, statsRange } from './bill_stats_rules';

// A zone with a clock change; Node reads TZ again when it changes.
const before = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = before;
});

// The category lookups read the user's lists from the preferences.
beforeEach(async () => {
  bindPreferences(() => openWebPreferences(new MemoryStorage(), new IDBFactory(), []));
  await initSP();
});

describe('the bill statistics across a clock change', () => {
  it('steps calendar days, so every day of the week is counted once', () => {
    // Clocks went forward on 30 March 2025; 24-hour steps from 00:00 would land on 23:00 the day before.
    const now = new Date(2025, 2, 31, 0, 30);
    expect(statsRange(0, now).start).toEqual(new Date(2025, 2, 25));
    const bills = Array.from({ length: 7 }, (_, i) => Object.assign(new Bill(), { createTime: new Date(2025, 2, 25 + i, 0, 10), amount: i + 1, inOrOut: '支出' }));
    const s = billStats(0, bills, now);
    expect(s.expense).toEqual([100, 200, 300, 400, 500, 600, 700]);
    expect(s.labels).toEqual(['周二', '周三', '周四', '周五', '周六', '周日', '周一']);
  });
});
