/*
 * Pins down the rules of the bill module that need no rendered page: how categories and payment
 * channels are looked up and stored, and how typed amounts become cents, stored fields and display
 * text. The category and channel cases run against in-memory preferences that are rebuilt before
 * each test, so custom entries do not leak from one to the next. The money cases mostly feed plain
 * values to pure functions and compare exact results, including inputs where floating-point sums
 * would go wrong.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { Bill } from '../../data/bill/bill';
import { bindPreferences, getSp, initSP, setSp } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { billFields, formOf } from './bill_actions';
import { addCustomCategory, CUSTOM_EXPENSE_KEY, CUSTOM_INCOME_KEY, deleteCustomCategory, getAllCategoriesForType, getCategoryByKey, getCustomExpenseCategories, newCategoryKey } from './bill_category';
import { groupBillsByDay, hubFigures } from './bill_rules';
import { addCustomChannel, CUSTOM_CHANNELS_KEY, getAllChannels, getChannelByName } from './contants';
import { UnreadableListError } from './custom_list';
import { amountFilter, billCents, budgetPrefill, centsOfText, fixed2, formatAmount } from './money';

// The binding has to come before initSP, which opens the preferences it is given. New
// MemoryStorage and IDBFactory instances make each test start with empty lists.
beforeEach(async () => {
  bindPreferences(() => openWebPreferences(new MemoryStorage(), new IDBFactory(), []));
  await initSP();
});

/**
 * Builds an expense category by default; isIncome also decides which of the two stored lists
 * addCustomCategory writes to.
 */
const cat = (key: string, label: string, isIncome = false) => ({ key, emoji: '🏷️', label, color: 0xffff7043, isIncome, isCustom: true });

