/*
 * Fills a store with the generated heavy set, copies its records into a second database with one
 * IndexedDB value per record, and measures the store against simple baselines. Each query must
 * return the same ids in the same order as a plain scan of that copy before it is timed. The order
 * of the steps matters: the queries run while store and copy still hold the same records, and the
 * insert figure then writes to both. The bulk-put figures come last and use databases of their
 * own.
 */
import { sampled, type BenchContext, type BenchSuite } from './harness';
import { DAY, HABIT_TYPES, TODAY, WEEKDAYS, heavySet, type HeavySet } from './heavy_data';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { openStore } from '../src/store/store';
import { buildPlan, type Rec } from '../src/store/codec_plan';
import { deserialize } from '../src/store/codec_read';
import { serializeBatch } from '../src/store/codec_write';
import { freshLayouts } from '../src/store/layout';
import { compareValues } from '../src/store/query_members';
import { AUTO_INCREMENT, type CollectionSchema } from '../src/store/schema_model';
import { Event, eventSchema } from '../src/data/event/event';
import { Todo } from '../src/data/todo/todo';
import { BackupTrack } from '../src/data/backup/backup_track';
import { bytesAt, fromStored } from '../src/store/segments';
import { deleteStoreDb, fill, heapUsed, open, percentile, settledHeap } from './heavy_store';

const schemaOf = (name: string) => (ALL_SCHEMAS as readonly CollectionSchema[]).find((s) => s.name === name) as CollectionSchema;

/**
 * Adds the prefix under which the store's database is found, so the name given to open also works
 * here. Without a version an existing database opens as it stands and upgrade isn't called.
 */
function idb(name: string, version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = version === undefined ? indexedDB.open(`marrowen-store-${name}`) : indexedDB.open(`marrowen-store-${name}`, version);
    r.onupgradeneeded = () => upgrade?.(r.result);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * The same records in the per-record form (one IndexedDB value each, as the store kept them before segments):
 * the baseline of the open figures and the source of the naive evaluation. Returns it and the stored bytes.
 */
async function perRecordCopy(store: IDBDatabase, name: string): Promise<{ db: IDBDatabase; bytes: number }> {
  // Only stores named 'seg:' plus a collection hold records; cutting four characters turns
  // 'seg:Event' into 'Event'.
  const collections = [...store.objectStoreNames].filter((n) => n.startsWith('seg:')).map((n) => n.slice(4));
  // The object stores have no key path, so each put must pass the record id as its key.
  const db = await idb(name, 1, (up) => collections.forEach((c) => up.createObjectStore(c)));
  let bytes = 0;
  for (const c of collections) {
    // Read before the write transaction is opened: a transaction left without requests during this
    // await would commit itself, and the puts would then throw.
    const segments = await getAll(store, `seg:${c}`);
    const tx = db.transaction(c, 'readwrite');
    for (const value of segments) {
      const seg = fromStored(value);
      // slice() gives the record a buffer of exactly its own length, so .buffer can't bring along
      // neighbouring records when bytesAt returns a view into the segment.
      seg.ids.forEach((id, i) => tx.objectStore(c).put(bytesAt(seg.bytes, i).slice().buffer, id));
      bytes += seg.size;
    }
    // Waits for the commit, not just for the puts. A collection without segments makes no request,
    // yet its transaction still completes, so the wait ends.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
  return { db, bytes };
}

function getAll(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const r = db.transaction(store).objectStore(store).getAll();
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function getAllKeys(db: IDBDatabase, store: string): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const r = db.transaction(store).objectStore(store).getAllKeys();
    r.onsuccess = () => resolve(r.result as number[]);
    r.onerror = () => reject(r.error);
  });
}

/** The naive evaluation: every stored record read and decoded, then filtered and sorted in plain code. */
async function scan(db: IDBDatabase, collection: string): Promise<Rec[]> {
  const schema = schemaOf(collection);
  const plan = buildPlan(schema, freshLayouts([schema, ...schema.embedded]), schema.embedded);
  // Both calls return their results in ascending key order and nothing writes in between, so
  // keys[i] belongs to values[i].
  const [keys, values] = await Promise.all([getAllKeys(db, collection), getAll(db, collection)]);
  return values.map((v, i) => deserialize(plan, keys[i], new Uint8Array(v as ArrayBuffer)));
}

/**
 * Both ends count as inside, and null fails the instanceof test, so a record without the date
 * never matches.
 */
