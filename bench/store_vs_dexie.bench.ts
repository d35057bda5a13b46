// The store against Dexie 4 on the same five-year set, Dexie used as a web developer would: one table per
// collection, the indexes each query needs, bulk operations. Every pair of answers is checked equal first.
import Dexie, { type Table } from 'dexie';
import { median, type BenchContext, type BenchSuite } from './harness';
import { DAY, TODAY, heavySet, type HeavySet } from './heavy_data';
import { fill, open, percentile, settledHeap } from './heavy_store';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { openStore } from '../src/store/store';
import { Event, eventSchema } from '../src/data/event/event';
import { Todo } from '../src/data/todo/todo';
import { BackupTrack } from '../src/data/backup/backup_track';
import { AUTO_INCREMENT } from '../src/store/schema_model';
import { LET_GO_AFTER_MS } from '../src/store/engine_records';

const OURS = 'bench-vs-dexie';
const PEER = 'bench-vs-dexie-peer';
type Plain = Record<string, unknown> & { id?: number };

const TABLES: Record<keyof HeavySet, string> = {
  events: '++id, startDateTime, endDateTime, running',
  tracks: '++id, &[schemaName+recordId], schemaName',
  habitHistories: '++id, createdDateTime, templeteId',
  habitTempletes: '++id',
  todos: '++id, startTime',
  bills: '++id, createTime',
  moments: '++id, time',
  summaries: '++id, createTime',
  ebbinghaus: '++id',
  storages: '++id, buyExpiredTime',
  wishes: '++id',
  letters: '++id, showTime',
  feeds: '++id, feedTime',
};

function peer(name = PEER): Dexie {
  const db = new Dexie(name);
  db.version(1).stores(TABLES);
  return db;
}

const table = (db: Dexie, name: keyof HeavySet): Table<Plain, number> => db.table(name);

/** A record as Dexie keeps it: its own fields, the id left to the table; open activities carry a sparse mark. */
function plain(record: object): Plain {
  const { id: _id, ...rest } = record as Plain;
  if (record instanceof Event && record.endDateTime === null) return { ...rest, running: 1 };
  return rest;
}

async function fillPeer(db: Dexie, set: HeavySet): Promise<void> {
  for (const key of Object.keys(TABLES) as (keyof HeavySet)[]) await table(db, key).bulkAdd(set[key].map(plain));
}

const day = [new Date(TODAY), new Date(TODAY + DAY - 1)] as const;
const ids = (rs: readonly { id?: number }[]) => rs.map((r) => r.id as number);
const sortedIds = (rs: readonly { id?: number }[]) => ids(rs).sort((a, b) => a - b);

function sameAnswer(what: string, ours: number[], theirs: number[]): void {
  if (ours.length !== theirs.length || ours.some((id, i) => id !== theirs[i])) throw new Error(`${what}: the store found ${ours.length} records, Dexie ${theirs.length}, or others`);
}

const oursFirstScreen = (s: AppStore) =>
  Promise.all([
    s.events.filter().startDateTimeBetween(...day).or().endDateTimeBetween(...day).sortByStartDateTimeDesc().findAll(),
    s.events.filter().endDateTimeIsNull().findAll(),
    s.todos.filter().startTimeBetween(...day).findAll(),
  ]);

const peerDay = (db: Dexie, lo: Date, hi: Date) =>
  table(db, 'events')
    .where('startDateTime')
    .between(lo, hi, true, true)
    .or('endDateTime')
    .between(lo, hi, true, true)
    .toArray()
    .then((rs) => rs.sort((a, b) => (b.startDateTime as Date).getTime() - (a.startDateTime as Date).getTime() || (a.id as number) - (b.id as number)));

const peerFirstScreen = (db: Dexie) =>
  Promise.all([peerDay(db, ...day), table(db, 'events').where('running').equals(1).toArray(), table(db, 'todos').where('startTime').between(...day, true, true).toArray()]);