describe('categories and channels', () => {
  it('looks keys up built-in expense first, then income, then the user’s, and falls back to 其他', () => {
    expect(getCategoryByKey('salary').label).toBe('工资');
    expect(getCategoryByKey('nope')).toMatchObject({ key: 'other', label: '其他', emoji: '\u{1F4DD}', color: 0xff90a4ae });
    // The expected emoji ends with the variation selector U+FE0F; a label without it looks much
    // the same but is a different string.
    expect(getCategoryByKey('shopping').emoji).toBe('\u{1F6CD}\u{FE0F}');
    addCustomCategory(cat('custom_exp_1', '咖啡'));
    // Reuses a built-in key on purpose: the lookup below still answers with the built-in 餐饮,
    // although the custom entry is listed.
    addCustomCategory(cat('food', '冒名'));
    expect([getCategoryByKey('custom_exp_1').label, getCategoryByKey('food').label]).toEqual(['咖啡', '餐饮']);
    // Both additions above were expenses, so the income side still has just its built-in five.
    expect(getAllCategoriesForType(true)).toHaveLength(5);
    expect(getAllCategoriesForType(false).map((c) => c.key).slice(-2)).toEqual(['custom_exp_1', 'food']);
    expect(newCategoryKey(true, 1700000000000)).toBe('custom_inc_1700000000000');
  });

  it.each([
    [null, []],
    ['', []],
    ['[]', []],
    ['{"a":1}', []],
    ['not json', []],
    ['[{"key":"k1","label":"好"},{"key":"k2","label":"坏","color":"red"},7]', ['k1']],
  ])('reads %j as %j, element by element', (text, keys) => {
    // The null row leaves the key unset, which is a different case from an empty string. The write
    // is not awaited, so the test also relies on a value being readable straight after setSp.
    if (text !== null) void setSp(CUSTOM_EXPENSE_KEY, text);
    const list = getCustomExpenseCategories();
    expect(list.map((c) => c.key)).toEqual(keys);
    // Only the last row reaches this. It shows the defaults filled in for an entry with just a key
    // and a label; k2 was dropped for its text colour and 7 for not being an object.
    if (keys.length) expect(list[0]).toEqual({ key: 'k1', emoji: '\u{1F4DD}', label: '好', color: 0xff90a4ae, isIncome: false, isCustom: true });
  });

  it('rewrites a list keeping what it could not read, and refuses to touch text that is no array', () => {
    // k2 cannot be read as a category because its colour is text, yet it must survive both
    // rewrites that follow.
    void setSp(CUSTOM_EXPENSE_KEY, '[{"key":"k1","label":"好"},{"key":"k2","color":"red"}]');
    addCustomCategory(cat('k3', '新'));
    deleteCustomCategory('k1', false);
    // k1 is gone, k2 is untouched in its place and k3 is appended. isCustom is missing from the
    // stored form, since reading from this list already implies it.
    expect(JSON.parse(getSp(CUSTOM_EXPENSE_KEY) ?? '')).toEqual([{ key: 'k2', color: 'red' }, { key: 'k3', emoji: '🏷️', label: '新', color: 0xffff7043, isIncome: false }]);
    void setSp(CUSTOM_INCOME_KEY, 'garbage');
    // The refusal must come before any write: replacing unparsable text with a new list would lose
    // whatever the user had there, which the next line checks.
    expect(() => addCustomCategory(cat('k4', '收', true))).toThrow(UnreadableListError);
    expect(getSp(CUSTOM_INCOME_KEY)).toBe('garbage');
  });

  it('lists the user’s channels after the built-in ones, finds built-ins first, and replaces one of the same name', () => {
    addCustomChannel({ name: '现金', label: '现金', color: 0xff123456, isCustom: true });
    addCustomChannel({ name: '校园卡', label: '校园卡', color: 0xff000001, isCustom: true });
    // The same name as the first custom channel, so that one is removed and this one goes to the
    // end, after 校园卡. The built-in 现金 is not affected and remains in the list as well.
    addCustomChannel({ name: '现金', label: '现金', color: 0xff654321, isCustom: true });
    expect(getAllChannels().map((c) => c.name)).toEqual(['微信', '支付宝', '银行卡', '现金', '校园卡', '现金']);
    // The built-in colour wins over both custom ones; an unknown name falls back to 微信, the first
    // built-in channel.
    expect(getChannelByName('现金').color).toBe(0xffff9800);
    expect(getChannelByName('没有').name).toBe('微信');
    expect(JSON.parse(getSp(CUSTOM_CHANNELS_KEY) ?? '')).toEqual([{ name: '校园卡', label: '校园卡', color: 0xff000001 }, { name: '现金', label: '现金', color: 0xff654321 }]);
  });
});

