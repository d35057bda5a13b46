/*
 * Covers the mail channel at two depths. The first suite binds a recording mailer, so the
 * configuration and size checks and the body text are tested without a connection. The second goes
 * through the local host to an SMTP server started by startRealChannels, which also binds the host
 * mailer, and reads back what arrived. Its cases share one server and look at the newest mail with
 * at(-1), so each must send before it looks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SmtpStandIn } from '../../../e2e/fixtures/smtp_server/smtp_stand_in';
import { bindMailer } from '../../platform/mail';
import { testingMailer } from '../../platform/mail/index.testing';
import { hostMailer } from '../../platform/mail/index.host';
import { BackupConfig } from './backup_config';
import { backupBody, EmailBackupChannel, MAX_MAIL_ARCHIVE_BYTES } from './email_channel';
import { MAILBOX, startRealChannels, type RealChannels } from './real_channels.testing';
import { sampleManifest } from './sample_manifest.testing';

/**
 * A complete account that passes the field checks, so a case names just the field it breaks. It
 * sets no port: cases that reach a server must pass smtpPort themselves.
 */
const config = (change: Partial<BackupConfig> = {}) =>
  Object.assign(new BackupConfig(), { smtpHost: '127.0.0.1', smtpEmail: MAILBOX.user, smtpPassword: MAILBOX.password, smtpUseSsl: true }, change);
const archive = (n: number) => new Blob([new Uint8Array(n).fill(7)]);

describe('the checks before any connection', () => {
  beforeEach(() => {
    bindMailer(testingMailer);
    // Emptied in place, because the cases assert on this same array and a mail left from an
    // earlier case would fail the "sends nothing" check.
    testingMailer.sent.length = 0;
  });

  // The second row leaves both the address and the host empty and expects the address message,
  // which fixes the order of the checks. The last row is one byte over the limit, 26214401, the
  // smallest size refused.
  it.each([
    [{ smtpPassword: '' }, 1, '邮件未配置：请先设置邮箱地址和密码'],
    [{ smtpEmail: '', smtpHost: '' }, 1, '邮件未配置：请先设置邮箱地址和密码'],
    [{ smtpHost: '' }, 1, '邮件未配置：请先设置 SMTP 服务器'],
    [{}, MAX_MAIL_ARCHIVE_BYTES + 1, '备份文件超过 25MB，邮件发送失败。请减少备份内容或关闭媒体备份'],
  ])('%o with %i bytes fails with %s and sends nothing', async (change, size, message) => {
    await expect(EmailBackupChannel.sendBackup(config(change), archive(size), 'a.marrowen_backup', sampleManifest(), null, 'auto')).rejects.toThrow(message);
    expect(testingMailer.sent).toHaveLength(0);
  });

  it('lists only counted collections, from the orchestrator or else the manifest', () => {
    const lines = (counts: Map<string, number> | null, m = sampleManifest()) => backupBody(m, counts, 'manual').split('\n');
    // Goal has a count of 0 and is dropped, so one type remains and the total is 2.
    const given = lines(new Map([['Todo', 2], ['Goal', 0]]));
    expect(given.filter((l) => /^(数据类型|记录总数| {2})/.test(l))).toEqual(['数据类型: 1 种', '记录总数: 2 条', '  待办事项: 2 条']);
    expect(lines(null).filter((l) => l.startsWith('  '))).toEqual(['  待办事项: 3 条']);
    // An empty map falls back to the manifest just as null does, so the manifest's schemas must be
    // empty too before the details section disappears.
    const none = lines(new Map(), sampleManifest({ schemas: new Map() }));
    expect(none).not.toContain('── 各类型详情 ──');
    expect(lines(null, sampleManifest({ totalMediaFiles: 2 }))).toContain('媒体文件: 2 个');
  });
});

