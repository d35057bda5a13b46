import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import type { PreferenceStore } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { openAppStore, type AppStore } from '../schemas';
import { setDb } from '../db';
import { delTodoDb, insertTodoDb, insertWishDb } from '../writes';
import { Todo } from '../todo/todo';
import { Wish } from '../wish/wish';
import { BackupTrack } from './backup_track';
import { BackupTracker } from './backup_tracker';
import { RECONCILED_KEY } from './reconcile_memory';
import { SchemaRegistry } from './schema_registry';
import type { TrackedCollection, TrackedRegistry } from './tracked_registry';

let factory: IDBFactory;
let db: AppStore;
let prefs: PreferenceStore;
/** The collections each reconcile walked, in order. */
let walked: string[];

/** The app's registry, each walk of a collection noted. */
const counting: TrackedRegistry = {
  adapters: SchemaRegistry.adapters.map((a): TrackedCollection => ({
    name: a.name,
    allIds: () => {
      walked.push(a.name);
      return a.allIds();
    },
  })),
  getByName(name) {
    return this.adapters.find((a) => a.name === name) ?? null;
  },
};

beforeEach(async () => {
  factory = new IDBFactory();
  db = await openAppStore({ indexedDB: factory });
  setDb(db);
  prefs = await openWebPreferences(new MemoryStorage(), new IDBFactory());
  walked = [];
});

const tracker = () => new BackupTracker(counting, async () => prefs);

/** Every track as (collection, record, flags), in key order: what the reconcile leaves. */
async function tracks(): Promise<string[]> {
  const all = await db.backupTracks.where().findAll();
  return all.map((t) => `${t.schemaName}#${t.recordId}:${+t.localBacked}${+t.emailBacked}${+t.cloudBacked}`).sort();
}

/** What a full walk, with nothing kept from before, makes of the store now; run on a copy of the memory. */
async function fullWalkAnswer(): Promise<string[]> {
  const snapshot = await tracks();
  const fresh = await openWebPreferences(new MemoryStorage(), new IDBFactory());
  await new BackupTracker(SchemaRegistry, async () => fresh).syncAll();
  const answer = await tracks();
  expect(snapshot, 'the reconcile left what a full walk would change').toEqual(answer);
  return answer;
}

/** Tracks exactly the records of every registered collection. */
async function expectOneTrackPerRecord(): Promise<void> {
  const want: string[] = [];
  for (const a of SchemaRegistry.adapters) for (const id of await a.allIds()) want.push(`${a.name}#${id}`);
  expect((await tracks()).map((t) => t.split(':')[0]).sort()).toEqual(want.sort());
}

const unmarked = (tx: AppStore, todo: Todo) => tx.todos.put(todo);
const track = (schemaName: string, recordId: number) => Object.assign(new BackupTrack(), { schemaName, recordId, localBacked: true });

describe('the launch reconcile follows what changed since the last one', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['nothing changed', async () => undefined, []],
    ['a write through the data layer', () => insertWishDb(new Wish()), ['Wish']],
    ['a record written without its track', () => db.writeTxn((tx) => unmarked(tx, new Todo())), ['Todo']],
    ['a record deleted, its track left', async () => delTodoDb((await db.todos.where().findAll())[0].id), ['Todo']],
    ['a track lost, its collection unchanged', () => db.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [1])), ['Todo']],
    ['a stray track of a collection without records', () => db.writeTxn((tx) => tx.backupTracks.putAllBySchemaNameRecordId([track('Goal', 7)])), ['Goal']],
  ])('%s: answers as the full walk does, walking only what may differ', async (_, change, mustWalk) => {
    await insertTodoDb(new Todo());
    await insertTodoDb(new Todo());
    await tracker().syncAll();
    expect(walked).toHaveLength(SchemaRegistry.adapters.length);
    walked = [];
    await change();
    await tracker().syncAll();
    for (const name of mustWalk) expect(walked).toContain(name);
    // Only collections that moved, or whose number of tracks did, are walked.
    expect(walked.length).toBeLessThanOrEqual(2);
    await expectOneTrackPerRecord();
    await fullWalkAnswer();
  });

  it('walks nothing when nothing moved, then only the collection written since', async () => {
    await insertTodoDb(new Todo());
    await tracker().syncAll();
    walked = [];
    await tracker().syncSchemas(['Todo', 'Wish']);
    expect(walked).toEqual([]);
    await insertTodoDb(new Todo());
    await tracker().syncSchemas(['Todo', 'Wish']);
    expect(walked).toEqual(['Todo']);
    await fullWalkAnswer();
  });

  it('follows a write from a second connection', async () => {
    await insertTodoDb(new Todo());
    await tracker().syncAll();
    const other = await openAppStore({ indexedDB: factory });
    await other.writeTxn((tx) => unmarked(tx, new Todo()));
    await other.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [1]));
    other.close();
    walked = [];
    await tracker().syncAll();
    expect(walked).toEqual(['Todo']);
    await expectOneTrackPerRecord();
    await fullWalkAnswer();
  });

  it.each<[string, string | null]>([
    ['nothing kept yet (a store from before)', null],
    ['what was kept cannot be read', '{"store":'],
    ['what was kept is another store’s', JSON.stringify({ store: 'elsewhere', collections: { Todo: { rev: 0, next: 1, records: 0, tracks: null } } })],
  ])('%s: walks every collection', async (_, kept) => {
    await db.writeTxn(async (tx) => {
      await unmarked(tx, new Todo());
      await tx.backupTracks.putAllBySchemaNameRecordId([track('Wish', 3)]);
    });
    if (kept !== null) await prefs.set(RECONCILED_KEY, kept);
    await tracker().syncAll();
    expect(walked).toHaveLength(SchemaRegistry.adapters.length);
    await expectOneTrackPerRecord();
    await fullWalkAnswer();
  });

  it('walks again a collection whose walk failed, and one due that a failure before it left unwalked', async () => {
    await insertTodoDb(new Todo());
    await insertWishDb(new Wish());
    let failing = true;
    const flaky: TrackedRegistry = {
      adapters: counting.adapters.map((a) => (a.name !== 'Todo' ? a : { name: a.name, allIds: () => (failing ? Promise.reject(new Error('disk gone')) : a.allIds()) })),
      getByName: (n) => flaky.adapters.find((a) => a.name === n) ?? null,
    };
    failing = false;
    await new BackupTracker(flaky, async () => prefs).syncAll();
    failing = true;
    // Todo moved; Wish did not, but lost its track.
    await db.writeTxn((tx) => unmarked(tx, new Todo()));
    await db.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Wish'], [1]));
    await expect(new BackupTracker(flaky, async () => prefs).syncSchemas(['Todo', 'Wish'])).rejects.toThrow('disk gone');
    await expect(new BackupTracker(flaky, async () => prefs).syncSchemas(['Todo', 'Wish'])).rejects.toThrow('disk gone');
    failing = false;
    walked = [];
    await new BackupTracker(flaky, async () => prefs).syncSchemas(['Todo', 'Wish']);
    expect(walked).toEqual(['Todo', 'Wish']);
    await expectOneTrackPerRecord();
    await fullWalkAnswer();
  });
});
