import fc from 'fast-check';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import { openStore } from '../store/store';
import { Event } from './event/event';
import { testSchemas } from './fixtures/open_store';
import { completion, openDb, request } from '../store/idb';
import { applyEventOp, eventOps } from './fixtures/event_ops';

const openOn = (factory: IDBFactory) => openStore({ name: 'zones', schemas: testSchemas, indexedDB: factory });
type Conn = Awaited<ReturnType<typeof openOn>>;
const opened: Conn[] = [];
async function open(factory: IDBFactory): Promise<Conn> {
  const s = await openOn(factory);
  opened.push(s);
  return s;
}
afterEach(() => opened.splice(0).forEach((s) => s.close()));

interface Row {
  name: string;
  /** Hours from the first one: the records mostly follow each other in time, as a life's records do. */
  start: number | null;
  end: number | null;
}
const at = (h: number) => new Date(2026, 0, 1, h);
const toEvent = (r: Row) => Object.assign(new Event(), { contentDesc: r.name, startDateTime: r.start === null ? null : at(r.start), endDateTime: r.end === null ? null : at(r.end) });
const hoursOf = (d: Date | null) => (d === null ? null : Math.round((d.getTime() - at(0).getTime()) / 3_600_000));

/** Enough records for three header blocks, each of them holding a stretch of time. */
const BASE: Row[] = Array.from({ length: 9000 }, (_, i) => ({ name: 'abc'[i % 3], start: i, end: i % 97 === 0 ? null : i + 1 }));

interface Span {
  lo: number;
  hi: number;
}
const inSpan = (v: number | null, s: Span) => v !== null && v >= s.lo && v <= s.hi;

/** The queries a narrow read runs, each with the plain filter it must agree with. */
const narrow: [string, (s: Conn, a: Span, b: Span) => Promise<Event[]>, (r: Row, a: Span, b: Span) => boolean][] = [
  ['a range', (s, a) => s.events.filter().startDateTimeBetween(at(a.lo), at(a.hi)).findAll(), (r, a) => inSpan(r.start, a)],
  ['a range or another', (s, a, b) => s.events.filter().startDateTimeBetween(at(a.lo), at(a.hi)).or().endDateTimeBetween(at(b.lo), at(b.hi)).findAll(), (r, a, b) => inSpan(r.start, a) || inSpan(r.end, b)],
  ['the open events', (s) => s.events.filter().endDateTimeIsNull().findAll(), (r) => r.end === null],
  ['two ranges and a name', (s, a, b) => s.events.filter().startDateTimeBetween(at(a.lo), at(a.hi)).endDateTimeBetween(at(b.lo), at(b.hi)).contentDescEqualTo('b').findAll(), (r, a, b) => inSpan(r.start, a) && inSpan(r.end, b) && r.name === 'b'],
];

/** Each narrow query first on a fresh connection, then every other read on the last one. */
async function expectAgree(factory: IDBFactory, model: Map<number, Row>, a: Span, b: Span): Promise<Conn> {
  let s: Conn | null = null;
  for (const [, run, keep] of narrow) {
    s?.close();
    s = await open(factory);
    const want = [...model].filter(([, r]) => keep(r, a, b)).map(([id]) => id).sort((x, y) => x - y);
    expect((await run(s, a, b)).map((e) => e.id)).toEqual(want);
  }
  s?.close();
  // All of them at once on a fresh connection, with a reader that needs every header: they share its opening.
  s = await open(factory);
  const wants = narrow.map(([, , keep]) => [...model].filter(([, r]) => keep(r, a, b)).map(([id]) => id).sort((x, y) => x - y));
  const [count, ...answers] = await Promise.all([s.events.where().count(), ...narrow.map(([, run]) => run(s as Conn, a, b))]);
  expect(answers.map((got) => got.map((e) => e.id))).toEqual(wants);
  expect(count).toBe(model.size);
  const last = s;
  // The other readers need every header: the id directory, counts, the first by a sort, a write.
  expect(await last.events.filter().startDateTimeBetween(at(a.lo), at(a.hi)).count()).toBe([...model.values()].filter((r) => inSpan(r.start, a)).length);
  expect(await last.events.ids()).toEqual([...model.keys()].sort((x, y) => x - y));
  const got = new Map((await last.events.where().findAll()).map((e) => [e.id, { name: e.contentDesc ?? '', start: hoursOf(e.startDateTime), end: hoursOf(e.endDateTime) }]));
  expect(got).toEqual(model);
  return last;
}

