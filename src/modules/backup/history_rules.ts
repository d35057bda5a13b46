/*
 * Decides how a backup history entry looks and what may be done with it, and deletes an entry
 * together with its archive. The display rules are pure functions of the record. Deletion goes by
 * channel: it looks the archive up by file name, deletes it by path or server id, and only then
 * removes the entry from the preferences.
 */
import type { BackupConfig } from '../../data/backup/backup_config';
import { BackupHistory, dataSummary, type BackupRecord } from '../../data/backup/backup_history';
import { CloudBackupChannel } from '../../data/backup/cloud_channel';
import { LocalBackupChannel } from '../../data/backup/local_channel';
import type { PreferenceStore } from '../../platform/preferences';

export interface HistoryChannelMeta {
  name: string;
  color: number;
  entryIcon: string;
  emptyIcon: string;
}

const META: Record<string, HistoryChannelMeta> = {
  local: { name: '本地', color: 0xff7766e7, entryIcon: 'description', emptyIcon: 'smartphone' },
  email: { name: '邮件', color: 0xff4caf50, entryIcon: 'mark_email_read', emptyIcon: 'mail' },
  cloud: { name: '远程', color: 0xff2196f3, entryIcon: 'cloud_done', emptyIcon: 'cloud' },
};
/**
 * A channel without an entry in the table is shown under its raw name in grey instead of failing.
 */
export const historyMeta = (channel: string): HistoryChannelMeta => META[channel] ?? { name: channel, color: 0xff606060, entryIcon: 'description', emptyIcon: 'device_unknown' };

/**
 * Email entries are excluded, and deleteHistoryEntry has no step that removes a sent mail.
 */
export const isDeletable = (r: BackupRecord): boolean => (r.channel === 'local' || r.channel === 'cloud') && r.success;
/**
 * A failed entry opens only if it has an error text to show; a successful one needs counts or
 * collections.
 */
export const isExpandable = (r: BackupRecord): boolean => Object.keys(r.schemaCounts).length > 0 || r.schemas.length > 0 || (!r.success && Boolean(r.error));

/** The small tags of an entry, in order, with their colours. */
export function recordTags(r: BackupRecord, channelColor: number): { text: string; color: number }[] {
  const tags = [r.triggerType === 'manual' ? { text: '主动', color: 0xff2196f3 } : { text: '自动', color: 0xff9c27b0 }];
  // Depends on schemas alone, so a record that has only schemaCounts is expandable but gets no
  // summary tag.
  if (r.schemas.length) tags.push({ text: dataSummary(r), color: channelColor });
  if (r.encrypted) tags.push({ text: '已加密', color: 0xffff9800 });
  if (r.compressed) tags.push({ text: '已压缩', color: 0xff607d8b });
  if (!r.success) tags.push({ text: '失败', color: 0xfff44336 });
  return tags;
}

export const deleteQuestion = (r: BackupRecord): string => `确定要删除备份 ${r.fileName || '(备份记录)'} 吗？\n此操作不可恢复。`;

/**
 * Deletes an entry with its file: the first local archive of that name, or the first server backup with that
 * `file_name`; a file no longer there is no failure. Any failure leaves the history as it was.
 */
export async function deleteHistoryEntry(r: BackupRecord, config: BackupConfig | null, prefs: PreferenceStore): Promise<void> {
  if (r.channel === 'local' && r.fileName) {
    const found = (await LocalBackupChannel.listBackups()).find((b) => b.name === r.fileName);
    if (found) await LocalBackupChannel.deleteBackup(found.path);
  } else if (r.channel === 'cloud' && r.fileName && config) {
    // With a null config the server is not asked, and only the history entry goes.
    const found = (await CloudBackupChannel.listBackups(config)).find((b) => b.fileName === r.fileName);
    if (found) await CloudBackupChannel.delete(config, found.id);
  }
  // Must stay after the awaited deletions: a throw there skips this line and keeps the entry, so
  // the deletion can be tried again. Id and channel are both passed because entries of different
  // channels can share an id.
  await BackupHistory.removeRecord(prefs, r.id, r.channel);
}
