/*
 * Pins the pure rules behind the heat map and the demo controls with worked inputs and outputs,
 * without rendering anything. The heat-map cases cover column layout, threshold colours, month
 * labels and the legend; the others cover stacked cards, drag selection, bar groups, time labels
 * and moved events. The drag toggle carries state between calls, so its test depends on the order
 * of its steps.
 */
import { describe, expect, it } from 'vitest';
import { DatasetsUtil, DateUtil, heatmapColumns, legendColors, monthLabels } from '../../ui/heatmap/heatmap_rules';
import { dayViewLabel, DragToggle, movedTo, showingBars, slotTapText, tileOffset, tileScale } from './demo_rules';

describe('the heat map', () => {
  it.each([
    ['a start on a Sunday', new Date(2024, 3, 9, 15), 0],
    ['a start on a Saturday', new Date(2024, 3, 8, 15), 6],
    ['29 February', new Date(2024, 1, 29, 9), 3],
  ])('lays out %s', (_, end, before) => {
    const { start, columns } = heatmapColumns(end);
    expect(columns[0].firstDay.getDay()).toBe(0);
    // Rounded because a clock change between the two dates can make the gap an hour more or less
    // than whole days.
    expect(Math.round((start.getTime() - columns[0].firstDay.getTime()) / 86_400_000)).toBe(before);
    const last = columns.at(-1)?.days.at(-1);
    expect([last?.getFullYear(), last?.getMonth(), last?.getDate()]).toEqual([end.getFullYear(), end.getMonth(), end.getDate()]);
    expect(columns.every((c) => c.days.length >= 1 && c.days.length <= 7)).toBe(true);
  });

  // 2023 has no 29 February, so the date rolls over to 1 March, a Wednesday: hence the 3 days
  // before the start in the layout case above.
  it('starts a year back on 1 March from 29 February', () => {
    expect(DateUtil.oneYearBefore(new Date(2024, 1, 29, 9))).toEqual(new Date(2023, 2, 1));
  });

  const ascending = new Map([[1, 0xa], [5, 0xb], [10, 0xc]]);
  it.each([
    ['ascending, between two', ascending, 7, 0xb],
    ['ascending, equal to one', ascending, 10, 0xc],
    ['below the lowest', ascending, 0, null],
    ['a missing value', ascending, undefined, null],
    ['0 as a threshold', new Map([[0, 0xd], [3, 0xe]]), 1, 0xd],
    ['out of order: the last reached in map order', new Map([[10, 0xc], [1, 0xa], [5, 0xb]]), 12, 0xb],
  ])('colours %s', (_, thresholds, value, color) => {
    expect(DatasetsUtil.getColor(thresholds, value)).toBe(color);
  });

  it('labels months on a fixture year: plain at the first column that holds only a month end, else two columns wide', () => {
    expect(monthLabels([3, 4, 4, 4, 4, 5, 5])).toEqual([
      { kind: 'plain', month: 3 }, { kind: 'wide', month: 4 }, { kind: 'none' }, { kind: 'gap' }, { kind: 'gap' }, { kind: 'wide', month: 5 }, { kind: 'none' },
    ]);
    expect(monthLabels([4, 4, 4])[0]).toEqual({ kind: 'wide', month: 4 });
    expect(monthLabels([7])).toEqual([{ kind: 'plain', month: 7 }]);
  });

  it.each([
    [1, [0, 0, 0, 0, 0, 0, 0]],
    [3, [0, 0, 0, 1, 1, 2, 2]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [10, [0, 1, 2, 4, 5, 7, 8]],
  ])('samples %i thresholds for the legend', (count, picks) => {
    // Inserts the highest key first, with each colour one less than its key, so the picks come out
    // ascending only if the keys are sorted. With 3 entries pick i is floor(i * 3 / 7): 0, 0, 0,
    // 1, 1, 2, 2.
    const m = new Map(Array.from({ length: count }, (_, i) => [count - i, count - i - 1] as [number, number]));
    expect(legendColors(m)).toEqual(picks);
  });
});

describe('the demo controls', () => {
  // At t = 0.25 the move is half done: the offset is 240 + (348 - 240) * 0.5 = 294 and the scale
  // 0.94 + 0.03 = 0.97.
  it.each([
    [0, 240, 0.94],
    [0.25, 294, 0.97],
    [0.5, 348, 1],
    [1, 348, 1],
  ])('card 3 at t = %f lies %f down at scale %f', (t, offset, scale) => {
    expect(tileOffset(3, t, 100)).toBeCloseTo(offset);
    expect(tileScale(3, t)).toBeCloseTo(scale);
    expect([tileOffset(0, t, 100), tileScale(0, t)]).toEqual([0, 1]);
  });

  it('toggles each cell once per drag and logs the selection', () => {
    const d = new DragToggle();
    for (const c of [0, 1, 2, 3, 4, 5, 4, 3]) d.over(c);
    expect(d.end()).toBe('select indexs = {0, 1, 2, 3, 4, 5}');
    // A second drag: end() forgot the touched cells but kept the selection, so crossing 3, 4 and 5
    // now deselects them.
    for (const c of [3, 4, 5]) d.over(c);
    expect(d.end()).toBe('select indexs = {0, 1, 2}');
  });

  it('shows the touched group at its average in the third colour', () => {
    // Group 3 holds 20 and 16, so both its bars become 18; an index of -1 matches no group and
    // leaves the raw pair.
    const [first, second] = showingBars(3, [1, 2, 3]);
    expect([first[3], second[3]]).toEqual([{ value: 18, color: 3 }, { value: 18, color: 3 }]);
    expect(showingBars(5, [1, 2, 3])[0][5].value).toBe(10.25);
    expect(showingBars(-1, [1, 2, 3])[0][3]).toEqual({ value: 20, color: 1 });
  });

  it.each([[0, 0, '12 am'], [12, 0, '12 pm'], [13, 0, '1 pm'], [9, 30, '9:30'], [9, 0, '9 am']])('the day view labels %i:%i as %s', (h, m, text) => {
    expect(dayViewLabel(h, m).text).toBe(text);
  });

  it('moves an event to another day keeping its start time and length, and names a tapped slot', () => {
    expect(movedTo(new Date(2024, 2, 7, 9, 30), new Date(2024, 2, 7, 11), new Date(2024, 2, 20))).toEqual({ start: new Date(2024, 2, 20, 9, 30), end: new Date(2024, 2, 20, 11) });
    expect(slotTapText(new Date(2024, 2, 7, 10, 0))).toBe('On tap: 10 Hr : 0 Min');
  });
});
