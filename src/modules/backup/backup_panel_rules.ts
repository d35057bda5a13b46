import type { ChannelTrackSummary } from '../../data/backup/backup_tracker';
import { SchemaRegistry } from '../../data/backup/schema_registry';
import { formatDateMinute, formatTimeYMD } from '../../utils/date_picker_utils';
import { SCHEMA_GROUPS, type SchemaGroup } from './schema_groups';

export interface ChannelMeta {
  name: string;
  color: number;
  icon: string;
}

const META: Record<string, ChannelMeta> = {
  local: { name: '本地', color: 0xff7766e7, icon: 'smartphone' },
  email: { name: '邮件', color: 0xff4caf50, icon: 'mail' },
  cloud: { name: '云端', color: 0xff2196f3, icon: 'cloud' },
};
export const channelMeta = (channel: string): ChannelMeta => META[channel] ?? { name: channel, color: 0xff606060, icon: 'device_unknown' };

/** Whether the channel is set up: the address of e-mail or of the server; the local folder always. */
export function channelConfigured(channel: string, config: { smtpEmail: string; cloudApiUrl: string }): boolean {
  if (channel === 'local') return true;
  if (channel === 'email') return config.smtpEmail !== '';
  if (channel === 'cloud') return config.cloudApiUrl !== '';
  return false;
}


/** "2024-03-08 09:00（5小时后）", "即将执行" once due, "等待中…" without a time. */
export function nextSyncText(next: Date | null, now: Date): string {
  if (!next) return '等待中…';
  const ms = next.getTime() - now.getTime();
  if (ms < 0) return '即将执行';
  const minutes = Math.trunc(ms / 60_000);
  const away = minutes < 60 ? `${minutes}分钟后` : minutes < 24 * 60 ? `${Math.trunc(minutes / 60)}小时后` : `${Math.trunc(minutes / (24 * 60))}天后`;
  return `${formatDateMinute(next)}（${away}）`;
}

export function intervalPill(days: number): string {
  if (days === 1) return '每天';
  if (days === 7) return '每周';
  if (days === 30) return '每月';
  return `每${days}天`;
}

const countOf = (summary: ChannelTrackSummary | undefined, name: string) => summary?.unbackedBySchema.get(name) ?? 0;

/** The unbacked sum of the selection on this channel; 0 without a summary. */
export function unbackedSum(selection: Iterable<string>, summary: ChannelTrackSummary | undefined): number {
  if (!summary) return 0;
  let sum = 0;
  for (const name of selection) sum += countOf(summary, name);
  return sum;
}

/** "3条待办事项、1条愿望、2条账单等4种"; empty without a summary or without unbacked records. */
export function unbackedSummaryText(selection: Iterable<string>, summary: ChannelTrackSummary | undefined): string {
  if (!summary) return '';
  const items: string[] = [];
  for (const name of selection) {
    const n = countOf(summary, name);
    if (n >= 1) items.push(`${n}条${SchemaRegistry.getByName(name)?.displayName ?? name}`);
  }
  if (!items.length) return '';
  return items.slice(0, 3).join('、') + (items.length > 3 ? `等${items.length}种` : '');
}

/** The selection's registered names with unbacked records on this channel, in selection order. */
export function unbackedEntries(selection: Iterable<string>, summary: ChannelTrackSummary | undefined): { name: string; displayName: string; count: number }[] {
  const out: { name: string; displayName: string; count: number }[] = [];
  for (const name of selection) {
    const adapter = SchemaRegistry.getByName(name);
    const n = countOf(summary, name);
    if (adapter && n > 0) out.push({ name, displayName: adapter.displayName, count: n });
  }
  return out;
}

export interface ButtonState {
  enabled: boolean;
  background: number;
  /** Null while busy: only a spinner shows. */
  text: string | null;
}

export function backupButton(busy: boolean, configured: boolean, sum: number, channelColor: number): ButtonState {
  const enabled = !busy && configured;
  const background = !enabled ? 0xffdadada : sum > 0 ? channelColor : 0xffa0a0a0;
  const text = busy ? null : !configured ? '请先配置通道' : sum > 0 ? `立即同步 (${sum}条记录)` : '立即同步';
  return { enabled, background, text };
}

/** "2024-03-01 ~ 2024-03-07"; "不限" for a missing end; "自定义时间段" without a range. */
export function rangeChipText(start: Date | null, end: Date | null): string {
  if (!start && !end) return '自定义时间段';
  return `${start ? formatTimeYMD(start) : '不限'} ~ ${end ? formatTimeYMD(end) : '不限'}`;
}

/** The last instant of the local day: a range ending on a day keeps that day's records. */
export function endOfLocalDay(d: Date): Date {
  return new Date(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - 1);
}

// The picker's selection rules.

const allNames = () => SchemaRegistry.allNames();
export const isAllSelected = (selected: ReadonlySet<string>): boolean => selected.size >= allNames().length;

/** "全选" selects every registered collection in registry order; "取消全选" empties the selection. */
export function toggleAll(selected: ReadonlySet<string>): Set<string> {
  return isAllSelected(selected) ? new Set() : new Set(allNames());
}

export const groupMembers = (g: SchemaGroup): string[] => g.names.filter((n) => SchemaRegistry.getByName(n));

export type GroupState = 'all' | 'some' | 'none';
export function groupState(g: SchemaGroup, selected: ReadonlySet<string>): GroupState {
  const members = groupMembers(g);
  const ticked = members.filter((n) => selected.has(n)).length;
  return ticked === members.length && ticked > 0 ? 'all' : ticked > 0 ? 'some' : 'none';
}

/** A tap on a group's box: a full group is emptied, any other filled; names outside it are kept. */
export function toggleGroup(g: SchemaGroup, selected: ReadonlySet<string>): Set<string> {
  const members = groupMembers(g);
  const next = new Set(selected);
  if (groupState(g, selected) === 'all') for (const n of members) next.delete(n);
  else for (const n of members) next.add(n);
  return next;
}

export function toggleMember(name: string, on: boolean, selected: ReadonlySet<string>): Set<string> {
  const next = new Set(selected);
  if (on) next.add(name);
  else next.delete(name);
  return next;
}

/** The group's unbacked records over the given channels; 0 without tracker information. */
export function groupUnbacked(g: SchemaGroup, summaries: ReadonlyMap<string, ChannelTrackSummary> | null, channels: ReadonlySet<string> | null): number {
  if (!summaries?.size || !channels?.size) return 0;
  let sum = 0;
  for (const c of channels) for (const n of groupMembers(g)) sum += countOf(summaries.get(c), n);
  return sum;
}

export { SCHEMA_GROUPS };
