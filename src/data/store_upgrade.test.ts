/*
 * Checks that stores saved in three earlier storage layouts open through openAppStore with their
 * data unchanged. The restore functions fill a fresh fake-indexeddb factory from a fixture, close
 * their own connection and hand the factory back. A test then opens that factory through openOn,
 * compares query results with literals or with the fixture's expected rows, and opens it again to
 * prove the converted store reads the same. Between openings, storeNames and metaKeys look at the
 * raw database, so the old connection has to be closed before an upgrade can run. Stores opened
 * through openOn gather in one list that is emptied after each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { openDb, request, completion } from '../store/idb';
import { openAppStore, type AppStore } from './schemas';
import { Event } from './event/event';
import { Todo } from './todo/todo';
import { BackupTrack } from './backup/backup_track';
import form from './fixtures/store_per_record_form.json';
import segmentForm from './fixtures/store_segment_form.json';
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

/** A store as the engine before segments wrote it: one IndexedDB value per record (made by that engine). */
async function restorePerRecordForm(): Promise<IDBFactory> {
  const factory = new IDBFactory();
  // Opening at the fixture's own version leaves the database at that older number, so the later
  // openAppStore call goes through a version change.
  const db = await openDb(factory, 'marrowen-store-default', form.version, (up) => {
    // The stores get no key path, which is why each put below passes its key explicitly.
    for (const name of form.stores) up.createObjectStore(name);
  });
  const tx = db.transaction(form.stores, 'readwrite');
  for (const [name, rows] of Object.entries(form.rows) as [string, [IDBValidKey, unknown][]][])
    for (const [key, value] of rows) {
      // JSON cannot hold binary, so a value with a string in bytes stands for an ArrayBuffer;
      // anything else, null included, is stored as it is.
      const v = value as { bytes?: string };
      // Buffer.from may return a view into a larger shared pool. Copying it into a new Uint8Array
      // gives a buffer of exactly the decoded length: "AQID" becomes 3 bytes, not a whole pool.
      tx.objectStore(name).put(typeof v?.bytes === 'string' ? new Uint8Array(Buffer.from(v.bytes, 'base64')).buffer : value, key);
    }
  await completion(tx);
  // A connection left open here would block the version change the test is about to trigger.
  db.close();
  return factory;
}

/** Typed arrays and buffers of the segment form, written as base64 in the fixture. */
function decoded(v: unknown): unknown {
  // Arrays are objects too, so they are handled before the marker checks; recursion reaches
  // markers nested at any depth.
  if (Array.isArray(v)) return v.map(decoded);
  if (typeof v !== 'object' || v === null) return v;
  const o = v as Record<string, unknown>;
  const bytes = (b: unknown) => new Uint8Array(Buffer.from(b as string, 'base64')).buffer;
  // A marker key replaces the whole object, so any sibling keys would be dropped.
  if ('$ab' in o) return bytes(o.$ab);
  // The byte count must be a multiple of 8, or of 4 for $u32 below, or the constructor throws: 16
  // bytes give two doubles.
  if ('$f64' in o) return new Float64Array(bytes(o.$f64));
  if ('$u32' in o) return new Uint32Array(bytes(o.$u32));
  if ('$u8' in o) return new Uint8Array(bytes(o.$u8));
  return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, decoded(x)]));
}

/** A store as the first segmented engine wrote it: the per-record store converted, one event added and deleted. */
async function restoreSegmentForm(): Promise<IDBFactory> {
  const factory = new IDBFactory();
  const db = await openDb(factory, 'marrowen-store-default', segmentForm.version, (up) => {
    for (const name of segmentForm.stores) up.createObjectStore(name);
  });
  const tx = db.transaction(segmentForm.stores, 'readwrite');
  for (const [name, rows] of Object.entries(segmentForm.rows) as [string, [IDBValidKey, unknown][]][])
    for (const [key, value] of rows) tx.objectStore(name).put(decoded(value), key);
  await completion(tx);
  db.close();
  return factory;
}

interface StoredForm {
  version: number;
  stores: string[];
  rows: Record<string, [IDBValidKey, unknown][]>;
  expected: { events: [number, string, number | null, number | null][]; todos: [number, string, number | null][]; backupTracks: [number, string, number, boolean][] };
}

/** A store as the engine with header blocks (before zone maps) wrote it: 5,000 events over two blocks, edited since. */
async function restoreBlockForm(): Promise<{ factory: IDBFactory; expected: StoredForm['expected'] }> {
  // Resolving against the module's URL keeps the fixture reachable whatever directory the tests
  // are run from.
  const form = JSON.parse(gunzipSync(readFileSync(new URL('./fixtures/store_block_form.json.gz', import.meta.url))).toString()) as StoredForm;
  const factory = new IDBFactory();
  const db = await openDb(factory, 'marrowen-store-default', form.version, (up) => {
    for (const name of form.stores) up.createObjectStore(name);
  });
  const tx = db.transaction(form.stores, 'readwrite');
  for (const [name, rows] of Object.entries(form.rows)) for (const [key, value] of rows) tx.objectStore(name).put(decoded(value), key);
  await completion(tx);
  db.close();
  return { factory, expected: form.expected };
}

