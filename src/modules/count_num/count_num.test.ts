/*
 * Checks the counter rules on plain values, then writes counters to a fresh store and reads them
 * back both directly and through a real home controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CountNum } from '../../data/count_num/count_num';
import { useFreshStore } from '../../data/fresh_store.testing';
import type { AppStore } from '../../data/schemas';
import { realHomeController, type TestController } from '../../test_setup/real_home_controller';
import { writeCountNum } from './count_num_actions';
import { contrastIconColor, counterFigures, luminance, parseCount, stepCount } from './count_num_rules';

describe('counter values', () => {
  // Signs are accepted, but blanks, fractions and a lone "-" are not. The last number lies above
  // the largest safe integer, 9007199254740991, and would be rounded.
  it.each([
    ['-5', -5], ['+7', 7], ['12', 12], ['', null], ['-', null], ['1.5', null], [' 3', null], ['9007199254740993', null],
  ])('"%s" reads %s', (text, want) => {
    expect(parseCount(text)).toBe(want);
  });

  it('steps without bounds but never past the safe integers', () => {
    expect([stepCount(0, -1), stepCount(Number.MAX_SAFE_INTEGER, 1), stepCount(Number.MIN_SAFE_INTEGER, -1)]).toEqual([-1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER]);
  });

  it('puts near-black icons on light colours only', () => {
    expect([contrastIconColor(0xffffeb3b), contrastIconColor(0xff7766e7), luminance(0xffffffff), luminance(0xff000000)]).toEqual(['rgba(0, 0, 0, 0.87)', '#fff', 1, 0]);
  });
});

describe('counters in the store', () => {
  let db: AppStore;
  let home: TestController;
  // A new store and controller for each test keep counters from leaking between them.
  beforeEach(async () => {
    db = await useFreshStore();
    home = realHomeController();
  });

  it('sum negative values into the figures, and quick taps write in order with the last standing', async () => {
    const a = Object.assign(new CountNum(), { contentDesc: '喝水', all_sum: -3 });
    const b = Object.assign(new CountNum(), { contentDesc: '跑步', all_sum: 5, showInHome: true });
    await writeCountNum(a);
    await writeCountNum(b);
    // All three writes start before the first is awaited, and they share the one object `b`.
    const taps = [6, 7, 8].map((v) => {
      b.all_sum = v;
      return writeCountNum(b);
    });
    await Promise.all(taps);
    b.all_sum = 5;
    await writeCountNum(b);
    expect((await db.countNums.get(b.id))?.all_sum).toBe(5);
    // The test never asks the controller to reload, so it allows time for the writes to arrive
    // before reading the lists.
    await new Promise((r) => setTimeout(r, 250));
    await home.whenIdle();
    // The sum is -3 + 5 = 2, and only 跑步 was given showInHome.
    expect([counterFigures(home.c.allCountNums), home.c.homeCountNums.map((c) => c.contentDesc)]).toEqual([{ count: 2, sum: 2 }, ['跑步']]);
    home.dispose();
  });
});
