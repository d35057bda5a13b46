/*
 * Checks that an archive restored into the store gives back the same records and media, and that a
 * failed restore changes neither. Archives come from two sources: real ones from `runBackup`, and
 * hand-built ones from `zipOf` with `manifest` and `dataFile`, for contents that a backup of the
 * seeded store would not give. Results are judged by comparing `exportAll` snapshots or by reading
 * `db` and `testingFiles` directly. `db` and the file maps are shared by the tests, so they are
 * reset before each one, and a test that plays a second device swaps `db` for another fresh store
 * midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { testingFiles } from '../../platform/files/index.testing';
import { useFreshStore } from '../fresh_store.testing';
import type { AppStore } from '../schemas';
import { Todo } from '../todo/todo';
import { Moment } from '../note/moment';
import { Profile } from '../mine/profile';
import { Application } from '../application/application';
import { Wish } from '../wish/wish';
import { BackupConfig } from './backup_config';
import { encryptData } from './backup_crypto';
import { runBackup } from './backup_engine';
import { ArchiveWriter } from './backup_zip';
import { runRestore, previewArchive } from './restore_engine';
import { SchemaRegistry } from './schema_registry';
import { adapters, everyCollection, schemaOf } from './record_arbitraries.testing';

let db: AppStore;
beforeEach(async () => {
  db = await useFreshStore();
  testingFiles.stored.clear();
  testingFiles.tempFiles.clear();
});

/**
 * The config starts from the defaults and takes only the fields a test names. The bytes are copied
 * out before `dispose`, so the archive outlives the backup's own file.
 */
const backup = async (config: Partial<BackupConfig> = {}) => {
  const r = await runBackup(Object.assign(new BackupConfig(), config), () => undefined);
  const bytes = new Uint8Array(await r.file.arrayBuffer());
  await r.dispose();
  return bytes;
};
/**
 * The trip through JSON turns dates into strings and drops prototypes and undefined fields, so two
 * snapshots taken from different stores compare as plain values.
 */
const exportAll = async () => Object.fromEntries(await Promise.all(adapters.map(async (a) => [a.name, JSON.parse(JSON.stringify(await a.exportAll()))] as const)));
const restore = (bytes: Uint8Array, merge: boolean, password: string | null = null) => runRestore(bytes, merge, () => undefined, password);

/** A ZIP of the given entries, as a backup would write them. */
async function zipOf(entries: Record<string, string | Uint8Array>): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  // Each chunk is copied on arrival, so it keeps its bytes even if the writer fills the same
  // buffer again.
  const w = new ArchiveWriter(async (c) => void chunks.push(c.slice()));
  for (const [name, data] of Object.entries(entries)) await w.add(name, typeof data === 'string' ? new TextEncoder().encode(data) : data, new Date(2024, 2, 7));
  await w.finish();
  // The total length is summed first, then each chunk is laid down where the last one ended:
  // chunks of 3 and 5 bytes give 8 bytes, at offsets 0 and 3.
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
/**
 * The media fields stay at zero even for archives that do hold media, since a restore finds media
 * by entry name. The counts need not match the data files either, which the skipping test uses.
 */
const manifest = (schemas: Record<string, number>, type = 'full') =>
  JSON.stringify({ backup_time: '2024-03-07T08:00:00.000', backup_type: type, schemas: Object.fromEntries(Object.entries(schemas).map(([k, count]) => [k, { count, has_media: false, media_count: 0 }])) });
const dataFile = (name: string, records: unknown[]) => JSON.stringify({ _schema: name, _count: records.length, records });

