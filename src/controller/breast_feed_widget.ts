import type { FeedRecord } from '../data/baby/feed_record';
import type { BabyProfile } from '../data/baby/baby_profile';
import { parseDecimalInt } from './decimal_int';
import { clampedMinutes } from './timer_text';

/** The breast-feed widget's data keys, in the order the app saves them. */
export const BF_KEY = {
  lastFeedTime: 'bf_last_feed_time',
  lastFeedDuration: 'bf_last_feed_duration',
  isTiming: 'bf_is_timing',
  timingStartMs: 'bf_timing_start_ms',
  babyName: 'bf_baby_name',
} as const;

export type WidgetEntry = readonly [key: string, value: string];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
function clock(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
function monthDay(d: Date): string {
  return `${d.getMonth() + 1}/${d.getDate()}`;
}

/** "今天 08:05", "昨天 08:05" or "3/7 08:05": when a feed started, as the app pushes it. */
export function lastFeedTimeText(feedTime: Date, now: Date): string {
  if (sameDate(feedTime, now)) return `今天 ${clock(feedTime)}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDate(feedTime, yesterday)) return `昨天 ${clock(feedTime)}`;
  return `${monthDay(feedTime)} ${clock(feedTime)}`;
}

/** The same text as written by the widget's own stop, which knows only today. */
export function widgetStopFeedTimeText(start: Date, now: Date): string {
  return sameDate(start, now) ? `今天 ${clock(start)}` : `${monthDay(start)} ${clock(start)}`;
}

/** The last breast feed: the first of today's (latest first), else the first of all the baby's. */
export function pickLastBreastFeed<T extends Pick<FeedRecord, 'feedType'>>(
  today: readonly T[],
  all: readonly T[],
): T | null {
  return today.find((f) => f.feedType === 0) ?? all.find((f) => f.feedType === 0) ?? null;
}

export interface BreastFeedWidgetState {
  /** The selected baby's name, "" when there is none. */
  babyName: string;
  lastFeed: Pick<FeedRecord, 'feedTime' | 'durationMinutes'> | null;
  feedStartTime: Date | null;
}

/** The five keys and their texts, in the order they are saved. */
export function breastFeedWidgetEntries(state: BreastFeedWidgetState, now: Date): WidgetEntry[] {
  const feed = state.lastFeed;
  return [
    [BF_KEY.lastFeedTime, feed ? lastFeedTimeText(feed.feedTime, now) : ''],
    [BF_KEY.lastFeedDuration, String(feed?.durationMinutes ?? 0)],
    [BF_KEY.isTiming, state.feedStartTime ? 'true' : 'false'],
    [BF_KEY.timingStartMs, String(state.feedStartTime?.getTime() ?? 0)],
    [BF_KEY.babyName, state.babyName],
  ];
}

/** The widget's start instant: a decimal integer, 0 when absent or not one. */
export function parseTimingStartMs(text: string | null): number {
  return parseDecimalInt(text ?? '0') ?? 0;
}

export type FeedSyncStep =
  | { kind: 'adopt'; start: Date; startMs: number }
  | { kind: 'clear' }
  | { kind: 'none' };

/** What the app does with the widget's stopwatch state, given whether its own stopwatch runs. */
export function feedSyncStep(isTiming: string | null, startMsText: string | null, running: boolean): FeedSyncStep {
  const timing = (isTiming ?? 'false') === 'true';
  const startMs = parseTimingStartMs(startMsText);
  if (timing && startMs > 0 && !running) return { kind: 'adopt', start: new Date(startMs), startMs };
  if (!timing && running) return { kind: 'clear' };
  return { kind: 'none' };
}

/** Written when the widget starts its stopwatch. */
export function widgetFeedStartEntries(now: Date): WidgetEntry[] {
  return [
    [BF_KEY.isTiming, 'true'],
    [BF_KEY.timingStartMs, String(now.getTime())],
  ];
}

export type WidgetFeedStop =
  | { kind: 'notTiming'; entries: WidgetEntry[] }
  | { kind: 'save'; start: Date; minutes: number; entries: WidgetEntry[] };

/** The widget's stop: nothing to save without a start, else the feed's start, length and the keys to write. */
export function widgetFeedStop(startMsText: string | null, now: Date): WidgetFeedStop {
  const startMs = parseTimingStartMs(startMsText);
  if (startMs <= 0) return { kind: 'notTiming', entries: [[BF_KEY.isTiming, 'false']] };
  const start = new Date(startMs);
  const minutes = clampedMinutes(start, now);
  return {
    kind: 'save',
    start,
    minutes,
    entries: [
      [BF_KEY.isTiming, 'false'],
      [BF_KEY.timingStartMs, '0'],
      [BF_KEY.lastFeedTime, widgetStopFeedTimeText(start, now)],
      [BF_KEY.lastFeedDuration, String(minutes)],
    ],
  };
}

/** The baby a widget feed is saved for: the one the widget shows by name, else the first (newest), else 0. */
export function widgetFeedBabyId(
  babies: readonly Pick<BabyProfile, 'id' | 'name'>[],
  widgetBabyName: string | null,
): number {
  const named = widgetBabyName ? babies.find((b) => b.name === widgetBabyName) : undefined;
  return (named ?? babies[0])?.id ?? 0;
}
