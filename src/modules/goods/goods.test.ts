/*
 * Checks the goods rules as pure functions and then the goods actions against a fresh store with a
 * real home controller. The rule tests are mostly tables whose rows sit on both sides of a limit,
 * with the current time passed in so that results do not depend on the clock. The store test is
 * one sequence in which later steps rely on records saved by earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../data/storage/storage';
import { useFreshStore } from '../../data/fresh_store.testing';
import type { AppStore } from '../../data/schemas';
import { realHomeController, type TestController } from '../../test_setup/real_home_controller';
import { addPosition, deletePosition, saveGoods } from './goods_actions';
import { countFromText, expiryColor, expiryLabel, filterGoods, moneyText, photoMarks, POSITION_EMOJI, priceFromText, priceText, totalText } from './goods_rules';

/**
 * Months count from zero, so 11 is December and this is noon on 27 December 2026, local time.
 * Counting 45 days on from there crosses the year and gives 2027-02-10.
 */
const NOW = new Date(2026, 11, 27, 12, 0);
const H = 3_600_000;
/**
 * Negative hours give a moment in the past.
 */
const ahead = (hours: number) => new Date(NOW.getTime() + hours * H);

// Label and colour change at different points. At 732 hours the label truncates 30.5 days to 30
// and still counts days, while the colour has been green since exactly 720 hours.
describe('expiry', () => {
  it.each<[string, Date | null, string, number]>([
    ['unset', null, '未设置', 0xffa0a0a0],
    ['an hour ago', ahead(-1), '已过期', 0xfff44336],
    ['in an hour', ahead(1), '0天后到期', 0xffff9800],
    ['in a day', ahead(24), '1天后到期', 0xffff9800],
    ['in 10 days and 5 hours', ahead(245), '10天后到期', 0xffff9800],
    ['in exactly 30 days', ahead(720), '30天后到期', 0xff4caf50],
    ['in 30 days and 12 hours', ahead(732), '30天后到期', 0xff4caf50],
    ['in 45 days', ahead(45 * 24), '2027-02-10', 0xff4caf50],
  ])('%s', (_, t, label, color) => {
    expect([expiryLabel(t, NOW), expiryColor(t, NOW)]).toEqual([label, color]);
  });
});

// Nine photos are the last to get dots and ten the first to get a counter; zero is treated like
// one.
describe('the details header', () => {
  it.each([
    [0, 'none'],
    [1, 'none'],
    [2, 'dots'],
    [9, 'dots'],
    [10, 'counter'],
    [3000, 'counter'],
  ] as const)('marks %i photos with %s', (count, marks) => {
    expect(photoMarks(count)).toBe(marks);
  });
});

describe('typed numbers and money', () => {
  // Only the empty text returns the current count. "2.5", "abc" and the seventeen-digit number,
  // which exceeds the largest safe integer, give 1 even though the current count is 9.
  it.each([['', 1, 1], ['', 7, 7], ['3', 1, 3], ['0', 1, 0], ['-2', 1, -2], ['2.5', 9, 1], ['abc', 9, 1], ['99999999999999999', 9, 1]])('count "%s" over %s gives %s', (text, current, want) => {
    expect(countFromText(text, current)).toBe(want);
  });

  it('reads and shows prices as the editor does', () => {
    // An unset or negative price shows as empty text, so the editor's field starts blank instead
    // of showing a zero.
    expect([priceFromText(''), priceFromText('abc'), priceFromText(' 12.5 '), priceText(25), priceText(12.5), priceText(0), priceText(-3)]).toEqual([0, 0, 12.5, '25.0', '12.5', '', '']);
    expect([moneyText(0), moneyText(12.6), totalText(25), totalText(Number.NaN), totalText(Infinity)]).toEqual(['—', '¥13', '¥25', '¥0', '¥0']);
  });
});

describe('the manager filter', () => {
  // Assigning onto a real Storage keeps the class's defaults for the fields a case does not name.
  const item = (goodName: string, type = '未选择', position = '未选择') => Object.assign(new Storage(), { goodName, type, position });
  // "冰箱" is the position of one item and the type of another, and "书房" is both for a single item,
  // so the chip cases cover each side of the match and the overlap.
  const all = [item('MilkTea', '饮料'), item('milk ', '厨房', '冰箱'), item('雨伞', '冰箱'), item('书', '书房', '书房')];
  it.each([
    ['case does not matter', 'MILK', '全部', ['MilkTea', 'milk ']],
    ['a trailing space is kept', 'milk ', '全部', ['milk ']],
    ['a chip matches the type or the position', '', '冰箱', ['milk ', '雨伞']],
    ['a name used as both matches once', '', '书房', ['书']],
    ['search and chip together', 'milk', '饮料', ['MilkTea']],
  ])('%s', (_, search, chip, names) => {
    // Comparing the names as a list also checks that filtering keeps the original order.
    expect(filterGoods(all, search, chip).map((s) => s.goodName)).toEqual(names);
  });

  it('offers the sixteen position icons with their selectors', () => {
    // Spreading a string walks code points, not UTF-16 units, so an icon outside the basic plane
    // stays one value and a trailing fe0f selector becomes visible in the comparison.
    expect(POSITION_EMOJI.map((e) => [...e].map((c) => c.codePointAt(0)?.toString(16)).join(' '))).toEqual([
      '1f4e6', '1f3e0', '1f6cf fe0f', '1f697', '1f9ca', '1f5c4 fe0f', '1f45c', '1f527', '1f4da', '1f3ae', '1f373', '1f9f9', '1fab4', '1f9f8', '1f48a', '1f3e2',
    ]);
  });
});

describe('goods in the store', () => {
  let db: AppStore;
  let home: TestController;
  beforeEach(async () => {
    db = await useFreshStore();
    home = realHomeController();
  });

  it('keep createTime and dismissed on an edit, count records not quantities, and keep a deleted position name', async () => {
    const created = new Date(2024, 0, 1);
    const a = Object.assign(new Storage(), { goodName: '牛奶', count: 2, price: 12.5, position: '冰箱', createTime: created, dismissed: true });
    await saveGoods(a);
    await saveGoods(Object.assign(new Storage(), { goodName: '伞', count: 5, price: 0, position: '冰箱' }));
    // Copies the stored record onto a new object, so the edit carries the id, createTime and
    // dismissed along and changes the name alone.
    const edited = Object.assign(new Storage(), (await db.storages.get(a.id)) as Storage, { goodName: '牛奶 2' });
    await saveGoods(edited);
    const stored = (await db.storages.get(a.id)) as Storage;
    expect([stored.goodName, stored.createTime, stored.dismissed]).toEqual(['牛奶 2', created, true]);

    // The position is created after the items that already carry its name, which shows that the
    // link is the text and not an id.
    await addPosition('冰箱', '🧊');
    const [position] = await db.storagePositions.where().findAll();
    await deletePosition(position.id);
    expect((await db.storages.where().findAll()).map((s) => s.position)).toEqual(['冰箱', '冰箱']);
    // Asks for the summary directly instead of waiting for the delayed reload that saving
    // schedules.
    home.c.updateStorageSummary();
    await home.whenIdle();
    // Two records count as 2 although their quantities add up to 7, and the value is 2 × 12.5 + 5
    // × 0 = 25.
    expect([home.c.storageCount, home.c.storageTotalValue]).toEqual([2, 25]);
    home.dispose();
  });
});