const span = fc.tuple(fc.integer({ min: -50, max: 9500 }), fc.integer({ min: 0, max: 400 })).map(([lo, n]) => ({ lo, hi: lo + n }));
const row = fc.record({ name: fc.constantFrom('a', 'b', 'c'), start: fc.option(fc.integer({ min: 0, max: 9500 })), end: fc.option(fc.integer({ min: 0, max: 9500 })) });
const op = eventOps(row, 200, 2, 40, 9000);

/** Drops the zone map's mark in the counters, as a writer of the earlier form does with every commit. */
async function forgetZoneMap(factory: IDBFactory): Promise<void> {
  const db = await openDb(factory, 'marrowen-store-zones');
  const tx = db.transaction('__meta', 'readwrite');
  const meta = tx.objectStore('__meta');
  const counters = (await request(meta.get('counters'))) as Record<string, { rev: number; next: number }>;
  meta.put(Object.fromEntries(Object.entries(counters).map(([name, { rev, next }]) => [name, { rev, next }])), 'counters');
  await completion(tx);
  db.close();
}

const unloaded = (s: Conn) => (s.events as unknown as { state: { unloaded: Map<number, unknown> } }).state.unloaded;

/** The open events the map keeps in its list: few enough, and spread over every block. */
const FEW_OPEN: Row[] = BASE.map((r, i) => ({ ...r, end: i % 600 === 0 ? null : i + 1 }));

/** The list of records without an end the stored map keeps, if any. */
async function openList(factory: IDBFactory): Promise<unknown> {
  const db = await openDb(factory, 'marrowen-store-zones');
  const map = (await request(db.transaction('segdir:Event').objectStore('segdir:Event').get('zones'))) as { absent?: Record<string, unknown> } | undefined;
  db.close();
  return map?.absent?.endDateTime;
}

