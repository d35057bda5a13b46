// The Dexie side of `store vs dexie`, in a page of its own origin (its own IndexedDB, disk usage and heap):
// Dexie as a competent web developer uses it. The bench page asks it by message and checks its answers.
import Dexie, { type Table } from 'dexie';
import { DAY, TODAY, heavySet, type HeavySet } from './heavy_data';
import { settledHeap, settledUsage } from './heavy_store';
import { sampled } from './harness';
import { Event } from '../src/data/event/event';
import { Todo } from '../src/data/todo/todo';
import { BackupTrack } from '../src/data/backup/backup_track';
import { LET_GO_AFTER_MS } from '../src/store/engine_records';
import type { PeerCall, PeerReply } from './dexie_link';

Dexie.debug = false;

const PEER = 'bench-vs-dexie-peer';
type Plain = Record<string, unknown> & { id?: number };

/**
 * Dexie's schema strings name the key and the indexes, not every field. `++id` numbers the records
 * itself, `&[schemaName+recordId]` allows one track for each record, and `running` indexes just
 * the events that carry the field.
 */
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
  // null is no valid index key in IndexedDB, so an event without an end is missing from the
  // endDateTime index. The mark of 1 lets firstScreen find such events by index instead of reading
  // the table.
  if (record instanceof Event && record.endDateTime === null) return { ...rest, running: 1 };
  return rest;
}

const ids = (rs: readonly Plain[]) => rs.map((r) => r.id as number);
const day = [new Date(TODAY), new Date(TODAY + DAY - 1)] as const;
/**
 * The span ends with the last millisecond of today and counts today as one of its days: span(7)
 * starts six days before TODAY, and span(1) would equal `day`.
 */
const span = (days: number) => [new Date(TODAY - (days - 1) * DAY), new Date(TODAY + DAY - 1)] as const;

/** Events that start or end in the span: two index ranges read whole and merged by id, newest start first. */
async function events(db: Dexie, lo: Date, hi: Date): Promise<Plain[]> {
  const t = table(db, 'events');
  // An event that both starts and ends in the span comes back from both reads, which is why the
  // results are merged by id. One that starts before the span and ends after it is in neither.
  const [starts, ends] = await Promise.all([t.where('startDateTime').between(lo, hi, true, true).toArray(), t.where('endDateTime').between(lo, hi, true, true).toArray()]);
  const byId = new Map<number, Plain>();
  for (const r of starts) byId.set(r.id as number, r);
  for (const r of ends) byId.set(r.id as number, r);
  // Equal starts fall back to the lower id, so the order of the ids sent for comparison is fixed.
  return [...byId.values()].sort((a, b) => (b.startDateTime as Date).getTime() - (a.startDateTime as Date).getTime() || (a.id as number) - (b.id as number));
}

const firstScreen = (db: Dexie) =>
  Promise.all([events(db, ...day), table(db, 'events').where('running').equals(1).toArray(), table(db, 'todos').where('startTime').between(...day, true, true).toArray()]);

/**
 * The keys are the names a `range` call sends and must match exactly; a name not listed here makes
 * the handler reject, and the caller gets an error.
 */
const ranges: Record<string, (db: Dexie) => Promise<Plain[]>> = {
  'events of a week': (db) => events(db, ...span(7)),
  'events of a month': (db) => events(db, ...span(30)),
  'todos of a year': (db) => table(db, 'todos').where('startTime').between(...span(365), true, true).toArray(),
  'goods expiring in 30 days': (db) => table(db, 'storages').where('buyExpiredTime').between(new Date(TODAY), new Date(TODAY + 30 * DAY), true, true).toArray(),
};

/**
 * The connection kept open between openWarm and closeWarm. The range and insertOrUpdate handlers
 * use it without opening one, so openWarm has to be called before them.
 */
let warm: Dexie | null = null;
let todo: Plain = plain(new Todo());
let round = 0;

async function timed<R>(work: () => Promise<R>): Promise<{ ms: number; value: R }> {
  const t0 = performance.now();
  const value = await work();
  return { ms: performance.now() - t0, value };
}

