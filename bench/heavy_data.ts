// About five years of one user's records, the same on every run.
import { Event } from '../src/data/event/event';
import { BackupTrack } from '../src/data/backup/backup_track';
import { Habit_History } from '../src/data/habit/habit_history';
import { Habit_Templete } from '../src/data/habit/habit_templete';
import { Todo } from '../src/data/todo/todo';
import { Bill } from '../src/data/bill/bill';
import { Moment } from '../src/data/note/moment';
import { Summary } from '../src/data/mood/summary';
import { Ebbinghaus } from '../src/data/ebbinghaus/ebbinghaus';
import { EbbinghausTask } from '../src/data/ebbinghaus/ebbinghaustask';
import { Storage } from '../src/data/storage/storage';
import { Wish } from '../src/data/wish/wish';
import { Letter } from '../src/data/letter/letter';
import { FeedRecord } from '../src/data/baby/feed_record';

/**
 * A fixed 24 hours. START plus n times DAY is local midnight only while the zone's offset equals
 * the one at START.
 */
export const DAY = 86_400_000;
export const START = new Date(2020, 0, 1).getTime();
/**
 * 1,825 days, so day indexes run from 0 to 1,824 and TODAY is index 1,824.
 */
export const SPAN_DAYS = 5 * 365;
/** "Today": the last day of the data set, local midnight. */
export const TODAY = new Date(2020, 0, 1 + SPAN_DAYS - 1).getTime();
/**
 * Sunday comes first, to match the numbers getDay returns.
 */
export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
export const HABIT_TYPES = ['日打卡', '周打卡', '月打卡', '年打卡'];

/**
 * A seeded generator: the same seed gives the same sequence, which keeps the data equal between
 * runs. The step added to the state is odd, so the state passes through all 2^32 values before it
 * repeats.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift rules out negative numbers, and dividing by 2^32 keeps the result below
    // 1, so Math.floor(r() * n) is a valid index for n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The tracks refer to the other records only by collection name and an id counted from 1, so each
 * array has to be stored in its own order in an empty store.
 */
export interface HeavySet {
  events: Event[];
  tracks: BackupTrack[];
  habitHistories: Habit_History[];
  habitTempletes: Habit_Templete[];
  todos: Todo[];
  bills: Bill[];
  moments: Moment[];
  summaries: Summary[];
  ebbinghaus: Ebbinghaus[];
  storages: Storage[];
  wishes: Wish[];
  letters: Letter[];
  feeds: FeedRecord[];
}

const TEXTS = ['读书', '跑步', '未记录', 'work on the report', '写周报', '买菜做饭', '和朋友吃饭'];

/**
 * Shapes: 'worst' keeps 200 habit templates with 20,000 records scattered over the last 400 days (about 1,740
 * due today); 'user' is a real heavy user's 30 templates, each checked in every day for five years (30 due today).
 */
export type HeavyShape = 'worst' | 'user';

/**
 * Takes the generator shared with heavySet. The 'worst' branch draws from it and the 'user' branch
 * doesn't, so everything generated after the habits differs between the two shapes, while the
 * events before them are the same.
 */
