/*
 * Checks that the backup tracker keeps exactly one track per record, and that it reads again only
 * what may have changed since its last sync. A counting registry notes each collection walked, so
 * a case syncs once, clears the note, changes the store behind the tracker's back and syncs again.
 * The resulting tracks are then compared with those of a tracker that starts with empty
 * preferences and so walks everything. The second group holds the unbacked counts against a plain
 * count over all tracks, reusing the same list of changes. Database, preferences and the note are
 * made anew before each test.
 */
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
import { KEPT_COMMITS, LOGGED_BYTES, LOGGED_RECORDS } from '../../store/change_log';
import { everyId } from './every_id.testing';
import { SchemaRegistry } from './schema_registry';
import type { TrackedCollection, TrackedRegistry } from './tracked_registry';

/**
 * Kept apart from the store so that a second connection can be opened on the same database.
 */
let factory: IDBFactory;
let db: AppStore;
let prefs: PreferenceStore;
/** The collections each reconcile walked, in order. */
let walked: string[];

/** The app's registry, each walk of a collection noted. */
const counting: TrackedRegistry = {
  adapters: SchemaRegistry.adapters.map((a): TrackedCollection => ({
    name: a.name,
    // Noted before the walk starts, so a walk that fails inside the real adapter would be listed
    // too.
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

/**
 * A new instance for each call stands for a new launch: nothing held in a tracker carries over,
 * only what is in the preferences and the database.
 */
const tracker = () => new BackupTracker(counting, async () => prefs);

/** Every track as (collection, record, flags), in key order: what the reconcile leaves. */
async function tracks(): Promise<string[]> {
  const all = await db.backupTracks.where().findAll();
  return all.map((t) => `${t.schemaName}#${t.recordId}:${+t.localBacked}${+t.emailBacked}${+t.cloudBacked}`).sort();
}

/** What a full walk, with nothing kept from before, makes of the store now; run on a copy of the memory. */
async function fullWalkAnswer(): Promise<string[]> {
  // Taken before the full walk, which writes to the same database. That walk gets preferences of
  // its own, so the memory under test is not overwritten, and the plain registry, so the note of
  // walked collections stays as it was.
  const snapshot = await tracks();
  const fresh = await openWebPreferences(new MemoryStorage(), new IDBFactory());
  await new BackupTracker(SchemaRegistry, async () => fresh).syncAll();
  const answer = await tracks();
  expect(snapshot, 'the reconcile left what a full walk would change').toEqual(answer);
  return answer;
}

/** Tracks exactly the records of every registered collection. */
async function expectOneTrackPerRecord(): Promise<void> {
  // Compared as sorted lists, not sets, so a doubled track fails as surely as a missing or stray
  // one. The flags after the colon are cut off first.
  const want: string[] = [];
  for (const a of SchemaRegistry.adapters) for (const id of await a.allIds()) want.push(`${a.name}#${id}`);
  expect((await tracks()).map((t) => t.split(':')[0]).sort()).toEqual(want.sort());
}

/**
 * Puts the record straight into its collection, past the data layer's insert functions, so no
 * track is written with it. Answers the new id.
 */
const unmarked = (tx: AppStore, todo: Todo) => tx.todos.put(todo);
const track = (schemaName: string, recordId: number) => Object.assign(new BackupTrack(), { schemaName, recordId, localBacked: true });

/** The store's unbacked counts per channel, counted from every track as a full count would. */
async function unbackedNow(): Promise<Record<string, [string, number][]>> {
  // Leaves out collections with a count of zero and lists the rest in registry order. The
  // comparison is of ordered pairs, so the tracker's answer has to keep both habits.
  const all = await db.backupTracks.where().findAll();
  const out: Record<string, [string, number][]> = {};
  for (const [channel, flag] of [['local', 'localBacked'], ['email', 'emailBacked'], ['cloud', 'cloudBacked']] as const) {
    const counts = new Map<string, number>();
    for (const t of all) if (!t[flag]) counts.set(t.schemaName, (counts.get(t.schemaName) ?? 0) + 1);
    out[channel] = SchemaRegistry.allNames().flatMap((n) => (counts.get(n) ? [[n, counts.get(n) as number] as [string, number]] : []));
  }
  return out;
}

async function countsAsked(t: BackupTracker): Promise<Record<string, [string, number][]>> {
  const out: Record<string, [string, number][]> = {};
  for (const channel of ['local', 'email', 'cloud']) out[channel] = [...(await t.getUnbackedCounts(channel))];
  return out;
}

/** Records whose commit the store's log keeps only as "read it whole". */
const manyTodos = () => Array.from({ length: LOGGED_RECORDS + 1 }, () => new Todo());

/** A write of another connection to the same IndexedDB, as a second tab or the service worker makes. */
async function elsewhere(write: (other: AppStore) => Promise<unknown>): Promise<void> {
  // Closed even when the write fails, so no test leaves a second connection open.
  const other = await openAppStore({ indexedDB: factory });
  try {
    await write(other);
  } finally {
    other.close();
  }
}

/** What changes between two launches: each followed through the store's log, no collection walked. */
const followedChanges: [string, () => Promise<unknown>][] = [
  ['nothing changed', async () => undefined],
  ['a write through the data layer', () => insertWishDb(new Wish())],
  ['a record written without its track', () => db.writeTxn((tx) => unmarked(tx, new Todo()))],
  ['a record deleted, its track left', async () => delTodoDb((await db.todos.where().findAll())[0].id)],
  ['a record written without its track, then deleted', async () => {
    // Two commits, so the log shows a write and a deletion of the same id; in the end neither
    // record nor track may remain.
    const id = await db.writeTxn((tx) => unmarked(tx, new Todo()));
    await delTodoDb(id);
  }],
  ['a record too large for the log to keep, written without its track', () => db.writeTxn((tx) => unmarked(tx, Object.assign(new Todo(), { contentDesc: 'x'.repeat(LOGGED_BYTES) })))],
  ['a track lost, its collection unchanged', () => db.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [1]))],
  ['a track lost, then the record deleted', async () => {
    await db.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [2]));
    await delTodoDb(2);
  }],
  ['a stray track of a collection without records', () => db.writeTxn((tx) => tx.backupTracks.putAllBySchemaNameRecordId([track('Goal', 7)]))],
  ['a track replaced under a new id', () => db.writeTxn((tx) => tx.backupTracks.put(track('Todo', 1)))],
  ['a record written without its track and a track lost, from another connection', () =>
    elsewhere(async (other) => {
      // Separate transactions, so the missing track and the lost one reach the log as two commits.
      await other.writeTxn((tx) => unmarked(tx, new Todo()));
      await other.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [1]));
    })],
  ['records and tracks written by markBacked and a backup of them', async () => {
    // The instant is set a minute ahead so that it lies after the records just written.
    await insertTodoDb(new Todo());
    await tracker().markBacked('local', await everyId('Todo'), new Date(Date.now() + 60_000));
  }],
];