const handlers: { [K in PeerCall['op']]: (args: Extract<PeerCall, { op: K }>) => Promise<PeerReply> } = {
  async fill() {
    // The old database goes before the first usage reading, so the difference counts this fill
    // alone.
    await Dexie.delete(PEER);
    const u0 = await settledUsage();
    const set = heavySet('user');
    const db = peer();
    for (const key of Object.keys(TABLES) as (keyof HeavySet)[]) await table(db, key).bulkAdd(set[key].map(plain));
    db.close();
    return { value: (await settledUsage()) - u0 };
  },
  async firstScreen() {
    // Opening and closing lie inside the timing here, as in a cold start; the `day` handler opens
    // first and times the query only.
    const { ms, value } = await timed(async () => {
      const db = peer();
      await db.open();
      const got = await firstScreen(db);
      db.close();
      return got;
    });
    return { value: ms, ids: value.map(ids) };
  },
  async day() {
    const db = peer();
    await db.open();
    const { ms, value } = await timed(() => events(db, ...day));
    db.close();
    return { value: ms, ids: [ids(value)] };
  },
  async fullLoad() {
    const h0 = await settledHeap();
    const t0 = performance.now();
    const db = peer();
    await db.open();
    const all = await Promise.all(db.tables.map((t) => t.toArray()));
    const ms = performance.now() - t0;
    // The wait comes after the time was taken and before the heap is read. `all` is still needed
    // below for the count, so the loaded records are alive while the heap is measured.
    await new Promise((r) => setTimeout(r, LET_GO_AFTER_MS + 500));
    const heap = (await settledHeap()) - h0;
    const count = all.reduce((n, rs) => n + rs.length, 0);
    all.length = 0;
    db.close();
    return { value: ms, heap, count };
  },
  async openWarm() {
    warm = peer();
    await warm.open();
    return { value: 0 };
  },
  async range({ name }) {
    const db = warm as Dexie;
    // This first answer is not timed: it supplies the ids to check and warms the query up for the
    // seven samples.
    const first = await ranges[name](db);
    const samples: number[] = [];
    for (let i = 0; i < 7; i++) samples.push((await timed(() => ranges[name](db))).ms);
    return { ...sampled(samples), ids: [ids(first)] };
  },
  async insertOrUpdate() {
    const db = warm as Dexie;
    const todos = table(db, 'todos');
    const tracks = table(db, 'tracks');
    const { ms } = await timed(() =>
      db.transaction('rw', todos, tracks, async () => {
        const id = await todos.put(todo);
        todo.id = id;
        // The record's earlier track, if there is one, lends its id to the put. Without it the put
        // would try to add a second track for the same record and break the unique index.
        const mark = await tracks.where('[schemaName+recordId]').equals(['Todo', id]).first();
        await tracks.put({ ...plain(new BackupTrack()), schemaName: 'Todo', recordId: id, ...(mark ? { id: mark.id } : {}) });
      }),
    );
    todo = round++ % 2 ? plain(new Todo()) : { ...todo, contentDesc: `改${round}` };
    return { value: ms };
  },
  async closeWarm() {
    warm?.close();
    warm = null;
    return { value: 0 };
  },
  async bulk() {
    // A database of its own, deleted afterwards, keeps the bulk insert away from the filled one.
    // The rows are built before the timing.
    const db = peer(`bench-bulk-${Date.now()}-peer`);
    await db.open();
    const rows = heavySet('user').events.map(plain);
    const { ms } = await timed(() => table(db, 'events').bulkAdd(rows));
    await db.delete();
    return { value: ms };
  },
  async remove() {
    await Dexie.delete(PEER);
    return { value: 0 };
  },
};

window.addEventListener('message', (m: MessageEvent<{ id: number; call: PeerCall }>) => {
  const { id, call } = m.data;
  const handler = handlers[call.op] as (a: PeerCall) => Promise<PeerReply>;
  // Success and failure both send back the id of the request, by which openPeer finds the promise
  // that is waiting.
  handler(call).then(
    (reply) => m.source?.postMessage({ id, reply }, { targetOrigin: m.origin }),
    (e: unknown) => m.source?.postMessage({ id, error: e instanceof Error ? (e.stack ?? e.message) : String(e) }, { targetOrigin: m.origin }),
  );
});
// Sent last, once the listener is in place, because the opener may start calling as soon as it
// hears this. The page does not know its opener's origin, hence the star; the message holds
// nothing but the flag.
window.opener?.postMessage({ ready: true }, '*');
