/*
 * Checks the review rules on fixed dates, then the save and tick actions against a database. The
 * rule cases cover building a plan, choosing the review to tick, the state of each plan node and
 * the manager's figures and filters. The store cases follow one item through save, edit and ticks,
 * reading back both the stored record and the controller's list, and then check a failing write.
 */
import { describe, expect, it } from 'vitest';
import { Ebbinghaus } from '../../data/ebbinghaus/ebbinghaus';
import { EbbinghausTask } from '../../data/ebbinghaus/ebbinghaustask';
import { saveEbbinghaus, tickReview } from './ebbinghaus_actions';
import { buildPlan, filterReviews, findCurrentTask, nodeState, reviewFigures, stepLabel } from './ebbinghaus_rules';
import { freshHomePerTest } from '../../test_setup/fresh_home.testing';

/**
 * Month, day and time without the year; getMonth() counts from 0, hence the + 1.
 */
const stamp = (d: Date) => `${d.getMonth() + 1}/${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const task = (time: Date, state = 0) => Object.assign(new EbbinghausTask(), { time, state });
/**
 * A moment in December 2026, as month 11 is December.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 11, d, h, m);

describe('the plan', () => {
  // Each interval is added to the previous due time, not to the start. From 08:00: 30 minutes give
  // 08:30, 12 hours more give 20:30, then 1, 2, 4, 7, 15, 15, 30 and 60 days. The first case
  // crosses 29 February 2024; the second crosses a year end and a February of 28 days, so its
  // tenth date is 16 March, not 15.
  it.each([
    [new Date(2024, 0, 1, 8, 0), ['1/1 08:00', '1/1 08:30', '1/1 20:30', '1/2 20:30', '1/4 20:30', '1/8 20:30', '1/15 20:30', '1/30 20:30', '2/14 20:30', '3/15 20:30', '5/14 20:30']],
    [new Date(2026, 11, 31, 23, 45), ['12/31 23:45', '1/1 00:15', '1/1 12:15', '1/2 12:15', '1/4 12:15', '1/8 12:15', '1/15 12:15', '1/30 12:15', '2/14 12:15', '3/16 12:15', '5/15 12:15']],
  ])('from %s runs eleven accumulated intervals', (start, due) => {
    const plan = buildPlan(start);
    expect([plan.map((t) => stamp(t.time)), plan.every((t) => t.state === 0)]).toEqual([due, true]);
  });

  // The labels name the gap from the step before, not the time since the start: step 11 reads 60
  // days although its date lies 134 days after the first.
  it('labels the steps, and a twelfth as "第 12 次"', () => {
    expect([stepLabel(1), stepLabel(9), stepLabel(11), stepLabel(12)]).toEqual(['立即', '15天后', '60天后', '第 12 次']);
  });
});

describe('the review to tick', () => {
  // Index -1 stands for no review to offer. A review due today goes before one missed yesterday,
  // and one whose time is still to come today isn't offered yet.
  it.each<[string, EbbinghausTask[], Date, { index: number; ticked: boolean }]>([
    ['the first due review of today', [task(at(27, 8)), task(at(27, 8, 30))], at(27, 10), { index: 0, ticked: false }],
    ['the next due one once the first is done', [task(at(27, 8), 1), task(at(27, 8, 30))], at(27, 10), { index: 1, ticked: false }],
    ['the last done one of today, ticked', [task(at(27, 8), 1), task(at(27, 9), 1), task(at(27, 20, 30))], at(27, 10), { index: 1, ticked: true }],
    ['today before a missed review of yesterday', [task(at(26, 20, 30)), task(at(27, 8))], at(27, 10), { index: 1, ticked: false }],
    ['a missed review when today has nothing due yet', [task(at(26, 20, 30)), task(at(27, 20, 30))], at(27, 10), { index: 0, ticked: false }],
    ['nothing for a review later today', [task(at(26, 8), 1), task(at(27, 20, 30))], at(27, 10), { index: -1, ticked: false }],
    ['an overdue (state 2) review like a pending one', [task(at(27, 8), 2)], at(27, 10), { index: 0, ticked: false }],
    ['nothing in an empty plan', [], at(27, 10), { index: -1, ticked: false }],
  ])('%s', (_, tasks, now, want) => {
    expect(findCurrentTask(tasks, now)).toEqual(want);
  });

  // In these rows a pending node (0) reads as current when it comes first or follows a node that
  // isn't pending; straight after another pending node it is plain.
  it.each([
    [[1, 1, 0, 0], ['completed', 'completed', 'current', 'plain']],
    [[0, 2, 0, 1, 0], ['current', 'overdue', 'current', 'completed', 'current']],
  ])('nodes of states %o read %o', (states, want) => {
    const tasks = states.map((s, i) => task(at(1, i), s));
    expect(tasks.map((_, i) => nodeState(tasks, i))).toEqual(want);
  });
});

describe('the manager', () => {
  // All reviews of an item share one time, by default 23:00 on the 27th, so the cases differ in
  // their states.
  const item = (states: number[], when = at(27, 23)) => Object.assign(new Ebbinghaus(), { dateList: states.map((s) => task(when, s)) });
  it('counts over the whole list, a review later today as pending, and filters in id order', () => {
    const a = item(Array(11).fill(1));
    const b = item([1, 1, 1, 0], at(20, 8));
    const c = item([]);
    const d = item([0]);
    const all = [a, b, c, d];
    // At 09:00 on the 27th only d counts as pending today: its review is due at 23:00. The open
    // review of b dates from the 20th, and c has no reviews, which doesn't make it completed.
    expect(reviewFigures(all, at(27, 9))).toEqual({ all: 4, todayPending: 1, completed: 1 });
    expect([filterReviews(all, 'completed'), filterReviews(all, 'inProgress')]).toEqual([[a], [b, c, d]]);
  });
});

describe('in the store', () => {
  const fresh = freshHomePerTest();

  it('keeps every review when an edited item is saved, and a tick writes its state and shows after the refresh', async () => {
    // The plan starts an hour ago, so its second review, due 30 minutes after the start, has
    // already come up.
    const e = Object.assign(new Ebbinghaus(), { contentDesc: '单词', dateList: buildPlan(new Date(Date.now() - 3_600_000)) });
    // One finished review gives the edit a state it could lose.
    e.dateList[0].state = 1;
    await saveEbbinghaus(e);
    // Lays the new name over the stored record, much as the editor page does when saving.
    const edited = Object.assign(new Ebbinghaus(), (await fresh.db.ebbinghaus.get(e.id)) as Ebbinghaus, { contentDesc: '单词 2' });
    await saveEbbinghaus(edited);
    const stored = (await fresh.db.ebbinghaus.get(e.id)) as Ebbinghaus;
    expect([stored.contentDesc, stored.dateList.map((t) => [t.time.getTime(), t.state])]).toEqual(['单词 2', e.dateList.map((t) => [t.time.getTime(), t.state])]);

    fresh.home.c.updateAllEbbinghaus();
    await fresh.home.whenIdle();
    const held = fresh.home.c.allEbbinghaus[0];
    // Three quick taps: one write each, in order, and the last one stands.
    await Promise.all([tickReview(held, 1, true, 'manager'), tickReview(held, 1, false, 'manager'), tickReview(held, 1, true, 'manager')]);
    expect(((await fresh.db.ebbinghaus.get(e.id)) as Ebbinghaus).dateList[1].state).toBe(1);
    // Waits before the idle check so that the last expectation sees the controller's list after
    // the refresh that follows a tick, not just the stored record.
    await new Promise((r) => setTimeout(r, 350));
    await fresh.home.whenIdle();
    expect(fresh.home.c.allEbbinghaus[0].dateList[1].state).toBe(1);
  });

  it('puts the state back when the write fails', async () => {
    const e = Object.assign(new Ebbinghaus(), { id: 1, contentDesc: '单词', dateList: buildPlan(new Date()) });
    // With the database closed the write rejects, and the tick must pass that on to its caller as
    // well as restore the state in memory.
    fresh.db.close();
    await expect(tickReview(e, 0, true, 'home')).rejects.toThrow();
    expect(e.dateList[0].state).toBe(0);
  });
});