/**
 * Opens without a version, so an existing database is read at its current one and no upgrade
 * starts. Keys come back in key order, which lets a test compare the whole list.
 */
async function metaKeys(factory: IDBFactory): Promise<string[]> {
  const db = await openDb(factory, 'marrowen-store-default');
  const keys = await request(db.transaction('__meta').objectStore('__meta').getAllKeys());
  db.close();
  return keys.map(String).filter((k) => !k.startsWith('layout:'));
}

async function storeNames(factory: IDBFactory): Promise<string[]> {
  const db = await openDb(factory, 'marrowen-store-default');
  const names = Array.from(db.objectStoreNames);
  db.close();
  return names;
}

const open: AppStore[] = [];
// splice(0) empties the list while handing over its stores. Tests also close some of them
// themselves, so close has to accept a second call.
afterEach(() => open.splice(0).forEach((s) => s.close()));
async function openOn(factory: IDBFactory): Promise<AppStore> {
  const s = await openAppStore({ indexedDB: factory });
  open.push(s);
  return s;
}

/**
 * Order matters in these comparisons as well as content. Event 2 is absent from the events while
 * its backup track is still expected, so a conversion must not drop tracks whose record is gone.
 */
async function expectAsWritten(s: AppStore): Promise<void> {
  expect((await s.events.where().findAll()).map((e) => [e.id, e.contentDesc, e.endDateTime === null, e.participants])).toEqual([
    [1, '读书', false, ['甲', '乙']],
    [3, '写作', false, ['甲', '乙']],
    [4, '未记录', true, ['甲', '乙']],
  ]);
  const todo = await s.todos.get(1);
  expect([todo?.contentDesc, todo?.relations.length]).toEqual(['买菜', 1]);
  expect((await s.bills.get(1))?.costChannel).toBe('微信');
  const tracks = await s.backupTracks.where().findAll();
  expect(tracks.map((t) => [t.schemaName, t.recordId, t.localBacked])).toEqual([
    ['Event', 1, true],
    ['Event', 2, true],
    ['Event', 3, true],
    ['Event', 4, true],
    ['Todo', 1, false],
    ['Bill', 1, false],
  ]);
}

describe('a store of the per-record form', () => {
  it('is converted on first open with every record, the counters and the backup tracks as they were', async () => {
    const factory = await restorePerRecordForm();
    const s = await openOn(factory);
    await expectAsWritten(s);
    s.close();
    const names = await storeNames(factory);
    expect(names).not.toContain('Event');
    expect(names).toContain('seg:Event');
    const again = await openOn(factory);
    await expectAsWritten(again);
    // The deleted event's id is not given again.
    expect(await again.writeTxn((tx) => tx.events.put(Object.assign(new Event(), { contentDesc: '新' })))).toBe(5);
  });

  it('stays intact when the conversion is interrupted, and is converted on the next open', async () => {
    const factory = await restorePerRecordForm();
    // Bound to the real factory, so the wrapper below works on the restored database and replaces
    // nothing but open.
    const realOpen = factory.open.bind(factory);
    const interrupting = Object.create(factory) as IDBFactory;
    interrupting.open = (name: string, version?: number) => {
      // The listener is attached before the caller receives the request, so it can run ahead of
      // the caller's own upgrade handler. Deferring the abort to a microtask lets the synchronous
      // part of that handler go first.
      const r = version === undefined ? realOpen(name) : realOpen(name, version);
      // Stops the version change after the conversion has begun, as a closed tab would.
      r.addEventListener('upgradeneeded', () => queueMicrotask(() => r.transaction?.abort()));
      return r;
    };
    await expect(openAppStore({ indexedDB: interrupting })).rejects.toBeTruthy();
    // Aborting a version change rolls back its store creations, deletions and writes, so the old
    // Event store must be back with its three records, 1, 3 and 4.
    expect(await storeNames(factory)).toContain('Event');
    const db = await openDb(factory, 'marrowen-store-default');
    expect(await request(db.transaction('Event').objectStore('Event').count())).toBe(3);
    db.close();
    await expectAsWritten(await openOn(factory));
  });
});

describe('a store of the first segmented form', () => {
  it('keeps every record and moves its counters into one value: deleted ids stay used, other connections are checked', async () => {
    const factory = await restoreSegmentForm();
    expect(await metaKeys(factory)).toContain('rev:Event');
    const s = await openOn(factory);
    await expectAsWritten(s);
    // The per-schema rev: keys must be gone; apart from the layout: keys that metaKeys filters
    // out, these two are all that may remain.
    expect(await metaKeys(factory)).toEqual(['counters', 'format']);
    // The event added and deleted before the upgrade had id 5.
    expect(await s.writeTxn((tx) => tx.events.put(Object.assign(new Event(), { contentDesc: '新' })))).toBe(6);
    const other = await openOn(factory);
    expect((await other.events.where().findAll()).map((e) => [e.id, e.contentDesc])).toEqual([[1, '读书'], [3, '写作'], [4, '未记录'], [6, '新']]);
    expect(await other.writeTxn((tx) => tx.todos.put(Object.assign(new Todo(), { contentDesc: '洗衣' })))).toBe(2);
  });
});

