/*
 * Runs whole backups over a fresh store and test files, then opens the archives again and compares
 * them with the records and media that went in. The store is replaced and both file maps are
 * cleared before each test, so a leftover temporary file can only come from the test that finds
 * it. The later groups check the pieces around a run on their own: data file and manifest texts,
 * settings, history and the removal of old work files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testingFiles } from '../../platform/files/index.testing';
import { getPreferenceStore, initSP } from '../../platform/preferences';
import { memorySecrets } from '../../platform/secrets/index.testing';
import { useFreshStore } from '../fresh_store.testing';
import { Moment } from '../note/moment';
import { SCHEMAS_BY_NAME, type AppStore } from '../schemas';
import type { CollectionSchema } from '../../store/schema_model';
import { Todo } from '../todo/todo';
import { decryptData, sha256Checksum } from './backup_crypto';
import { BackupConfig, sizeStr } from './backup_config';
import { removeLeftoverWork, runBackup, type BackupProgress } from './backup_engine';
import { BackupHistory } from './backup_history';
import { backupFileName, kindFolder, manifestFromJson } from './backup_manifest';
import { readArchive } from './backup_zip';
import { encodeDataFile } from './data_file';
import { SchemaRegistry } from './schema_registry';

/**
 * Assigned anew before each test, so read it inside a test body; the `it.each` tables are built
 * earlier, when it is still unset.
 */
let db: AppStore;
/**
 * Taken from the registry because `readArchive` skips data files of collections not in this set.
 */
const names = new Set(SchemaRegistry.allNames());
/**
 * A fixed clock built from local parts (month 2 is March), which gives "20240307_081502" in the
 * file name.
 */
const at = new Date(2024, 2, 7, 8, 15, 2);

beforeEach(async () => {
  db = await useFreshStore();
  testingFiles.stored.clear();
  testingFiles.tempFiles.clear();
});

/**
 * Assigning onto a real instance keeps getters such as `enciphers`, which a plain object would
 * lack.
 */
const config = (change: Partial<BackupConfig> = {}) => Object.assign(new BackupConfig(), change);
const bytesOf = async (f: File) => new Uint8Array(await f.arrayBuffer());
/**
 * A missing entry decodes to an empty text, on which `JSON.parse` throws, so the test fails there.
 */
const text = (b: Uint8Array | undefined) => JSON.parse(new TextDecoder().decode(b)) as Record<string, unknown>;

