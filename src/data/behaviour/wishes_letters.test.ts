/*
 * Exercises what the store gives back for wishes, anniversaries and letters. Records written
 * without some properties come from readOlder and openOverOlder, whose last argument names, per
 * type, the properties left out. The other tests write through a fresh store and check list order,
 * sorting and filtering by the ids of the rows found.
 */
import { describe, expect, it } from 'vitest';
import { Wish, WishSchema } from '../wish/wish';
import { WishStep } from '../wish/wish_step';
import { Anniversary, AnniversarySchema } from '../anniversary/anniversary';
import { Letter, LetterSchema } from '../letter/letter';
import { openAppTestStore, openOverOlder, readOlder } from '../fixtures/open_store';
import { MIN_INT64 } from '../../store/schema_model';

const at = (ms: number) => new Date(ms);
const step = (title: string, done = false) => Object.assign(new WishStep(), { title, done, doneTime: done ? at(1) : null });

describe('wishes', () => {
  it('read fallbacks when stored without their properties', async () => {
    // With no list of names every checked property is missing, so even the step given here is
    // gone. Each kind has its own fallback: '' for text, MIN_INT64 for whole numbers, NaN for
    // doubles.
    expect(await readOlder(WishSchema, Object.assign(new Wish(), { steps: [step('a')] }))).toEqual(
      expect.objectContaining({ category: '', priority: MIN_INT64, savedAmount: NaN, targetAmount: NaN, steps: [], finished: false }),
    );
    // Fallbacks apply property by property: doneTime was stored and survives, although done now
    // reads false.
    const old = (await readOlder(WishSchema, Object.assign(new Wish(), { steps: [step('a', true)] }), { WishStep: ['done', 'title'] })) as Wish;
    expect(old.steps.map((x) => ({ ...x }))).toEqual([{ title: '', done: false, doneTime: at(1) }]);
  });

  it('keep their steps in order, each absent step its own default', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(() => s.wishs.put(Object.assign(new Wish(), { steps: [step('三'), null, step('一', true), null] as WishStep[] })));
    const steps = (await s.wishs.get(1))!.steps;
    expect(steps).toEqual([step('三'), new WishStep(), step('一', true), new WishStep()]);
    // The defaults must be two objects, or editing one absent step would change the other.
    expect(steps[1]).not.toBe(steps[3]);
    s.close();
  });

  it('sort open, given up, finished; and by priority, newer first within one, unknown priority last', async () => {
    const s = await openOverWishes();
    // False sorts before true, and rows that tie, such as 1 and 3, come in id order.
    expect((await s.wishs.where().sortByFinished().thenByGiveUp().findAll()).map((w) => w.id)).toEqual([2, 4, 6, 5, 1, 3]);
    // Priority 2 gives 4 (time 20) before 2 (time 10). Wish 1 reads MIN_INT64 as its priority and
    // so falls below even 0.
    expect((await s.wishs.where().sortByPriorityDesc().thenByCreateTimeDesc().findAll()).map((w) => w.id)).toEqual([4, 2, 5, 3, 6, 1]);
    s.close();
  });
});

/** Wish 1 stored without priority; 2–6 with [finished, giveUp, priority, createTime]. */
async function openOverWishes() {
  // The older wish takes id 1, which is why the rows below get 2 to 6.
  const s = await openOverOlder(WishSchema, [Object.assign(new Wish(), { finished: true })], { Wish: ['priority'] });
  const rows: [boolean, boolean, number, number][] = [
    [false, false, 2, 10],
    [true, false, 1, 30],
    [false, false, 2, 20],
    [false, true, 1, 40],
    [false, false, 0, 50],
  ];
  await s.writeTxn(() => s.wishs.putAll(rows.map(([finished, giveUp, priority, t]) => Object.assign(new Wish(), { finished, giveUp, priority, createTime: at(t) }))));
  return s;
}

describe('anniversaries and letters', () => {
  it('read a lunar date, -2^63 numbers and "" texts when stored without them', async () => {
    expect(await readOlder(AnniversarySchema, new Anniversary())).toEqual(
      expect.objectContaining({ isSolar: false, monthValue: MIN_INT64, dayValue: MIN_INT64, hintPreDay: MIN_INT64, addToCalendar: false, calendarEventId: '' }),
    );
    expect(await readOlder(LetterSchema, new Letter())).toEqual(expect.objectContaining({ receiver: '', readed: false, showTime: at(0) }));
  });

  it('find letters arrived before a moment and unread', async () => {
    const s = await openAppTestStore();
    const t = 1_700_000_000_000;
    // Only row 1 is both early and unread; row 2, at exactly t, shows that the bound is exclusive.
    const rows: [number, boolean][] = [[t - 1, false], [t, false], [t - 1, true], [t + 1, false]];
    await s.writeTxn(() => s.letters.putAll(rows.map(([show, readed]) => Object.assign(new Letter(), { showTime: at(show), readed }))));
    expect((await s.letters.filter().showTimeLessThan(at(t)).readedEqualTo(false).findAll()).map((l) => l.id)).toEqual([1]);
    s.close();
  });
});