describe('a collection opened through its zone map', () => {
  it('keeps the open events in the map once asked for them, and answers through the list before and after writes', async () => {
    const factory = new IDBFactory();
    const writer = await open(factory);
    const ids = await writer.writeTxn((tx) => tx.events.putAll(FEW_OPEN.map(toEvent)));
    writer.close();
    const model = new Map(ids.map((id, i) => [id, FEW_OPEN[i]]));
    const a = { lo: 100, hi: 200 };
    await expectAgree(factory, model, a, a);
    await expect.poll(async () => Array.isArray(await openList(factory))).toBe(true);
    expect(await openList(factory)).toHaveLength(15);
    await expectAgree(factory, model, a, a);
    // A reader that took the list, and then writes from another connection: an event stopped, one started, one deleted.
    const reader = await open(factory);
    expect(await reader.events.filter().endDateTimeIsNull().findAll()).toHaveLength(15);
    expect((reader.events as unknown as { state: { absent?: unknown } }).state.absent).toBeDefined();
    const other = await open(factory);
    const [stop, move, gone] = [600 * 3 + 1, 4000, 600 * 5 + 1];
    await other.writeTxn(async (tx) => {
      const e = (await tx.events.get(stop)) as Event;
      await tx.events.put(Object.assign(e, { endDateTime: at(9999) }));
      await tx.events.put(Object.assign((await tx.events.get(move)) as Event, { endDateTime: null }));
      await tx.events.delete(gone);
    });
    model.set(stop, { ...(model.get(stop) as Row), end: 9999 });
    model.set(move, { ...(model.get(move) as Row), end: null });
    model.delete(gone);
    const openIds = [...model].filter(([, r]) => r.end === null).map(([id]) => id);
    await expect.poll(() => pendingOf(reader)).toBeGreaterThan(0);
    expect((await reader.events.filter().endDateTimeIsNull().findAll()).map((e) => e.id)).toEqual(openIds);
    expect((await reader.events.get(stop))?.endDateTime).toEqual(at(9999));
    const fresh = await open(factory);
    expect((await fresh.events.filter().endDateTimeIsNull().findAll()).map((e) => e.id)).toEqual(openIds);
    expect(await openList(factory)).toHaveLength(14);
    await expectAgree(factory, model, a, a);
  }, 60_000);

  it('answers like a plain filter with the map and without it, before and after writes from another connection', async () => {
    const factory = new IDBFactory();
    const writer = await open(factory);
    const ids = await writer.writeTxn((tx) => tx.events.putAll(BASE.map(toEvent)));
    const base = new Map(ids.map((id, i) => [id, BASE[i]]));
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 6 }), span, span, async (ops, a, b) => {
        const model = new Map(base);
        // Each run on a copy of the base: the writer's own store, restored after the run.
        const restore = await snapshot(factory);
        try {
          await forgetZoneMap(factory);
          // Without a map (the first opening builds it), then with it.
          await expectAgree(factory, model, a, b);
          const reader = await expectAgree(factory, model, a, b);
          // One connection that has read only the blocks of a range, one that has read them all.
          const partial = await open(factory);
          await partial.events.filter().startDateTimeBetween(at(a.lo), at(a.hi)).findAll();
          const other = await open(factory);
          for (const o of ops) await applyEventOp(other, model, o, toEvent);
          await expect.poll(() => pendingOf(reader)).toBeGreaterThan(0);
          await expect.poll(() => pendingOf(partial)).toBeGreaterThan(0);
          for (const s of [partial, reader]) {
            const [, run, keep] = narrow[1];
            const want = [...model].filter(([, r]) => keep(r, a, b)).map(([id]) => id).sort((x, y) => x - y);
            expect((await run(s, a, b)).map((e) => e.id)).toEqual(want);
          }
          // The writer's commits kept the map right: the times they wrote are found where they went.
          const written = ops.flatMap((o) => (o.kind === 'insert' ? o.rows : o.kind === 'delete' ? [] : [o.row])).find((r) => r.start !== null)?.start;
          const near = typeof written === 'number' ? { lo: written - 2, hi: written + 2 } : a;
          await expectAgree(factory, model, near, near);
        } finally {
          await restore();
        }
      }),
      { numRuns: 5 },
    );
  }, 120_000);

  it('reads only the blocks a range may need, the rest when every header is needed', async () => {
    const factory = await mappedBase();
    const s = await open(factory);
    expect((await s.events.filter().startDateTimeBetween(at(10), at(20)).findAll()).length).toBe(11);
    expect(unloaded(s).size).toBeGreaterThan(0);
    expect(await s.events.where().count()).toBe(BASE.length);
    expect(unloaded(s).size).toBe(0);
    // A write reads every header first, and a fresh connection then still finds only what it needs.
    const t = await open(factory);
    await t.events.filter().endDateTimeIsNull().findAll();
    await t.writeTxn((tx) => tx.events.put(Object.assign(toEvent({ name: 'z', start: 15, end: null }), { id: 9000 })));
    expect(unloaded(t).size).toBe(0);
    const u = await open(factory);
    expect((await u.events.filter().startDateTimeBetween(at(10), at(20)).findAll()).map((e) => e.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 9000]);
    expect(unloaded(u).size).toBeGreaterThan(0);
  }, 60_000);

  // Rows, with the map built or not, and the day and open events each reader must find.
  const oneOpening: [string, Row[], boolean, number, number][] = [
    // A few open events, far apart, as a life's records hold them.
    ['beside the open events, through the map', BASE.map((r, i) => ({ ...r, end: i % 1000 === 999 ? null : i + 1 })), true, 11, 9],
    // Starts scattered over the whole span: no zone narrows them, every segment is read.
    ['where no zone narrows the range', BASE.map((r, i) => ({ ...r, start: (i * 7919) % 9000, end: i === 4000 ? null : 1 })), true, 11, 1],
    ['of a collection too small for a map', BASE.slice(0, 300), false, 11, 4],
  ];

  it.each(oneOpening)('reads what the first readers of a fresh connection want in its opening’s one transaction: %s', async (_, rows, mapped, days, opens) => {
    const factory = new IDBFactory();
    const writer = await open(factory);
    await writer.writeTxn((tx) => tx.events.putAll(rows.map(toEvent)));
    writer.close();
    // The map the first opening builds is written after it, in a transaction of its own.
    if (mapped) {
      await (await open(factory)).events.filter().startDateTimeBetween(at(10), at(20)).findAll();
      await expect.poll(() => mapIsRight(factory)).toBe(true);
    }
    const s = await open(factory);
    const { transaction } = IDBDatabase.prototype;
    let reads = 0;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...a: Parameters<typeof transaction>) {
      if ((typeof a[0] === 'string' ? [a[0]] : [...a[0]]).some((n) => n.endsWith(':Event'))) reads++;
      return transaction.apply(this, a);
    };
    try {
      const [day, open] = await Promise.all([s.events.filter().startDateTimeBetween(at(10), at(20)).findAll(), s.events.filter().endDateTimeIsNull().findAll()]);
      expect([day.length, open.length]).toEqual([days, opens]);
    } finally {
      IDBDatabase.prototype.transaction = transaction;
    }
    expect(reads).toBe(1);
  }, 60_000);
});