describe('the launch reconcile follows what changed since the last one', () => {
  it.each(followedChanges)('%s: answers as the full walk does, walking nothing', async (_, change) => {
    await insertTodoDb(new Todo());
    await insertTodoDb(new Todo());
    await tracker().syncAll();
    // With nothing kept yet the first sync has to walk every collection; this also proves that the
    // counter works before the later check for an empty list.
    expect(walked).toHaveLength(SchemaRegistry.adapters.length);
    walked = [];
    await change();
    await tracker().syncAll();
    expect(walked).toEqual([]);
    await expectOneTrackPerRecord();
    const answer = await fullWalkAnswer();
    // What it kept is right too: the next launch follows on from it.
    await db.writeTxn((tx) => unmarked(tx, new Todo()));
    // A sync can leave correct tracks and still keep a wrong position for the next one. One more
    // untracked record shows that: it must be found without a walk and make the full answer
    // exactly one longer.
    await tracker().syncAll();
    expect(walked).toEqual([]);
    expect(answer.length + 1).toBe((await fullWalkAnswer()).length);
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a commit the log keeps whole', () => db.writeTxn((tx) => tx.todos.putAll(manyTodos())), ['Todo']],
    ['a commit of many tracks, a track lost', async () => {
      await db.writeTxn((tx) => tx.backupTracks.putAllBySchemaNameRecordId(Array.from({ length: LOGGED_RECORDS + 1 }, (_, i) => track('Goal', i + 1))));
      await db.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Todo'], [1]));
    }, ['Todo', 'Goal']],
    ['more commits than the log keeps', async () => {
      // Rewrites one record, id 1, in KEPT_COMMITS + 65 commits, as the loop includes its upper
      // bound. The number of commits alone outruns the log; the collection does not grow.
      for (let i = 0; i <= KEPT_COMMITS + 64; i++) await db.writeTxn((tx) => unmarked(tx, Object.assign(new Todo(), { id: 1 })));
    }, ['Todo']],
  ])('%s: the log does not reach back, and only what may differ is walked', async (_, change, mustWalk) => {
    await insertTodoDb(new Todo());
    await insertTodoDb(new Todo());
    await tracker().syncAll();
    walked = [];
    await change();
    await tracker().syncAll();
    // Sorted on both sides, as the order of the walks is not what this test fixes.
    expect(walked.sort()).toEqual(mustWalk.sort());
    await expectOneTrackPerRecord();
    await fullWalkAnswer();
    // The walk must also renew what is kept: a further sync with no change between walks nothing.
    walked = [];
    await tracker().syncAll();
    expect(walked).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['nothing kept yet (a store from before)', null],
    ['what was kept cannot be read', '{"store":'],
    ['what was kept is another store’s', JSON.stringify({ store: 'elsewhere', collections: { Todo: { rev: 0, next: 1, records: 0, tracks: { rev: 0, next: 1 } } } })],
  ])('%s: walks every collection', async (_, kept) => {
    // One record without a track and one track without a record, so a sync that trusted the kept
    // value would leave both mistakes in place.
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

  it('what a store made anew under the same name kept is not taken for its own', async () => {
    await insertTodoDb(new Todo());
    await tracker().syncAll();
    // The same writes on a new database: the same counters, other records.
    db.close();
    // The preferences stay, so what was kept for the old database now meets a new one. The factory
    // variable still points at the old one.
    db = await openAppStore({ indexedDB: new IDBFactory() });
    setDb(db);
    await db.writeTxn((tx) => unmarked(tx, new Todo()));
    await db.writeTxn((tx) => tx.backupTracks.putAllBySchemaNameRecordId([track('Wish', 1)]));
    walked = [];
    await tracker().syncAll();
    expect(walked).toHaveLength(SchemaRegistry.adapters.length);
    await expectOneTrackPerRecord();
  });

  it('walks again a collection whose walk failed; a lost track the log shows is tracked meanwhile', async () => {
    await insertTodoDb(new Todo());
    await insertWishDb(new Wish());
    let failing = true;
    // The flag is read when allIds is called, so one registry can fail and recover within the
    // test. A failing call rejects before reaching the counting adapter and is not noted as
    // walked.
    const flaky: TrackedRegistry = {
      adapters: counting.adapters.map((a) => (a.name !== 'Todo' ? a : { name: a.name, allIds: () => (failing ? Promise.reject(new Error('disk gone')) : a.allIds()) })),
      getByName: (n) => flaky.adapters.find((a) => a.name === n) ?? null,
    };
    failing = false;
    await new BackupTracker(flaky, async () => prefs).syncAll();
    failing = true;
    // Todo moved past what the log follows; Wish did not, but lost its track.
    await db.writeTxn((tx) => tx.todos.putAll(manyTodos()));
    await db.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Wish'], [1]));
    await expect(new BackupTracker(flaky, async () => prefs).syncSchemas(['Todo', 'Wish'])).rejects.toThrow('disk gone');
    await expect(new BackupTracker(flaky, async () => prefs).syncSchemas(['Todo', 'Wish'])).rejects.toThrow('disk gone');
    expect((await tracks()).filter((t) => t.startsWith('Wish#'))).toHaveLength(1);
    failing = false;
    walked = [];
    await new BackupTracker(flaky, async () => prefs).syncSchemas(['Todo', 'Wish']);
    expect(walked).toEqual(['Todo']);
    await expectOneTrackPerRecord();
    await fullWalkAnswer();
  });
});

describe('the unbacked counts asked at launch', () => {
  it.each<[string, () => Promise<unknown>]>([
    ...followedChanges,
    ['a backup on one channel', async () => tracker().markBacked('email', await everyId('Todo', 'Wish'), new Date(Date.now() + 60_000))],
    ['a backup of more tracks than the log follows', async () => {
      await db.writeTxn((tx) => tx.backupTracks.putAllBySchemaNameRecordId(Array.from({ length: LOGGED_RECORDS + 1 }, (_, i) => track('Goal', i + 1))));
      // Marks every one of those Goal tracks in one call, again one more than the log lists
      // singly.
      await tracker().markBacked('cloud', new Map([['Goal', new Set(Array.from({ length: LOGGED_RECORDS + 1 }, (_, i) => i + 1))]]), new Date(Date.now() + 60_000));
    }],
  ])('%s: equal a count of every track, then and at the next launch', async (_, change) => {
    await insertTodoDb(new Todo());
    await insertWishDb(new Wish());
    // Wish starts out backed up locally and nowhere else, so the channels differ and an answer
    // given for the wrong one would show.
    await tracker().markBacked('local', await everyId('Wish'), new Date(Date.now() + 60_000));
    expect(await countsAsked(tracker())).toEqual(await unbackedNow());
    await change();
    await tracker().syncAll();
    expect(await countsAsked(tracker())).toEqual(await unbackedNow());
    // No sync follows this insert, so the counts asked next must already take in a write made
    // since the last one.
    await insertTodoDb(new Todo());
    expect(await countsAsked(tracker())).toEqual(await unbackedNow());
  });
});
