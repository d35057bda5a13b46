// A zone with a clock change: the streak steps back by calendar days, so a 23-hour day is still one day.
process.env.TZ = 'Europe/Berlin';

import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppStore } from '../schemas';
import { make, openQueryStore, pinNow } from '../fixtures/query_store';
import { Habit_History } from './habit_history';
import { calcConsecutive } from './habit_stats';

let db: AppStore;
beforeEach(async () => {
  pinNow(new Date(2025, 2, 31, 0, 30)); // just after midnight, the day after the clocks went forward
  db = await openQueryStore();
});
afterEach(() => vi.useRealTimers());

it('counts a streak across the day the clocks go forward', async () => {
  expect(new Date(2025, 2, 30, 12).getTimezoneOffset()).not.toBe(new Date(2025, 2, 29, 12).getTimezoneOffset());
  const done = (d: number, h: number) => make(Habit_History, { contentDesc: '跑步', createdDateTime: new Date(2025, 2, d, h), finished: true });
  await db.writeTxn((tx) => tx.habit_Historys.putAll([done(31, 0), done(30, 23), done(29, 0), done(28, 23)]));
  expect(await calcConsecutive('跑步', new Date())).toBe(4);
});