describe('the restore round trip', () => {
  it('brings every collection back exactly into an empty store', async () => {
    await fc.assert(
      fc.asyncProperty(everyCollection, fc.boolean(), async (records, merge) => {
        // `beforeEach` runs once per test, not once per drawn case, so each case has to open its
        // own empty store or it would see the records of the case before.
        db = await useFreshStore();
        await db.writeTxn(async (tx) => {
          // `everyCollection` is built by mapping over the same `adapters`, so `records[i]`
          // belongs to the adapter at index i. One record goes into each collection, which is why
          // both counts are later expected to equal `adapters.length`.
          for (const [i, a] of adapters.entries()) await tx.collection(schemaOf(a.name)).put(records[i] as { id: number });
        });
        const before = await exportAll();
        const bytes = await backup();
        db = await useFreshStore();
        const r = await restore(bytes, merge);
        expect([r.schemaCount, r.recordCount]).toEqual([adapters.length, adapters.length]);
        expect(await exportAll()).toEqual(before);
      }),
      { numRuns: 6 },
    );
  });

  it('restores the photos of notes byte for byte under the documents path, and keeps a different file of the same name', async () => {
    const photo = new Uint8Array([1, 2, 3, 4]);
    testingFiles.stored.set('p.png', new Blob([photo]));
    await db.writeTxn(() => db.moments.put(Object.assign(new Moment(), { title: '照片', images: ['/documents/p.png'] })));
    const bytes = await backup({ enableEncrypt: true, encryptPassword: '芝麻' });
    db = await useFreshStore();
    testingFiles.stored.clear();
    // The occupant of `p.png` is one byte long against the photo's four, so `placeFor` passes over
    // that name and takes the next, `p~r2.png`. Had the old files not been cleared, the original
    // photo would have matched and been reused without a write.
    testingFiles.stored.set('p.png', new Blob([new Uint8Array([9])]));
    const r = await restore(bytes, true, '芝麻');
    expect(r.mediaCount).toBe(1);
    const [m] = await db.moments.where().findAll();
    expect(m.images).toEqual(['/documents/p~r2.png']);
    expect([...new Uint8Array(await (testingFiles.stored.get('p~r2.png') as Blob).arrayBuffer())]).toEqual([...photo]);
    expect([...new Uint8Array(await (testingFiles.stored.get('p.png') as Blob).arrayBuffer())]).toEqual([9]);
    // The same bytes again: nothing copied twice.
    await restore(bytes, true, '芝麻');
    // On the second restore `p.png` differs again, but `p~r2.png` now holds the same bytes, so
    // that name is reused and no `p~r3.png` appears.
    expect([...testingFiles.stored.keys()].sort()).toEqual(['p.png', 'p~r2.png']);
  });

  it('brings back every photo whose picked name holds spaces, ":", "?", "#", "%", CJK, emoji or 200 characters', async () => {
    const names = ['会议 10:30.png', 'what?.png', '#1 50%.jpg', '照片😀.png', `${'长'.repeat(200)}.png`, 'a<b>|c*"d".png'];
    // The index goes into the bytes to make each photo distinct, for example [2, 7, 9, 6] for
    // index 2, so a path that led to another photo's file would be noticed.
    const photos = names.map((n, i) => new Uint8Array([i, 7, 9, i * 3]));
    names.forEach((n, i) => testingFiles.stored.set(`u${i}_${n}`, new Blob([photos[i]])));
    await db.writeTxn(() => db.moments.put(Object.assign(new Moment(), { title: '照片', images: names.map((n, i) => `/documents/u${i}_${n}`) })));
    const bytes = await backup();
    db = await useFreshStore();
    testingFiles.stored.clear();
    const r = await restore(bytes, false);
    expect([r.mediaCount, r.missingMedia]).toEqual([names.length, []]);
    const [m] = await db.moments.where().findAll();
    expect(m.images).toHaveLength(names.length);
    for (const [i, path] of m.images.entries()) {
      const name = path.replace('/documents/', '');
      expect(name).not.toMatch(/[\\/:*?"<>|]/);
      // The limit is in UTF-8 bytes, not characters: with its prefix and extension the
      // 200-character name takes 3 + 600 + 4 = 607 bytes, so it can only come back shortened.
      expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(240);
      expect([...new Uint8Array(await (testingFiles.stored.get(name) as Blob).arrayBuffer())]).toEqual([...photos[i]]);
    }
  });

  it('names the media the records list that the archive does not hold, instead of a plain success', async () => {
    const zip = await zipOf({
      'manifest.json': manifest({ Moment: 1 }),
      'data/Moment.json': dataFile('Moment', [{ ...JSON.parse(JSON.stringify(new Moment())), id: 1, images: ['media/images/gone.png'] }]),
      'media/images/a\\b.png': new Uint8Array([1]),
    });
    const r = await restore(zip, false);
    // The two names get here by different ways: `gone.png` is named by the record but has no
    // entry, while `a\b.png` has an entry the reader refuses, and is reported although no record
    // names it.
    expect(r.missingMedia.sort()).toEqual(['media/images/a\\b.png', 'media/images/gone.png']);
  });
});

describe('merging and replacing', () => {
  it('merge: the archive wins on the same id, the rest stays; one profile and one row per module remain', async () => {
    const kept = Object.assign(new Todo(), { contentDesc: '只在设备上' });
    const shared = Object.assign(new Todo(), { contentDesc: '归档里的' });
    await db.writeTxn(() => db.todos.putAll([shared]));
    await db.writeTxn(() => db.profiles.put(Object.assign(new Profile(), { nickname: '旧' })));
    await db.writeTxn(() => db.applications.put(Object.assign(new Application(), { applicationName: '待办' })));
    const bytes = await backup();
    await db.writeTxn(async () => {
      shared.contentDesc = '设备上改过';
      // `shared` goes back under the id the archive knows, so the import overwrites it. `kept` was
      // first stored after the backup, so only the device has it.
      await db.todos.putAll([shared, kept]);
      await db.profiles.clear();
      await db.profiles.put(Object.assign(new Profile(), { nickname: '新设备' }));
      await db.applications.clear();
      await db.applications.put(Object.assign(new Application(), { applicationName: '待办' }));
      // Two rows now bear the archived name. At most one can have the archived id, and the import
      // overwrites that one; a row with another id is deleted by `makeRoomForMerge`, so a single
      // row is left.
      await db.applications.put(Object.assign(new Application(), { applicationName: '待办' }));
    });
    await restore(bytes, true);
    expect((await db.todos.where().findAll()).map((t) => t.contentDesc).sort()).toEqual(['归档里的', '只在设备上'].sort());
    expect((await db.profiles.where().findAll()).map((p) => p.nickname)).toEqual(['旧']);
    expect((await db.applications.where().findAll()).map((a) => a.applicationName)).toEqual(['待办']);
  });

  it('replace: empties only the listed collections; an incremental archive can only be merged', async () => {
    await db.writeTxn(() => db.todos.put(Object.assign(new Todo(), { contentDesc: '设备上' })));
    await db.writeTxn(() => db.wishs.put(Object.assign(new Wish(), { contentDesc: '愿望' })));
    // The Wish data file is present but the manifest does not list it. The manifest decides what
    // is restored, so Wish is neither emptied nor counted.
    const bytes = await zipOf({ 'manifest.json': manifest({ Todo: 1 }), 'data/Todo.json': dataFile('Todo', [{ id: 7, contentDesc: '归档' }]), 'data/Wish.json': dataFile('Wish', []) });
    const r = await restore(bytes, false);
    expect(r).toEqual({ schemaCount: 1, recordCount: 1, mediaCount: 0, missingMedia: [] });
    expect((await db.todos.where().findAll()).map((t) => [t.id, t.contentDesc])).toEqual([[7, '归档']]);
    expect(await db.wishs.count()).toBe(1);
    const incremental = await zipOf({ 'manifest.json': manifest({ Todo: 1 }, 'incremental'), 'data/Todo.json': dataFile('Todo', [{ id: 8 }]) });
    // The refusal comes before anything is cleared, so the record restored just above is still
    // there.
    await expect(restore(incremental, false)).rejects.toThrow('增量备份只能合并恢复');
    expect(await db.todos.count()).toBe(1);
  });

  it('skips unregistered names and missing data files, and counts only what it imported', async () => {
    const bytes = await zipOf({ 'manifest.json': manifest({ Nope: 3, Goal: 2, Todo: 1 }), 'data/Todo.json': dataFile('Todo', [{ id: 1 }]) });
    // `Nope` has no adapter and `Goal` has no data file; both are passed over before staging, so
    // neither their names nor their manifest counts of 3 and 2 reach the totals.
    expect(await restore(bytes, true)).toEqual({ schemaCount: 1, recordCount: 1, mediaCount: 0, missingMedia: [] });
  });
});

describe('a restore that fails leaves everything as it was', () => {
  const seed = async () => {
    await db.writeTxn(() => db.todos.put(Object.assign(new Todo(), { contentDesc: '原来的' })));
    return exportAll();
  };
  it.each([
    ['the last data file is no JSON', { 'data/Wish.json': '{"records": [' }],
    ['a record of the wrong shape', { 'data/Wish.json': dataFile('Wish', [{ id: 'x' }]) }],
    ['an id beyond 2^53', { 'data/Wish.json': dataFile('Wish', [{ id: 2 ** 60 }]) }],
  ])('%s', async (_, bad) => {
    const before = await seed();
    const bytes = await zipOf({ 'manifest.json': manifest({ Todo: 1, Wish: 1 }), 'data/Todo.json': dataFile('Todo', [{ id: 50 }]), 'media/images/new.png': new Uint8Array([5]), ...bad });
    await expect(restore(bytes, false)).rejects.toThrow();
    expect(await exportAll()).toEqual(before);
    expect(testingFiles.stored.has('new.png')).toBe(false);
  });

  it('a damaged entry (wrong CRC), a wrong password, something that is no archive', async () => {
    const before = await seed();
    const good = await backup({ enableEncrypt: true, encryptPassword: 'pw' });
    await expect(restore(good, false, 'wrong')).rejects.toThrow(/^解密失败，密码可能不正确: /);
    // What a wrong password gives when it passes the padding (about once in 256): bytes that are no archive.
    await expect(restore(await encryptData(new TextEncoder().encode('not a zip'), 'pw'), false, 'pw')).rejects.toThrow(/^解密失败，密码可能不正确: /);
    const plain = await zipOf({ 'manifest.json': manifest({ Todo: 1 }), 'data/Todo.json': dataFile('Todo', [{ id: 60, contentDesc: 'abcdefgh'.repeat(20) }]) });
    const damaged = plain.slice();
    // Latin-1 gives one character per byte, so the index found is also a byte offset. The name is
    // 14 characters long, so adding 20 lands 6 bytes past its end, beyond the first header's copy
    // of the name.
    const at = new TextDecoder('latin1').decode(damaged).indexOf('data/Todo.json') + 20;
    damaged[at] ^= 0xff;
    await expect(restore(damaged, false)).rejects.toThrow();
    // With no password the reader's own error comes through as it is, without the message about a
    // wrong password.
    await expect(restore(new TextEncoder().encode('not a zip'), false)).rejects.toThrow(/ZIP/);
    await expect(previewArchive(await zipOf({ 'data/Todo.json': '[]' }))).rejects.toThrow('无效的备份文件：缺少 manifest.json');
    expect(await exportAll()).toEqual(before);
    expect(testingFiles.tempFiles.size).toBe(0);
  });

  it('the commit refused by the store', async () => {
    const before = await seed();
    const bytes = await zipOf({ 'manifest.json': manifest({ Todo: 1 }), 'data/Todo.json': dataFile('Todo', [{ id: 70 }]), 'media/images/n.png': new Uint8Array([1]) });
    const put = db.writeTxn.bind(db);
    // Media are written before the transaction starts, so `n.png` is already in place when this
    // rejection arrives, and the restore has to take it away again.
    db.writeTxn = () => Promise.reject(new Error('存储空间不足'));
    await expect(restore(bytes, true)).rejects.toThrow('存储空间不足');
    db.writeTxn = put;
    expect(await exportAll()).toEqual(before);
    expect(testingFiles.stored.has('n.png')).toBe(false);
  });
});

describe('the preview', () => {
  it('reads the manifest, enciphered or not', async () => {
    await db.writeTxn(() => db.todos.put(new Todo()));
    const m = await previewArchive(await backup({ enableEncrypt: true, encryptPassword: 'k' }), 'k');
    expect([m.encrypted, m.schemas.get('Todo')?.count, m.schemas.size]).toEqual([true, 1, SchemaRegistry.allNames().length]);
  });
});
