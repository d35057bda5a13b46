/*
 * Checks the collection that records, for one record of one collection, which channels have backed
 * it up. Its unique key is the pair of schemaName and recordId, apart from the track's own id, and
 * much of the code tests how the two interact when tracks are put, moved or deleted. Checks are
 * made inside the transaction as well as after it, and some again through a reopened store, so
 * staged, committed and stored states must agree. The last group covers a record stored without a
 * property and the size estimate of the codec.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { BackupTrack, BackupTrackSchema } from '../backup/backup_track';
import { openAppTestStore, writeOlder } from '../fixtures/open_store';
import { codecFunctions } from '../../store/codec';
import { freshLayouts } from '../../store/layout';
import { StoreError } from '../../store/errors';
import type { AppStore } from '../schemas';

/**
 * The flags are applied last, so they can also set an `id`; without one the store assigns it.
 * lastModified is fixed away from the epoch, so the epoch read in a later test cannot come from
 * here.
 */
const track = (schemaName: string, recordId: number, flags: Partial<BackupTrack> = {}) =>
  Object.assign(new BackupTrack(), { schemaName, recordId, lastModified: new Date(1_000), ...flags });
/**
 * Shows each track as id:schemaName/recordId, so one comparison covers both the surviving id and
 * its pair.
 */
const pairs = async (s: AppStore) => (await s.backupTracks.where().findAll()).map((t) => `${t.id}:${t.schemaName}/${t.recordId}`);