function checkFirstScreens(ours: Awaited<ReturnType<typeof oursFirstScreen>>, theirs: Awaited<ReturnType<typeof peerFirstScreen>>): void {
  ['events of today', 'open events', 'todos of today'].forEach((what, i) => sameAnswer(what, sortedIds(ours[i]), sortedIds(theirs[i])));
}

/** Open plus the first screen's queries on a fresh connection, for each side; `peerFirst` turns the order. */
async function firstScreen(peerFirst = false): Promise<{ ours: number; theirs: number }> {
  const oursSide = async () => {
    const t0 = performance.now();
    const s = await open(OURS);
    const a = await oursFirstScreen(s);
    const ms = performance.now() - t0;
    s.close();
    return { a, ms };
  };
  const peerSide = async () => {
    const p0 = performance.now();
    const db = peer();
    await db.open();
    const b = await peerFirstScreen(db);
    const ms = performance.now() - p0;
    db.close();
    return { b, ms };
  };
  const before = peerFirst ? await peerSide() : null;
  const o = await oursSide();
  const p = before ?? (await peerSide());
  checkFirstScreens(o.a, p.b);
  return { ours: o.ms, theirs: p.ms };
}

async function runningBrowser(ctx: BenchContext): Promise<void> {
  await firstScreen(); // the paths compiled on both sides
  // Each side goes first in half the rounds: the one after the other finds its connection just closed.
  const rounds: { ours: number; theirs: number }[] = [];
  for (let i = 0; i < 8; i++) rounds.push(await firstScreen(i % 2 === 1));
  ctx.report({
    name: "first screen in a running browser: open + today's events + the open events + today's todos",
    value: median(rounds.map((r) => r.ours)),
    unit: 'ms',
    baseline: { name: 'Dexie', value: median(rounds.map((r) => r.theirs)) },
  });

  const firsts: { ours: number; theirs: number }[] = [];
  for (let i = 0; i < 3; i++) {
    const s = await open(OURS);
    const q0 = performance.now();
    const a = await s.events.filter().startDateTimeBetween(...day).or().endDateTimeBetween(...day).sortByStartDateTimeDesc().findAll();
    const ours = performance.now() - q0;
    s.close();
    const db = peer();
    await db.open();
    const p0 = performance.now();
    const b = await peerDay(db, ...day);
    const theirs = performance.now() - p0;
    db.close();
    sameAnswer("a day's events", ids(a), ids(b));
    firsts.push({ ours, theirs });
  }
  ctx.report({ name: "a day's events, the first query of a fresh connection", value: median(firsts.map((r) => r.ours)), unit: 'ms', baseline: { name: 'Dexie', value: median(firsts.map((r) => r.theirs)) } });
}

/** The screen at rest after a load: past the time the store keeps the bytes of a collection read whole. */
const atRest = () => new Promise((r) => setTimeout(r, LET_GO_AFTER_MS + 500));

/** A fresh connection reads every collection whole; the caller keeps the records. Time and heap held at rest. */
async function fullLoads(ctx: BenchContext): Promise<void> {
  const h0 = await settledHeap();
  const t0 = performance.now();
  const s = await open(OURS);
  const oursAll = await Promise.all(ALL_SCHEMAS.map((c) => s.collection(c).where().findAll()));
  const ours = performance.now() - t0;
  await atRest();
  const oursHeap = (await settledHeap()) - h0;
  const oursCount = oursAll.reduce((n, rs) => n + rs.length, 0);
  oursAll.length = 0;
  s.close();

  const h1 = await settledHeap();
  const p0 = performance.now();
  const db = peer();
  await db.open();
  const peerAll = await Promise.all(db.tables.map((t) => t.toArray()));
  const theirs = performance.now() - p0;
  await atRest();
  const peerHeap = (await settledHeap()) - h1;
  const peerCount = peerAll.reduce((n, rs) => n + rs.length, 0);
  peerAll.length = 0;
  db.close();
  if (oursCount !== peerCount) throw new Error(`full load: the store gave ${oursCount} records, Dexie ${peerCount}`);
  ctx.report({ name: `full cold open, every record read (${oursCount})`, value: ours, unit: 'ms', baseline: { name: 'Dexie', value: theirs } });
  ctx.report({ name: 'heap at rest after a full load, the records held by the caller', value: oursHeap / 2 ** 20, unit: 'MiB', baseline: { name: 'Dexie', value: peerHeap / 2 ** 20 } });
}