const inRange = (d: unknown, lo: number, hi: number) => d instanceof Date && d.getTime() >= lo && d.getTime() <= hi;
/**
 * The first key that differs decides, and desc flips only that key. Full ties go by ascending id
 * even under a descending key: events 5 and 9 with the same start stay in the order 5, 9. The
 * benchmark compares ids by position, so ties need a fixed order.
 */
const byKeys = (keys: [string, boolean][]) => (a: Rec, b: Rec) => {
  for (const [k, desc] of keys) {
    const c = compareValues(a[k], b[k]);
    if (c) return desc ? -c : c;
  }
  return (a.id as number) - (b.id as number);
};

/**
 * run and reference must state the same conditions and order, one through the store's query
 * builder and one in plain code. reference may sort its argument in place, because each query gets
 * a newly scanned array.
 */
interface RealQuery {
  name: string;
  collection: string;
  run: (s: AppStore) => Promise<{ id: number }[]>;
  reference: (all: Rec[]) => Rec[];
}

function realQueries(): RealQuery[] {
  // The last millisecond of today, since the range conditions include their upper end.
  const dayEnd = TODAY + DAY - 1;
  const span = (days: number): RealQuery => {
    // The span counts today: for 7 days lo is TODAY minus 6 days.
    const lo = TODAY - (days - 1) * DAY;
    return {
      name: `events of ${days === 1 ? 'a day' : days === 7 ? 'a week' : 'a month'}`,
      collection: 'Event',
      // An event counts when its start or its end lies in the span. One that begins before and
      // ends after it is left out, here and in the reference alike.
      run: (s) => s.events.filter().startDateTimeBetween(new Date(lo), new Date(dayEnd)).or().endDateTimeBetween(new Date(lo), new Date(dayEnd)).sortByStartDateTimeDesc().findAll(),
      reference: (all) => all.filter((e) => inRange(e.startDateTime, lo, dayEnd) || inRange(e.endDateTime, lo, dayEnd)).sort(byKeys([['startDateTime', true]])),
    };
  };
  // WEEKDAYS starts with Sunday, as getDay does, so the day number is the index.
  const weekday = WEEKDAYS[new Date(TODAY).getDay()];
  const [lo, hi] = [new Date(TODAY - 6 * DAY), new Date(dayEnd)];
  // Derives the type of the builder that group passes to its callback from the store type, which
  // lets due be written once as a typed helper.
  type G = Parameters<Parameters<ReturnType<AppStore['habit_Historys']['filter']>['group']>[0]>[0];
  const due = (t: string, g: G): G => g.typeEqualTo(t).finishedEqualTo(false).contentDescIsNotNull().createdDateTimeBetween(lo, hi).dayListElementEqualTo(weekday);
  // With 5,000 moments, offset 4,980 yields the last 20. Many moments share a time, so the id
  // tie-break decides which of them fall on a page.
  const pageAt = (offset: number): RealQuery => ({
    name: `notes page at offset ${offset}`,
    collection: 'Moment',
    run: (s) => s.moments.where().sortByTimeDesc().offset(offset).limit(20).findAll(),
    reference: (all) => all.sort(byKeys([['time', true]])).slice(offset, offset + 20),
  });
  // 'as const' keeps each row a tuple; otherwise the destructuring further down would see every
  // element as a string or a function. These queries name no sort order, so the store must return
  // the tracks in ascending id, the order in which the scan reads them.
  const channels = [
    ['local', (s: AppStore) => s.backupTracks.where().schemaNameEqualToAnyRecordId('Event').filter().localBackedEqualTo(false).findAll(), 'localBacked'],
    ['email', (s: AppStore) => s.backupTracks.where().schemaNameEqualToAnyRecordId('Event').filter().emailBackedEqualTo(false).findAll(), 'emailBacked'],
    ['cloud', (s: AppStore) => s.backupTracks.where().schemaNameEqualToAnyRecordId('Event').filter().cloudBackedEqualTo(false).findAll(), 'cloudBacked'],
  ] as const;
  return [
    span(1),
    span(7),
    span(30),
    {
      name: 'running activity',
      collection: 'Event',
      run: (s) => s.events.filter().endDateTimeIsNull().startDateTimeIsNotNull().sortByStartDateTimeDesc().findAll(),
      reference: (all) => all.filter((e) => e.endDateTime === null && e.startDateTime !== null).sort(byKeys([['startDateTime', true]])),
    },
    {
      name: 'habits due today',
      collection: 'Habit_History',
      run: (s) => {
        // The first type starts the query so that or() has a condition to its left; each further
        // type adds a whole group. The reference folds the four groups into one includes test.
        let q = s.habit_Historys.filter().group((g) => due(HABIT_TYPES[0], g));
        for (const t of HABIT_TYPES.slice(1)) q = q.or().group((g) => due(t, g));
        return q.findAll();
      },
      reference: (all) =>
        all.filter((h) => HABIT_TYPES.includes(h.type as string) && !h.finished && h.contentDesc !== null && inRange(h.createdDateTime, lo.getTime(), hi.getTime()) && (h.dayList as string[]).includes(weekday)),
    },
    {
      name: 'todos of a day',
      collection: 'Todo',
      // The start range includes both its ends, while exceptTime must lie strictly after its
      // bound; the reference mirrors this with >= and >.
      run: (s) => s.todos.filter().startTimeBetween(new Date(TODAY - 400 * DAY), new Date(dayEnd)).exceptTimeGreaterThan(new Date(TODAY - 400 * DAY)).sortByFinished().thenByPriorityInt().findAll(),
      reference: (all) =>
        all.filter((t) => inRange(t.startTime, TODAY - 400 * DAY, dayEnd) && (t.exceptTime as Date).getTime() > TODAY - 400 * DAY).sort(byKeys([['finished', false], ['priorityInt', false]])),
    },
    {
      name: 'expiring goods',
      collection: 'Storage',
      run: (s) => s.storages.filter().dismissedEqualTo(false).buyExpiredTimeBetween(new Date(TODAY), new Date(TODAY + 30 * DAY)).sortByBuyExpiredTime().findAll(),
      reference: (all) => all.filter((g) => !g.dismissed && inRange(g.buyExpiredTime, TODAY, TODAY + 30 * DAY)).sort(byKeys([['buyExpiredTime', false]])),
    },
    {
      name: 'expired goods',
      collection: 'Storage',
      run: (s) => s.storages.filter().dismissedEqualTo(false).buyExpiredTimeLessThan(new Date(TODAY)).sortByBuyExpiredTime().findAll(),
      // The instanceof test drops goods without an expiry date, so the store's less-than condition
      // must not count null as a small value.
      reference: (all) => all.filter((g) => !g.dismissed && g.buyExpiredTime instanceof Date && g.buyExpiredTime.getTime() < TODAY).sort(byKeys([['buyExpiredTime', false]])),
    },
    pageAt(0),
    pageAt(2_000),
    pageAt(4_980),
    ...channels.map(([channel, run, flag]): RealQuery => ({
      name: `unbacked Event tracks, ${channel}`,
      collection: 'BackupTrack',
      run,
      reference: (all) => all.filter((t) => t.schemaName === 'Event' && t[flag] === false),
    })),
  ];
}

