/*
 * Checks the pure rules behind the wish pages: text filters, money arithmetic, status, filtering
 * and the two toggles. The functions are called directly with small literals or made records,
 * without a page or a database. Many cases gather several results into one array, so a failure
 * shows them side by side.
 */
import { describe, expect, it } from 'vitest';
import { Wish } from '../../data/wish/wish';
import { WishStep } from '../../data/wish/wish_step';
import { make } from '../../data/fixtures/query_store';
import { amountOf, depositFilter, depositResult, filterWishes, formatWishAmount, isWishOverdue, listStatus, savedSteps, savingsPercent, targetText, toggledFinished, toggledGiveUp, wishAmountFilter } from './wish_rules';

/**
 * Months count from 0, so this is noon on 7 March 2025 in local time.
 */
const now = new Date(2025, 2, 7, 12);

describe('wish rules', () => {
  it.each([
    ['12.345abc', '12.34', '12.34'],
    ['.5', '.5', ''],
    ['abc', '', ''],
    ['1234567890123', '123456789012', '123456789012'],
  ])('the amount fields keep %j as %j (editor) and %j (deposit)', (typed, editor, deposit) => {
    // The two filters differ on a leading point: '.5' stays in the editor but empties the deposit
    // field. The 13-digit row loses its last digit in both.
    expect([wishAmountFilter(typed), depositFilter(typed)]).toEqual([editor, deposit]);
  });

  it('formats amounts and truncates the percentage in cents', () => {
    expect([formatWishAmount(12.5), formatWishAmount(100), formatWishAmount(Number.NaN)]).toEqual(['12.50', '100', '0']);
    // Plain floats would give 0.29 * 100 = 28.999999999999996 and cut it to 28; whole cents give
    // 2900 * 100 / 10000 = 29. The 99.9 case shows that 100 is not reached early.
    expect([savingsPercent(29, 100), savingsPercent(150, 100), savingsPercent(10, 0), savingsPercent(99.9, 100)]).toEqual([29, 100, 0, 99]);
    expect([targetText(12.5), targetText(100), targetText(0), amountOf(Number.NaN)]).toEqual(['12.5', '100', '', 0]);
  });

  it('gives the badge finished before given up, and overdue only to an open wish past its deadline', () => {
    // Midnight of the same day, twelve hours before now.
    const past = new Date(2025, 2, 7, 0);
    expect([listStatus({ finished: true, giveUp: true, color: null, category: 'travel' }).text, listStatus({ finished: false, giveUp: true, color: null, category: 'x' }).text, listStatus({ finished: false, giveUp: false, color: 0xff123456, category: 'x' }).color]).toEqual(['已完成', '已放弃', 0xff123456]);
    expect([isWishOverdue({ deadline: past, finished: false, giveUp: false }, now), isWishOverdue({ deadline: past, finished: true, giveUp: false }, now), isWishOverdue({ deadline: null, finished: false, giveUp: false }, now)]).toEqual([true, false, false]);
  });

  it('filters by status and category, keeping the order', () => {
    // Wish 2 is both finished and given up, so it must appear under status 2 and status 3 but not
    // under 1.
    const ws = [make(Wish, { id: 1, category: 'travel' }), make(Wish, { id: 2, finished: true, giveUp: true, category: 'health' }), make(Wish, { id: 3, giveUp: true, category: 'travel' })];
    expect([1, 2, 3, 0].map((s) => filterWishes(ws, s, null).map((w) => w.id))).toEqual([[1], [2], [2, 3], [1, 2, 3]]);
    expect(filterWishes(ws, 0, 'travel').map((w) => w.id)).toEqual([1, 3]);
  });

  it('saves steps trimmed, dropping blank ones even when done, keeping the rest’s done and time', () => {
    const t = new Date(2025, 0, 1);
    const steps = [make(WishStep, { title: 'a', done: true, doneTime: t }), make(WishStep, { title: 'b', done: true, doneTime: t }), make(WishStep, { title: 'c' })];
    // Titles pair with steps by index before blanks are dropped, so 'c' keeps its own null time
    // and does not inherit that of 'b'.
    const saved = savedSteps(steps, ['  a2 ', '   ', 'c']);
    expect(saved.map((s) => [s.title, s.done, s.doneTime])).toEqual([
      ['a2', true, t],
      ['c', false, null],
    ]);
  });

  it('toggles finished and given up as the detail page does', () => {
    const t = new Date();
    expect(toggledFinished({ finished: false, giveUp: true, finishTime: null }, t)).toEqual({ finished: true, finishTime: t, giveUp: false });
    expect(toggledFinished({ finished: true, giveUp: false, finishTime: t }, t)).toEqual({ finished: false, finishTime: null, giveUp: false });
    expect(toggledGiveUp({ finished: true, giveUp: false, finishTime: t })).toEqual({ giveUp: true, finished: false, finishTime: null });
    // Resuming does not bring back a finished state that giving up had cleared.
    expect(toggledGiveUp({ finished: false, giveUp: true, finishTime: null })).toEqual({ giveUp: false, finished: false, finishTime: null });
  });

  it.each([
    [90, 100, 30, 100],
    [10, 100, 20, 30],
    [150, 100, 30, 150],
    [0.1, 100, 0.2, 0.3],
  ])('saved %s towards %s plus %s becomes %s, never below what was saved', (saved, target, a, after) => {
    // toBe needs the exact number: 0.1 + 0.2 in floats is 0.30000000000000004, while 10 + 20 cents
    // divided by 100 is 0.3.
    expect(depositResult(saved, target, a)).toBe(after);
  });
});
