/*
 * Checks the pure rules behind the backup settings and history pages, then runs saving and
 * deletion against in-memory stores and a local test server. The rule tests are tables of input
 * and expected output. The deletion tests share one server, started once and closed at the end,
 * while preferences, archive files and server backups are emptied before each test. Because of
 * that reset, each deletion test has to create both the history entry and the file it expects to
 * lose.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { BackupServer } from '../../../e2e/fixtures/backup_server/backup_server';
import { BackupConfig } from '../../data/backup/backup_config';
import { BackupHistory, type BackupRecord } from '../../data/backup/backup_history';
import type { PreferenceStore } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import type { SecretStore } from '../../platform/secrets';
import { memorySecrets } from '../../platform/secrets/index.testing';
import { testingSharedStorage } from '../../platform/shared_storage/index.testing';
import { parsePort } from './config_editor';
import { addressAfterChoosing, presetIndexOf, sslTag } from './email_presets';
import { deleteHistoryEntry, isDeletable, isExpandable, recordTags } from './history_rules';
import { adjustLoaded, selectionSummary } from './settings_rules';

describe('the e-mail presets', () => {
  // Host and port must both match: smtp.qq.com is preset 0 with port 465, but the same host with
  // 587 counts as custom, -1.
  it.each([
    ['smtp.qq.com', 465, 0],
    ['smtp-mail.outlook.com', 587, 4],
    ['smtp.qq.com', 587, -1],
    ['mail.example.org', 465, -1],
  ])('%s:%i selects %i on load', (host, port, index) => {
    expect(presetIndexOf(host, port)).toBe(index);
  });

  it.each([
    [1, '', ''],
    [1, 'me@qq.com', ''],
    [1, 'me@163.com', 'me@163.com'],
    [1, ' me@own.cn ', ' me@own.cn '],
    [0, 'me@outlook.com', ''],
  ])('choosing preset %i turns the address %j into %j', (index, before, after) => {
    expect(addressAfterChoosing(index, before)).toBe(after);
  });

  // Surrounding spaces are trimmed before the digit check. "4.5" fails that check, while "70000"
  // passes it but exceeds 65535; both end at 465.
  it.each([['587', 587], [' 25 ', 25], ['abc', 465], ['', 465], ['4.5', 465], ['70000', 465]])('the port %j is stored as %i', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });

  it('tags STARTTLS where TLS is not there from the start', () => {
    expect([sslTag(true), sslTag(false)]).toEqual(['SSL', 'STARTTLS']);
  });
});

describe('the backup settings page rules', () => {
  it('adjusts an interval of 0 and a stored "manual" trigger in memory', () => {
    const c = adjustLoaded(Object.assign(new BackupConfig(), { autoIntervalDays: 0, triggerMode: 'manual' }));
    expect([c.autoIntervalDays, c.triggerMode, c.autoEnabled]).toEqual([1, 'confirm', false]);
    // adjustLoaded leaves these values alone, so the true for autoEnabled is the default of a new
    // BackupConfig.
    const kept = adjustLoaded(Object.assign(new BackupConfig(), { autoIntervalDays: 14, triggerMode: 'silent' }));
    expect([kept.autoIntervalDays, kept.triggerMode, kept.autoEnabled]).toEqual([14, 'silent', true]);
  });

  // Collections outside the groups are counted only when no group matches: two of them read "2 种",
  // but FeedRecord next to Storage goes unmentioned.
  it.each([
    [[], '未选择任何数据'],
    [['Event', 'Todo', 'Bill'], '核心数据 2/5、生活记录 1/6'],
    [['FeedRecord', 'SleepRecord'], '2 种'],
    [['Storage', 'FeedRecord'], '收纳管理 1/4'],
  ])('%j reads %s', (selected, text) => {
    expect(selectionSummary(selected)).toBe(text);
  });

  it('stores the last of overlapping saves, also with a slow secret store', async () => {
    const prefs = await openWebPreferences(new MemoryStorage(), new IDBFactory());
    const inner = memorySecrets();
    // Each secret write starts 5 ms late, so the three saves below are still running when the next
    // one begins.
    const slow: SecretStore = { ...inner, get: (k) => inner.get(k), set: (k, v) => new Promise((r) => setTimeout(() => void inner.set(k, v).then(r), 5)) } as SecretStore;
    const c = new BackupConfig();
    // The same config object is changed between saves and nothing is awaited in the loop. Each
    // save must therefore take its values when it is called, and the last, "abc", must be the one
    // that remains in both fields.
    const saves = ['a', 'ab', 'abc'].map((pw) => {
      c.encryptPassword = pw;
      c.cloudApiUrl = `https://x/${pw}`;
      return c.save(prefs, slow);
    });
    await Promise.all(saves);
    const back = BackupConfig.load(prefs, slow);
    expect([back.encryptPassword, back.cloudApiUrl]).toEqual(['abc', 'https://x/abc']);
  });
});

/**
 * A successful local automatic record with nothing to expand; each test overrides just the fields
 * it is about. Month 2 is March, as Date counts months from 0.
 */
