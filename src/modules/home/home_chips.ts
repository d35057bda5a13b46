/** One chip of the header band: a module card's name, its Material icon (rounded style) and colour. */
export interface CardNavItem {
  label: string;
  icon: string;
  color: number;
}

/** The modules that have a card (and so may have a chip), keyed by `applicationName`. */
export const CARD_NAV_ITEMS: readonly CardNavItem[] = [
  { label: '纪念日', icon: 'celebration', color: 0xffd81b60 },
  { label: '待办', icon: 'check_circle_outline', color: 0xff1e88e5 },
  { label: '打卡', icon: 'verified', color: 0xff43a047 },
  { label: '目标', icon: 'flag', color: 0xffef6c00 },
  { label: '心情', icon: 'mood', color: 0xffff8f00 },
  { label: '计数', icon: 'pin', color: 0xff5e35b1 },
  { label: '艾宾浩斯', icon: 'psychology', color: 0xff00897b },
  { label: '物品收纳', icon: 'inventory_2', color: 0xff00695c },
  { label: '未来的信', icon: 'mark_email_unread', color: 0xffc62828 },
  { label: '账单', icon: 'receipt_long', color: 0xffff6f00 },
  { label: '母婴', icon: 'child_care', color: 0xffec407a },
];

/** A loan as far as the bill chip reads it. */
export interface DebtDue {
  dueDate: Date | null;
  settled: boolean;
}

/** The cached home figures the chips read, named as in `HomeController`. */
export interface HomeChipFigures {
  applications: readonly { applicationName: string }[];
  todayAnniversaries: readonly unknown[];
  todayTodos: readonly unknown[];
  todayHabits: readonly unknown[];
  todayGoals: readonly unknown[];
  /** Today's mood-diary entry; null when there is none. */
  todaySummary: unknown;
  homeCountNums: readonly unknown[];
  todayEbbinghaus: readonly unknown[];
  hintStorage: readonly unknown[];
  todayLetters: readonly unknown[];
  monthBudget: number;
  monthExpense: number;
  unsettledDebts: readonly DebtDue[];
  todayBills: readonly unknown[];
  babyProfiles: readonly unknown[];
}

const CHIP_FIGURE_KEYS = [
  'applications', 'todayAnniversaries', 'todayTodos', 'todayHabits', 'todayGoals', 'todaySummary', 'homeCountNums',
  'todayEbbinghaus', 'hintStorage', 'todayLetters', 'monthBudget', 'monthExpense', 'unsettledDebts', 'todayBills',
  'babyProfiles',
] as const satisfies readonly (keyof HomeChipFigures)[];

/** Just the figures the chips read, as a plain object: a view that selects it rebuilds only when one changes. */
export function pickChipFigures<F extends HomeChipFigures>(c: F): Pick<F, (typeof CHIP_FIGURE_KEYS)[number]> {
  return Object.fromEntries(CHIP_FIGURE_KEYS.map((k) => [k, c[k]])) as Pick<F, (typeof CHIP_FIGURE_KEYS)[number]>;
}

/** A chip to draw; `count` is shown only when above 0. */
export interface NavChip extends CardNavItem {
  count: number;
}

const ITEM_BY_NAME = new Map(CARD_NAV_ITEMS.map((item) => [item.label, item]));

/** Whether a module of this name has a home card; "专注计时", "心愿", "地点" and "笔记本" have none. */
export function hasHomeCard(applicationName: string): boolean {
  return ITEM_BY_NAME.has(applicationName);
}

export function isDebtOverdue(debt: DebtDue, now: Date): boolean {
  return !debt.settled && debt.dueDate !== null && debt.dueDate.getTime() < now.getTime();
}

/** Over 80 % of a set budget spent (exactly 80 % is not), an overdue loan, or bills today. */
export function isBillChipShown(f: Pick<HomeChipFigures, 'monthBudget' | 'monthExpense' | 'unsettledDebts' | 'todayBills'>, now: Date): boolean {
  const overBudget = f.monthBudget > 0 && f.monthExpense / f.monthBudget > 0.8;
  return overBudget || f.unsettledDebts.some((d) => isDebtOverdue(d, now)) || f.todayBills.length > 0;
}

function listFor(name: string, f: HomeChipFigures): readonly unknown[] | null {
  switch (name) {
    case '纪念日':
      return f.todayAnniversaries;
    case '待办':
      return f.todayTodos;
    case '打卡':
      return f.todayHabits;
    case '目标':
      return f.todayGoals;
    case '计数':
      return f.homeCountNums;
    case '艾宾浩斯':
      return f.todayEbbinghaus;
    case '物品收纳':
      return f.hintStorage;
    case '未来的信':
      return f.todayLetters;
    case '账单':
      return f.todayBills;
    default:
      return null;
  }
}

export function isCardVisible(name: string, f: HomeChipFigures, now: Date): boolean {
  // Undefined: not read yet, and a chip that goes again once the entry is found would be false.
  if (name === '心情') return f.todaySummary === null;
  if (name === '账单') return isBillChipShown(f, now);
  if (name === '母婴') return f.babyProfiles.length > 0;
  const list = listFor(name, f);
  return list !== null && list.length > 0;
}

export function getCardCount(name: string, f: HomeChipFigures): number {
  return listFor(name, f)?.length ?? 0;
}

/** The chips to show, in the user's module order. */
export function buildNavChips(f: HomeChipFigures, now: Date): NavChip[] {
  const chips: NavChip[] = [];
  for (const app of f.applications) {
    const item = ITEM_BY_NAME.get(app.applicationName);
    if (item && isCardVisible(item.label, f, now)) chips.push({ ...item, count: getCardCount(item.label, f) });
  }
  return chips;
}
