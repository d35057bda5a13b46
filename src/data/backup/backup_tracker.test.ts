/*
 * Checks the tracker against a store made anew for each test, with records written in two ways.
 * The insert helpers leave a track beside the record, while a direct put in a write transaction
 * leaves none and so sets up what reconciling must repair. The first group marks channels and
 * reads back ids and counts; the second plants missing, stale or unreadable data and looks at the
 * tracks left after a sync. Several expectations compare arrays in order, so the order of inserts
 * and channels matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackupTracker, BACKUP_CHANNELS } from './backup_tracker';
import { SchemaRegistry } from './schema_registry';
import type { TrackedCollection, TrackedRegistry } from './tracked_registry';
import { useFreshStore } from '../fresh_store.testing';
import { insertFocusPresetDb, insertTodoDb, insertWishDb } from '../writes';
import type { AppStore } from '../schemas';
import { Todo } from '../todo/todo';
import { Wish } from '../wish/wish';
import { FocusPreset } from '../focus_timer/focus_preset';
import { BackupTrack } from './backup_track';
import { testingLogger } from '../../platform/logger/index.testing';
import { everyId } from './every_id.testing';

let db: AppStore;
let tracker: BackupTracker;
/**
 * markBacked flags only tracks whose lastModified is at or before the instant it is given; one
 * minute ahead covers everything a test has written so far, so the cutoff plays no part.
 */
const later = () => new Date(Date.now() + 60_000);

/**
 * Inserts run one at a time, so the returned ids follow insertion order, which the exact array
 * comparisons need.
 */
async function todos(n: number): Promise<number[]> {
  const ids = [];
  for (let i = 0; i < n; i++) ids.push(await insertTodoDb(new Todo()));
  return ids;
}

beforeEach(async () => {
  db = await useFreshStore();
  tracker = new BackupTracker(SchemaRegistry);
  testingLogger.clear();
});

describe('unbacked records per channel', () => {
  it('backs one channel without touching the others, and an unknown channel gives nothing and changes nothing', async () => {
    const ids = await todos(2);
    await tracker.markBacked('email', await everyId('Todo'), later());
    await tracker.markBacked('fax', await everyId('Todo'), later());
    const byChannel = await Promise.all([...BACKUP_CHANNELS, 'fax'].map(async (c) => [...(await tracker.getUnbackedIdsForSchema('Todo', c))]));
    // Results stand in the order local, email, cloud, fax: only email was flagged, and fax has no
    // flag, so its query returns no tracks at all.
    expect(byChannel).toEqual([ids, [], ids, []]);
    expect(await tracker.getUnbackedCountsForSchemas(['Todo'], 'fax')).toEqual(new Map());
    expect(await tracker.getUnbackedCountsForSchemas(['Todo', 'Wish'], 'local')).toEqual(new Map([['Todo', 2]]));
  });

  it('leaves a record changed after the snapshot unbacked, and backs it on the next run', async () => {
    const [early, steady] = await todos(2);
    const snapshot = new Date();
    await new Promise((r) => setTimeout(r, 5));
    const changed = await db.todos.get(early);
    const [late] = await todos(1);
    if (!changed) throw new Error('todo not stored');
    await insertTodoDb(changed);
    await tracker.markBacked('cloud', await everyId('Todo'), snapshot);
    // Three tracks are unflagged before the run; only the steady one is old enough to be flagged.
    expect([...(await tracker.getUnbackedIdsForSchema('Todo', 'cloud'))]).toEqual([early, late]);
    expect((await tracker.getUnbackedIdsForSchema('Todo', 'local')).has(steady)).toBe(true);
    await tracker.markBacked('cloud', await everyId('Todo'), later());
    expect((await tracker.getUnbackedIdsForSchema('Todo', 'cloud')).size).toBe(0);
  });

  it('markModified makes a backed record unbacked on every channel, keeping one track per record', async () => {
    const [id] = await todos(1);
    for (const c of BACKUP_CHANNELS) await tracker.markBacked(c, await everyId('Todo'), later());
    await tracker.markModified('Todo', id);
    await tracker.markModified('Todo', id);
    const unbacked = await Promise.all(BACKUP_CHANNELS.map(async (c) => [...(await tracker.getUnbackedIdsForSchema('Todo', c))]));
    expect(unbacked).toEqual([[id], [id], [id]]);
    // Each mark is a put by collection and record id, so two marks after the insert still leave a
    // single row.
    expect(await db.backupTracks.count()).toBe(1);
  });

  it('gives ids and counts in the order asked, leaving empty collections out', async () => {
    const [t] = await todos(1);
    await insertWishDb(new Wish());
    await insertWishDb(new Wish());
    const ids = await tracker.getUnbackedIdsForSchemas(['Wish', 'Goal', 'Todo'], 'local');
    expect([...ids.keys()]).toEqual(['Wish', 'Todo']);
    expect(ids.get('Todo')).toEqual(new Set([t]));
    expect(await tracker.getUnbackedCountsForSchemas(['Todo', 'Wish'], 'local')).toEqual(new Map([['Todo', 1], ['Wish', 2]]));
  });

  it('counts the registry collections, in registry order, per channel (focus presets too now)', async () => {
    await todos(1);
    await insertWishDb(new Wish());
    await insertFocusPresetDb(new FocusPreset());
    await tracker.markBacked('local', await everyId('Wish'), later());
    const summaries = await tracker.getAllChannelSummaries();
    expect([...summaries.keys()]).toEqual(['local', 'email', 'cloud']);
    // Wish was flagged for local alone, so it is absent here and still counted under email.
    expect([...(summaries.get('local')?.unbackedBySchema ?? [])]).toEqual([['Todo', 1], ['FocusPreset', 1]]);
    expect([...(summaries.get('email')?.unbackedBySchema ?? [])]).toEqual([['Todo', 1], ['Wish', 1], ['FocusPreset', 1]]);
    // Pins the registry's size: adding or removing a collection means changing this number.
    expect(SchemaRegistry.allNames()).toHaveLength(35);
  });
});