async function rangeQueries(ctx: BenchContext, s: AppStore, db: Dexie): Promise<void> {
  const span = (days: number) => [new Date(TODAY - (days - 1) * DAY), new Date(TODAY + DAY - 1)] as const;
  const pairs: [string, () => Promise<{ id?: number }[]>, () => Promise<{ id?: number }[]>][] = [
    ['events of a week', () => s.events.filter().startDateTimeBetween(...span(7)).or().endDateTimeBetween(...span(7)).sortByStartDateTimeDesc().findAll(), () => peerDay(db, ...span(7))],
    ['events of a month', () => s.events.filter().startDateTimeBetween(...span(30)).or().endDateTimeBetween(...span(30)).sortByStartDateTimeDesc().findAll(), () => peerDay(db, ...span(30))],
    ['todos of a year', () => s.todos.filter().startTimeBetween(...span(365)).findAll(), () => table(db, 'todos').where('startTime').between(...span(365), true, true).toArray()],
    ['goods expiring in 30 days', () => s.storages.filter().buyExpiredTimeBetween(new Date(TODAY), new Date(TODAY + 30 * DAY)).findAll(), () => table(db, 'storages').where('buyExpiredTime').between(new Date(TODAY), new Date(TODAY + 30 * DAY), true, true).toArray()],
  ];
  for (const [name, ours, theirs] of pairs) {
    sameAnswer(name, sortedIds(await ours()), sortedIds(await theirs()));
    const a = await ctx.time(ours, { runs: 7 });
    const b = await ctx.time(theirs, { runs: 7 });
    ctx.report({ name: `warm range query: ${name}`, value: a, unit: 'ms', baseline: { name: 'Dexie', value: b } });
  }
}

/** A todo put and its backup mark set in one write transaction, every other round an edit of the last one. */
async function insertOrUpdate(ctx: BenchContext, s: AppStore, db: Dexie): Promise<void> {
  const ours: number[] = [];
  const theirs: number[] = [];
  let todo = new Todo();
  let peerTodo: Plain = plain(new Todo());
  const todos = table(db, 'todos');
  const tracks = table(db, 'tracks');
  const warmup = 20;
  for (let i = 0; i < warmup + 400; i++) {
    const t0 = performance.now();
    await s.writeTxn(async (tx) => {
      const id = await tx.todos.put(todo);
      await tx.backupTracks.putBySchemaNameRecordId(Object.assign(new BackupTrack(), { schemaName: 'Todo', recordId: id }));
    });
    if (i >= warmup) ours.push(performance.now() - t0);
    const p0 = performance.now();
    await db.transaction('rw', todos, tracks, async () => {
      const id = await todos.put(peerTodo);
      peerTodo.id = id;
      const mark = await tracks.where('[schemaName+recordId]').equals(['Todo', id]).first();
      await tracks.put({ ...plain(new BackupTrack()), schemaName: 'Todo', recordId: id, ...(mark ? { id: mark.id } : {}) });
    });
    if (i >= warmup) theirs.push(performance.now() - p0);
    todo = i % 2 ? new Todo() : Object.assign(todo, { contentDesc: `改${i}` });
    peerTodo = i % 2 ? plain(new Todo()) : { ...peerTodo, contentDesc: `改${i}` };
  }
  ours.sort((a, b) => a - b);
  theirs.sort((a, b) => a - b);
  for (const p of [50, 95]) ctx.report({ name: `insert-or-update p${p} (put + backup mark, one write transaction)`, value: percentile(ours, p), unit: 'ms', baseline: { name: 'Dexie', value: percentile(theirs, p) } });
}