/**
 * Alternates a store transaction with a single raw put, so both sets of samples are taken under
 * the same conditions.
 */
async function insertOrUpdate(ctx: BenchContext, store: AppStore, db: IDBDatabase): Promise<void> {
  const samples: number[] = [];
  const raw: number[] = [];
  let todo = new Todo();
  // The first rounds compile the paths on both sides; they are run but not counted.
  const warmup = 20;
  for (let i = 0; i < warmup + 400; i++) {
    const t0 = performance.now();
    // Record and backup mark share one transaction, because the mark needs the id that put returns
    // and both belong to the measured operation.
    await store.writeTxn(async (tx) => {
      const id = await tx.todos.put(todo);
      await tx.backupTracks.putBySchemaNameRecordId(Object.assign(new BackupTrack(), { schemaName: 'Todo', recordId: id }));
    });
    if (i >= warmup) samples.push(performance.now() - t0);
    // every other round edits the record just written
    todo = i % 2 ? new Todo() : Object.assign(todo, { contentDesc: `改${i}` });
    const r0 = performance.now();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('Todo', 'readwrite');
      tx.objectStore('Todo').put(new Uint8Array(64).buffer, 1_000_000 + i);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    if (i >= warmup) raw.push(performance.now() - r0);
  }

  // The default sort would compare the times as text; the subtraction orders them as numbers
  // before percentile picks from them.
  samples.sort((a, b) => a - b);
  raw.sort((a, b) => a - b);
  for (const p of [50, 95])
    ctx.report({ name: `insert-or-update p${p} (put + backup mark, one write transaction)`, value: percentile(samples, p), unit: 'ms', baseline: { name: `one raw IndexedDB put p${p}`, value: percentile(raw, p) } });
}

