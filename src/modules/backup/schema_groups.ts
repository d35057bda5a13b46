import { SchemaRegistry } from '../../data/backup/schema_registry';

export interface SchemaGroup {
  title: string;
  icon: string;
  names: readonly string[];
}

/**
 * The picker's six groups of 24 collections; the baby-care ones, loans, budgets, focus presets and habit sub-tasks
 * belong to none ("全选" adds them).
 */
export const SCHEMA_GROUPS: readonly SchemaGroup[] = [
  { title: '核心数据', icon: 'article', names: ['Event', 'Todo', 'Moment', 'NoteBook', 'Summary'] },
  { title: '习惯打卡', icon: 'repeat', names: ['Habit_Templete', 'Habit_History'] },
  { title: '目标规划', icon: 'flag', names: ['Goal', 'SubTask', 'CountDownPre'] },
  { title: '生活记录', icon: 'favorite_border', names: ['Bill', 'Anniversary', 'Wish', 'Letter', 'CountNum', 'Ebbinghaus'] },
  { title: '收纳管理', icon: 'inventory_2', names: ['Storage', 'StorageType', 'StoragePosition', 'FavLocation'] },
  { title: '系统配置', icon: 'settings', names: ['Application', 'Profile', 'OftenEvent', 'CommonData'] },
];

const GROUPED = new Set(SCHEMA_GROUPS.flatMap((g) => g.names));

/** A grouped collection's registry icon; every other one a generic data icon. */
export function schemaIcon(name: string): string {
  return GROUPED.has(name) ? (SchemaRegistry.getByName(name)?.icon ?? 'storage') : 'storage';
}