describe('sending through the host to a real SMTP server', () => {
  let real: RealChannels;
  beforeAll(async () => {
    real = await startRealChannels();
  });
  afterAll(() => real.close());

  it('mails the archive from and to the mailbox over TLS, with the subject and the body lines', async () => {
    const bytes = new Uint8Array([1, 2, 3, 250]);
    // The count of 2 given here differs from the manifest's 3, so the total in the body shows
    // which source was used.
    await EmailBackupChannel.sendBackup(config({ smtpPort: real.smtp.port }), new Blob([bytes]), 'backup_20240307_080502.marrowen_backup', sampleManifest(), new Map([['Todo', 2]]), 'auto');
    const mail = real.smtp.received.at(-1);
    expect(mail?.subject).toBe('【晷影集】自动备份 - 2024-03-07 08:05');
    expect(mail?.from?.value).toEqual([{ address: MAILBOX.user, name: '晷影集' }]);
    expect(mail?.to && !Array.isArray(mail.to) ? mail.to.value.map((a) => a.address) : []).toEqual([MAILBOX.user]);
    // The first twelve lines end at the blank line after the total, before the per-type details.
    expect(mail?.text?.split('\n').slice(0, 12)).toEqual([
      '━━━ 晷影集 数据备份 ━━━', '', '备份时间: 2024-03-07 08:05', '同步类型: 自动备份', '备份模式: 覆盖备份', '应用版本: 0.1.0',
      '设备信息: web Linux', '', '── 本次同步数据 ──', '数据类型: 1 种', '记录总数: 2 条', '',
    ]);
    // Both sides are spread into plain arrays so that the bytes are compared by value, whatever
    // array type the mail parser returns.
    expect(mail?.attachments.map((a) => [a.filename, [...a.content]])).toEqual([['backup_20240307_080502.marrowen_backup', [...bytes]]]);
  });

  // Heavy work: a busy machine may take longer than the default 5 s.
  it('sends an archive of exactly 25 MiB', async () => {
    // The limit itself passes because the channel refuses only sizes greater than it.
    await EmailBackupChannel.sendBackup(config({ smtpPort: real.smtp.port }), archive(MAX_MAIL_ARCHIVE_BYTES), 'big.marrowen_backup', sampleManifest(), null, 'manual');
    expect(real.smtp.received.at(-1)?.attachments[0].size).toBe(MAX_MAIL_ARCHIVE_BYTES);
  }, 30_000);

  it('passes on the server reply to a wrong password without the password, and a test mail answers false', async () => {
    const wrong = config({ smtpPort: real.smtp.port, smtpPassword: 'wrong-secret-99' });
    // The rejection is turned into a value so two assertions can read it. Had the send succeeded,
    // err would be undefined and the 535 match would fail.
    const err = await EmailBackupChannel.sendBackup(wrong, archive(4), 'a.marrowen_backup', sampleManifest(), null, 'auto').catch((e: Error) => e);
    expect(String(err)).toMatch(/535/);
    expect(String(err)).not.toMatch(/wrong-secret-99|d3JvbmctcjZWNyZXQtOTk/);
    expect(await EmailBackupChannel.testConnection(wrong)).toBe(false);
    expect(await EmailBackupChannel.testConnection(config({ smtpPort: real.smtp.port }))).toBe(true);
    expect(real.smtp.received.at(-1)?.subject).toBe('【晷影集】邮件备份测试');
  });

  it('upgrades a plain connection with STARTTLS, and refuses a server that cannot', async () => {
    bindMailer(hostMailer);
    const starttls = await new SmtpStandIn({ ...MAILBOX, implicitTls: false }).start();
    const plain = await new SmtpStandIn({ ...MAILBOX, implicitTls: false, noStartTls: true }).start();
    try {
      await EmailBackupChannel.sendBackup(config({ smtpPort: starttls.port, smtpUseSsl: false }), archive(4), 'a.marrowen_backup', sampleManifest(), null, 'manual');
      expect(starttls.received).toHaveLength(1);
      await expect(EmailBackupChannel.sendBackup(config({ smtpPort: plain.port, smtpUseSsl: false }), archive(4), 'a.marrowen_backup', sampleManifest(), null, 'manual')).rejects.toThrow();
      // Refusing the mail is not enough: no login may be recorded either, since on this connection
      // the password would travel unencrypted.
      expect([plain.received.length, plain.logins.length]).toEqual([0, 0]);
    } finally {
      await Promise.all([starttls.close(), plain.close()]);
    }
  });
});