describe('a backup run', () => {
  it('packs every collection with the media its records name, enciphered, named and with its checksum', async () => {
    testingFiles.stored.set('a.png', new Blob([new Uint8Array([1, 2, 3])]));
    // No record names this file, so it must not appear in the archive.
    testingFiles.stored.set('b.png', new Blob([new Uint8Array([4])]));
    // Four mentions but three different paths: one readable file named twice, one missing file,
    // and one path in another folder that ends in the same file name.
    const moments = [
      Object.assign(new Moment(), { title: '一', images: ['/documents/a.png', '/documents/gone.jpg'] }),
      Object.assign(new Moment(), { title: '二', images: ['/documents/a.png'], audios: ['/other/a.png'] }),
    ];
    await db.writeTxn(async () => {
      await db.moments.putAll(moments);
      await db.todos.put(new Todo());
    });
    const seen: BackupProgress[] = [];
    const r = await runBackup(config({ enableEncrypt: true, encryptPassword: '口令' }), (p) => seen.push(p), { now: () => at });
    expect(r.fileName).toBe('backup_20240307_081502.marrowen_backup.enc');
    const envelope = await bytesOf(r.file);
    // The checksum covers the enciphered bytes as they are sent, so it is compared before
    // decrypting.
    expect(r.manifest.checksum).toBe(await sha256Checksum(envelope));
    const entries = await readArchive(await decryptData(envelope, '口令'), names);
    const inside = manifestFromJson(text(entries.get('manifest.json')));
    expect([inside.checksum, inside.encrypted, inside.totalRecords, inside.totalMediaFiles, inside.totalMediaSizeBytes]).toEqual(['', true, 3, 1, 3]);
    // `mediaCount` counts mentions, not files: 2 + 2 = 4, with the repeated and the missing ones
    // included.
    expect(inside.schemas.get('Moment')).toEqual({ count: 2, hasMedia: true, mediaCount: 4 });
    // A collection without records is still packed and listed, since everything was chosen.
    expect(inside.schemas.get('BillBudget')).toEqual({ count: 0, hasMedia: false, mediaCount: 0 });
    expect([...entries.keys()].filter((k) => k.startsWith('media/'))).toEqual(['media/images/a.png']);
    const data = text(entries.get('data/Moment.json')) as { _count: number; records: { images: string[]; audios: string[] }[] };
    expect(data._count).toBe(2);
    // The same file once; a missing one keeps its rewritten path; a different file of the same name gets "~2".
    expect(data.records.map((x) => [x.images, x.audios])).toEqual([
      [['media/images/a.png', 'media/images/gone.jpg'], []],
      [['media/images/a.png'], ['media/images/a~2.png']],
    ]);
    expect(seen[0]).toMatchObject({ progress: 0, title: '准备中', step: '初始化' });
    // Equal to its own sorted copy means the progress never goes back. The export fills 0 to 0.4,
    // the media 0.4 to 0.7, then come 0.75, 0.9 and 0.95.
    expect(seen.map((p) => p.progress)).toEqual([...seen.map((p) => p.progress)].sort((a, b) => a - b));
    await r.dispose();
    expect(testingFiles.tempFiles.size).toBe(0);
  });

  it('carries one record of every collection through the archive unchanged', async () => {
    await db.writeTxn(async (tx) => {
      // Walking the registry brings a newly registered collection into this check without a change
      // here.
      for (const a of SchemaRegistry.adapters) {
        const schema = (SCHEMAS_BY_NAME as Record<string, CollectionSchema>)[a.name];
        await tx.collection(schema).put(schema.create());
      }
    });
    const r = await runBackup(config(), () => undefined);
    const entries = await readArchive(await bytesOf(r.file), names);
    for (const a of SchemaRegistry.adapters) {
      const data = text(entries.get(`data/${a.name}.json`)) as { _schema: string; records: unknown[] };
      // The expected records go through JSON too, because the archive does: a property that is
      // undefined, for one, would be dropped on the way.
      expect([data._schema, data.records]).toEqual([a.name, JSON.parse(JSON.stringify(await a.exportAll()))]);
    }
  });

  it.each([
    ['nothing chosen', config({ backupAll: false, selectedSchemas: [] }), '没有选择任何数据类型'],
    ['encryption without a password', config({ enableEncrypt: true }), '已开启加密备份，但未设置加密密码'],
  ])('refuses %s', async (_, c, message) => {
    await expect(runBackup(c, () => undefined)).rejects.toThrow(message);
  });

  it('leaves no work file after a failing run, and an id map naming nothing packs the manifest alone', async () => {
    // The image matters: it makes the run read a stored file, which happens after the work file is
    // created, so the failure goes through the clean-up.
    await db.writeTxn(() => db.moments.put(Object.assign(new Moment(), { images: ['/documents/a.png'] })));
    // Bound, because the function is taken off its object and put back later; its `this` has to
    // stay `testingFiles`.
    const read = testingFiles.readFile.bind(testingFiles);
    testingFiles.readFile = () => Promise.reject(new Error('disk gone'));
    await expect(runBackup(config(), () => undefined)).rejects.toThrow('disk gone');
    // Put back before the second run and the tests after it, which share this object.
    testingFiles.readFile = read;
    expect(testingFiles.tempFiles.size).toBe(0);
    // An empty map differs from no map: it asks for listed ids only and lists none, so no
    // collection is exported, although the configuration says all.
    const r = await runBackup(config(), () => undefined, { unbackedIds: new Map() });
    const entries = await readArchive(await bytesOf(r.file), names);
    expect([...entries.keys()]).toEqual(['manifest.json']);
    expect(r.fileName.endsWith('.marrowen_backup')).toBe(true);
  });
});

describe('the archive texts', () => {
  it.each([
    ['no records', []],
    ['nested values and text of every kind', [{ id: 1, a: [1, [2, { b: null }]], t: '晷 "引号" \\ \n 😀', e: {} }, { id: 2, l: [] }]],
  ])('writes a data file with %s exactly as JSON.stringify does', (_, records) => {
    // The whole text is compared, so key order, the two-space indent and escapes count, as does
    // the form of an empty `records` list.
    const expected = JSON.stringify({ _schema: 'Moment', _exported_at: '2024-03-07T08:15:02.000', _count: records.length, records }, null, 2);
    expect(new TextDecoder().decode(encodeDataFile('Moment', '2024-03-07T08:15:02.000', records))).toBe(expected);
  });

  it('reads a manifest with only backup_time by the defaults, and refuses one without it or with a wrong type', () => {
    const m = manifestFromJson({ backup_time: '2024-03-07T08:15:02.000' });
    expect([m.backupVersion, m.backupType, m.backupMode, m.encrypted, m.compressed, m.schemas.size, m.timeRange.isAll]).toEqual([1, 'full', '覆盖备份', false, true, 0, true]);
    // The text has no zone and is read as local time, which is why it equals `at` on any machine.
    expect(m.backupTime.getTime()).toBe(at.getTime());
    expect(backupFileName(m)).toBe('backup_20240307_081502.marrowen_backup');
    expect(() => manifestFromJson({})).toThrow('backup_time');
    // The date alone is accepted as a time, so the error has to come from `encrypted`: a value of
    // the wrong type is refused, not replaced by the default.
    expect(() => manifestFromJson({ backup_time: '2024-03-07', encrypted: 'yes' })).toThrow('encrypted');
  });

  it.each([
    ['a.JPG', 'images'],
    ['b.m4a', 'audios'],
    ['c.3gp', 'videos'],
    ['d.txt', 'other'],
    ['noext', 'other'],
    ['dir.png/file', 'other'],
  ])('puts %s under %s', (name, kind) => {
    // Only the last path segment counts, and case does not: "dir.png/file" has no extension there,
    // while "a.JPG" is an image.
    expect(kindFolder(`/documents/${name}`)).toBe(kind);
  });

  it.each([
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
  ])('writes %i bytes as %s', (n, s) => {
    expect(sizeStr(n)).toBe(s);
  });
});

