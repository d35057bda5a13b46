/*
 * Keeps the built-in bill categories in code and the user's own in two stored lists, one for
 * expenses and one for income. Reads parse each stored entry with categoryFromJson, and writes
 * pass that same parser to rewriteList together with the entry to store. No list is cached here,
 * so a lookup made after a write goes back to the store. Wherever lists are joined, built-in rows
 * come before the user's.
 */
import { member, readList, rewriteList } from './custom_list';

export interface BillCategory {
  key: string;
  emoji: string;
  label: string;
  color: number;
  isIncome: boolean;
  isCustom: boolean;
}

const builtIn = (isIncome: boolean, rows: [string, string, string, number][]): BillCategory[] => rows.map(([key, emoji, label, color]) => ({ key, emoji, label, color, isIncome, isCustom: false }));

export const EXPENSE_CATEGORIES: readonly BillCategory[] = builtIn(false, [
  ['food', '\u{1F35C}', '餐饮', 0xffff7043],
  ['transport', '\u{1F68C}', '交通', 0xff42a5f5],
  ['shopping', '\u{1F6CD}\u{FE0F}', '购物', 0xffec407a],
  ['entertainment', '\u{1F3AE}', '娱乐', 0xff7e57c2],
  ['housing', '\u{1F3E0}', '居住', 0xff5c6bc0],
  ['medical', '\u{1F48A}', '医疗', 0xff26a69a],
  ['education', '\u{1F4DA}', '教育', 0xff29b6f6],
  ['travel', '\u{2708}\u{FE0F}', '旅行', 0xffffa726],
  ['social', '\u{1F91D}', '社交', 0xffab47bc],
  ['clothing', '\u{1F454}', '服饰', 0xffef5350],
  ['digital', '\u{1F4F1}', '数码', 0xff78909c],
  ['pets', '\u{1F43E}', '宠物', 0xff8d6e63],
  ['gift', '\u{1F381}', '礼物', 0xffe91e63],
  ['other', '\u{1F4DD}', '其他', 0xff90a4ae],
]);

export const INCOME_CATEGORIES: readonly BillCategory[] = builtIn(true, [
  ['salary', '\u{1F4B0}', '工资', 0xff66bb6a],
  ['bonus', '\u{1F389}', '奖金', 0xffffca28],
  ['invest', '\u{1F4C8}', '投资', 0xff26c6da],
  ['parttime', '\u{1F4BC}', '兼职', 0xff7cb342],
  ['other_income', '\u{1F4B5}', '其他收入', 0xffa5d6a7],
]);

/**
 * The fallback is taken by position, so 'other' has to stay the last expense row; a row added
 * after it would become the answer for unknown keys.
 */
const OTHER = EXPENSE_CATEGORIES[EXPENSE_CATEGORIES.length - 1];
export const CUSTOM_EXPENSE_KEY = 'custom_expense_categories';
export const CUSTOM_INCOME_KEY = 'custom_income_categories';

/** A stored category; members missing or null take their defaults, one of the wrong type makes it unreadable. */
export function categoryFromJson(o: Record<string, unknown>): BillCategory | null {
  const key = member.text(o, 'key', '');
  const emoji = member.text(o, 'emoji', '\u{1F4DD}');
  const label = member.text(o, 'label', '');
  const color = member.color(o, 'color', 0xff90a4ae);
  const isIncome = member.bool(o, 'isIncome', false);
  // Undefined stands for a member of the wrong type. An empty key or label is not undefined, so
  // such an entry is still accepted.
  if (key === undefined || emoji === undefined || label === undefined || color === undefined || isIncome === undefined) return null;
  return { key, emoji, label, color, isIncome, isCustom: true };
}

/**
 * isCustom is left out because categoryFromJson sets it to true on whatever it reads.
 */
export const categoryToJson = (c: BillCategory) => ({ key: c.key, emoji: c.emoji, label: c.label, color: c.color, isIncome: c.isIncome });

export const getCustomExpenseCategories = () => readList(CUSTOM_EXPENSE_KEY, categoryFromJson);
export const getCustomIncomeCategories = () => readList(CUSTOM_INCOME_KEY, categoryFromJson);

/** The first category of that key: built-in expense, built-in income, the user's expense, the user's income; else 其他. */
export function getCategoryByKey(key: string): BillCategory {
  // An unknown key gets the 其他 record, whose own key is 'other' and whose isIncome is false even
  // if the key came from an income bill. Callers that need the original key must keep it
  // themselves.
  return [...EXPENSE_CATEGORIES, ...INCOME_CATEGORIES, ...getCustomExpenseCategories(), ...getCustomIncomeCategories()].find((c) => c.key === key) ?? OTHER;
}

export function getAllCategoriesForType(isIncome: boolean): BillCategory[] {
  return isIncome ? [...INCOME_CATEGORIES, ...getCustomIncomeCategories()] : [...EXPENSE_CATEGORIES, ...getCustomExpenseCategories()];
}

/** Stores a category in the list of its own direction, replacing one of the same key, at the end. */
export function addCustomCategory(c: BillCategory): void {
  rewriteList(c.isIncome ? CUSTOM_INCOME_KEY : CUSTOM_EXPENSE_KEY, categoryFromJson, (x) => x.key === c.key, categoryToJson(c));
}

export function deleteCustomCategory(key: string, isIncome: boolean): void {
  // Without a replacement entry the match is only removed. The direction must be the category's
  // own, since just one of the two lists is searched.
  rewriteList(isIncome ? CUSTOM_INCOME_KEY : CUSTOM_EXPENSE_KEY, categoryFromJson, (x) => x.key === key);
}

/** The key of a category the user adds now, by the editor's direction. */
export const newCategoryKey = (isIncome: boolean, now: number) => `custom_${isIncome ? 'inc' : 'exp'}_${now}`;