async function bulkInsert(ctx: BenchContext, set: HeavySet): Promise<void> {
  const name = `bench-bulk-${Date.now()}`;
  const s = await openStore({ name, schemas: [eventSchema] });
  const recs = set.events.map((e) => Object.assign(new Event(), e, { id: AUTO_INCREMENT }));
  const t0 = performance.now();
  await s.writeTxn(() => s.events.putAll(recs));
  const ours = performance.now() - t0;
  s.close();
  indexedDB.deleteDatabase(`marrowen-store-${name}`);
  const db = peer(`${name}-peer`);
  await db.open();
  const rows = set.events.map(plain);
  const p0 = performance.now();
  await table(db, 'events').bulkAdd(rows);
  const theirs = performance.now() - p0;
  await db.delete();
  ctx.report({ name: `bulk insert of ${recs.length / 1000}k Event`, value: ours, unit: 'ms', baseline: { name: 'Dexie', value: theirs } });
}

async function usage(): Promise<number> {
  return (await navigator.storage.estimate()).usage ?? 0;
}

const FIRST_SCREEN_KEY = 'bench-vs-dexie-first-screens';

export const storeVsDexieSuite: BenchSuite = {
  name: 'store vs dexie',
  envs: ['chromium'],
  async run(ctx) {
    // Both gone before the first reading of the usage, or what is still being deleted counts against ours.
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.deleteDatabase(`marrowen-store-${OURS}`);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error ?? new Error('the bench store could not be deleted'));
    });
    await Dexie.delete(PEER);
    const set = heavySet('user');
    const u0 = await usage();
    const s0 = await open(OURS);
    await fill(s0, set);
    s0.close();
    const u1 = await usage();
    const db0 = peer();
    await fillPeer(db0, set);
    db0.close();
    const u2 = await usage();
    ctx.report({ name: 'bytes on disk (as the browser reports its usage)', value: (u1 - u0) / 2 ** 20, unit: 'MiB', baseline: { name: 'Dexie', value: (u2 - u1) / 2 ** 20 } });

    await runningBrowser(ctx);
    await fullLoads(ctx);
    const s = await open(OURS);
    const db = peer();
    await db.open();
    await rangeQueries(ctx, s, db);
    await insertOrUpdate(ctx, s, db);
    s.close();
    db.close();
    await bulkInsert(ctx, set);
    localStorage.removeItem(FIRST_SCREEN_KEY);
  },
  // Four browsers started anew: the store first in two, Dexie first in the other two; only the first side of each
  // page is timed, the last page reports the medians and removes both databases.
  afterRestart: {
    rounds: 4,
    async run(ctx, round) {
      const seen = JSON.parse(localStorage.getItem(FIRST_SCREEN_KEY) ?? '{"ours":[],"theirs":[]}') as { ours: number[]; theirs: number[] };
      if (round % 2 === 0) {
        const t0 = performance.now();
        const s = await open(OURS);
        await oursFirstScreen(s);
        seen.ours.push(performance.now() - t0);
        s.close();
      } else {
        const t0 = performance.now();
        const db = peer();
        await db.open();
        await peerFirstScreen(db);
        seen.theirs.push(performance.now() - t0);
        db.close();
      }
      localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify(seen));
      if (round < 3) return;
      ctx.report({ name: 'first screen in a just-started browser', value: median(seen.ours), unit: 'ms', baseline: { name: 'Dexie', value: median(seen.theirs) } });
      localStorage.removeItem(FIRST_SCREEN_KEY);
      indexedDB.deleteDatabase(`marrowen-store-${OURS}`);
      await Dexie.delete(PEER);
    },
  },
};