describe('a store of the header-block form, without zone maps', () => {
  it('keeps every record and count, builds its zone maps on first open, and answers the same through them', async () => {
    const { factory, expected } = await restoreBlockForm();
    const eventRows = (es: Event[]) => es.map((e) => [e.id, e.contentDesc, e.startDateTime?.getTime() ?? null, e.endDateTime?.getTime() ?? null]);
    // Works out the expected ids by a plain scan of the fixture, both ends included and events
    // without a start left out.
    const dayOf = (from: number, to: number) => expected.events.filter(([, , start]) => start !== null && start >= from && start <= to).map(([id]) => id);
    // Months count from 0, so the range runs from 1 June to 3 June 2024, local midnight; an event
    // at 00:00 on the 3rd matches, one a minute later does not.
    const from = new Date(2024, 5, 1).getTime();
    const to = new Date(2024, 5, 3).getTime();
    // Round 0 opens the old form, while rounds 1 and 2 read what earlier openings left behind.
    for (let round = 0; round < 3; round++) {
      const s = await openOn(factory);
      // First a narrow query, on a fresh connection: through the map from the second opening on.
      expect((await s.events.filter().startDateTimeBetween(new Date(from), new Date(to)).findAll()).map((e) => e.id)).toEqual(dayOf(from, to));
      // Read straight after the narrow query, because the full reads further down would load the
      // rest and leave nothing to measure.
      const unloaded = (s.events as unknown as { state: { unloaded: Map<number, unknown> } }).state.unloaded.size;
      if (round > 0) expect(unloaded).toBeGreaterThan(0);
      expect((await s.events.filter().endDateTimeIsNull().findAll()).map((e) => e.id)).toEqual(expected.events.filter(([, , , end]) => end === null).map(([id]) => id));
      expect(await s.events.where().count()).toBe(expected.events.length);
      expect(eventRows(await s.events.where().findAll())).toEqual(expected.events);
      expect((await s.todos.where().findAll()).map((t) => [t.id, t.contentDesc, t.startTime?.getTime() ?? null])).toEqual(expected.todos);
      expect(await s.backupTracks.where().count()).toBe(expected.backupTracks.length);
      expect((await s.backupTracks.where().findAll()).map((t) => [t.id, t.schemaName, t.recordId, t.localBacked])).toEqual(expected.backupTracks);
      // Closing waits for the first opening's map-building write.
      s.close();
    }
    // A first screen's readers at once on a fresh connection; then a write by key after the tracks were read whole.
    const screen = await openOn(factory);
    // The comparator is needed because the default sort compares numbers as text and would put 10
    // before 9.
    const starts = expected.todos.flatMap(([, , start]) => (start === null ? [] : [start])).sort((a, b) => a - b);
    const [tFrom, tTo] = [starts[5], starts[15]];
    // Here open hides the module's list inside this test; openOn still pushes to the module's own.
    const [day, open, todos] = await Promise.all([
      screen.events.filter().startDateTimeBetween(new Date(from), new Date(to)).findAll(),
      screen.events.filter().endDateTimeIsNull().findAll(),
      screen.todos.filter().startTimeBetween(new Date(tFrom), new Date(tTo)).findAll(),
    ]);
    expect([day, open, todos].map((rs) => rs.map((r) => r.id))).toEqual([
      dayOf(from, to),
      expected.events.filter(([, , , end]) => end === null).map(([id]) => id),
      expected.todos.filter(([, , start]) => start !== null && start >= tFrom && start <= tTo).map(([id]) => id),
    ]);
    const [, schemaName, recordId, localBacked] = expected.backupTracks[Math.floor(expected.backupTracks.length / 2)];
    expect((await screen.backupTracks.where().findAll()).length).toBe(expected.backupTracks.length);
    // No id is set, so the schemaName and recordId pair has to find the existing track. An insert
    // instead of a replacement would raise the count checked next by one.
    await screen.writeTxn((tx) => tx.backupTracks.putBySchemaNameRecordId(Object.assign(new BackupTrack(), { schemaName, recordId, localBacked: !localBacked })));
    expect(await screen.backupTracks.where().count()).toBe(expected.backupTracks.length);
    expect((await screen.backupTracks.getBySchemaNameRecordId(schemaName, recordId))?.localBacked).toBe(!localBacked);
    screen.close();
    // Ids go on from the stored ones.
    const s = await openOn(factory);
    // Expects a literal id rather than one derived from expected.events.length, since deletions
    // can make the number of events smaller than the highest id used.
    expect(await s.writeTxn((tx) => tx.events.put(Object.assign(new Event(), { contentDesc: '新' })))).toBe(5001);
  }, 60_000);
});
