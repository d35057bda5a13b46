/*
 * Checks the three pure rules of the event editor: what refuses a save, how a chosen range is
 * written into the event, and which range the picker refuses. No store or page is needed, because
 * the current time and the events are passed in.
 */
import { describe, expect, it } from 'vitest';
import { applyChosenRange, checkEventBeforeSave, chosenRangeError, type EditedEventTimes } from './event_edit_checks';

/**
 * Months count from 0, so this is noon on 12 March 2025. Passing it in keeps the "not later than
 * now" cases independent of the real clock.
 */
const now = new Date(2025, 2, 12, 12, 0, 0);
const at = (h: number, m = 0, s = 0) => new Date(2025, 2, 12, h, m, s);

describe('checkEventBeforeSave', () => {
  // The limits are tested to the second: an end of 09:59:59 against a start of 10:00:00 is
  // refused, an equal end passes, and a running start of 12:00:01 is one second too late. The
  // first row lacks everything, which pins the name check as the first.
  it.each<[string, EditedEventTimes, string | null]>([
    ['no name, no times', {}, '请输入事件内容'],
    ['blanks only, times set', { contentDesc: ' \u3000\t', startDateTime: at(9), endDateTime: at(10) }, '请输入事件内容'],
    ['a name but no start', { contentDesc: '读书', endDateTime: at(10) }, '请选择时间'],
    ['an end before the start', { contentDesc: '读书', startDateTime: at(10), endDateTime: at(9, 59, 59) }, '结束时间不能早于开始时间'],
    ['the running activity started in the future', { contentDesc: '读书', startDateTime: at(12, 0, 1), endDateTime: null }, '开始时间不能晚于现在'],
    ['the running activity started now', { contentDesc: '读书', startDateTime: now, endDateTime: null }, null],
    ['a point event', { contentDesc: '读书', startDateTime: at(9), endDateTime: at(9) }, null],
    ['a finished event in the future', { contentDesc: '读书', startDateTime: at(13), endDateTime: at(14) }, null],
    ['a name with blanks around it', { contentDesc: '  读书 ', startDateTime: at(9), endDateTime: at(10) }, null],
  ])('%s', (_name, e, message) => {
    expect(checkEventBeforeSave(e, now)).toBe(message);
  });

  it('leaves the name as typed', () => {
    const e = { contentDesc: '  读书 ', startDateTime: at(9), endDateTime: at(10) };
    checkEventBeforeSave(e, now);
    expect(e.contentDesc).toBe('  读书 ');
  });
});

describe('applyChosenRange', () => {
  // Only edit mode together with a missing end counts as running. A new event has no end either,
  // yet it takes the chosen one.
  it.each([
    ['a new event takes both times', false, null, at(10)],
    ['an edited finished event takes both times', true, at(11), at(10)],
    ['the edited running activity keeps no end', true, null, null],
  ])('%s', (_name, editMode, endBefore, endAfter) => {
    const target: EditedEventTimes = { contentDesc: 'x', startDateTime: at(8), endDateTime: endBefore };
    applyChosenRange(target, editMode, at(9), at(10));
    expect(target).toEqual({ contentDesc: 'x', startDateTime: at(9), endDateTime: endAfter });
  });
});

describe('chosenRangeError', () => {
  // Replaces the outer helper within this block; month 11 is December.
  const at = (h: number) => new Date(2026, 11, 20, h);
  // The third row has an end of 08:00 before a start of 09:00 and still passes, because that end
  // would never be written.
  it.each([
    ['an end before the start is refused with the editor\'s text', {}, false, at(9), at(8), '结束时间不能早于开始时间'],
    ['an end at the start is taken', {}, false, at(9), at(9), null],
    ['the running activity keeps no end, so only its start counts', { startDateTime: at(7), endDateTime: null }, true, at(9), at(8), null],
    ['an edited closed event is checked', { startDateTime: at(7), endDateTime: at(8) }, true, at(9), at(8), '结束时间不能早于开始时间'],
  ])('%s', (_, target, editMode, start, end, expected) => {
    expect(chosenRangeError(target as EditedEventTimes, editMode as boolean, start as Date, end as Date)).toBe(expected);
  });
});
