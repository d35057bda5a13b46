import { MAIN_COLOR } from '../../../theme/colors';

/** How one module is drawn: a Material icon name, a light and a strong colour (ARGB), a one-line description. */
export interface ModuleLook {
  icon: string;
  light: number;
  strong: number;
  desc: string;
}

type Row = readonly [name: string, desc: string, icon: string, light: number, strong: number];

const GRID_ROWS: readonly Row[] = [
  ['待办', '任务清单', 'check_circle_outline', 0xffe3f2fd, 0xff1e88e5],
  ['打卡', '习惯养成', 'verified', 0xffe8f5e9, 0xff43a047],
  ['目标', '目标追踪', 'flag', 0xfffff3e0, 0xffef6c00],
  ['计数', '计数统计', 'pin', 0xffede7f6, 0xff5e35b1],
  ['纪念日', '重要日子', 'celebration', 0xfffce4ec, 0xffd81b60],
  ['艾宾浩斯', '记忆曲线', 'psychology', 0xffe0f7fa, 0xff00897b],
  ['专注计时', '番茄专注', 'hourglass_top', 0xffe8eaf6, 0xff3949ab],
  ['心愿', '愿望清单', 'auto_awesome', 0xfff3e5f5, 0xff8e24aa],
  ['心情', '情绪记录', 'mood', 0xfffff3e0, 0xffff8f00],
  ['账单', '收支管理', 'account_balance_wallet', 0xffe8f5e9, 0xff2e7d32],
  ['地点', '位置收藏', 'place', 0xffe3f2fd, 0xff1565c0],
  ['未来的信', '时光信件', 'mark_email_unread', 0xfffce4ec, 0xffc62828],
  ['笔记本', '随手记录', 'edit_note', 0xffede7f6, 0xff4527a0],
  ['物品收纳', '物品管理', 'inventory_2', 0xffe0f7fa, 0xff00695c],
  ['母婴', '宝宝记录', 'child_care', 0xfffce4ec, 0xffec407a],
];

// The manager's own table: a row "倒计时", none for "专注计时" or "母婴".
const MANAGER_ROWS: readonly Row[] = [
  ...GRID_ROWS.slice(0, 6),
  ['倒计时', '时间倒数', 'hourglass_top', 0xfffff8e1, 0xfff9a825],
  ...GRID_ROWS.slice(7, 14),
];

const toMap = (rows: readonly Row[]) => new Map(rows.map(([name, desc, icon, light, strong]) => [name, { icon, light, strong, desc }]));

const GRID = toMap(GRID_ROWS);
// The sheet draws no description; its rows are the grid's without "母婴".
const SHEET = toMap(GRID_ROWS.filter(([name]) => name !== '母婴'));
const MANAGER = toMap(MANAGER_ROWS);

const FALLBACK: ModuleLook = { icon: 'apps', light: 0xfffafafa, strong: 0xff606060, desc: '' };

/** The module grid's look of a module; unknown names get the apps icon in greys and no description. */
export function gridLook(name: string): ModuleLook {
  return GRID.get(name) ?? FALLBACK;
}

/** The quick-create sheet's look: unknown names (母婴 among them) get the apps icon in the main colour. */
export function sheetLook(name: string): ModuleLook {
  const row = SHEET.get(name);
  return row ? { ...row, desc: '' } : { ...FALLBACK, strong: MAIN_COLOR };
}

/** The module manager's look: unknown names (专注计时, 母婴) get the apps icon in greys and no description. */
export function managerLook(name: string): ModuleLook {
  return MANAGER.get(name) ?? FALLBACK;
}