const record = (change: Partial<BackupRecord>): BackupRecord => ({
  id: '1', channel: 'local', triggerType: 'auto', backupTime: new Date(2024, 2, 7, 8, 5), fileName: 'a.marrowen_backup', sizeBytes: 10,
  schemas: [], schemaCounts: {}, totalRecords: 0, encrypted: false, compressed: true, success: true, error: null, recipient: null, ...change,
});

describe('the history entries', () => {
  it.each([
    ['counts', { schemaCounts: { Todo: 1 } }, true],
    ['collections only', { schemas: ['Todo'] }, true],
    ['a failure with its text', { success: false, error: 'Exception: x' }, true],
    ['a failure without text', { success: false }, false],
    ['nothing to show', {}, false],
  ])('an entry with %s is expandable: %s', (_, change, expandable) => {
    expect(isExpandable(record(change))).toBe(expandable);
  });

  // The compressed tag comes from the record helper's default, and the failure tag stays last. One
  // collection with a total of 2 gives the summary "1种数据 · 2条记录".
  it('deletes only successful local and server entries, and tags in order', () => {
    expect([isDeletable(record({})), isDeletable(record({ channel: 'cloud' })), isDeletable(record({ channel: 'email' })), isDeletable(record({ success: false }))]).toEqual([true, true, false, false]);
    const tags = recordTags(record({ triggerType: 'manual', schemas: ['Todo'], schemaCounts: { Todo: 2 }, totalRecords: 2, encrypted: true, success: false }), 0xff7766e7);
    expect(tags.map((t) => t.text)).toEqual(['主动', '1种数据 · 2条记录', '已加密', '已压缩', '失败']);
  });
});

describe('deleting a history entry', () => {
  const TOKEN = 't-1';
  let server: BackupServer;
  let prefs: PreferenceStore;
  beforeAll(async () => {
    server = await new BackupServer(TOKEN).start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    prefs = await openWebPreferences(new MemoryStorage(), new IDBFactory());
    testingSharedStorage.files.clear();
    // Empties the array in place, so the running server keeps working on the same list.
    server.backups.length = 0;
  });
  // A function, because the server and its address exist only once beforeAll has run.
  const config = () => Object.assign(new BackupConfig(), { cloudApiUrl: server.base, cloudToken: TOKEN });
  const entries = async (...rs: BackupRecord[]) => {
    for (const r of rs) await BackupHistory.saveRecord(prefs, r);
  };

  // Both entries have id 5 and differ only in channel, so removing by id alone would also lose the
  // email one. Entry 6 names an archive that is already gone: the lookup finds nothing, and the
  // entry is still removed.
  it('removes the local archive and only this entry of this channel', async () => {
    const saved = await testingSharedStorage.saveBackup('a.marrowen_backup', new Blob(['x']));
    await entries(record({ id: '5' }), record({ id: '5', channel: 'email' }));
    await deleteHistoryEntry(record({ id: '5' }), config(), prefs);
    expect([saved.name, await testingSharedStorage.listBackups()]).toEqual(['a.marrowen_backup', []]);
    expect(BackupHistory.loadAll(prefs).map((r) => [r.id, r.channel])).toEqual([['5', 'email']]);
    // A file no longer there is no failure.
    await entries(record({ id: '6' }));
    await deleteHistoryEntry(record({ id: '6' }), config(), prefs);
    expect(BackupHistory.loadAll(prefs).map((r) => r.id)).toEqual(['5']);
  });

  // The lookup takes the first match by name, so id1 goes and id2 stays. The entry is then stored
  // again, and id2 still matches its name, so a delete request really reaches the server and meets
  // the 500. That error must reject before the history is touched.
  it('deletes the first of two same-named server backups, and keeps the entry when the server refuses', async () => {
    for (const n of [1, 2]) server.backups.push({ id: `id${n}`, fileName: 'a.marrowen_backup', bytes: new Uint8Array([n]), manifest: '', uploadTime: new Date().toISOString() });
    const r = record({ channel: 'cloud', id: '9' });
    await entries(r);
    await deleteHistoryEntry(r, config(), prefs);
    expect(server.backups.map((b) => b.id)).toEqual(['id2']);
    await entries(r);
    server.answer('delete', { status: 500 });
    await expect(deleteHistoryEntry(r, config(), prefs)).rejects.toThrow('删除失败 (500)');
    expect(BackupHistory.loadAll(prefs).map((x) => x.id)).toEqual(['9']);
  });
});