/**
 * Plants a track without its record. With localBacked true it shows up only in the email and cloud
 * counts, which is why the failing Goal is counted on cloud below.
 */
function track(schemaName: string, recordId: number): BackupTrack {
  return Object.assign(new BackupTrack(), { schemaName, recordId, localBacked: true });
}

describe('synchronising tracks with the records', () => {
  it('tracks untracked records as unbacked everywhere, drops tracks of deleted records, keeps the rest', async () => {
    const [kept] = await todos(1);
    await tracker.markBacked('local', await everyId('Todo'), later());
    const untracked = new Todo();
    await db.writeTxn(() => db.todos.put(untracked));
    await db.writeTxn(() => db.backupTracks.putAllBySchemaNameRecordId([track('Todo', 999), track('Wish', 999)]));
    await tracker.syncSchemas(['Unknown', 'Todo']);
    expect([...(await tracker.getUnbackedIdsForSchema('Todo', 'local'))]).toEqual([untracked.id]);
    expect([...(await tracker.getUnbackedIdsForSchema('Todo', 'email'))].sort()).toEqual([kept, untracked.id].sort());
    expect(await db.backupTracks.getBySchemaNameRecordId('Todo', 999)).toBeNull();
    expect(await db.backupTracks.getBySchemaNameRecordId('Wish', 999)).not.toBeNull();
    // A collection without records keeps no tracks.
    await tracker.syncSchemas(['Wish']);
    expect(await db.backupTracks.getBySchemaNameRecordId('Wish', 999)).toBeNull();
  });

  it('refuses to delete tracks by key lists of different lengths', async () => {
    await todos(2);
    await expect(db.writeTxn(() => db.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [1, 2]))).rejects.toThrow(/differ in length/);
    expect(await db.backupTracks.count()).toBe(2);
  });

  const failing = (name: string): TrackedCollection => ({ name, allIds: () => Promise.reject(new Error('disk gone')) });
  const registryOf = (adapters: TrackedCollection[]): TrackedRegistry => ({ adapters, getByName: (n) => adapters.find((a) => a.name === n) ?? null });
  const real = (name: string) => SchemaRegistry.getByName(name) as TrackedCollection;

  it('syncAll logs a failing collection and goes on; syncSchemas stops at the first failure', async () => {
    await db.writeTxn(() => db.todos.put(new Todo()));
    await db.writeTxn(() => db.wishs.put(new Wish()));
    await db.writeTxn(() => db.backupTracks.putAllBySchemaNameRecordId([track('Goal', 7)]));
    const t = new BackupTracker(registryOf([real('Todo'), failing('Goal'), real('Wish')]));
    await expect(t.syncSchemas(['Todo', 'Goal', 'Wish'])).rejects.toThrow('disk gone');
    expect(await t.getUnbackedCounts('cloud')).toEqual(new Map([['Todo', 1], ['Goal', 1]]));
    await t.syncAll();
    expect(testingLogger.messages()).toContain('[BackupTracker] syncAll error for Goal: Error: disk gone');
    expect(await t.getUnbackedCounts('cloud')).toEqual(new Map([['Todo', 1], ['Goal', 1], ['Wish', 1]]));
    // A collection that cannot be read keeps its tracks: it still has something to back up.
    expect(await db.backupTracks.getBySchemaNameRecordId('Goal', 7)).not.toBeNull();
  });
});
