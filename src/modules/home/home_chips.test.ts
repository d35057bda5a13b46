/*
 * Checks which modules get a chip in the header band, in what order and with what count. Each case
 * starts from a set of figures that shows no chip and overrides only what it is about, so a chip
 * that appears comes from that override. The bill chip has its own table because it has three
 * separate reasons to show.
 */
import { describe, expect, it } from 'vitest';
import { all_application } from '../../data/application/all_application';
import { buildNavChips, hasHomeCard, isBillChipShown, type HomeChipFigures } from './home_chips';

/**
 * A fixed noon passed into the functions, so "overdue" does not depend on when the tests run.
 */
const NOW = new Date(2025, 2, 7, 12, 0, 0);
const MINUTE = 60_000;

/**
 * The baseline must stay silent: todaySummary is an entry, not null, because null would bring up
 * the mood chip in every case.
 */
function figures(over: Partial<HomeChipFigures> = {}): HomeChipFigures {
  return {
    applications: all_application(),
    todayAnniversaries: [],
    todayTodos: [],
    todayHabits: [],
    todayGoals: [],
    todaySummary: { id: 1 },
    homeCountNums: [],
    todayEbbinghaus: [],
    hintStorage: [],
    todayLetters: [],
    monthBudget: 0,
    monthExpense: 0,
    unsettledDebts: [],
    todayBills: [],
    babyProfiles: [],
    ...over,
  };
}

/**
 * A negative argument lies in the future: ago(-MINUTE) is 12:01.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);

describe('the bill chip', () => {
  // The budget limit is strict: 800 / 1000 is 0.8 and stays hidden, 800.01 / 1000 is 0.80001 and
  // shows. With a negative budget, -9 / -10 is 0.9 and would pass the limit, so the budget must be
  // checked to be above 0 first. Due dates are strict too: a loan due exactly now is not overdue.
  it.each<[string, Partial<HomeChipFigures>, boolean]>([
    ['nothing to show', {}, false],
    ['exactly 80 % of the budget spent', { monthBudget: 1000, monthExpense: 800 }, false],
    ['just over 80 % of the budget spent', { monthBudget: 1000, monthExpense: 800.01 }, true],
    ['spending without a budget', { monthBudget: 0, monthExpense: 5000 }, false],
    ['spending against a negative budget', { monthBudget: -10, monthExpense: -9 }, false],
    ['an unsettled loan due a minute ago', { unsettledDebts: [{ dueDate: ago(MINUTE), settled: false }] }, true],
    ['an unsettled loan due in a minute', { unsettledDebts: [{ dueDate: ago(-MINUTE), settled: false }] }, false],
    ['an unsettled loan due right now', { unsettledDebts: [{ dueDate: NOW, settled: false }] }, false],
    ['a loan without a due date', { unsettledDebts: [{ dueDate: null, settled: false }] }, false],
    ['a settled loan long overdue', { unsettledDebts: [{ dueDate: ago(30 * 24 * 60 * MINUTE), settled: true }] }, false],
    [
      'one overdue loan among others',
      { unsettledDebts: [{ dueDate: null, settled: false }, { dueDate: ago(MINUTE), settled: false }] },
      true,
    ],
    ['a bill today', { todayBills: [{}] }, true],
  ])('%s → %s', (_label, over, shown) => {
    const f = figures(over);
    expect(isBillChipShown(f, NOW)).toBe(shown);
    // The rule and the band are checked together, so the band cannot drift from the rule.
    expect(buildNavChips(f, NOW).some((c) => c.label === '账单')).toBe(shown);
  });

  it('counts today’s bills, not the reason it shows', () => {
    // 90 of 100 is over the limit, yet the count is 2, the length of todayBills. Without bills the
    // same budget still shows the chip, with count 0.
    const f = figures({ monthBudget: 100, monthExpense: 90, todayBills: [{}, {}] });
    expect(buildNavChips(f, NOW).find((c) => c.label === '账单')?.count).toBe(2);
    const byBudget = figures({ monthBudget: 100, monthExpense: 90 });
    expect(buildNavChips(byBudget, NOW).find((c) => c.label === '账单')?.count).toBe(0);
  });
});

describe('the chip band', () => {
  // Each module with a chip has something to show here; for the mood that means null, no entry
  // yet.
  const everything = figures({
    todayAnniversaries: [1],
    todayTodos: [1, 2, 3],
    todayHabits: [1, 2],
    todayGoals: [1],
    todaySummary: null,
    homeCountNums: [1, 2, 3, 4],
    todayEbbinghaus: [1],
    hintStorage: [1, 2],
    todayLetters: [1],
    todayBills: [1],
    babyProfiles: [1, 2],
  });

  it('shows one chip per module with something to show, in module order, with its count', () => {
    // Joining label and count checks order and number in one comparison. 心情 and 母婴 give 0 although
    // they show, because no list is counted for them; the two baby profiles only decide
    // visibility.
    const chips = buildNavChips(everything, NOW).map((c) => `${c.label}:${c.count}`);
    expect(chips).toEqual([
      '待办:3', '打卡:2', '目标:1', '计数:4', '纪念日:1', '艾宾浩斯:1',
      '心情:0', '账单:1', '未来的信:1', '物品收纳:2', '母婴:0',
    ]);
  });

  it('follows a changed module order and leaves out disabled modules', () => {
    // 心愿 is in the module list but has no card, so it drops out; the others keep the order given
    // here, not that of CARD_NAV_ITEMS.
    const apps = [{ applicationName: '母婴' }, { applicationName: '心愿' }, { applicationName: '待办' }];
    const chips = buildNavChips({ ...everything, applications: apps }, NOW);
    expect(chips.map((c) => c.label)).toEqual(['母婴', '待办']);
    expect(chips[0]).toEqual({ label: '母婴', icon: 'child_care', color: 0xffec407a, count: 0 });
  });

  it('shows the mood chip only while today has no mood entry', () => {
    const moodOf = (todaySummary: unknown) =>
      buildNavChips(figures({ todaySummary }), NOW).filter((c) => c.label === '心情');
    expect(moodOf(null)).toEqual([{ label: '心情', icon: 'mood', color: 0xffff8f00, count: 0 }]);
    expect(moodOf({ id: 3 })).toEqual([]);
    // Not read yet: no chip that the answer could take away again.
    expect(moodOf(undefined)).toEqual([]);
  });

  it('is empty when no module has anything to show', () => {
    expect(buildNavChips(figures(), NOW)).toEqual([]);
  });

  it.each(['专注计时', '心愿', '地点', '笔记本', '收纳'])('gives %s neither card nor chip', (name) => {
    // Names match exactly: 收纳 has no card although 物品收纳 has one.
    expect(hasHomeCard(name)).toBe(false);
  });

  it('gives every built-in module with a chip a card', () => {
    // CARD_NAV_ITEMS has 11 entries. A label that no longer equals its applicationName would lower
    // this number, and that module would lose its chip without any error.
    const withCard = all_application().map((a) => a.applicationName).filter(hasHomeCard);
    expect(withCard).toHaveLength(11);
  });
});