function habitsOf(shape: HeavyShape, r: () => number, pick: <T>(xs: readonly T[]) => T): Pick<HeavySet, 'habitHistories' | 'habitTempletes'> {
  if (shape === 'worst') {
    // createdDateTime goes back 0 to 399 whole days from TODAY and then adds a time of day, so
    // today is included. The nulls and the '其他' type are there for the query conditions to reject.
    const habitHistories = Array.from({ length: 20_000 }, (_, i) =>
      Object.assign(new Habit_History(), {
        templeteId: i % 200,
        type: r() < 0.9 ? pick(HABIT_TYPES) : '其他',
        contentDesc: r() < 0.95 ? pick(TEXTS) : null,
        finished: r() < 0.4,
        dayList: WEEKDAYS.filter(() => r() < 0.6),
        createdDateTime: r() < 0.98 ? new Date(TODAY - Math.floor(r() * 400) * DAY + Math.floor(r() * DAY)) : null,
      }),
    );
    const habitTempletes = Array.from({ length: 200 }, (_, i) => Object.assign(new Habit_Templete(), { contentDesc: `习惯${i}`, type: pick(HABIT_TYPES) }));
    return { habitHistories, habitTempletes };
  }
  const habitTempletes = Array.from({ length: 30 }, (_, i) => Object.assign(new Habit_Templete(), { contentDesc: `习惯${i}`, type: '日打卡', dayList: [...WEEKDAYS] }));
  const habitHistories: Habit_History[] = [];
  // 1,825 days times 30 templates gives 54,750 records in time order. templeteId is k + 1, as ids
  // count from 1.
  for (let d = 0; d < SPAN_DAYS; d++)
    habitTempletes.forEach((t, k) =>
      habitHistories.push(
        Object.assign(new Habit_History(), {
          templeteId: k + 1,
          type: t.type,
          contentDesc: t.contentDesc,
          // every earlier day done, today's still to do
          finished: d < SPAN_DAYS - 1,
          dayList: [...WEEKDAYS],
          createdDateTime: new Date(START + d * DAY + 6 * 3_600_000),
        }),
      ),
    );
  return { habitHistories, habitTempletes };
}

/**
 * A user with the local backup on and the mail and server channels never set up: every track is flagged local but
 * those of the thousand records changed in the week since the last backup, which their new marks moved to the end
 * (a mark replaces the track under a new id); no track is flagged on the other two.
 */
function afterLocalBackups(tracks: BackupTrack[], r: () => number): BackupTrack[] {
  // The set drops repeated draws, so slightly fewer than 1,000 tracks may count as changed.
  const changed = new Set(Array.from({ length: 1_000 }, () => Math.floor(r() * tracks.length)));
  const kept: BackupTrack[] = [];
  const moved: BackupTrack[] = [];
  // The track objects are changed in place; only the returned array is new.
  tracks.forEach((t, i) => {
    Object.assign(t, { emailBacked: false, cloudBacked: false });
    if (!changed.has(i)) kept.push(Object.assign(t, { localBacked: true }));
    else moved.push(Object.assign(t, { localBacked: false, lastModified: new Date(TODAY - Math.floor(r() * 7 * DAY)) }));
  });
  // Array order stands for id order here: the moved tracks come last, as newly added ones would.
  return [...kept, ...moved];
}

