/*
 * Checks the rules behind the baby entry pages: how typed text becomes numbers and records, when
 * an entry is refused, what the growth chart is given, and how vaccinations and milestones are
 * shown. The functions under test work on plain values and record objects, so no store or page is
 * set up. Records are built by laying a few fields over a new instance, which leaves the others at
 * their defaults.
 */
import { describe, expect, it } from 'vitest';
import { GrowthRecord } from '../../data/baby/growth_record';
import { VaccineRecord } from '../../data/baby/vaccine_record';
import { parseLenientNumber } from '../../utils/lenient_number';
import {
  entryTimeText, feedRecordOf, FEED_KINDS, growthChartOption, growthParts, growthRefusal, milestoneCategory, parseWholeNumber, sleepRefusal, vaccineState,
} from './baby_entry_rules';

describe('typed numbers', () => {
  // "15.5" parts the two parsers: minutes must be whole, so it gives none there, while an amount
  // keeps the fraction. A sign is accepted by both.
  it.each([
    [' 90 ', 90, 90], ['15.5', null, 15.5], ['-3', -3, -3], ['abc', null, null], ['', null, null], ['120.5', null, 120.5],
  ])('"%s" gives %s as minutes and %s as an amount', (text, minutes, amount) => {
    expect([parseWholeNumber(text), parseLenientNumber(text)]).toEqual([minutes, amount]);
  });
});

describe('entries', () => {
  it('keeps every typed field whatever the kind shows, trimmed, with empty texts as ""', () => {
    const time = new Date(2026, 2, 7, 8, 5);
    // Kind 1 shows only the amount box, yet the 15 minutes are kept.
    const r = feedRecordOf({ kind: 1, time, minutes: '15', amount: ' 120 ', food: '', notes: ' 吐奶 ' }, 4);
    expect([r.babyId, r.feedType, r.feedTime, r.durationMinutes, r.amount, r.foodName, r.notes]).toEqual([4, 1, time, 15, 120, '', '吐奶']);
    // The boxes are joined to the feeding kinds by position, so reordering one list without the
    // other would show the wrong boxes; this pins the pairing.
    expect(FEED_KINDS.map((k) => [k.minutes, k.amount, k.food])).toEqual([[true, false, false], [false, true, false], [false, false, true], [true, true, false], [false, true, false]]);
  });

  it('writes times as "3月7日 08:05"', () => {
    expect([entryTimeText(new Date(2026, 2, 7, 8, 5)), entryTimeText(new Date(2026, 11, 25, 23, 59))]).toEqual(['3月7日 08:05', '12月25日 23:59']);
  });

  it('refuses a wake time a minute before the start, but not an equal one or none', () => {
    const start = new Date(2026, 2, 7, 22, 0);
    // In the last case the wake time is 40 seconds before the start, but both fall in the minute
    // 22:00, so it passes.
    expect([sleepRefusal(start, new Date(2026, 2, 7, 21, 59)), sleepRefusal(start, start), sleepRefusal(start, null), sleepRefusal(new Date(start.getTime() + 40_000), start)]).toEqual(['醒来时间不能早于入睡时间', null, null, null]);
  });

  // One readable measure is enough; "abc" counts the same as a blank.
  it.each([
    ['', '', true], [' ', '', true], ['abc', '', true], ['65.5', '', false], ['', '7', false],
  ])('height "%s" and weight "%s" refused: %s', (h, w, refused) => {
    expect(growthRefusal(h, w) !== null).toBe(refused);
  });
});

describe('the growth chart', () => {
  const rec = (d: number, height: number | null, weight: number | null) => Object.assign(new GrowthRecord(), { recordDate: new Date(2026, 2, d), height, weight });
  // The middle record has no weight, which makes the gap the next test looks for.
  const records = [rec(7, 60, 6), rec(8, 61, null), rec(20, 62.5, 6.5)];
  // A narrow view of the chart option, just enough to call the label formatter.
  type Axis = { axisLabel: { formatter: (v: number) => string } };

  it('leaves the x of a record without the measure empty, and labels the bottom by record inside the range only', () => {
    const weight = growthChartOption(records, false);
    const series = (weight?.series as { data: [number, number][] }[])[0];
    // Index 1 is skipped and not closed up: the third record stays at x = 2.
    expect(series.data).toEqual([[0, 6], [2, 6.5]]);
    const x = weight?.xAxis as Axis;
    // Labels come from the whole list, so x = 1 reads 3/8 though it has no weight point. 3 equals
    // the number of records and lies just outside.
    expect([x.axisLabel.formatter(1), x.axisLabel.formatter(0), x.axisLabel.formatter(3), x.axisLabel.formatter(-1)]).toEqual(['3/8', '3/7', '', '']);
    const y = weight?.yAxis as Axis & { interval: number };
    expect([y.interval, y.axisLabel.formatter(6), (growthChartOption(records, true)?.yAxis as Axis).axisLabel.formatter(60)]).toEqual([1, '6.0', '60']);
  });

  it('draws one dot for one point, and nothing for a measure no record has', () => {
    const one = growthChartOption([rec(7, 60, null)], true);
    // Height has one point at x = 0; weight has none, so the whole option is null.
    expect([(one?.series as { data: unknown[] }[])[0].data, growthChartOption([rec(7, 60, null)], false)]).toEqual([[[0, 60]], null]);
    // Whole values gain ".0", but 7.25 keeps both decimals, unlike the axis labels.
    expect([growthParts(rec(7, 65, 7)), growthParts(rec(7, null, 7.25))]).toEqual([['身高 65.0cm', '体重 7.0kg'], ['体重 7.25kg']]);
  });
});

describe('vaccinations and milestones', () => {
  const v = (fields: Partial<VaccineRecord>) => Object.assign(new VaccineRecord(), fields);
  // The done flag is tested before any date. The planned row also has an actual date, as the
  // editor leaves one when the switch is turned off, and that date must not show.
  it.each([
    ['done with a date', v({ isDone: true, vaccinatedDate: new Date(2026, 2, 7) }), 0xff4caf50, '已接种 2026-03-07'],
    ['done without a date', v({ isDone: true }), 0xff4caf50, '已接种 '],
    ['planned', v({ scheduledDate: new Date(2026, 3, 1), vaccinatedDate: new Date(2026, 2, 7) }), 0xffff9800, '计划 2026-04-01'],
    ['unscheduled', v({}), 0xffff9800, '未安排'],
  ])('%s', (_, r, color, line) => {
    expect([vaccineState(r).color, vaccineState(r).line]).toEqual([color, line]);
  });

  // Out-of-range categories are clamped to 0..4, so -1 takes the first name and 9 the last.
  it.each([[-1, '运动'], [0, '运动'], [3, '认知'], [9, '其他']])('category %s shows as %s', (c, name) => {
    expect(milestoneCategory(c).name).toBe(name);
  });
});