/** Runs fn while sampling the heap; returns the time, the heap before and the highest heap seen (MiB). */
async function withPeak(fn: () => Promise<unknown>): Promise<{ ms: number; beforeMiB: number; peakMiB: number }> {
  const before = heapUsed();
  let peak = before;
  // The timer fires only when fn yields to the event loop, so a peak inside a long synchronous
  // stretch can go unseen and the result is a lower bound. The reading after the timer stops
  // covers the end of the run.
  const timer = setInterval(() => (peak = Math.max(peak, heapUsed())), 1);
  const t0 = performance.now();
  await fn();
  const ms = performance.now() - t0;
  clearInterval(timer);
  peak = Math.max(peak, heapUsed());
  return { ms, beforeMiB: before / 2 ** 20, peakMiB: peak / 2 ** 20 };
}

async function putAllFigures(ctx: BenchContext, set: HeavySet): Promise<void> {
  const plan = buildPlan(eventSchema, freshLayouts([eventSchema]), []);
  for (const n of [10_000, 100_000]) {
    const name = `bench-putall-${n}-${Date.now()}`;
    const s = await openStore({ name, schemas: [eventSchema] });
    // Copies the events and resets their ids, so the new store numbers them itself and the objects
    // in set stay unchanged.
    const recs = set.events.slice(0, n).map((e) => Object.assign(new Event(), e, { id: AUTO_INCREMENT }));
    const { ms, beforeMiB, peakMiB } = await withPeak(() => s.writeTxn(() => s.events.putAll(recs)));
    // A putAll that stored too few or too many records would make its time meaningless, so the
    // count is checked before anything is reported.
    if ((await s.events.count()) !== n) throw new Error(`putAll of ${n} stored ${await s.events.count()}`);
    s.close();
    await deleteStoreDb(name);
    const db = await idb(`${name}-raw`, 1, (up) => up.createObjectStore('Event'));
    // Encoding happens before the clock starts, so the baseline holds only IndexedDB's own work,
    // from opening the transaction to its commit.
    const bytes = serializeBatch(plan, recs as unknown as Rec[]);
    const t0 = performance.now();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('Event', 'readwrite');
      const os = tx.objectStore('Event');
      bytes.forEach((b, i) => os.put(b.buffer, 10_000_000 + i));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    const raw = performance.now() - t0;
    db.close();
    await deleteStoreDb(`${name}-raw`);
    ctx.report({ name: `putAll ${n / 1000}k Event`, value: ms, unit: 'ms', baseline: { name: 'raw IndexedDB puts of the encoded bytes', value: raw } });
    ctx.report({ name: `putAll ${n / 1000}k Event peak heap`, value: peakMiB, unit: 'MiB', baseline: { name: 'heap before', value: beforeMiB } });
  }
}

async function jsonFigures(ctx: BenchContext, store: AppStore): Promise<void> {
  // The timed part covers both the export and turning it into text. The baseline below gets its
  // records from a findAll outside the clock and so measures stringify alone.
  const t0 = performance.now();
  const exported = await store.events.where().exportJson();
  const text = JSON.stringify(exported);
  const exportMs = performance.now() - t0;
  const records = await store.events.where().findAll();
  const s0 = performance.now();
  JSON.stringify(records);
  const stringify = performance.now() - s0;
  ctx.report({ name: 'JSON export of 100k Event (to text)', value: exportMs, unit: 'ms', baseline: { name: 'JSON.stringify of the records', value: stringify } });
  const name = `bench-import-${Date.now()}`;
  const target = await openStore({ name, schemas: [eventSchema] });
  const i0 = performance.now();
  const n = await target.events.importJson(text);
  const importMs = performance.now() - i0;
  const p0 = performance.now();
  JSON.parse(text);
  const parse = performance.now() - p0;
  const back = JSON.stringify(await target.events.where().exportJson());
  // Comparing texts is strict: the record order, the property order and each value must survive
  // the import for the two strings to be equal.
  if (n !== exported.length || back !== text) throw new Error('JSON import did not give back the exported events');
  target.close();
  await deleteStoreDb(name);
  ctx.report({ name: 'JSON import of 100k Event', value: importMs, unit: 'ms', baseline: { name: 'JSON.parse of the text', value: parse } });
}