/**
 * Counts the dependent steps of the reads `run` makes: a request asked for once some request of step n had
 * answered belongs to step n + 1.
 */
async function stepsOf<T>(run: () => Promise<T>): Promise<{ value: T; steps: number }> {
  const proto = IDBObjectStore.prototype;
  const methods = ['get', 'getAll', 'getAllKeys', 'openCursor', 'count'] as const;
  const real = methods.map((m) => proto[m]);
  let answered = 0;
  let steps = 0;
  methods.forEach((m, i) => {
    (proto as unknown as Record<string, unknown>)[m] = function (this: IDBObjectStore, ...a: unknown[]) {
      const r = (real[i] as (...x: unknown[]) => IDBRequest).apply(this, a);
      const step = answered + 1;
      steps = Math.max(steps, step);
      // The fake keeps its handler in a plain field, which it reads when the answer comes.
      let handler: ((e: Event) => void) | null = null;
      Object.defineProperty(r, 'onsuccess', {
        configurable: true,
        get: () => handler,
        set(fn: ((e: Event) => void) | null) {
          handler = fn && ((e: Event) => {
            answered = Math.max(answered, step);
            fn.call(r, e);
          });
        },
      });
      return r;
    };
  });
  try {
    return { value: await run(), steps };
  } finally {
    methods.forEach((m, i) => ((proto as unknown as Record<string, unknown>)[m] = real[i]));
  }
}

describe('a fresh connection’s first read of the newest records', () => {
  it('asks for the segment before the last beside its block: two steps, not three', async () => {
    const s = await open(await mappedBase());
    const { value, steps } = await stepsOf(() => s.events.filter().startDateTimeBetween(at(8930), at(9000)).findAll());
    expect(value.map((e) => e.id)).toEqual(BASE.slice(8930).map((_, i) => 8931 + i));
    expect(steps).toBe(2);
  }, 60_000);
});

/** The base rows written, and their zone map built by a first opening (the next ones use it) and stored. */
async function mappedBase(): Promise<IDBFactory> {
  const factory = new IDBFactory();
  const writer = await open(factory);
  await writer.writeTxn((tx) => tx.events.putAll(BASE.map(toEvent)));
  writer.close();
  await (await open(factory)).events.filter().startDateTimeBetween(at(10), at(20)).findAll();
  await expect.poll(() => mapIsRight(factory)).toBe(true);
  return factory;
}

/** Whether the counters say the events' stored zone map is right. */
async function mapIsRight(factory: IDBFactory): Promise<boolean> {
  const db = await openDb(factory, 'marrowen-store-zones');
  const counters = (await request(db.transaction('__meta').objectStore('__meta').get('counters'))) as Record<string, { rev: number; zones?: number }>;
  db.close();
  return counters.Event?.zones === counters.Event?.rev;
}

const pendingOf = (s: Conn) => {
  const p = (s.events as unknown as { state: { pending: unknown[] | 'all'; rev: number } }).state;
  return p.pending === 'all' ? 1 : p.pending.length;
};

/** Every stored value of the store, put back by the function returned. */
async function snapshot(factory: IDBFactory): Promise<() => Promise<void>> {
  const db = await openDb(factory, 'marrowen-store-zones');
  const names = Array.from(db.objectStoreNames);
  const tx = db.transaction(names);
  const saved = await Promise.all(names.map(async (n) => ({ n, keys: await request(tx.objectStore(n).getAllKeys()), values: await request(tx.objectStore(n).getAll()) })));
  db.close();
  return async () => {
    opened.splice(0).forEach((s) => s.close());
    const w = await openDb(factory, 'marrowen-store-zones');
    const wt = w.transaction(names, 'readwrite');
    for (const { n, keys, values } of saved) {
      wt.objectStore(n).clear();
      keys.forEach((k, i) => wt.objectStore(n).put(values[i], k));
    }
    await completion(wt);
    w.close();
  };
}