describe('the backup settings and history', () => {
  // Returning the promise makes the runner wait for the preferences before a test reads them.
  beforeEach(() => initSP());

  it('loads a fresh install by the defaults and keeps the last of quick saves', async () => {
    const prefs = await getPreferenceStore();
    const secrets = memorySecrets();
    const c = BackupConfig.load(prefs, secrets);
    expect([c.backupAll, c.backupMode, c.autoEnabled, c.autoIntervalDays, c.triggerMode, c.smtpPort, c.smtpUseSsl, c.enableCompress, c.enableEncrypt, c.enabledChannelsByPriority]).toEqual([true, 'full', true, 7, 'confirm', 465, true, true, false, ['local']]);
    // Deliberately not awaited: the next save has to queue behind this one, so 'ab' is written
    // after 'a' and stands.
    void Object.assign(c.copy(), { smtpHost: 'a' }).save(prefs, secrets);
    await Object.assign(c.copy(), { smtpHost: 'ab', encryptPassword: 's3', rangeStart: at }).save(prefs, secrets);
    const back = BackupConfig.load(prefs, secrets);
    // The password is found in the secrets and is absent from the preferences. `rangeEnd` was
    // never set, so its key was never written.
    expect([back.smtpHost, back.encryptPassword, prefs.get('bk_encrypt_password'), back.rangeStart?.getTime(), prefs.get('bk_range_end')]).toEqual(['ab', 's3', null, at.getTime(), null]);
    expect(c.copyWith(['Todo'])).toMatchObject({ backupAll: false, selectedSchemas: ['Todo'] });
  });

  it.each([
    [['email'], { localEnabled: true, emailEnabled: true, cloudEnabled: true }, ['email', 'local']],
    [['cloud', 'email', 'local'], { localEnabled: false }, ['local']],
    [['local', 'cloud'], { cloudEnabled: true }, ['local', 'cloud']],
  ])('orders the channels %j', (priority, on, expected) => {
    // In the first row cloud is on but not in the priority list, so it is left out. In the second,
    // local is switched off and still closes the list. In the third, it keeps the first place.
    expect(config({ channelPriority: priority, ...on }).enabledChannelsByPriority).toEqual(expected);
  });

  it('skips a history element that is no JSON and lists the rest newest first', async () => {
    const prefs = await getPreferenceStore();
    // The list holds texts that are JSON themselves, so one damaged element can be dropped without
    // losing its neighbours.
    await prefs.set('bk_backup_records', JSON.stringify(['{"id":"1","backupTime":"2024-01-01T00:00:00.000"}', 'not json', '{"id":"2","backupTime":"2024-02-01T00:00:00.000","schemaCounts":{"Todo":"3"}}']));
    const all = BackupHistory.loadAll(prefs);
    // The count "3" stored as text reads as the number 3, and a record without a trigger type
    // counts as 'manual'.
    expect(all.map((r) => [r.id, r.triggerType, r.schemaCounts])).toEqual([['2', 'manual', { Todo: 3 }], ['1', 'manual', {}]]);
  });
});

describe('work files left by an interrupted run', () => {
  it('are removed when begun before the page started; a run begun since keeps its own', async () => {
    const startedAt = Date.now();
    // One name for each case: begun a minute before the start, a restore file whose name is not
    // checked for a time, begun 5 ms after the start, and a file with neither prefix.
    for (const name of [`backup_work_${startedAt - 60_000}_1`, 'restore_work_1', `backup_work_${startedAt + 5}_2`, 'other.bin']) testingFiles.tempFiles.set(name, []);
    await removeLeftoverWork(startedAt);
    expect([...testingFiles.tempFiles.keys()].sort()).toEqual([`backup_work_${startedAt + 5}_2`, 'other.bin']);
  });
});
