/*
 * Exercises the quick dialog's two functions on records held in memory, then the choice of a
 * record's photo; both functions change the record they are given, so the assertions read that
 * same object.
 */
import { describe, expect, it } from 'vitest';
import { Habit_History } from '../../data/habit/habit_history';
import { quickConfirm, quickStep } from './habit_operation';
import { recordPhoto } from './AnalyzeCalenderPage';

/**
 * The step of 5 differs from the dialog's step of 1, so a wrong use of incrementValue would show:
 * two taps would give 10 instead of 2.
 */
const rec = (fields: Partial<Habit_History>) => Object.assign(new Habit_History(), { exceptTotalTimes: 2, incrementValue: 5, ...fields });

describe('the quick operation dialog', () => {
  it('steps by one whatever the step, never below 0, and leaves finished to 确认', () => {
    const h = rec({ alreadyTimes: 0 });
    quickStep(h, -1);
    expect(h.alreadyTimes).toBe(0);
    quickStep(h, 1);
    quickStep(h, 1);
    // The count has reached the target of 2, yet finished is still false because quickStep does
    // not touch it.
    expect([h.alreadyTimes, h.finished]).toEqual([2, false]);
  });

  it.each([
    [2, false, true],
    [1, true, false],
  ])('确认 at %i of 2 makes finished %s → %s and keeps the finish time', (times, before, after) => {
    const when = new Date(2025, 0, 1);
    const h = rec({ alreadyTimes: times, finished: before, finishTime: when });
    quickConfirm(h, ['/documents/a.jpg']);
    expect([h.finished, h.finishTime, h.images]).toEqual([after, when, ['/documents/a.jpg']]);
  });

  it('shows the record\'s imageUrl first, else its first photo, treating "" as none', () => {
    expect([recordPhoto({ imageUrl: '/a', images: ['/b'] }), recordPhoto({ imageUrl: '', images: ['', '/b'] }), recordPhoto({ imageUrl: null, images: [] })]).toEqual(['/a', '/b', null]);
  });
});
