import { FeedRecord } from '../data/baby/feed_record';
import { SleepRecord } from '../data/baby/sleep_record';
import { clampedMinutes } from './timer_text';

/** The breast feed a stopped feed stopwatch writes. */
export function breastFeedRecord(babyId: number, start: Date, end: Date): FeedRecord {
  return Object.assign(new FeedRecord(), {
    babyId,
    feedTime: start,
    feedType: 0,
    durationMinutes: clampedMinutes(start, end),
  });
}

/** The sleep a stopped sleep stopwatch writes. */
export function sleepRecord(babyId: number, start: Date, end: Date): SleepRecord {
  return Object.assign(new SleepRecord(), { babyId, startTime: start, endTime: end });
}
