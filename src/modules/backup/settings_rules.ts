import type { BackupConfig } from '../../data/backup/backup_config';
import { SCHEMA_GROUPS } from './schema_groups';

/** In memory only, stored with the next save: an interval of 0 is a day; a stored "manual" trigger means off. */
export function adjustLoaded(c: BackupConfig): BackupConfig {
  if (c.autoIntervalDays === 0) c.autoIntervalDays = 1;
  if (c.triggerMode === 'manual') {
    c.triggerMode = 'confirm';
    c.autoEnabled = false;
  }
  return c;
}

/** "核心数据 2/5、生活记录 1/6"; "N 种" for collections outside the groups; "未选择任何数据". */
export function selectionSummary(selected: readonly string[]): string {
  if (!selected.length) return '未选择任何数据';
  const parts: string[] = [];
  for (const g of SCHEMA_GROUPS) {
    const n = g.names.filter((name) => selected.includes(name)).length;
    if (n > 0) parts.push(`${g.title} ${n}/${g.names.length}`);
  }
  return parts.length ? parts.join('、') : `${selected.length} 种`;
}

export const INTERVALS = [
  { label: '每天', value: 1 },
  { label: '每3天', value: 3 },
  { label: '每周', value: 7 },
  { label: '每两周', value: 14 },
  { label: '每月', value: 30 },
] as const;

export const TRIGGERS = [
  { label: '静默执行', value: 'silent' },
  { label: '确认后执行', value: 'confirm' },
] as const;