export function heavySet(shape: HeavyShape = 'worst'): HeavySet {
  // One generator serves the whole set in a fixed order, so adding or removing a draw changes all
  // random values after it.
  const r = random(20240601);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)];
  const anyTime = () => START + Math.floor(r() * SPAN_DAYS * DAY);
  const events = Array.from({ length: 100_000 }, (_, i) => {
    // Spaces the starts evenly, about 26 minutes apart or 55 a day. Events last between 1 and 31
    // minutes, so neighbours can overlap. Every 5,000th has no end, which makes 20 running events,
    // the last of them on the final day.
    const start = START + Math.floor((i * SPAN_DAYS * DAY) / 100_000);
    return Object.assign(new Event(), {
      contentDesc: pick(TEXTS),
      color: 0xff000000 + (i % 0xffffff),
      startDateTime: new Date(start),
      endDateTime: i % 5_000 === 4_999 ? null : new Date(start + 60_000 + Math.floor(r() * 1_800_000)),
      participants: i % 10 === 0 ? ['甲', '乙'] : null,
    });
  });
  const { habitHistories, habitTempletes } = habitsOf(shape, r, pick);
  const todos = Array.from({ length: 10_000 }, () => {
    const start = anyTime();
    return Object.assign(new Todo(), {
      contentDesc: pick(TEXTS),
      startTime: new Date(start),
      exceptTime: new Date(start + Math.floor(r() * 3 * DAY)),
      createTime: new Date(start - DAY),
      finished: r() < 0.7,
      priorityInt: Math.floor(r() * 4),
    });
  });
  const bills = Array.from({ length: 10_000 }, () => Object.assign(new Bill(), { amount: Math.round(r() * 50_000) / 100, createTime: new Date(anyTime()) }));
  // 5,000 notes fall on 1,825 possible days, so nearly three share a time on average and sorting
  // by time alone leaves ties.
  const moments = Array.from({ length: 5_000 }, (_, i) =>
    Object.assign(new Moment(), {
      title: `第${i}篇`,
      contentDesc: pick(TEXTS).repeat(1 + Math.floor(r() * 20)),
      images: Array.from({ length: 1 + Math.floor(r() * 9) }, (_, k) => `/data/user/0/images/moment_${i}_${k}.jpg`),
      // whole days so that many notes share a time
      time: new Date(START + Math.floor(r() * SPAN_DAYS) * DAY),
    }),
  );
  const summaries = Array.from({ length: 1_000 }, () => Object.assign(new Summary(), { createTime: new Date(anyTime()) }));
  // Each entry gets eleven tasks at growing distances from its first day. The last lies 365 days
  // on, so tasks may fall after TODAY.
  const ebbinghaus = Array.from({ length: 1_000 }, () => {
    const first = anyTime();
    return Object.assign(new Ebbinghaus(), {
      contentDesc: pick(TEXTS),
      dateList: [0, 1, 2, 4, 7, 15, 30, 60, 90, 180, 365].map((d, k) =>
        Object.assign(new EbbinghausTask(), { currentStep: k, time: new Date(first + d * DAY), state: r() < 0.5 ? 1 : 0 }),
      ),
    });
  });
  // Expiry dates spread from 200 days before TODAY to 200 days after it, and about three in ten
  // goods have none.
  const storages = Array.from({ length: 1_000 }, (_, i) =>
    Object.assign(new Storage(), {
      goodName: `物品${i}`,
      buyExpiredTime: r() < 0.7 ? new Date(TODAY + Math.floor((r() - 0.5) * 400 * DAY)) : null,
      dismissed: r() < 0.1,
    }),
  );
  const wishes = Array.from({ length: 300 }, () => Object.assign(new Wish(), { priority: Math.floor(r() * 3), createTime: new Date(anyTime()) }));
  const letters = Array.from({ length: 300 }, () => Object.assign(new Letter(), { showTime: new Date(anyTime()), readed: r() < 0.5 }));
  const feeds = Array.from({ length: 1_000 }, () => Object.assign(new FeedRecord(), { babyId: 1, feedTime: new Date(anyTime()) }));
  // Each name must be the collection's schema name and each number the length of its array above,
  // or tracks would point to records that don't exist. The 'worst' shape adds up to 149,800,
  // 'user' to 184,380.
  const counts: [string, number][] = [
    ['Event', 100_000],
    ['Habit_History', habitHistories.length],
    ['Todo', 10_000],
    ['Bill', 10_000],
    ['Moment', 5_000],
    ['Ebbinghaus', 1_000],
    ['Storage', 1_000],
    ['Summary', 1_000],
    ['FeedRecord', 1_000],
    ['Wish', 300],
    ['Letter', 300],
    ['Habit_Templete', habitTempletes.length],
  ];
  let tracks: BackupTrack[] = [];
  // one track per record: about 150k
  for (const [schemaName, n] of counts)
    for (let id = 1; id <= n; id++)
      tracks.push(Object.assign(new BackupTrack(), { schemaName, recordId: id, localBacked: r() < 0.8, emailBacked: r() < 0.3, cloudBacked: r() < 0.6, lastModified: new Date(anyTime()) }));
  // Overwrites the three flags drawn above and reorders the tracks; the loop's draws still happen,
  // so they use up the generator in both shapes.
  if (shape === 'user') tracks = afterLocalBackups(tracks, r);
  return { events, tracks, habitHistories, habitTempletes, todos, bills, moments, summaries, ebbinghaus, storages, wishes, letters, feeds };
}
