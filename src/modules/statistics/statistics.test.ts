/*
 * Checks the layout of the time wall and the arithmetic of the statistics page. Most cases call
 * the pure rule functions with fixed dates; those about event groups first write events to a query
 * store that is opened anew before each test, then read them back through getEventGroupByRange.
 * The clock is pinned to one Wednesday morning, which the expected minutes and preset dates rely
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStore } from '../../data/schemas';
import { make, openQueryStore, pinNow } from '../../data/fixtures/query_store';
import { Event } from '../../data/event/event';
import { getEventGroupByRange } from '../../data/event/event_grouping';
import { withOpacity } from '../../theme/with_opacity';
import { CANVAS_H, channelsOf, columnBlocks, MIN_TARGET, pieceLength } from '../timewall/time_wall_layout';
import { badgeOf, chartItems, donutArcs, fmtMin, GAP, percent, presetRange } from './statistics_rules';

/**
 * Month index 2 is March, in local time; only the day is required, and the rest defaults to
 * midnight.
 */
const d = (day: number, h = 0, m = 0, s = 0, ms = 0) => new Date(2025, 2, day, h, m, s, ms);
const NOW = d(12, 8); // a Wednesday
let db: AppStore;
beforeEach(async () => {
  // chartItems takes now as an argument, but isDateTimeToday is given only the end date. Without
  // the pinned clock, 12 March 2025 would not count as today and the 未记录 row would be missing.
  pinNow(NOW);
  db = await openQueryStore();
});
afterEach(() => vi.useRealTimers());
/**
 * fields is spread last, so a case can override any default, such as execCardType or a null
 * startDateTime.
 */
const ev = (contentDesc: string | null, start: Date, end: Date | null, fields: Partial<Event> = {}) => make(Event, { contentDesc, startDateTime: start, endDateTime: end, execCardType: 1, color: 0xff43a047, ...fields });
const put = (...es: Event[]) => db.writeTxn((tx) => tx.events.putAll(es));

describe('the time wall\'s tap targets', () => {
  // Every span lies on 11 March, so channelsOf yields a single channel and [0] is the whole
  // column.
  const column = (...spans: [number, number, number, number][]) => columnBlocks(channelsOf(spans.map(([h1, m1, h2, m2], i) => ev(`块${i}`, d(11, h1, m1), d(11, h2, m2))))[0], 0);
  it.each([
    ['a lone point at noon', [[12, 0, 12, 0]]],
    ['a point at midnight, against the canvas top', [[0, 0, 0, 0]]],
    ['a short block at the day\'s end', [[23, 50, 23, 59]]],
    ['short blocks a quarter of an hour apart', [[8, 0, 8, 10], [8, 25, 8, 35], [8, 50, 9, 0]]],
    ['short blocks an hour apart', [[8, 0, 8, 10], [9, 10, 9, 20], [10, 20, 10, 30]]],
    ['abutting short blocks', [[8, 0, 8, 20], [8, 20, 8, 40], [8, 40, 9, 0]]],
    ['a long block between points', [[7, 0, 7, 0], [7, 10, 9, 0], [9, 10, 9, 10]]],
  ] as [string, [number, number, number, number][]][])('%s: each target holds its block, stays on the canvas and overlaps no other', (_, spans) => {
    const blocks = column(...spans);
    for (const b of blocks) {
      expect(b.targetTop).toBeLessThanOrEqual(b.top);
      expect(b.targetTop + b.targetHeight).toBeGreaterThanOrEqual(b.top + b.height);
      expect(b.targetTop).toBeGreaterThanOrEqual(0);
      expect(b.targetTop + b.targetHeight).toBeLessThanOrEqual(CANVAS_H);
    }
    // Comparing neighbours is enough because columnBlocks returns blocks sorted by start. The
    // tolerance absorbs rounding where two targets meet at the middle of a gap.
    for (let i = 1; i < blocks.length; i++) expect(blocks[i].targetTop).toBeGreaterThanOrEqual(blocks[i - 1].targetTop + blocks[i - 1].targetHeight - 1e-9);
    // Where the neighbours leave room, a target is a full 24.
    if (blocks.length === 1 || spans.every(([h1, m1], i) => i === 0 || (h1 - spans[i - 1][2]) * 60 + m1 - spans[i - 1][3] >= 60)) for (const b of blocks) expect(b.targetHeight).toBeGreaterThanOrEqual(MIN_TARGET - 1e-9);
  });
});

