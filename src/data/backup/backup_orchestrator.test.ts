import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { readFile, readdir, writeFile, mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { bindSharedStorage } from '../../platform/shared_storage';
import { hostSharedStorage } from '../../platform/shared_storage/index.host';
import type { PreferenceStore } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { useFreshStore } from '../fresh_store.testing';
import { insertTodoDb } from '../writes';
import { Todo } from '../todo/todo';
import { BackupConfig } from './backup_config';
import type { BackupProgress } from './backup_engine';
import { BackupHistory, ChannelStates } from './backup_history';
import { BackupOrchestrator, OrchestratorResult } from './backup_orchestrator';
import { BackupTracker } from './backup_tracker';
import { CloudBackupChannel } from './cloud_channel';
import { sampleManifest } from './sample_manifest.testing';
import { readArchive } from './backup_zip';
import { SchemaRegistry } from './schema_registry';
import { CLOUD_TOKEN, MAILBOX, startRealChannels, type RealChannels } from './real_channels.testing';

let real: RealChannels;
let prefs: PreferenceStore;
let tracker: BackupTracker;
/**
 * The registered collection names, which readArchive takes along with the bytes.
 */
const names = new Set(SchemaRegistry.allNames());

beforeAll(async () => {
  real = await startRealChannels();
});
afterAll(() => real.close());
beforeEach(async () => {
  await useFreshStore();
  prefs = await openWebPreferences(new MemoryStorage(), new IDBFactory());
  tracker = new BackupTracker(SchemaRegistry);
  // Undoes the binding of the fallback test, whose saveBackup refuses the first call.
  bindSharedStorage(hostSharedStorage);
  // With force, a folder that does not exist yet is no error.
  await rm(real.backupsDir, { recursive: true, force: true });
  // Setting length to 0 empties the array in place, so the tests can take received[0] and
  // backups[0] as the delivery of their own run.
  real.smtp.received.length = 0;
  real.cloud.backups.length = 0;
});

/**
 * A new instance for each run, sharing just prefs and tracker. When a second run skips, the reason
 * must therefore lie in what the first one stored, not in the orchestrator's memory.
 */
const orchestrator = () => new BackupOrchestrator({ prefs, tracker });
const config = (change: Partial<BackupConfig> = {}) => Object.assign(new BackupConfig(), change);
/**
 * Both remote channels on, with credentials the servers know. `change` is spread last, so a test
 * can switch one channel off or swap the token.
 */
const configured = (change: Partial<BackupConfig> = {}) =>
  config({
    emailEnabled: true,
    cloudEnabled: true,
    smtpHost: '127.0.0.1',
    smtpPort: real.smtp.port,
    smtpEmail: MAILBOX.user,
    smtpPassword: MAILBOX.password,
    cloudApiUrl: real.cloud.base,
    cloudToken: CLOUD_TOKEN,
    ...change,
  });
/**
 * Inserts one after another and returns the ids in that order. `at` sets the creation time, which
 * the time range test filters by.
 */
const todos = async (n: number, at?: Date) => {
  const ids: number[] = [];
  for (let i = 0; i < n; i++) ids.push(await insertTodoDb(Object.assign(new Todo(), { content: `待办${i}`, ...(at ? { createTime: at } : {}) })));
  return ids;
};
/**
 * Unpacks an archive and parses the JSON of one collection, so the assertions look at what was
 * delivered and not at what the run reported.
 */
const dataOf = async (archive: Uint8Array, name: string) =>
  JSON.parse(new TextDecoder().decode((await readArchive(archive, names)).get(`data/${name}.json`))) as { _count: number; records: { id: number }[] };
const localArchive = async (fileName: string) => new Uint8Array(await readFile(path.join(real.backupsDir, fileName)));

describe('an automatic run', () => {
  it('skips every channel when nothing changed, and writes no history', async () => {
    const seen: BackupProgress[] = [];
    const r = await orchestrator().runBackup(config(), (p) => seen.push(p));
    // The default config runs the local channel alone, so that is the one name in the skipped
    // list.
    expect([r.allSkipped, r.summaryText, r.skipped]).toEqual([true, '所有通道数据无变化，已跳过', ['local']]);
    expect(BackupHistory.loadAll(prefs)).toEqual([]);
    expect(seen.map((p) => [p.progress, p.step, p.message])).toContainEqual([1, '跳过', '本地存储数据无变化，跳过']);
    expect(seen.at(-1)?.progress).toBe(1);
  });

  it('sends each channel its archive, records each, marks what was sent, and skips all on the next run', async () => {
    await todos(2);
    const r = await orchestrator().runBackup(configured(), () => undefined);
    // The summary keeps the order of the succeeded list: cloud, email, local.
    expect([r.succeeded, r.summaryText]).toEqual([['cloud', 'email', 'local'], '云端、邮件、本地 备份成功']);
    const history = BackupHistory.loadAll(prefs);
    // The recipient is filled for e-mail alone; the other two channels store null.
    expect(history.map((h) => [h.channel, h.success, h.schemaCounts, h.recipient])).toEqual(
      expect.arrayContaining([
        ['cloud', true, { Todo: 2 }, null],
        ['email', true, { Todo: 2 }, MAILBOX.user],
        ['local', true, { Todo: 2 }, null],
      ]),
    );
    // Three channels can write their records within one millisecond; nextId must still give three
    // ids.
    expect(new Set(history.map((h) => h.id)).size).toBe(3);
    const local = history.find((h) => h.channel === 'local');
    // Exactly one file, under the name the record gives, which shows that the history can lead
    // back to the archive.
    expect(await readdir(real.backupsDir)).toEqual([local?.fileName]);
    expect((await dataOf(await localArchive(local?.fileName ?? ''), 'Todo'))._count).toBe(2);
    const mail = real.smtp.received[0];
    expect(mail.subject).toMatch(/^【晷影集】自动备份 - /);
    expect((await dataOf(new Uint8Array(mail.attachments[0].content), 'Todo'))._count).toBe(2);
    expect((await dataOf(real.cloud.backups[0].bytes, 'Todo'))._count).toBe(2);
    expect(ChannelStates.load(prefs, 'cloud')).toMatchObject({ lastTriggerType: 'auto', schemaCounts: expect.objectContaining({ Todo: 2, Wish: 0 }) });
    // Nothing was inserted in between, so the marks set for each of the three channels leave
    // nothing to send.
    const again = await orchestrator().runBackup(configured(), () => undefined);
    expect(again.allSkipped).toBe(true);
  });

  it('records unconfigured cloud and e-mail as failures next to a local success, without falling back', async () => {
    await todos(1);
    const r = await orchestrator().runBackup(config({ emailEnabled: true, cloudEnabled: true }), () => undefined);
    // A single success is enough to suppress the fallback; otherwise 'local_fallback' would appear
    // among the succeeded.
    expect([r.succeeded, r.failed, r.summaryText]).toEqual([['local'], ['cloud', 'email'], '本地 备份成功，云端、邮件 失败']);
    const failed = BackupHistory.loadAll(prefs).filter((h) => !h.success);
    // A failed run has no archive to point to: its file name is empty and its size 0, and the
    // reason stands in error.
    expect(failed.map((h) => [h.channel, h.fileName, h.sizeBytes, h.error])).toEqual(
      expect.arrayContaining([
        ['cloud', '', 0, 'Exception: 云端未配置：请先设置 API 地址'],
        ['email', '', 0, 'Exception: 邮件未配置：请先设置邮箱地址和密码'],
      ]),
    );
    expect(ChannelStates.load(prefs, 'cloud').lastBackupTime).toBeNull();
    expect((await tracker.getUnbackedCountsForSchemas(['Todo'], 'cloud')).get('Todo')).toBe(1);
  });

  it('falls back to a whole local backup when every channel failed, and reports all failed when that fails too', async () => {
    await todos(1);
    // One refusal: the first saveBackup sees 1 > 0 and rejects, the second sees 0 > 0 and reaches
    // the disk. The regular local attempt thus fails and the fallback succeeds.
    let refusals = 1;
    bindSharedStorage({ ...hostSharedStorage, saveBackup: (n, d) => (refusals-- > 0 ? Promise.reject(new Error('存储空间不足')) : hostSharedStorage.saveBackup(n, d)) });
    const r = await orchestrator().runBackup(config({ cloudEnabled: true }), () => undefined);
    expect([r.succeeded, r.failed, r.summaryText]).toEqual([['local_fallback'], ['cloud', 'local'], '本地 备份成功，云端、本地 失败']);
    // Three records for two channels: the fallback is stored under 'local', although the result
    // calls it 'local_fallback'.
    expect(BackupHistory.loadAll(prefs).map((h) => [h.channel, h.success])).toEqual(expect.arrayContaining([['local', true], ['local', false], ['cloud', false]]));
    expect(await readdir(real.backupsDir)).toHaveLength(1);

    // Gives the local channel something unbacked again; without it the run could be skipped
    // instead of failing.
    await todos(1);
    await mkdir(path.dirname(real.backupsDir), { recursive: true });
    await rm(real.backupsDir, { recursive: true, force: true });
    // A plain file at the folder's path makes the real write fail, for the regular attempt and the
    // fallback alike.
    await writeFile(real.backupsDir, 'a file where the folder should be');
    bindSharedStorage(hostSharedStorage);
    const none = await orchestrator().runBackup(config(), () => undefined);
    expect([none.allFailed, none.failed]).toEqual([true, ['local', 'local_fallback']]);
    await rm(real.backupsDir, { force: true });
  });

  it('sends only the unbacked records in incremental mode, and counts only those', async () => {
    await todos(2);
    await orchestrator().runBackup(config({ backupMode: 'incremental' }), () => undefined);
    const [added] = await todos(1);
    await orchestrator().runBackup(config({ backupMode: 'incremental' }), () => undefined);
    // The first run recorded a count of 2, so a count of 1 identifies the second run without
    // relying on the order of two nearly equal times.
    const latest = BackupHistory.loadAll(prefs).find((h) => h.schemaCounts.Todo === 1);
    expect(latest?.totalRecords).toBe(1);
    const data = await dataOf(await localArchive(latest?.fileName ?? ''), 'Todo');
    expect(data.records.map((x) => x.id)).toEqual([added]);
  });

  it('keeps a server\'s failure status but none of its reply, which may echo the token', async () => {
    await todos(1);
    // The reply holds the token twice plus 400 filler characters, so cutting a long message short
    // would still leave the token in it.
    real.cloud.answer('upload', { status: 500, body: `bad token ${CLOUD_TOKEN}, Authorization: Bearer ${CLOUD_TOKEN} ${'x'.repeat(400)}`, contentType: 'text/plain' });
    await orchestrator().runBackup(configured({ emailEnabled: false }), () => undefined);
    expect(BackupHistory.loadAll(prefs).find((h) => h.channel === 'cloud')?.error).toBe('Exception: 上传失败 (500)');
  });

  describe('a token the server echoes in some encoding', () => {
    // Its 18 characters include "+", "/" and "=", which the escaping and quoted-printable cases
    // rewrite. A search for the plain token would miss those forms.
    const token = 'Tok-Secret_9+/=abc';
    const chars = [...token];
    const code = (c: string) => c.charCodeAt(0);
    const hex = Buffer.from(token).toString('hex');
    // The token sits inside a larger JSON text before encoding, so its base64 does not start on
    // the token's own boundary, and a line break follows every 16 characters.
    const mime = Buffer.from(`{"user":"me","token":"${token}","seen":true}`).toString('base64').replace(/(.{16})/g, '$1\r\n');
    const everyEscape = chars.map((c) => `\\u${code(c).toString(16).padStart(4, '0')}`).join('');
    // Pairs of a form's name, used in the test title, and the text the server sends back.
    const echoes: [string, string][] = [
      ['split across lines', `${token.slice(0, 7)}\n${token.slice(7)}`],
      ['MIME-wrapped base64', mime],
      ['JSON with an escaped slash', token.replace('/', '\\/')],
      ['JSON with an escaped plus', token.replace('+', '\\u002B')],
      ['JSON with every character escaped', everyEscape],
      ['JSON escaped twice', JSON.stringify(JSON.stringify(everyEscape))],
      ['mixed-case hex', [...hex].map((c, i) => (i % 3 ? c.toUpperCase() : c)).join('')],
      ['spaced hex', hex.replace(/(..)/g, '$1 ')],
      ['HTML entities', chars.map((c, i) => (i % 2 ? `&#${code(c)};` : `&#x${code(c).toString(16)};`)).join('')],
      ['quoted-printable', token.replace('=', '=3D')],
      ['pieces of twelve', `${token.slice(0, 12)} and ${token.slice(-12)}`],
    ];
    // Every run of 12 neighbouring characters: 18 - 11 = 7 pieces, starting at 0 to 6. Searching
    // for these also finds a part of the token, not just the whole.
    const pieces = Array.from({ length: token.length - 11 }, (_, i) => token.slice(i, i + 12));

    it.each(echoes)('keeps nothing of it when echoed %s', async (_form, echo) => {
      await todos(1);
      const body = `quota exceeded for ${echo}`;
      // The echo reaches the app: the channel's own failure carries it.
      real.cloud.answer('upload', { status: 500, body, contentType: 'text/plain' });
      // Without this step the checks below would also pass if the server had never sent the echo.
      await expect(CloudBackupChannel.upload(configured({ cloudToken: token }), new Blob(['x']), 'a.marrowen_backup', sampleManifest())).rejects.toThrow(body);
      real.cloud.answer('upload', { status: 500, body, contentType: 'text/plain' });
      await orchestrator().runBackup(configured({ emailEnabled: false, cloudToken: token }), () => undefined);
      // The exact text is compared, so neither the echo nor the words around it may appear; the
      // status code is all that remains of the reply.
      expect(BackupHistory.loadAll(prefs).find((h) => h.channel === 'cloud')?.error).toBe('Exception: 上传失败 (500)');
      // Searches the raw stored string and not the parsed records, so text in any field of any
      // record would be found.
      const stored = prefs.get('bk_backup_records') ?? '';
      expect(pieces.filter((p) => stored.includes(p))).toEqual([]);
      // The pieces match the plain token alone; this looks for the start of the encoded form.
      expect(stored).not.toContain(echo.slice(0, 12));
    });
  });
});

describe('a manual run', () => {
  it('exports the chosen collections whole when nothing is unbacked, with the full counts', async () => {
    await todos(3);
    await orchestrator().runBackup(config(), () => undefined);
    // The two nulls are the start and end of the time range, meaning no limit. Despite incremental
    // mode the chosen collections are exported whole.
    const r = await orchestrator().runManualBackup(['local'], config({ backupMode: 'incremental' }), () => undefined, null, null, ['Todo', 'Wish']);
    expect(r.succeeded).toEqual(['local']);
    const manual = BackupHistory.loadAll(prefs).find((h) => h.triggerType === 'manual');
    // Wish was chosen too but holds no records, so it has no key in the counts.
    expect(manual?.schemaCounts).toEqual({ Todo: 3 });
    expect((await dataOf(await localArchive(manual?.fileName ?? ''), 'Todo'))._count).toBe(3);
  });

  it('marks only the records a time range put into the archive', async () => {
    // Months count from 0, so 2 is March: 7 March 2024 lies within the range of 1 to 31 March, and
    // 1 January 2023 before it.
    const [inside] = await todos(1, new Date(2024, 2, 7, 12));
    const [outside] = await todos(1, new Date(2023, 0, 1));
    await orchestrator().runManualBackup(['local'], config(), () => undefined, new Date(2024, 2, 1), new Date(2024, 2, 31), ['Todo']);
    expect([...(await tracker.getUnbackedIdsForSchema('Todo', 'local'))]).toEqual([outside]);
    expect((await tracker.getUnbackedIdsForSchema('Todo', 'local')).has(inside)).toBe(false);
  });

  it('refuses a second run while one holds the lock', async () => {
    await todos(1);
    // Deliberately not awaited, so the second call begins while this run is still under way.
    const first = orchestrator().runManualBackup(['local'], config(), () => undefined, null, null, ['Todo']);
    await expect(orchestrator().runManualBackup(['local'], config(), () => undefined, null, null, ['Todo'])).rejects.toThrow('另一个窗口正在备份或恢复，请稍后再试');
    // Shows that the refusal did not disturb the first run, and lets it finish before the next
    // test renews the store.
    expect((await first).succeeded).toEqual(['local']);
  });
});

describe('result texts', () => {
  // The columns are the succeeded, failed and skipped lists, the summary, then the two flags. The
  // last row shows that a channel without a label appears under its own name.
  it.each([
    [[], [], ['local'], '所有通道数据无变化，已跳过', true, false],
    [['local'], ['cloud', 'email'], [], '本地 备份成功，云端、邮件 失败', false, false],
    [['cloud'], [], ['email', 'local'], '云端 备份成功，邮件、本地 无变化跳过', false, false],
    [[], ['x'], [], 'x 失败', false, true],
  ])('%j %j %j reads %s', (s, f, k, text, allSkipped, allFailed) => {
    const r = new OrchestratorResult(s, f, k);
    expect([r.summaryText, r.allSkipped, r.allFailed]).toEqual([text, allSkipped, allFailed]);
  });
});