export const heavySuite: BenchSuite = {
  name: 'store heavy',
  envs: ['chromium'],
  async run(ctx) {
    const set = heavySet();
    // The time in the name keeps the databases of separate runs apart.
    const name = `bench-heavy-${Date.now()}`;
    const first = await open(name);
    await fill(first, set);
    // Closed so that the timed open further down has to build its state again from the database.
    first.close();

    const engineDb = await idb(name);
    const { db, bytes } = await perRecordCopy(engineDb, `${name}-raw`);
    engineDb.close();
    const rawGetAll = async () => {
      // Reads every collection at once, each in a transaction of its own, and drops the values
      // without decoding them.
      const r0 = performance.now();
      await Promise.all([...db.objectStoreNames].map((n) => getAll(db, n)));
      return performance.now() - r0;
    };
    const raw = await rawGetAll();
    // A single reading: lo and hi are both raw and n is 1, which the printed line shows as such.
    const baseline = { name: 'raw per-record IndexedDB getAll of every collection', value: raw, spread: sampled([raw]).spread };

    const day = [new Date(TODAY), new Date(TODAY + DAY - 1)] as const;
    const heap0 = await settledHeap();
    const t0 = performance.now();
    const store = await open(name);
    const opened = performance.now() - t0;
    // The heap is read between the open and the queries, outside the timed part: a settled reading waits.
    const heapOpen = await settledHeap();
    const q0 = performance.now();
    await Promise.all([
      store.events.filter().startDateTimeBetween(...day).or().endDateTimeBetween(...day).sortByStartDateTimeDesc().findAll(),
      store.events.filter().endDateTimeIsNull().findAll(),
      store.todos.filter().startTimeBetween(...day).findAll(),
    ]);
    ctx.report({ name: "first screen: open + today's events + the open events + today's todos", value: opened + performance.now() - q0, unit: 'ms', baseline });
    ctx.report({ name: 'heap held by the open store, nothing decoded', value: (heapOpen - heap0) / 2 ** 20, unit: 'MiB', baseline: { name: 'stored record bytes', value: bytes / 2 ** 20 } });

    // A new starting point, because the first store stays open and may hold whatever its queries
    // loaded; subtracting heap0 would count that again.
    const heapSecond = await settledHeap();
    // A cold open as a caller that keeps every record has it: each collection read whole, each record handed out.
    // A count alone decodes no large collection.
    const c0 = performance.now();
    const second = await open(name);
    // kept holds on to every record until the heap is read, so none can be collected before that.
    const kept = await Promise.all(ALL_SCHEMAS.map((coll) => second.collection(coll).where().findAll()));
    const coldMs = performance.now() - c0;
    const keptCount = kept.reduce((n, rs) => n + rs.length, 0);
    ctx.report({ name: `full cold open, every record decoded and kept (${keptCount})`, value: coldMs, spread: sampled([coldMs]).spread, unit: 'ms', baseline });
    const heapAll = await settledHeap();
    // Lets the records go only after heapAll is taken; any earlier and the figure would miss them.
    kept.length = 0;
    second.close();
    ctx.report({ name: 'heap held by the open store and the caller, every record decoded and kept', value: (heapAll - heapSecond) / 2 ** 20, unit: 'MiB', baseline: { name: 'stored record bytes', value: bytes / 2 ** 20 } });

    for (const q of realQueries()) {
      const s0 = performance.now();
      // The naive time covers reading, decoding, filtering and sorting the whole collection.
      const expected = q.reference(await scan(db, q.collection)).map((r) => r.id);
      const naive = performance.now() - s0;
      const got = (await q.run(store)).map((r) => r.id);
      // Equal length plus equality at each position also catches a wrong order, not just a wrong
      // set of records.
      if (got.length !== expected.length || got.some((id, i) => id !== expected[i]))
        throw new Error(`${q.name}: the store found ${got.length} records, the naive evaluation ${expected.length}, or in another order`);
      const ms = await ctx.sample(() => q.run(store), { runs: 5 });
      ctx.report({ name: `${q.name} (${got.length} found)`, value: ms.value, spread: ms.spread, unit: 'ms', baseline: { name: 'naive scan', value: naive, spread: sampled([naive]).spread } });
    }

    await insertOrUpdate(ctx, store, db);
    await jsonFigures(ctx, store);
    // Connections are closed before the deletes, because IndexedDB holds back a deletion while a
    // connection to that database is open.
    db.close();
    store.close();
    await deleteStoreDb(name);
    await deleteStoreDb(`${name}-raw`);
    await putAllFigures(ctx, set);
  },
};
