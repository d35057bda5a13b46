import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { AppStore } from './schemas';
import { appConnectionOpener } from './fixtures/connection_opener';
import { BackupTrack } from './backup/backup_track';

const open = appConnectionOpener();

const STORED = 1000;
const track = (recordId: number, localBacked = false) => Object.assign(new BackupTrack(), { schemaName: 'Todo', recordId, localBacked });

/** Tracks 1..1000 of records 0..999 over many segments, every hundredth flagged; written by a connection since closed. */
async function storeOfOldSegments(): Promise<IDBFactory> {
  const factory = new IDBFactory();
  const w = await open(factory);
  await w.writeTxn((tx) => tx.backupTracks.putAll(Array.from({ length: STORED }, (_, i) => track(i, i % 100 === 0))));
  w.close();
  return factory;
}

type Delete = (tx: AppStore) => Promise<unknown>;

/**
 * Deletes made on a connection that has read no segment yet (its first use of the collection is the write), each
 * with what it answers, the ids it takes away and those it adds. Ids 1..128 sit in the first segment, the oldest.
 */
const deletes: [string, Delete, unknown, number[], number[]][] = [
  ['one by id', (tx) => tx.backupTracks.delete(5), true, [5], []],
  ['one by id that is not stored', (tx) => tx.backupTracks.delete(5000), false, [], []],
  ['a batch by id', (tx) => tx.backupTracks.deleteAll([3, 300, 4000]), 2, [3, 300], []],
  ['by a query', (tx) => tx.backupTracks.filter().localBackedEqualTo(true).deleteAll(), 10, Array.from({ length: 10 }, (_, i) => i * 100 + 1), []],
  ['a batch by unique key', (tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo', 'Todo', 'Note', 'Todo'], [7, 700, 7, 5000]), 2, [8, 701], []],
  ['a batch by unique key, one named twice', (tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo', 'Todo'], [7, 7]), 1, [8], []],
  // A put under a new id whose key an old record holds: the replace index deletes that one.
  ['a put that takes an old record’s key', (tx) => tx.backupTracks.put(track(9, true)), STORED + 1, [10], [STORED + 1]],
];

describe('deletes on a fresh connection over records in old segments', () => {
  it.each(deletes)('%s', async (_, run, answer, gone, added) => {
    const factory = await storeOfOldSegments();
    const s = await open(factory);
    const { counters, position } = await s.changesSince(new Map());
    expect(await s.writeTxn((tx) => run(tx))).toBe(answer);

    const kept = Array.from({ length: STORED }, (_, i) => i + 1).filter((id) => !gone.includes(id));
    for (const reader of [s, await open(factory)]) {
      expect(await reader.backupTracks.ids()).toEqual([...kept, ...added]);
      expect(await reader.backupTracks.count()).toBe(kept.length + added.length);
      for (const id of gone) expect(await reader.backupTracks.get(id)).toBeNull();
    }
    // The log holds each deleted record as it was: what a reader that follows it learns the delete from.
    const log = (await s.changesSince(new Map([['BackupTrack', counters.get('BackupTrack')?.rev ?? 0]]), position)).changes.get('BackupTrack');
    const commit = log?.commits?.at(-1);
    expect(commit && [...commit.before.keys()].sort((a, b) => a - b)).toEqual(gone);
    for (const id of gone) expect(commit?.before.get(id)).toMatchObject({ schemaName: 'Todo', recordId: id - 1 });

    // A later write on the same connection over other old segments.
    await s.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [999]));
    expect(await (await open(factory)).backupTracks.ids()).toEqual([...kept.filter((id) => id !== STORED), ...added]);
  });

  it('deletes and puts in one transaction over several old segments, then backs out a staged delete by putting it again', async () => {
    const factory = await storeOfOldSegments();
    const s = await open(factory);
    await s.writeTxn(async (tx) => {
      expect(await tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo', 'Todo', 'Todo'], [0, 400, 800])).toBe(3);
      await tx.backupTracks.put(Object.assign(track(400, true), { id: 401 }));
      expect(await tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [400])).toBe(1);
      await tx.backupTracks.putBySchemaNameRecordId(track(800, true));
    });
    const again = await open(factory);
    expect(await again.backupTracks.count()).toBe(STORED - 2);
    expect(await again.backupTracks.getBySchemaNameRecordId('Todo', 0)).toBeNull();
    expect(await again.backupTracks.getBySchemaNameRecordId('Todo', 400)).toBeNull();
    expect(await again.backupTracks.getBySchemaNameRecordId('Todo', 800)).toMatchObject({ localBacked: true, id: STORED + 1 });
  });
});
