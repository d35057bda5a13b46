/*
 * Checks the stopwatch's life from start to stop against a fake clock and an in-memory save, then
 * the records built from its sessions. A helper makes each stopwatch, collects the feeds it writes
 * and counts its notifications, so tests see both what was stored and when listeners were told.
 * Elapsed time is moved either by advancing the timers, which fires ticks, or by setting the
 * system time, which doesn't. The failure cases check that a session survives a failed write and
 * is stored once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BabyStopwatch } from './baby_stopwatch';
import { breastFeedRecord, sleepRecord } from './baby_stopwatch_records';
import type { FeedRecord } from '../data/baby/feed_record';

// Ten minutes before midnight, so a session of half an hour ends on the next day.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-03-09T23:50:00'));
});
afterEach(() => vi.useRealTimers());

/**
 * The baby object is read at each call, so a test can change its id while the stopwatch runs. With
 * failWith set, saves reject until heal() is called.
 */
function feedWatch(baby: { id: number | null }, failWith: Error | null = null) {
  const written: FeedRecord[] = [];
  let notified = 0;
  let fail = failWith;
  const watch = new BabyStopwatch({
    selectedBabyId: () => baby.id,
    save: async (babyId, start, end) => {
      await Promise.resolve();
      if (fail) throw fail;
      written.push(breastFeedRecord(babyId, start, end));
    },
    notify: () => {
      notified += 1;
    },
  });
  return {
    watch,
    written,
    notified: () => notified,
    heal: () => {
      fail = null;
    },
  };
}

describe('a baby stopwatch', () => {
  it('counts from its start instant, ignores a second start, and writes the feed when stopped', async () => {
    const { watch, written, notified } = feedWatch({ id: 3 });
    expect(watch.start()).toBe('started');
    const start = watch.startTime;
    // Fires 65 ticks, and 65 s reads as 01:05.
    vi.advanceTimersByTime(65_000);
    expect(watch.text).toBe('01:05');
    expect(watch.start()).toBe('running');
    expect(watch.startTime).toBe(start);
    // a throttled tab skips ticks; the next one still shows the true elapsed time
    vi.setSystemTime(Date.now() + 3660_000);
    vi.advanceTimersByTime(1000);
    // 65 s ticked, 3660 s skipped and one last tick of 1 s make 3726 s, or 1 h 2 min 6 s. Counting
    // ticks would have given 66 s.
    expect(watch.text).toBe('01:02:06');
    vi.setSystemTime(new Date('2024-03-10T00:20:00'));
    const before = notified();
    const result = await watch.stop();
    expect(result).toMatchObject({ status: 'saved', babyId: 3 });
    expect(written).toHaveLength(1);
    // From 23:50 to 00:20 is 30 minutes; the feed keeps the start's date, the day before.
    expect(written[0]).toMatchObject({ babyId: 3, feedType: 0, durationMinutes: 30, amount: null, foodName: null });
    expect(written[0].feedTime.getTime()).toBe(new Date('2024-03-09T23:50:00').getTime());
    expect(watch.running).toBe(false);
    expect(watch.seconds).toBe(0);
    expect(notified()).toBeGreaterThan(before);
    const after = notified();
    // Five seconds without a notification show that the ticker was cancelled, not just the fields
    // reset.
    vi.advanceTimersByTime(5000);
    expect(notified()).toBe(after);
  });

  it('refuses to start with no baby selected', () => {
    const { watch, notified } = feedWatch({ id: null });
    expect(watch.start()).toBe('noBaby');
    expect(watch.running).toBe(false);
    expect(notified()).toBe(0);
  });

  it('keeps running from the same start when the write fails, and writes that session on the next stop', async () => {
    const f = feedWatch({ id: 3 }, new Error('disk full'));
    f.watch.start();
    const start = f.watch.startTime;
    vi.advanceTimersByTime(20_000);
    const failed = await f.watch.stop();
    expect(failed.status).toBe('failed');
    // The status test narrows the union type, so that error can be read.
    expect(failed.status === 'failed' && (failed.error as Error).message).toBe('disk full');
    expect(f.watch.startTime).toBe(start);
    vi.advanceTimersByTime(100_000);
    // 20 s before the failed stop and 100 s after it, counted from the first start; a restart
    // would show 01:40.
    expect(f.watch.text).toBe('02:00');
    f.heal();
    expect((await f.watch.stop()).status).toBe('saved');
    expect(f.written.map((r) => [r.feedTime.getTime(), r.durationMinutes])).toEqual([[start?.getTime(), 2]]);
  });

  it('writes once when stop is pressed twice while the write is pending, and ignores a stop when idle', async () => {
    const { watch, written } = feedWatch({ id: 1 });
    expect((await watch.stop()).status).toBe('idle');
    watch.start();
    // Both calls are made before the first save settles, so the second meets the pending write and
    // returns without saving.
    const [first, second] = await Promise.all([watch.stop(), watch.stop()]);
    expect([first.status, second.status]).toEqual(['saved', 'busy']);
    expect(written).toHaveLength(1);
    // Start and stop share one fake instant; the length of zero is raised to the minimum of 1.
    expect(written[0].durationMinutes).toBe(1);
  });

  it('resets without writing when the baby went away while it ran', async () => {
    const baby: { id: number | null } = { id: 2 };
    const { watch, written } = feedWatch(baby);
    watch.start();
    // The id is read again at stop, so a baby removed in mid-session is noticed there.
    baby.id = null;
    expect((await watch.stop()).status).toBe('noBaby');
    expect(written).toHaveLength(0);
    expect(watch.running).toBe(false);
  });

  it('adopts a start from elsewhere at the right elapsed time, and clears without writing', () => {
    const { watch, written } = feedWatch({ id: 2 });
    // 3725 s is 1 h 2 min 5 s; the text must be right at once, before any tick.
    watch.adopt(new Date(Date.now() - 3725_000));
    expect(watch.text).toBe('01:02:05');
    vi.advanceTimersByTime(1000);
    expect(watch.seconds).toBe(3726);
    watch.clear();
    expect(watch.running).toBe(false);
    expect(watch.text).toBe('00:00');
    expect(written).toHaveLength(0);
  });
});

describe('stopwatch records', () => {
  it('clamp the feed length to 1 … 9999 minutes and keep the sleep span', () => {
    const start = new Date('2024-03-01T08:00:00');
    // 20 s is raised to 1 minute, and seven days, 10080 minutes, are cut to 9999.
    expect(breastFeedRecord(1, start, new Date('2024-03-01T08:00:20')).durationMinutes).toBe(1);
    expect(breastFeedRecord(1, start, new Date('2024-03-08T08:00:00')).durationMinutes).toBe(9999);
    const end = new Date('2024-03-01T10:30:00');
    expect(sleepRecord(5, start, end)).toMatchObject({ babyId: 5, startTime: start, endTime: end, quality: null, notes: null });
  });
});
