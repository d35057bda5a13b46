/*
 * Checks the pure functions behind the history page: day titles, week cells, the daily summary,
 * durations, and the colour, card and route of each type. No case reads the clock; now and the
 * event times are passed in as fixed local dates, which is also how the code under test reads
 * them. Most checks are tables whose rows sit on the limits where a result changes.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDailySummary,
  buildDayHeader,
  cardKind,
  durationBarFill,
  eventTapRoute,
  formatDateTitle,
  isDuration,
  shiftWeek,
  shortDuration,
  timeRangeText,
  runningStartText,
  typeColor,
  weekStripDays,
  type DayHistoryEvent,
} from './day_history';

/**
 * Takes the month as 1 to 12, unlike the Date constructor: d(2025, 3, 12) is 12 March.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, day, h, min, s, ms);
const start = d(2025, 3, 12, 9, 0);
/** A finished event of the given length in ms, from 09:00. */
const lasting = (ms: number, extra: Partial<DayHistoryEvent> = {}): DayHistoryEvent => ({
  startDateTime: start,
  endDateTime: new Date(start.getTime() + ms),
  execCardType: 1,
  ...extra,
});
/**
 * The null end is what makes an event running; the text plays no part in the results checked here.
 */
const running: DayHistoryEvent = { startDateTime: start, endDateTime: null, execCardType: 1, contentDesc: '未记录' };
const SEC = 1000;
const MIN = 60 * SEC;

describe('day title', () => {
  // Rows hold name, now, selected and title, with now first although formatDateTitle takes it
  // second. Calendar days count, not elapsed hours: 23:59 on the 11th is two minutes before 00:01
  // on the 12th and still gives 昨天.
  it.each([
    ['the same day, late', d(2025, 3, 12, 8), d(2025, 3, 12, 23, 59, 59), '今天'],
    ['the next day at midnight', d(2025, 3, 12, 23, 59), d(2025, 3, 13), '明天'],
    ['the day before', d(2025, 3, 12, 0, 1), d(2025, 3, 11, 23, 59), '昨天'],
    ['two days on', d(2025, 3, 12), d(2025, 3, 14), '3月14日'],
    ['yesterday across a new year', d(2025, 1, 1, 0, 30), d(2024, 12, 31, 23), '昨天'],
    ['two days back across a new year', d(2025, 1, 1), d(2024, 12, 30), '12月30日'],
    ['the same date a year later, with no year', d(2025, 3, 12), d(2026, 3, 12), '3月12日'],
  ])('%s', (_name, now, selected, title) => {
    expect(formatDateTitle(selected, now)).toBe(title);
  });

  // The stub returns the day it was given, so L13 in the second call shows that the lunar text is
  // asked for the selected day and not for now, the 12th.
  it('shows the lunar text it is given and the 回今天 chip only away from today', () => {
    const lunar = (day: Date) => `L${day.getDate()}`;
    expect(buildDayHeader(d(2025, 3, 12, 20), d(2025, 3, 12, 8), lunar)).toEqual({ title: '今天', lunar: 'L12', showGoToday: false });
    expect(buildDayHeader(d(2025, 3, 13), d(2025, 3, 12, 8), lunar)).toEqual({ title: '明天', lunar: 'L13', showGoToday: true });
  });
});

describe('week strip', () => {
  // Folds a cell into one string: 三今:selected is Wednesday, labelled as today, in the selected
  // tone.
  const strip = (selected: Date, now: Date) => weekStripDays(selected, now).map((c) => `${c.weekday}${c.label}:${c.tone}`);

  // The selected tone wins over both today and future, as the first and last rows show. In the
  // third row 2 March 2025 is a Sunday, which closes its week, so the strip starts on Monday 24
  // February.
  it.each([
    ['today selected on a Wednesday', d(2025, 3, 12, 15), d(2025, 3, 12, 9),
      ['一10:normal', '二11:normal', '三今:selected', '四13:future', '五14:future', '六15:future', '日16:future']],
    ['Monday selected, today is Wednesday', d(2025, 3, 10), d(2025, 3, 12, 9),
      ['一10:selected', '二11:normal', '三今:today', '四13:future', '五14:future', '六15:future', '日16:future']],
    ['a Sunday across a month end', d(2025, 3, 2), d(2025, 3, 12),
      ['一24:normal', '二25:normal', '三26:normal', '四27:normal', '五28:normal', '六1:normal', '日2:selected']],
    ['a future week', d(2025, 3, 19), d(2025, 3, 12),
      ['一17:future', '二18:future', '三19:selected', '四20:future', '五21:future', '六22:future', '日23:future']],
  ])('%s', (_name, selected, now, cells) => {
    expect(strip(selected, now)).toEqual(cells);
  });

  // Both moves cross a month end. 26 March plus 7 is day 33, which setDate carries to 2 April; 5
  // March minus 7 is day -2, which becomes 26 February.
  it('moves by whole weeks and keeps the weekday and time', () => {
    expect(shiftWeek(d(2025, 3, 26, 14, 5), 1)).toEqual(d(2025, 4, 2, 14, 5));
    expect(shiftWeek(d(2025, 3, 5, 14, 5), -1)).toEqual(d(2025, 2, 26, 14, 5));
  });
});