describe('the statistics', () => {
  it('today at 08:00: the two finished activities ranked, the running one left out, the rest of today appended', async () => {
    // The last two events must not appear in the rows: 写作 has no end yet, and 交房租 has execCardType
    // 2 and no length.
    await put(ev('读书', d(12, 6), d(12, 6, 30)), ev('跑步', d(12, 7), d(12, 7, 45)), ev('写作', d(12, 7, 50), null), ev('交房租', d(12, 7), d(12, 7), { execCardType: 2 }));
    const { start, end } = presetRange('today', NOW);
    const items = chartItems(await getEventGroupByRange(start, end), end, NOW);
    // From 08:00 to 23:59:59.999 is a millisecond short of 960 minutes, and truncation makes it
    // 959. The row stays last although it is the largest, since it is appended after the sort.
    expect(items.map((i) => [i.name, i.minutes])).toEqual([['跑步', 45], ['读书', 30], ['未记录', 959]]);
    const total = items.reduce((a, i) => a + i.minutes, 0);
    // 45 + 30 + 959 = 1034 minutes, which is 17 × 60 + 14.
    expect([fmtMin(total), percent(45, total), percent(959, total)]).toEqual(['17小时14分钟', '4.4%', '92.7%']);
    expect(items[0].color).toBe(withOpacity(0xff43a047, 0.85));
  });

  it('clips every event to the range, also one across midnight or across a bound, and groups absent names', async () => {
    await put(ev('睡觉', d(10, 23), d(11, 7)), ev('睡觉', d(11, 23), d(12, 7)), ev(null, d(11, 10), d(11, 11)), ev(null, d(11, 12), d(11, 12, 30)));
    const groups = await getEventGroupByRange(d(11), d(11, 23, 59, 59, 999));
    // The second night is clipped to 59 minutes 59.999 seconds, so rounding is needed to reach
    // 480; truncating would give 479.
    const byName = new Map(groups.map((g) => [g.name, Math.round(g.totalMs / 60_000)]));
    expect(byName).toEqual(new Map([['睡觉', 7 * 60 + 60], ['', 90]]));
  });

  it('rejects a range without events, and computes the presets on calendar days', async () => {
    await expect(getEventGroupByRange(d(1), d(2))).rejects.toThrow(RangeError);
    // On Wednesday the 12th, three days means the 12th less 2, and the week starts 3 − 1 = 2 days
    // back, so both give the 10th.
    expect([presetRange('threeDays', NOW).start, presetRange('thisWeek', NOW).start, presetRange('thisMonth', NOW).start]).toEqual([d(10), d(10), d(1)]);
    // getDay() is 0 on Sunday and is counted as 7, so the week began 6 days earlier instead of
    // starting the next day.
    expect(presetRange('thisWeek', d(16, 9)).start).toEqual(d(10)); // a Sunday
    expect(presetRange('thisWeek', d(10, 9)).start).toEqual(d(10)); // a Monday
  });

  it.each([
    [0, '0分钟'],
    [5, '5分钟'],
    [60, '1小时'],
    [65, '1小时5分钟'],
  ])('formats %i minutes as %s', (m, text) => {
    expect(fmtMin(m)).toBe(text);
  });

  it('badges the first three rows but not 未记录, which keeps its place', () => {
    // Gold is not handed down to the next row: a badge depends on the position alone, so 'a' at
    // index 1 gets silver.
    expect(['未记录', 'a', 'b', 'c'].map((n, i) => badgeOf(i, n))).toEqual([null, 'silver', 'bronze', null]);
  });

  it('sweeps the donut: positive sections only, 4° gaps, a single section a full ring less one gap', () => {
    const arcs = donutArcs([30, 0, 10]);
    expect(arcs.map((a) => a.index)).toEqual([0, 2]);
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2, 10);
    // Two sections leave two gaps, the second one closing the ring back to the start.
    expect(arcs[0].sweep + arcs[1].sweep + 2 * GAP).toBeCloseTo(2 * Math.PI, 10);
    expect(arcs[1].start).toBeCloseTo(-Math.PI / 2 + arcs[0].sweep + GAP, 10);
    expect(donutArcs([5])[0].sweep).toBeCloseTo(2 * Math.PI - GAP, 10);
    expect(donutArcs([0, 0])).toEqual([]);
  });
});

describe('the time wall', () => {
  it('cuts at midnight into columns of days with pieces, closes gaps of up to five minutes, keeps 1 px points', () => {
    // 夜读 crosses midnight, 早饭 begins 4 minutes after it ends, 点 has no length, and 无始 loses its
    // start through the override and is dropped.
    const events = [ev('夜读', d(10, 22), d(11, 2)), ev('早饭', d(11, 2, 4), d(11, 2, 40)), ev('点', d(11, 3), d(11, 3)), ev('无始', d(11, 5), d(11, 6), { startDateTime: null })];
    const channels = channelsOf(events);
    expect(channels.map((c) => c.day)).toEqual([d(10), d(11)]);
    const blocks = columnBlocks(channels[1], 1);
    // At 28 px an hour, 02:04 lies 1.867 px below 56, within the 2.333 px of five minutes, so 早饭
    // moves up to 56. Its bottom stays at 02:40, which makes it 18.667 px tall, enough for a name.
    expect(blocks.map((b) => [b.piece.original.contentDesc, +b.top.toFixed(3), +b.height.toFixed(3), b.named])).toEqual([
      ['夜读', 0, 56, true],
      ['早饭', 56, +((2 + 40 / 60) * 28 - 56).toFixed(3), true],
      ['点', 84, 1, false],
    ]);
    // One millisecond short of two hours is floored to whole minutes, not rounded up.
    expect(pieceLength(d(10, 23, 59, 59, 999).getTime() - d(10, 22).getTime())).toBe('1小时59分钟');
    // The point's target grows below it, into the free time; the breakfast's only into half the gap after it.
    expect(blocks.map((b) => [+b.targetTop.toFixed(3), +(b.targetTop + b.targetHeight).toFixed(3)])).toEqual([[0, 56], [56, 79.333], [79.333, 103.333]]);
    expect([pieceLength(0), pieceLength(2 * 3_600_000)]).toEqual(['0分钟', '2小时']);
  });
});