describe('backup tracks by (schemaName, recordId)', () => {
  it('keys on the whole, case-sensitive name and the id; a get of an unknown pair is absent', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(() => s.backupTracks.putAllBySchemaNameRecordId([track('Bill', 1), track('BillBudget', 1), track('Todo', 5), track('todo', 5), track('Todo', 6)]));
    expect(await s.backupTracks.count()).toBe(5);
    // Bill is a prefix of BillBudget, so a key matched by prefix would return both tracks.
    expect((await s.backupTracks.where().schemaNameEqualToAnyRecordId('Bill').findAll()).map((t) => t.schemaName)).toEqual(['Bill']);
    expect((await s.backupTracks.where().schemaNameEqualToAnyRecordId('Todo').findAll()).map((t) => t.recordId)).toEqual([5, 6]);
    expect(await s.backupTracks.where().schemaNameEqualToAnyRecordId('Bil').count()).toBe(0);
    expect((await s.backupTracks.getBySchemaNameRecordId('todo', 5))?.id).toBe(4);
    for (const [name, id] of [['Todo', 7], ['TODO', 5], ['Bill', 5], ['', 0]] as const) expect(await s.backupTracks.getBySchemaNameRecordId(name, id)).toBeNull();
    s.close();
  });

  it('replaces the holder of a pair in the same transaction, and the index survives a reopen', async () => {
    const factory = new IDBFactory();
    const s = await openAppTestStore(factory);
    await s.writeTxn(() => s.backupTracks.putAllBySchemaNameRecordId([track('Todo', 5), track('Todo', 6)]));
    await s.writeTxn(async (tx) => {
      // A put by index takes over the id of the track that holds the pair, here 1, instead of
      // adding a second track.
      expect(await tx.backupTracks.putBySchemaNameRecordId(track('Todo', 5, { localBacked: true }))).toBe(1);
      // an explicit id keeps its own id; the holder of the pair goes
      expect(await tx.backupTracks.put(track('Todo', 6, { id: 40, emailBacked: true }))).toBe(40);
      expect(await pairs(tx)).toEqual(['1:Todo/5', '40:Todo/6']);
    });
    s.close();
    const again = await openAppTestStore(factory);
    expect(await pairs(again)).toEqual(['1:Todo/5', '40:Todo/6']);
    expect((await again.backupTracks.getBySchemaNameRecordId('Todo', 5))?.localBacked).toBe(true);
    expect((await again.backupTracks.getBySchemaNameRecordId('Todo', 6))?.emailBacked).toBe(true);
    again.close();
  });

  it('drops the old key of a track whose pair changes, committed or staged', async () => {
    const factory = new IDBFactory();
    const s = await openAppTestStore(factory);
    await s.writeTxn(() => s.backupTracks.putBySchemaNameRecordId(track('Todo', 5)));
    const moved = (await s.backupTracks.get(1))!;
    await s.writeTxn(async () => {
      await s.backupTracks.put(Object.assign(moved, { recordId: 6 }));
      // Here both the old and the new pair of id 2 are written within this transaction, so the old
      // key was never committed and must be dropped from the staged changes.
      await s.backupTracks.put(Object.assign(track('Bill', 1), { id: 2 }));
      await s.backupTracks.put(Object.assign(track('Bill', 2), { id: 2 }));
      expect(await s.backupTracks.getBySchemaNameRecordId('Bill', 1)).toBeNull();
    });
    // The array is built before the first pass, so the second store is already open while the
    // first one is checked and written.
    for (const store of [s, await openAppTestStore(factory)]) {
      expect(await store.backupTracks.getBySchemaNameRecordId('Todo', 5)).toBeNull();
      expect((await store.backupTracks.getBySchemaNameRecordId('Todo', 6))?.id).toBe(1);
      expect(await store.backupTracks.getBySchemaNameRecordId('Bill', 1)).toBeNull();
      // the freed pair is free: a new track for it replaces nothing
      await store.writeTxn(() => store.backupTracks.putBySchemaNameRecordId(track('Todo', 5)));
      expect(await store.backupTracks.count()).toBe(3);
      await store.writeTxn(async () => void (await store.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [5])));
      store.close();
    }
  });

  it('lets the later of two tracks with one pair in a batch win', async () => {
    const s = await openAppTestStore();
    const ids = await s.writeTxn(() =>
      s.backupTracks.putAllBySchemaNameRecordId([track('Todo', 1, { localBacked: true }), track('Bill', 1), track('Todo', 1, { emailBacked: true })]),
    );
    // The third track reuses id 1 of the first, so the batch returns three ids for two stored
    // tracks.
    expect(ids).toEqual([1, 2, 1]);
    const kept = (await s.backupTracks.getBySchemaNameRecordId('Todo', 1))!;
    // The later track replaces the earlier one whole. Flags are not merged: localBacked is false
    // again although the first track had set it.
    expect([kept.localBacked, kept.emailBacked, await s.backupTracks.count()]).toEqual([false, true, 2]);
    s.close();
  });

  it('deletes pairs by index: counts only what it deleted; unequal lists fail before anything goes', async () => {
    const s = await openAppTestStore();
    await s.writeTxn(() => s.backupTracks.putAllBySchemaNameRecordId([track('Todo', 1), track('Todo', 2), track('Bill', 1)]));
    const cases: [string[], number[], number | 'error'][] = [
      [[], [], 0],
      [['Todo'], [1, 2], 'error'],
      [['Todo', 'Bill'], [1], 'error'],
      [['Todo', 'Todo', 'todo', 'Bill'], [1, 1, 2, 9], 1],
    ];
    let left = 3;
    for (const [names, ids, expected] of cases) {
      const run = s.writeTxn(() => s.backupTracks.deleteAllBySchemaNameRecordId(names, ids));
      if (expected === 'error') await expect(run).rejects.toThrow(StoreError);
      else {
        expect(await run).toBe(expected);
        left -= expected;
      }
      // Also checked after the failing cases: the count must still be 3 there, which shows that a
      // list of unequal length deletes nothing, not even the pairs that do match up.
      expect([names.join(), await s.backupTracks.count()]).toEqual([names.join(), left]);
    }
    s.close();
  });

  it('lists and counts the tracks of one collection not yet backed up on a channel', async () => {
    const s = await openAppTestStore();
    const flags: [string, number, boolean, boolean, boolean][] = [
      ['Todo', 1, false, false, false],
      ['Todo', 2, true, false, true],
      ['Todo', 3, false, true, true],
      ['Todo', 4, true, true, true],
      ['TodoX', 1, false, false, false],
      ['Bill', 1, false, false, false],
    ];
    await s.writeTxn(() =>
      s.backupTracks.putAllBySchemaNameRecordId(flags.map(([n, id, localBacked, emailBacked, cloudBacked]) => track(n, id, { localBacked, emailBacked, cloudBacked }))),
    );
    const byChannel = {
      local: () => s.backupTracks.where().schemaNameEqualToAnyRecordId('Todo').filter().localBackedEqualTo(false),
      email: () => s.backupTracks.where().schemaNameEqualToAnyRecordId('Todo').filter().emailBackedEqualTo(false),
      cloud: () => s.backupTracks.where().schemaNameEqualToAnyRecordId('Todo').filter().cloudBackedEqualTo(false),
    };
    // The record ids whose flag for that channel is false; record 4 is backed up everywhere and
    // appears in none.
    const expected = { local: [1, 3], email: [1, 2], cloud: [1] };
    for (const channel of ['local', 'email', 'cloud'] as const) {
      const q = byChannel[channel]();
      expect([channel, (await q.findAll()).map((t) => t.recordId), await q.count()]).toEqual([channel, expected[channel], expected[channel].length]);
    }
    s.close();
  });
});

describe('a backup track record', () => {
  it('reads the epoch for a lastModified it was stored without', async () => {
    const factory = new IDBFactory();
    // Stores the track with lastModified left out, while its other properties are kept, as
    // localBacked shows below.
    await writeOlder(factory, BackupTrackSchema, { BackupTrack: ['lastModified'] }, [track('Todo', 3, { localBacked: true })]);
    const s = await openAppTestStore(factory);
    const old = (await s.backupTracks.getBySchemaNameRecordId('Todo', 3))!;
    expect([old.lastModified, old.localBacked]).toEqual([new Date(0), true]);
    s.close();
  });

  it.each(['', 'Todo', 'Habit_Templete', '习惯'])('estimates %j at the static size + 3 + 3 per code unit', (name) => {
    const layout = freshLayouts([BackupTrackSchema]).get('BackupTrack')!;
    const estimate = codecFunctions(BackupTrackSchema).estimateSize(track(name, 1), layout, new Map());
    expect(layout.staticSize).toBe(2 + 3 + 8 + 8 + 3);
    expect(estimate).toBe(layout.staticSize + 3 + 3 * name.length);
  });
});