describe('money in cents', () => {
  it.each([
    ['12.345', '12.34'],
    ['12a3', '12'],
    ['.5', '.5'],
    ['-3', ''],
    ['1e5', '1'],
    ['1234567890123456.7', '123456789012'],
    ['12.', '12.'],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    // The filter keeps the longest valid beginning and does not pick out digits: "12a3" stops at
    // the letter and gives "12". Further decimals are cut, not rounded, and the whole part ends at
    // 12 digits, after which the rest, decimals included, is dropped.
    expect(amountFilter(typed)).toBe(kept);
  });

  // The channel is one that no longer exists, to show that its name is saved as it stands, and the
  // remark has spaces that must be trimmed. Months count from 0, so 2 is March.
  const form = (amountText: string) => ({ amountText, isIncome: false, category: 'transport', channel: '已删除的渠道', remark: ' 早 ', time: new Date(2025, 2, 7) });
  it.each([
    ['', null],
    ['0', null],
    ['0.00', null],
    ['.', null],
    ['12.', { amount: 12, numStr: '12.', num: 12 }],
    ['.5', { amount: 0.5, numStr: '.5', num: 0 }],
    ['12.99', { amount: 12.99, numStr: '12.99', num: 12 }],
  ])('saving %j writes %j', (text, fields) => {
    // The text "12.99" becomes 1299 cents, so amount is 12.99 and num is cut to 12, while numStr
    // keeps what was typed, even the bare "12." form. Anything that comes to 0 cents gives null.
    const f = billFields(form(text));
    if (fields === null) expect(f).toBeNull();
    else expect(f).toMatchObject({ ...fields, inOrOut: '支出', category: 'transport', type: '交通', costChannel: '已删除的渠道', contentDesc: '早' });
  });

  it.each([
    [{ amount: 12.5, numStr: '12.5' }, '12.50'],
    [{ amount: 0, numStr: '0.0' }, ''],
    [{ amount: 0, numStr: '8' }, '8'],
  ])('a stored bill %j opens with %j', (fields, text) => {
    // A positive amount wins and is printed with two decimals; numStr counts only when amount is
    // 0, and there the text "0.0" opens as an empty field.
    expect(formOf(Object.assign(new Bill(), fields)).amountText).toBe(text);
  });

  it('opens an unknown direction as an expense and an empty category as 其他', () => {
    // Anything other than the exact income word is treated as an expense, so the form never opens
    // without a direction.
    expect(formOf(Object.assign(new Bill(), { inOrOut: '借出', category: '' }))).toMatchObject({ isIncome: false, category: 'other' });
  });

  it('sums in cents where doubles drift, and formats like the figures', () => {
    // Proves that the plain sum really exceeds 0.3, so the next check would fail if hubFigures
    // compared doubles; in cents it is 30 against 30.
    expect(0.1 + 0.2 > 0.3).toBe(true);
    const f = hubFigures(0.1 + 0.2, 0, 0.3);
    expect([f.over, f.left]).toEqual([false, 0]);
    // Overspending by 500 yuan gives 50000 cents without a sign, and 300 of 1000 gives the
    // fraction 0.3.
    expect([hubFigures(1500, 0, 1000).over, hubFigures(1500, 0, 1000).left, hubFigures(300, 0, 1000).progress]).toEqual([true, 50_000, 0.3]);
    expect(hubFigures(10, 5, 0).hasBudget).toBe(false);
    // From 10,000 yuan (1,000,000 cents) the figure changes to 万 with one decimal. Below that,
    // whole yuan from 100 up and two decimals under 100, hence the pair 99.50 and 100.
    expect([formatAmount(1_234_560), formatAmount(1_000_000), formatAmount(120_000), formatAmount(1250), formatAmount(9950), formatAmount(10_000)]).toEqual(['1.2万', '1.0万', '1200', '12.50', '99.50', '100']);
    expect([budgetPrefill(1234.56), budgetPrefill(1235), budgetPrefill(0.3), budgetPrefill(0)]).toEqual(['1234.56', '1235', '0.3', '']);
    expect([centsOfText('1234.56'), centsOfText(''), fixed2(-1250)]).toEqual([123456, 0, '-12.50']);
    // With an amount of 0 the sum falls back on numStr, spaces allowed, and text that is no number
    // counts as 0.
    expect([billCents(Object.assign(new Bill(), { amount: 0, numStr: ' 35 ' })), billCents(Object.assign(new Bill(), { amount: 0, numStr: 'abc' }))]).toEqual([3500, 0]);
  });

  it('groups by day newest first with each day’s sums', () => {
    const b = (t: Date, amount: number, inOrOut = '支出') => Object.assign(new Bill(), { createTime: t, amount, inOrOut });
    // The first two bills are two minutes apart across midnight and must land in different days.
    // The second day adds up as 1250 + 10 + 20 = 1280 cents, and its income stays 0.
    const days = groupBillsByDay([b(new Date(2025, 2, 8, 0, 1), 100, '收入'), b(new Date(2025, 2, 7, 23, 59), 12.5), b(new Date(2025, 2, 7, 9), 0.1), b(new Date(2025, 2, 7, 8), 0.2)]);
    expect(days.map((d) => [d.key, d.bills.length, d.expense, d.income])).toEqual([
      ['2025-03-08', 1, 0, 10_000],
      ['2025-03-07', 3, 1280, 0],
    ]);
  });
});
