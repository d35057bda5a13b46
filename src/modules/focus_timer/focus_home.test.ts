/*
 * Checks the rules behind the focus pages without rendering them: how durations read, which route
 * each start leads to, how history is grouped and summed, and what saving a preset stores. The
 * first two groups call pure functions with fixed dates and values, plus the route helpers that
 * write and parse a location. Only the preset group uses a store, which is made fresh before each
 * of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FocusBubbleData } from '../../controller/focus_bubble_data';
import { Event } from '../../data/event/event';
import { OftenEvent } from '../../data/event/often_event';
import { FocusPreset } from '../../data/focus_timer/focus_preset';
import { useFreshStore } from '../../data/fresh_store.testing';
import type { AppStore } from '../../data/schemas';
import { matchRouteLocation, routeArgs, routeLocation } from '../../routes/route_location';
import { realHomeController } from '../../test_setup/real_home_controller';
import { ymdText } from '../../utils/day_key';
import { durationParts, durationTotal, focusMinutes, formatPresetDuration, historyGroups, historyRanges, QUICK_DURATIONS, sessionMinutes, startArgs } from './focus_home_rules';
import type { SessionArgs } from './focus_session';
import { durationAfterSwitch, presetToSave, savePreset, type PresetForm } from './preset_actions';

describe('the focus home page', () => {
  // Exactly 0 reads as counting up, while 45 s is cut down to 0 whole minutes and still reads as a
  // duration. 5400 s are 90 minutes, so 1 h with 30 left over.
  it.each([[0, '正计时'], [45, '0min'], [1500, '25min'], [3600, '1h'], [5400, '1h30min'], [7200, '2h']])('a preset of %s s reads %s', (s, text) => {
    expect(formatPresetDuration(s)).toBe(text);
  });

  // Replacing the middle part of 2 h gives 2 × 3600 + 30 × 60 = 9000. Were the label missing, the
  // zero fallback would give 1800 and fail the test. 23:59:59 is the largest value tried, 86399 s.
  it('opens the duration sheet at 0/25/0 for 1500, sums "2 h" with 30 minutes to 9000, and refuses 0:00:00', () => {
    const twoHours = QUICK_DURATIONS.find((q) => q.label === '2 h')?.parts ?? [0, 0, 0];
    expect([durationParts(1500), durationTotal([twoHours[0], 30, twoHours[2]]), durationTotal([0, 0, 0]), durationTotal([23, 59, 59])]).toEqual([[0, 25, 0], 9000, null, 86399]);
  });

  // The name holds the characters that split or escape a URL, so the route must encode each of
  // them for the title to stay one path segment.
  const tag = Object.assign(new OftenEvent(), { contentDesc: 'a/b?c#d%e' });
  const preset = Object.assign(new FocusPreset(), { name: '🧘 冥想', durationSeconds: 600, sceneIndex: 1, lockMode: 2, isCountUp: false });
  const bubble = new FocusBubbleData('1', '背单词', true, 0, 42, new Date(), 3, 1, 0, 200);
  it.each<[string, SessionArgs, string]>([
    ['quick 正计时', startArgs.quickCountUp('正计时'), '/focus_session_page/0/true/%E6%AD%A3%E8%AE%A1%E6%97%B6/0/0/0'],
    ['quick 倒计时', startArgs.quickCountDown('读书', 1500), '/focus_session_page/1500/false/%E8%AF%BB%E4%B9%A6/0/0/0'],
    ['a tag counting up', startArgs.tagCountUp(tag), '/focus_session_page/0/true/a%2Fb%3Fc%23d%25e/0/0/0'],
    ['a tag counting down', startArgs.tagCountDown(tag, 300), '/focus_session_page/300/false/a%2Fb%3Fc%23d%25e/0/0/0'],
    ['a nameless tag', startArgs.tagCountUp(new OftenEvent()), '/focus_session_page/0/true/%E4%B8%93%E6%B3%A8/0/0/0'],
    ['a preset', startArgs.preset(preset), '/focus_session_page/600/false/%F0%9F%A7%98%20%E5%86%A5%E6%83%B3/1/2/0'],
    ['a bubble', startArgs.bubble(bubble), '/focus_session_page/0/true/%E8%83%8C%E5%8D%95%E8%AF%8D/3/1/42'],
  ])('%s starts at its location and arrives whole', (_, args, location) => {
    // The path carries duration, count-up flag, title, scene, lock mode and elapsed seconds, in
    // that order. Parsing it back must restore numbers and booleans as well as text, since the
    // result is compared with the original arguments.
    expect(routeLocation('focus_session_page', args)).toBe(location);
    const matched = matchRouteLocation(location);
    expect(matched && routeArgs('focus_session_page', matched.raw)).toEqual(args);
  });
});

describe('the focus history', () => {
  // Prints the hour beside the day, so a range that does not begin and end at midnight fails.
  const span = (r: [Date, Date]) => r.map((d) => `${ymdText(d)} ${d.getHours()}`);
  // Months count from 0, so 11 is December and its range has to roll over into January 2027.
  // Sunday the 27th still belongs to the week that began on Monday the 21st, and the leap day of
  // 2028 lies in a week that crosses into March.
  it.each([
    ['a Monday', new Date(2026, 11, 21, 10), ['2026-12-21 0', '2026-12-28 0'], ['2026-12-01 0', '2027-01-01 0']],
    ['a Sunday', new Date(2026, 11, 27, 23), ['2026-12-21 0', '2026-12-28 0'], ['2026-12-01 0', '2027-01-01 0']],
    ['in February', new Date(2028, 1, 29, 9), ['2028-02-28 0', '2028-03-06 0'], ['2028-02-01 0', '2028-03-01 0']],
  ])('on %s the week and the month run from their first day', (_, now, week, month) => {
    const r = historyRanges(now);
    expect([span(r.week), span(r.month), span(r.total)]).toEqual([week, month, ['2020-01-01 0', '2100-01-01 0']]);
  });

  const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 11, d, h, m, s);
  // Null seconds make a session without an end.
  const session = (start: Date, seconds: number | null, name = '专注·读书') =>
    Object.assign(new Event(), { contentDesc: name, startDateTime: start, endDateTime: seconds === null ? null : new Date(start.getTime() + seconds * 1000) });

  it('sums whole seconds before dividing, counts a card by its own minutes, and groups newest day first', () => {
    // Two sessions of 90 s make 180 s, so 3 minutes together but only 1 each on their own cards.
    // The 59 s session and the one without an end both count 0 minutes, yet both still appear in
    // their day's group, because grouping needs just a start.
    const list = [session(at(21, 9, 0), 90), session(at(21, 8, 0), 90), session(at(20, 23, 50), 59), session(at(20, 7, 0), null)];
    const groups = historyGroups(list);
    expect([focusMinutes(list.slice(0, 2)), list.slice(0, 2).map(sessionMinutes), sessionMinutes(list[2]), sessionMinutes(list[3])]).toEqual([3, [1, 1], 0, 0]);
    expect(groups.map((g) => [g.key, g.events.length])).toEqual([['2026-12-21', 2], ['2026-12-20', 2]]);
  });
});

describe('saving a preset', () => {
  let db: AppStore;
  // Each test starts from its own store, so presets saved by one cannot shift the sort order
  // expected by another.
  beforeEach(async () => {
    db = await useFreshStore();
    realHomeController();
  });
  const form = (changes: Partial<PresetForm> = {}): PresetForm => ({ name: '', isCountUp: false, durationSeconds: 1500, lockMode: 0, sceneIndex: 0, color: null, ...changes });

  it('sorts a new preset after those stored now, stores no colour unless picked, and 0 s when counting up', async () => {
    // Fills sort orders 0 to 4, so the new preset must come out as 5.
    for (let i = 0; i < 5; i++) await db.writeTxn(() => db.focusPresets.put(Object.assign(new FocusPreset(), { name: `p${i}`, sortOrder: i })));
    // The 900 s in the form are dropped because the preset counts up; the stored duration is 0.
    const p = await savePreset(null, form({ isCountUp: true, durationSeconds: 900 }), '自由');
    const stored = await db.focusPresets.get(p.id);
    expect([stored?.sortOrder, stored?.color, stored?.durationSeconds, stored?.isCountUp, stored?.tagId]).toEqual([5, null, 0, true, -1]);
  });

  // The loaded preset differs from a new one in each field the form lacks, so a save that built a
  // fresh preset would lose those values and fail here.
  it('keeps the fields it does not edit', () => {
    const loaded = Object.assign(new FocusPreset(), { id: 7, createTime: new Date(2024, 0, 1), tagId: 3, ambientType: 2, showDynamicBg: true, sortOrder: 4, color: 0xff112233 });
    const p = presetToSave(loaded, form({ lockMode: 2, sceneIndex: 12, color: 0xff112233 }), '新名');
    expect([p.id, p.createTime, p.tagId, p.ambientType, p.showDynamicBg, p.sortOrder, p.name, p.lockMode, p.sceneIndex]).toEqual([7, new Date(2024, 0, 1), 3, 2, true, 4, '新名', 2, 12]);
  });

  // With the flag false, meaning count-down, 0 s becomes the default 1500 while an existing 600 is
  // kept. Counting up leaves 0 as it is.
  it('never switches to a zero-length count-down', () => {
    expect([durationAfterSwitch(false, 0), durationAfterSwitch(false, 600), durationAfterSwitch(true, 0)]).toEqual([1500, 600, 0]);
  });
});