describe('daily summary', () => {
  // Three times 30 min 40 s is 92 minutes if summed first, but truncating each gives 3 x 30 = 90,
  // hence 1h30m. Events that add no minutes still count as records.
  it.each([
    ['an empty day', [], '0 条记录 · 已记录 0m'],
    ['three of 30 min 40 s, truncated each', [lasting(30 * MIN + 40 * SEC), lasting(30 * MIN + 40 * SEC), lasting(30 * MIN + 40 * SEC)], '3 条记录 · 已记录 1h30m'],
    ['five of 135 min in all', [lasting(40 * MIN), lasting(30 * MIN), lasting(25 * MIN), lasting(20 * MIN), lasting(20 * MIN)], '5 条记录 · 已记录 2h15m'],
    ['exactly one hour', [lasting(60 * MIN)], '1 条记录 · 已记录 1h'],
    ['minutes only', [lasting(45 * MIN + 59 * SEC)], '1 条记录 · 已记录 45m'],
    ['running, point and sub-minute events count but add nothing', [running, lasting(0), lasting(59 * SEC)], '3 条记录 · 已记录 0m'],
    ['a running event beside a finished one', [running, lasting(61 * MIN)], '2 条记录 · 已记录 1h1m'],
    ['an end before the start subtracts nothing', [lasting(-90 * MIN), lasting(10 * MIN)], '2 条记录 · 已记录 10m'],
  ])('%s', (_name, events, text) => {
    expect(buildDailySummary(events)).toBe(text);
  });
});

describe('durations', () => {
  // The text reaches 1m at 60 s, but isDuration turns true only at 61 whole seconds, so 60 s and
  // 999 ms is still false. The fill is whole minutes over 120, held between 0.08 and 1: 119 min 59
  // s gives 119 / 120, one minute is raised to 0.08 and 25 hours is cut to 1.
  it.each([
    // length, isDuration, shortDuration, bar fill
    [0, false, '0s', 0.08],
    [59 * SEC, false, '59s', 0.08],
    [60 * SEC, false, '1m', 0.08],
    [60 * SEC + 999, false, '1m', 0.08],
    [61 * SEC, true, '1m', 0.08],
    [10 * MIN, true, '10m', 10 / 120],
    [60 * MIN, true, '1h', 0.5],
    [90 * MIN, true, '1h30m', 0.75],
    [119 * MIN + 59 * SEC, true, '1h59m', 119 / 120],
    [120 * MIN, true, '2h', 1],
    [25 * 60 * MIN, true, '25h', 1],
  ])('%i ms', (ms, duration, text, fill) => {
    const e = lasting(ms);
    expect(isDuration(e)).toBe(duration);
    expect(shortDuration(e)).toBe(text);
    // Quotients such as 10 / 120 are not exact in floating point, hence a comparison to ten
    // decimals.
    expect(durationBarFill(e)).toBeCloseTo(fill, 10);
  });

  // Without an end there is no length, and each function has its own fallback: false, an empty
  // text, and zero minutes, which the bar raises to 0.08.
  it('a running event has no duration, no text and the minimum bar', () => {
    expect(isDuration(running)).toBe(false);
    expect(shortDuration(running)).toBe('');
    expect(durationBarFill(running)).toBe(0.08);
    expect(runningStartText(running)).toBe('09:00 开始');
    expect(timeRangeText(lasting(90 * MIN))).toBe('09:00 — 10:30');
  });
});

describe('types', () => {
  // Types 0, 6 and null have no table entry and fall back to the main colour and the timer card.
  // Their expected colour is written out, so changing MAIN_COLOR means changing these rows as
  // well.
  it.each([
    [1, 0xff5b8def, 'timer'],
    [2, 0xff56b886, 'todo'],
    [3, 0xffef8b5b, 'habit'],
    [4, 0xff9b7bdb, 'note'],
    [5, 0xffe87b9a, 'mood'],
    [0, 0xff7766e7, 'timer'],
    [6, 0xff7766e7, 'timer'],
    [null, 0xff7766e7, 'timer'],
  ])('type %s', (type, color, card) => {
    expect(typeColor(type)).toBe(color);
    expect(cardKind(type)).toBe(card);
  });

  // Type 1 goes by the event's own id, so its execId of -8 does not matter. Types 2 and 4 go by
  // execId, which must be above 0, with null counted as 0. Types 3 and 5 lead to fixed pages
  // whatever the ids are.
  it.each([
    [{ id: 7, execCardType: 1, execId: -8 }, '/add_event_page/7'],
    [{ id: 7, execCardType: 2, execId: 12 }, '/add_todo_page/12'],
    [{ id: 7, execCardType: 2, execId: 0 }, null],
    [{ id: 7, execCardType: 2, execId: -8 }, null],
    [{ id: 7, execCardType: 3, execId: -8 }, '/habit_manager_page'],
    [{ id: 7, execCardType: 4, execId: 3 }, '/share_details_page/3'],
    [{ id: 7, execCardType: 4, execId: null }, null],
    [{ id: 7, execCardType: 5, execId: 0 }, '/mood_page'],
    [{ id: 7, execCardType: 6, execId: 9 }, null],
    [{ id: 7, execCardType: null, execId: 9 }, null],
  ])('tap on %o', (e, route) => {
    expect(eventTapRoute(e)).toBe(route);
  });
});
