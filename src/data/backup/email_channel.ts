import { mailer } from '../../platform/mail';
import { formatDateMinute } from '../../utils/date_picker_utils';
import type { BackupConfig } from './backup_config';
import type { BackupManifest } from './backup_manifest';
import { SchemaRegistry } from './schema_registry';

/** 25 MiB: an archive of exactly this size is still sent. */
export const MAX_MAIL_ARCHIVE_BYTES = 26214400;

const _pad = (n: number): string => String(n).padStart(2, '0');

/** "2024-03-07 08:15". */
const _formatDate = formatDateMinute;

const triggerLabel = (triggerType: string) => (triggerType === 'manual' ? '手动备份' : '自动备份');

/** The counts the body lists: the orchestrator's when given, else the manifest's; entries below 1 dropped. */
function countsFor(manifest: BackupManifest, counts: ReadonlyMap<string, number> | null): [string, number][] {
  const source = counts && counts.size ? [...counts] : [...manifest.schemas].map(([name, info]) => [name, info.count] as [string, number]);
  return source.filter(([, n]) => n >= 1);
}

export function backupSubject(manifest: BackupManifest, triggerType: string): string {
  return `【晷影集】${triggerLabel(triggerType)} - ${_formatDate(manifest.backupTime)}`;
}

export function backupBody(manifest: BackupManifest, counts: ReadonlyMap<string, number> | null, triggerType: string): string {
  const listed = countsFor(manifest, counts);
  const lines = [
    '━━━ 晷影集 数据备份 ━━━',
    '',
    `备份时间: ${_formatDate(manifest.backupTime)}`,
    `同步类型: ${triggerLabel(triggerType)}`,
    `备份模式: ${manifest.backupMode}`,
    `应用版本: ${manifest.appVersion}`,
    `设备信息: ${manifest.deviceInfo}`,
    '',
    '── 本次同步数据 ──',
    `数据类型: ${listed.length} 种`,
    `记录总数: ${listed.reduce((s, [, n]) => s + n, 0)} 条`,
    '',
  ];
  if (listed.length) {
    lines.push('── 各类型详情 ──');
    for (const [name, n] of listed) lines.push(`  ${SchemaRegistry.getByName(name)?.displayName ?? name}: ${n} 条`);
    lines.push('');
  }
  if (manifest.totalMediaFiles > 0) lines.push(`媒体文件: ${manifest.totalMediaFiles} 个`, '');
  lines.push(`加密: ${manifest.encrypted ? '是' : '否'}`, `压缩: ${manifest.compressed ? '是' : '否'}`, '', '请妥善保管此备份文件，可在应用内恢复数据。');
  return lines.map((l) => `${l}\n`).join('');
}

const account = (c: BackupConfig) => ({ host: c.smtpHost, port: c.smtpPort, secure: c.smtpUseSsl, user: c.smtpEmail, password: c.smtpPassword });

/** Each archive as an attachment to the user's own mailbox, through the user's SMTP account. */
export const EmailBackupChannel = {
  _pad,
  _formatDate,

  async sendBackup(config: BackupConfig, archive: Blob, fileName: string, manifest: BackupManifest, counts: ReadonlyMap<string, number> | null, triggerType: string): Promise<void> {
    if (!config.smtpEmail || !config.smtpPassword) throw new Error('邮件未配置：请先设置邮箱地址和密码');
    if (!config.smtpHost) throw new Error('邮件未配置：请先设置 SMTP 服务器');
    if (archive.size > MAX_MAIL_ARCHIVE_BYTES) throw new Error('备份文件超过 25MB，邮件发送失败。请减少备份内容或关闭媒体备份');
    // The archive is already a file of its own: it goes as it is, with no second temporary copy.
    await mailer.send(account(config), {
      subject: backupSubject(manifest, triggerType),
      text: backupBody(manifest, counts, triggerType),
      attachment: { name: fileName, data: archive },
    });
  },

  /** True when the test mail went out; false on any failure (no field is checked first). */
  async testConnection(config: BackupConfig): Promise<boolean> {
    try {
      await mailer.send(account(config), { subject: '【晷影集】邮件备份测试', text: '这是一封测试邮件，如果你收到了说明邮件备份配置正确。' });
      return true;
    } catch {
      return false;
    }
  },
};
