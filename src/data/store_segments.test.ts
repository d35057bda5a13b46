/*
 * Checks that a store which keeps records in segments, with headers describing them, answers like
 * a plain in-memory model. Most event tests mirror their writes in a Map from id to Row and let
 * expectAgree compare queries, counts, first records and full contents with it. Around that, tests
 * reopen the database, use several connections on one factory, alter the raw segment and header
 * stores, and count segment reads through patched IDBObjectStore methods. Those patches sit on a
 * shared prototype and must be undone before another test runs. The last group does the same for a
 * collection with a unique index, where replacing and counting by key must survive reopening.
 */
import fc from 'fast-check';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { Event } from './event/event';
import { OftenEvent } from './event/often_event';
import { openAppTestStore, type TestStore } from './fixtures/open_store';
import { completion, openDb, request } from '../store/idb';
import { fromHeader, fromStored } from '../store/segments';
import { BackupTrack } from './backup/backup_track';
import { ALL_SCHEMAS, type AppStore } from './schemas';
import { openStore } from '../store/store';
import { testingLogger } from '../platform/logger/index.testing';
import { headerEntries } from '../store/header_blocks';
import { applyEventOp, eventOps } from './fixtures/event_ops';
import { connectionOpener } from './fixtures/connection_opener';

const open = connectionOpener('segments');
type Conn = TestStore;

const hour = (h: number) => new Date(2026, 0, 1, h);

/** Records the segment reads of one collection (each get, each run of them) until `stop`. */
function spySegmentReads(collection: string): { reads: unknown[]; stop: () => void } {
  const reads: unknown[] = [];
  // The originals are kept both to do the real work and to be put back by stop().
  const { get, getAll } = IDBObjectStore.prototype;
  // A plain function rather than an arrow, because the receiver tells which object store is being
  // read. The first argument, a key or a range, is what gets recorded.
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...a: Parameters<typeof get>) {
    if (this.name === `seg:${collection}`) reads.push(a[0]);
    return get.apply(this, a);
  };
  IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...a: Parameters<typeof getAll>) {
    if (this.name === `seg:${collection}`) reads.push(a[0]);
    return getAll.apply(this, a);
  };
  // The array stays the same object, so a caller can reset it with length = 0 and go on recording.
  return { reads, stop: () => Object.assign(IDBObjectStore.prototype, { get, getAll }) };
}
/**
 * The model's view of an event: hours of one fixed day, null where the date is absent.
 */
interface Row {
  name: string;
  start: number | null;
  end: number | null;
}
const toEvent = (r: Row) => Object.assign(new Event(), { contentDesc: r.name, startDateTime: r.start === null ? null : hour(r.start), endDateTime: r.end === null ? null : hour(r.end) });
/**
 * Undoes toEvent, but only for dates on that fixed day, since getHours drops the date. Hour 0
 * survives because the test is on the Date object, not on the number.
 */
const rowOf = (e: Event): Row => ({ name: e.contentDesc ?? '', start: e.startDateTime ? e.startDateTime.getHours() : null, end: e.endDateTime ? e.endDateTime.getHours() : null });

/** The queries the app runs most, each with the plain filter it must agree with. */
const checks: [string, (s: Conn) => Promise<Event[]>, (r: Row) => boolean][] = [
  ['a day range', (s) => s.events.filter().startDateTimeBetween(hour(3), hour(9)).findAll(), (r) => r.start !== null && r.start >= 3 && r.start <= 9],
  ['the open events', (s) => s.events.filter().endDateTimeIsNull().findAll(), (r) => r.end === null],
  ['a range or another', (s) => s.events.filter().startDateTimeBetween(hour(0), hour(2)).or().endDateTimeBetween(hour(20), hour(23)).contentDescEqualTo('b').findAll(),
    (r) => (r.start !== null && r.start <= 2) || (r.end !== null && r.end >= 20 && r.name === 'b')],
  ['a range or a group with a range', (s) => s.events.filter().startDateTimeBetween(hour(0), hour(2)).or().group((q) => q.endDateTimeBetween(hour(20), hour(23)).not().contentDescEqualTo('b')).findAll(),
    (r) => (r.start !== null && r.start <= 2) || (r.end !== null && r.end >= 20 && r.name !== 'b')],
  ['not a group with a range', (s) => s.events.filter().not().group((q) => q.startDateTimeBetween(hour(3), hour(9))).findAll(), (r) => !(r.start !== null && r.start >= 3 && r.start <= 9)],
];

/** Counts, some settled by the segments' zones, with the plain filter each must agree with. */
const counts: [string, (s: Conn) => Promise<number>, (r: Row) => boolean][] = [
  ['a day range', (s) => s.events.filter().startDateTimeBetween(hour(3), hour(9)).count(), (r) => r.start !== null && r.start >= 3 && r.start <= 9],
  ['those with a start', (s) => s.events.filter().startDateTimeIsNotNull().count(), (r) => r.start !== null],
  ['the open events', (s) => s.events.filter().endDateTimeIsNull().count(), (r) => r.end === null],
  ['those ended', (s) => s.events.filter().endDateTimeIsNotNull().count(), (r) => r.end !== null],
  ['not a range', (s) => s.events.filter().not().startDateTimeBetween(hour(0), hour(12)).count(), (r) => !(r.start !== null && r.start <= 12)],
  ['a range and another condition', (s) => s.events.filter().endDateTimeBetween(hour(0), hour(6)).contentDescEqualTo('a').count(), (r) => r.end !== null && r.end <= 6 && r.name === 'a'],
];

/**
 * Reads only, and expects the model to hold exactly what the connection can see by now. After
 * another connection's write, wait until the change has arrived before calling this.
 */
async function expectAgree(s: Conn, model: Map<number, Row>): Promise<void> {
  // First, while a fresh connection has decoded nothing: the ids come from the headers alone.
  expect(await s.events.ids()).toEqual([...model.keys()].sort((a, b) => a - b));
  for (const [, run, keep] of checks) {
    // The model's Map is in insertion order, while an unsorted query answers by id, hence the
    // numeric sort.
    const want = [...model].filter(([, r]) => keep(r)).map(([id]) => id).sort((a, b) => a - b);
    expect((await run(s)).map((e) => e.id)).toEqual(want);
  }
  for (const [, count, keep] of counts) expect(await count(s)).toBe([...model.values()].filter(keep).length);
  // The first by start either way, ties by id: absent starts sort first.
  const byStart = [...model].sort(([a, x], [b, y]) => (x.start ?? -1) - (y.start ?? -1) || a - b);
  // The -1 puts an absent start below hour 0, so it comes last here. Ids still ascend within a
  // tie, which makes this more than byStart reversed.
  const byStartDesc = [...model].sort(([a, x], [b, y]) => (y.start ?? -1) - (x.start ?? -1) || a - b);
  // With no match the store gives null and the model undefined; the optional chaining turns both
  // into undefined, so an empty collection passes as well.
  expect((await s.events.filter().startDateTimeIsNotNull().sortByStartDateTime().findFirst())?.id).toBe(byStart.find(([, r]) => r.start !== null)?.[0]);
  expect((await s.events.where().sortByStartDateTime().findFirst())?.id).toBe(byStart[0]?.[0]);
  expect((await s.events.filter().contentDescEqualTo('c').sortByStartDateTimeDesc().findFirst())?.id).toBe(byStartDesc.find(([, r]) => r.name === 'c')?.[0]);
  // Every seventh id is enough to look up single records across the collection without a query for
  // each one.
  const some = [...model.keys()].filter((_, i) => i % 7 === 0);
  for (const id of some) expect((await s.events.filter().idEqualTo(id).findAll()).map((e) => e.id)).toEqual([id]);
  // Compares the contents too, which the id lists above would not reveal.
  expect(new Map((await s.events.where().findAll()).map((e) => [e.id, rowOf(e)]))).toEqual(model);
}

/**
 * Three names and 24 hours over many rows make shared values and ties common.
 */
const row = fc.record({ name: fc.constantFrom('a', 'b', 'c'), start: fc.option(fc.integer({ min: 0, max: 23 })), end: fc.option(fc.integer({ min: 0, max: 23 })) });
const op = eventOps(row, 300, 1, 4, 1500);

describe('the segmented store', () => {
  it('answers range queries like a plain filter through inserts, updates and deletes, and after a reopen', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 12 }), async (ops) => {
        // A new factory per run is an empty database, so no run sees the records of another.
        const factory = new IDBFactory();
        let s = await open(factory);
        const model = new Map<number, Row>();
        await expectAgree(s, model); // builds the indexes, which the commits must then keep up to date
        for (const o of ops) {
          await applyEventOp(s, model, o, toEvent);
          await expectAgree(s, model);
        }
        // Up to here answers may come from what the connection holds in memory; after the reopen
        // they have to come from what was stored.
        s.close();
        s = await open(factory);
        await expectAgree(s, model);
      }),
      { numRuns: 15 },
    );
  });

  it('a second connection catches up with the segments another one rewrote', async () => {
    const factory = new IDBFactory();
    const a = await open(factory);
    const b = await open(factory);
    // The end hour wraps: row 23 starts at 23 and ends at 0, so an end may lie before its start.
    const rows: Row[] = Array.from({ length: 1200 }, (_, i) => ({ name: 'a', start: i % 24, end: (i + 1) % 24 }));
    const ids = await a.writeTxn((tx) => tx.events.putAll(rows.map(toEvent)));
    const model = new Map(ids.map((id, i) => [id, rows[i]]));
    // Makes b load the segments before a rewrites them. Without this b would simply read the new
    // state and have nothing stale to replace.
    await expectAgree(b, model);
    await a.writeTxn(async (tx) => {
      // The deletes and the update to another segment's record go into one commit, so b has to
      // take in several changed segments at once.
      await tx.events.deleteAll(ids.slice(0, 600));
      await tx.events.put(Object.assign(toEvent({ name: 'b', start: 5, end: null }), { id: ids[900] }));
    });
    ids.slice(0, 600).forEach((id) => model.delete(id));
    model.set(ids[900], { name: 'b', start: 5, end: null });
    // The announcement arrives on its own time; b reads committed records until then.
    await expect.poll(async () => (await b.events.get(ids[900]))?.contentDesc).toBe('b');
    await expectAgree(b, model);
    const added = await b.writeTxn((tx) => tx.events.put(toEvent({ name: 'c', start: 1, end: 2 })));
    // Ids 1 to 1200 were given out by a, and deleting 600 of them frees none, so b has to continue
    // at 1201.
    expect(added).toBe(1201);
  });

  it('a scan of a large collection hands out records it does not keep, and follows the writes after it', async () => {
    const factory = new IDBFactory();
    const writer = await open(factory);
    // Rows 0, 3, 6 and so on are named b, which makes 2000 of the 6000.
    const rows: Row[] = Array.from({ length: 6000 }, (_, i) => ({ name: i % 3 ? 'a' : 'b', start: i % 24, end: null }));
    const ids = await writer.writeTxn((tx) => tx.events.putAll(rows.map(toEvent)));
    writer.close();
    // A fresh connection: the records the writer put are not in its memory.
    const s = await open(factory);
    const model = new Map(ids.map((id, i) => [id, rows[i]]));
    // Reaches into the collection's internal state, as no query shows how many decoded records
    // stay in memory.
    const kept = () => (s.events as unknown as { state: { records: Map<number, unknown> } }).state.records.size;
    const all = await s.events.where().findAll();
    expect(new Map(all.map((e) => [e.id, rowOf(e)]))).toEqual(model);
    expect(all.map((e) => e.id)).toEqual([...ids].sort((a, b) => a - b));
    expect(kept()).toBeLessThan(100);
    // What the caller holds is its own.
    all[0].contentDesc = 'changed';
    // The get must still give the stored name b, not the text just written into the caller's
    // object.
    expect((await s.events.get(all[0].id))?.contentDesc).toBe(rows[0].name);
    await s.writeTxn(async (tx) => {
      // ids[1] turns from a to b and ids[3], a b, goes away. The total stays at 2000, so the ids
      // are compared below rather than the number.
      await tx.events.put(Object.assign(toEvent({ name: 'b', start: 1, end: 2 }), { id: ids[1] }));
      await tx.events.delete(ids[3]);
    });
    model.set(ids[1], { name: 'b', start: 1, end: 2 });
    model.delete(ids[3]);
    const bs = await s.events.filter().contentDescEqualTo('b').findAll();
    // Setting an existing key keeps its place in a Map, so the model's keys are still in id order
    // here.
    expect(bs.map((e) => e.id)).toEqual([...model].filter(([, r]) => r.name === 'b').map(([id]) => id));
    expect(new Map((await s.events.where().findAll()).map((e) => [e.id, rowOf(e)]))).toEqual(model);
  });

  it('lets the bytes of a large collection read whole go once nothing reads, and reads them again as reads and writes race', async () => {
    const factory = new IDBFactory();
    const writer = await open(factory);
    // Every fifth event is left open, beginning with the first.
    const rows: Row[] = Array.from({ length: 6000 }, (_, i) => ({ name: i % 3 ? 'a' : 'b', start: i % 24, end: i % 5 ? i % 24 : null }));
    const ids = await writer.writeTxn((tx) => tx.events.putAll(rows.map(toEvent)));
    writer.close();
    // At once, so the bytes go while the reads and writes below are under way.
    const s = await open(factory, { letGoAfterMs: 0 });
    const model = new Map(ids.map((id, i) => [id, rows[i]]));
    // Internal state again: the segments known to the connection, and the keys of those whose
    // bytes it does not hold.
    const state = (s.events as unknown as { state: { unread: Set<number>; segments: Map<number, unknown> } }).state;
    expect((await s.events.where().findAll()).length).toBe(6000);
    // Letting go happens on a timer after the read has finished, so it is polled for; equal sizes
    // mean that no segment's bytes are held any more.
    await expect.poll(() => state.unread.size).toBe(state.segments.size);
    // Let go, a narrow read fetches its few segments again, not the collection.
    const spy = spySegmentReads('Event');
    expect((await s.events.filter().idEqualTo(ids[4000]).findAll()).map((e) => e.id)).toEqual([ids[4000]]);
    spy.stop();
    expect(spy.reads.length).toBeLessThanOrEqual(2);
    for (let round = 0; round < 3; round++) {
      // Picks the positions 0, 1999 and 3998, far enough apart to fall into different segments.
      const id = ids[(round * 1999) % ids.length];
      // The new start is at hour 0, 1 or 2, outside the 3 to 9 range read alongside. The range
      // check below therefore holds whether that read ran before or after the write.
      const changed: Row = { name: 'c', start: round, end: null };
      // Everything is started before anything is awaited, so the reads overlap the write. The
      // empty slot skips the write's result, and the final count is run only to add to the race.
      const [all, day, , one] = await Promise.all([
        s.events.where().findAll(),
        s.events.filter().startDateTimeBetween(hour(3), hour(9)).findAll(),
        s.writeTxn((tx) => tx.events.put(Object.assign(toEvent(changed), { id }))),
        s.events.get(ids[5999]),
        s.events.where().count(),
      ]);
      // Each read saw the collection before or after the write, never a mix or a missing segment.
      expect(all.length).toBe(6000);
      expect(day.every((e) => e.startDateTime && e.startDateTime.getHours() >= 3 && e.startDateTime.getHours() <= 9)).toBe(true);
      expect(one?.id).toBe(ids[5999]);
      model.set(id, changed);
      // Once the round has settled, the write must be visible to every query.
      await expectAgree(s, model);
    }
    // A small collection read whole keeps its bytes but not its decoded records, and reads and writes on.
    const tags = await s.writeTxn((tx) => tx.oftenEvents.putAll(['跑步', '读书'].map((contentDesc) => Object.assign(new OftenEvent(), { contentDesc }))));
    expect((await s.oftenEvents.where().findAll()).map((t) => t.contentDesc)).toEqual(['跑步', '读书']);
    const small = (s.oftenEvents as unknown as { state: { records: Map<number, unknown> } }).state;
    // Decoded records are dropped some time after the read, so this too is polled.
    await expect.poll(() => small.records.size).toBe(0);
    // A put under an existing id replaces the record, and it keeps its place in the id order.
    await s.writeTxn((tx) => tx.oftenEvents.put(Object.assign(new OftenEvent(), { id: tags[1], contentDesc: '写作' })));
    expect((await s.oftenEvents.where().findAll()).map((t) => t.contentDesc)).toEqual(['跑步', '写作']);
  });

  it('a narrow range reads only the segments whose zones may hold it, and stays right as records move', async () => {
    const factory = new IDBFactory();
    const s = await open(factory);
    // Date carries days past the end of January over into the following months, so d can simply
    // count up through the year.
    const day = (d: number, h = 0) => new Date(2026, 0, 1 + d, h);
    // Twenty events a day for a year, in the order they happened: each segment covers a few weeks.
    const rows = Array.from({ length: 7300 }, (_, i) => Object.assign(new Event(), { contentDesc: 'a', startDateTime: day(Math.floor(i / 20), i % 20) }));
    const ids = await s.writeTxn((tx) => tx.events.putAll(rows));
    // The model here is just id to start date. Later updates keep a key's place, so filtering it
    // gives ids in ascending order.
    const starts = new Map(ids.map((id, i) => [id, rows[i].startDateTime as Date]));
    // The model's day is half open while the query's upper bound is inclusive, so the query stops
    // one millisecond before the next midnight.
    const expectDay = async (d: number) => {
      const want = [...starts].filter(([, t]) => t >= day(d) && t < day(d + 1)).map(([id]) => id);
      expect((await s.events.filter().startDateTimeBetween(day(d), new Date(day(d + 1).getTime() - 1)).findAll()).map((e) => e.id)).toEqual(want);
    };
    await expectDay(100);
    // An old record moved into that day, one of the day's own deleted: both segments' zones must follow.
    await s.writeTxn((tx) => tx.events.put(Object.assign(rows[0], { startDateTime: day(100, 23) })));
    // rows[0] already carries its id from putAll, so the put above updated the first record
    // instead of adding one.
    starts.set(ids[0], day(100, 23));
    // Position 2005 is day 100 at hour 5, since 2005 / 20 is 100 with 5 left over.
    await s.writeTxn((tx) => tx.events.delete(ids[2005]));
    starts.delete(ids[2005]);
    // Twenty events again, one gone and one gained. The moved one comes first, because it has the
    // lowest id although its start is the latest.
    await expectDay(100);
    // The day the record left must no longer return it.
    await expectDay(0);
    s.close();
    const again = await open(factory);
    // The upper bound is exactly the moved record's start, so the inclusive end is tested on zones
    // read back from storage.
    expect((await again.events.filter().startDateTimeBetween(day(100), day(100, 23)).findAll()).map((e) => e.id)).toEqual(
      [...starts].filter(([, t]) => t >= day(100) && t <= day(100, 23)).map(([id]) => id),
    );
  });

  it('opened again, reads only the segments a query needs, writes into the ones it must, and rebuilds lost headers', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    const day = (d: number, h = 0) => new Date(2026, 0, 1 + d, h);
    // The name holds the position, and position i falls on day i / 20 rounded down, so day 150 is
    // e3000 to e3019.
    const rows = Array.from({ length: 4000 }, (_, i) => Object.assign(new Event(), { contentDesc: `e${i}`, startDateTime: day(Math.floor(i / 20), i % 20) }));
    const ids = await first.writeTxn((tx) => tx.events.putAll(rows));
    first.close();
    // Spoil the bytes of the first segment (the oldest days): only a read that needs it can notice.
    const raw = await openDb(factory, 'marrowen-store-segments');
    await new Promise<void>((resolve) => {
      const tx = raw.transaction('seg:Event', 'readwrite');
      // The store's keys are passed separately from the values; 1 is the key of the first segment.
      // Its header is left alone, so opening by headers has no reason to look at these bytes.
      tx.objectStore('seg:Event').put({ spoilt: true }, 1);
      tx.oncomplete = () => resolve();
    });
    raw.close();
    const s = await open(factory);
    const onDay = (d: number) => s.events.filter().startDateTimeBetween(day(d), new Date(day(d + 1).getTime() - 1)).findAll();
    // Empties the log, so that the check below sees only what is logged from here on.
    testingLogger.clear();
    expect((await onDay(150)).map((e) => e.contentDesc)).toEqual(Array.from({ length: 20 }, (_, i) => `e${3000 + i}`));
    // No message about a segment means the query for day 150 never touched the spoilt one.
    expect(testingLogger.messages().filter((m) => m.includes('segment'))).toEqual([]);
    // Writes on a collection opened by its headers: a new record, an old one changed, one deleted.
    await s.writeTxn(async (tx) => {
      await tx.events.put(Object.assign(new Event(), { contentDesc: 'new', startDateTime: day(150, 21) }));
      // Position 3500 is on day 175, outside the queried day, so this update reaches a segment
      // that the query above did not need.
      await tx.events.put(Object.assign(await tx.events.get(ids[3500]) as Event, { contentDesc: 'changed' }));
      await tx.events.delete(ids[3001]);
    });
    // The added event has the highest id and comes last; e3001 was deleted.
    expect((await onDay(150)).map((e) => e.contentDesc)).toEqual([...Array.from({ length: 20 }, (_, i) => `e${3000 + i}`).filter((n) => n !== 'e3001'), 'new']);
    expect((await s.events.get(ids[3500]))?.contentDesc).toBe('changed');
    s.close();

    // Lost headers are rebuilt from the segments, and the next open reads by headers again.
    const again = await openDb(factory, 'marrowen-store-segments');
    await new Promise<void>((resolve) => {
      const tx = again.transaction('segdir:Event', 'readwrite');
      // Only the headers go. The segments stay as they are and have to be enough to restore them.
      tx.objectStore('segdir:Event').clear();
      tx.oncomplete = () => resolve();
    });
    again.close();
    const rebuilt = await open(factory);
    expect((await rebuilt.events.get(ids[3500]))?.contentDesc).toBe('changed');
    rebuilt.close();
    const last = await open(factory);
    // A read of everything meets the spoilt first segment: logged, its 128 records left out, the rest there.
    expect(await last.events.count()).toBe(4000 + 1 - 1 - 128);
    expect(testingLogger.messages().some((m) => m.includes('Event segment 1 cannot be read'))).toBe(true);
    // Twenty on that day once more: the original twenty, less the deleted one, plus the added one
    // at hour 21.
    expect((await last.events.filter().startDateTimeBetween(day(150), day(150, 23)).findAll()).length).toBe(20);
  });

  it('leaves the last segment’s header behind on inserts, gives the one before it its header, and opens right', async () => {
    const factory = new IDBFactory();
    const s = await open(factory);
    const model = new Map<number, Row>();
    // One commit per few records, as the app writes: the last segment fills up and a new one begins, twice.
    for (let i = 0; i < 300; i += 5) {
      const rows: Row[] = Array.from({ length: 5 }, (_, j) => ({ name: 'a', start: (i + j) % 24, end: null }));
      const ids = await s.writeTxn((tx) => tx.events.putAll(rows.map(toEvent)));
      ids.forEach((id, j) => model.set(id, rows[j]));
    }
    const raw = await openDb(factory, 'marrowen-store-segments');
    // One transaction over both stores shows segments and headers at the same moment. All four
    // requests are issued together, so it stays active until they have been answered.
    const tx = raw.transaction(['seg:Event', 'segdir:Event']);
    const [segKeys, segs, headKeys, heads] = await Promise.all([
      request(tx.objectStore('seg:Event').getAllKeys()),
      request(tx.objectStore('seg:Event').getAll()),
      request(tx.objectStore('segdir:Event').getAllKeys()),
      request(tx.objectStore('segdir:Event').getAll()),
    ]);
    raw.close();
    // A stored entry may hold several headers. headerEntries lists each with the key of its
    // segment, and the map then finds a header by that key.
    const byKey = new Map(headKeys.flatMap((k, i) => headerEntries(k, heads[i])).map((e) => [e.key, fromHeader(e.head)]));
    // No header for a key reads as an empty list of ids.
    const headIds = (key: IDBValidKey) => byKey.get(Number(key))?.ids ?? [];
    const segIds = (i: number) => fromStored(segs[i]).ids;
    // A full segment holds 128 records, so 300 of them need three.
    expect(segKeys.length).toBe(3);
    // Every segment but the last has a header that is up to date; the last one's is behind.
    for (const [i, key] of segKeys.slice(0, -1).entries()) expect(headIds(key)).toEqual(segIds(i));
    // Inserts may leave this header behind, so an opening cannot rely on it for the newest
    // records; the agreement check on a new connection shows that it does not.
    expect(headIds(segKeys[2]).length).toBeLessThan(segIds(2).length);
    await expectAgree(await open(factory), model);

    // Opened by a count, the collection is read whole from its segments; what it writes then opens right by headers.
    const whole = await open(factory);
    expect(await whole.events.count()).toBe(300);
    // The highest id belongs to the last segment, so the delete and the inserts that follow both
    // work at the end of the collection in one commit.
    const last = Math.max(...model.keys());
    const added = await whole.writeTxn(async (tx) => {
      await tx.events.delete(last);
      return tx.events.putAll(Array.from({ length: 200 }, (_, i) => toEvent({ name: 'b', start: i % 24, end: 1 })));
    });
    model.delete(last);
    // The new ids are consecutive, so the distance from the first one gives back the index each
    // row was made with.
    added.forEach((id) => model.set(id, { name: 'b', start: (id - added[0]) % 24, end: 1 }));
    // The id of the deleted last record is not handed out again.
    expect(added[0]).toBe(last + 1);
    await expectAgree(await open(factory), model);
  });

  it('takes headers that cover the stored count of segments without listing the segments; an older store is checked once', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    // Every fiftieth event has no end, which gives the open-events query 20 matches among the
    // 1000.
    const rows: Row[] = Array.from({ length: 1000 }, (_, i) => ({ name: 'a', start: i % 24, end: i % 50 ? 1 : null }));
    const ids = await first.writeTxn((tx) => tx.events.putAll(rows.map(toEvent)));
    first.close();
    const model = new Map(ids.map((id, i) => [id, rows[i]]));
    // Back to the older form: one header per segment under its key, no count.
    const raw = await openDb(factory, 'marrowen-store-segments');
    const tx = raw.transaction('segdir:Event', 'readwrite');
    const os = tx.objectStore('segdir:Event');
    const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
    // Reading, clearing and writing back share one transaction, so nothing unrelated may be
    // awaited in between, or it would commit early. The old entries must go first, or blocks and
    // single headers would stand side by side.
    os.clear();
    keys.flatMap((k, i) => headerEntries(k, values[i])).forEach((e) => os.put(e.head, e.key));
    await completion(tx);
    // Headers of segments lie under numeric keys, so a string key marks something else, here the
    // stored count.
    const stored = async () => {
      const r = raw.transaction('segdir:Event').objectStore('segdir:Event');
      return (await request(r.getAllKeys())).filter((k) => typeof k === 'string').sort();
    };
    expect(await stored()).toEqual([]);

    const listed: string[] = [];
    // Replaced on the prototype to see listings made by the store's own code; the original still
    // does the work.
    const getAllKeys = IDBObjectStore.prototype.getAllKeys;
    IDBObjectStore.prototype.getAllKeys = function (this: IDBObjectStore, ...a: Parameters<typeof getAllKeys>) {
      // A listing of every key, not a read of a run of segments.
      if (a[0] === undefined) listed.push(this.name);
      return getAllKeys.apply(this, a);
    };
    try {
      // Without a stored count the opening has to compare the headers with the segments' keys,
      // which shows up as a listing.
      await expectAgree(await open(factory), model);
      expect(listed).toContain('seg:Event');
      // The count is written apart from the reads, so it may appear a little later.
      await expect.poll(stored).toEqual(['segments']);
      // Writes keep the count: the next opening lists no segment, and still sees every record.
      const more = await (await open(factory)).writeTxn((t) => t.events.putAll(Array.from({ length: 300 }, () => toEvent({ name: 'b', start: 2, end: null }))));
      more.forEach((id) => model.set(id, { name: 'b', start: 2, end: null }));
      // Emptied in place, because the patched method goes on pushing into this same array.
      listed.length = 0;
      await expectAgree(await open(factory), model);
      expect(listed.filter((n) => n === 'seg:Event')).toEqual([]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run through the
      // patched method. The raw connection stays open until here because stored() reads through
      // it.
      IDBObjectStore.prototype.getAllKeys = getAllKeys;
      raw.close();
    }
  });

  it('finds the first by a date from the segments its zones put first, an old record moved earliest too', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    // Start times run i minutes past midnight, in the same order as the ids, so the segments' date
    // ranges do not overlap until a record is moved.
    const at = (i: number) => Object.assign(new Event(), { startDateTime: new Date(2020, 0, 1, 0, i) });
    const ids = await first.writeTxn((tx) => tx.events.putAll(Array.from({ length: 2000 }, (_, i) => at(i))));
    // An old event moved to a year before, then one without a start and one as late as the latest (in the last segment).
    await first.writeTxn((tx) => tx.events.put(Object.assign(at(700), { id: ids[700], startDateTime: new Date(2019, 0, 1) })));
    // The first of the pair has no start, the second starts together with ids[1999].
    const [none] = await first.writeTxn((tx) => tx.events.putAll([Object.assign(new Event(), { startDateTime: null }), at(1999)]));
    first.close();
    const spy = spySegmentReads('Event');
    try {
      const s = await open(factory);
      // Opens the collection, last segment included, before the reads are reset; otherwise the
      // opening would be counted with the query.
      await s.events.ids();
      spy.reads.length = 0;
      expect((await s.events.filter().startDateTimeIsNotNull().sortByStartDateTime().findFirst())?.id).toBe(ids[700]);
      // After the last segment (read on opening, it holds the absent start) the moved event's, and the next batch.
      expect(spy.reads).toHaveLength(2);
      // The event without a start sorts first and lies in the segment already held.
      expect((await s.events.where().sortByStartDateTime().findFirst())?.id).toBe(none);
      // A tie with the latest: the lower id comes first.
      expect((await s.events.where().sortByStartDateTimeDesc().findFirst())?.id).toBe(ids[1999]);
      // 2000 events and two more, less the one without a start.
      expect(await s.events.filter().startDateTimeIsNotNull().count()).toBe(2001);
      // Still two: the sorted lookups and the count since then needed no further segment.
      expect(spy.reads).toHaveLength(2);
    } finally {
      spy.stop();
    }
  });

  it('readers that open a collection at once all wait for one opening and see every record', async () => {
    const factory = new IDBFactory();
    const first = await open(factory);
    const rows: Row[] = Array.from({ length: 1000 }, (_, i) => ({ name: 'a', start: i % 24, end: null }));
    const ids = await first.writeTxn((tx) => tx.events.putAll(rows.map(toEvent)));
    first.close();
    const s = await open(factory);
    // None of these waits for another, so all five reach the collection before it has been opened.
    const [count, some, one, all] = await Promise.all([
      s.events.count(),
      s.events.filter().startDateTimeBetween(hour(3), hour(3)).findAll(),
      s.events.get(ids[500]),
      s.events.where().findAll(),
      s.events.count(),
    ]);
    // The range from hour 3 to hour 3 is a single instant, matched because both bounds are
    // inclusive.
    expect([count, some.length, one?.id, all.length]).toEqual([1000, rows.filter((r) => r.start === 3).length, ids[500], 1000]);
  });
});

describe('a collection with a unique index', () => {
  // The tracks made here share one schema name, so recordId alone tells their keys apart.
  const track = (recordId: number, localBacked = false) => Object.assign(new BackupTrack(), { schemaName: 'Event', recordId, localBacked });
  // Puts a database into the form in which headers carry no index keys. Call it only while no
  // store is open on the factory, since an open connection would not learn of the change.
  const stripKeys = async (factory: IDBFactory) => {
    const raw = await openDb(factory, 'marrowen-store-default');
    const tx = raw.transaction('segdir:BackupTrack', 'readwrite');
    const os = tx.objectStore('segdir:BackupTrack');
    // Both lists come back in key order, so equal positions belong together. Entries without a
    // list of headers are left as they are.
    const [keys, heads] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
    // Blocks of headers: each header inside loses its index keys.
    heads.forEach((b: { heads?: { keys?: unknown }[] }, i) => b.heads && os.put({ ...b, heads: b.heads.map((h) => ({ ...h, keys: undefined })) }, keys[i]));
    await completion(tx);
    raw.close();
  };

  it('opens by its headers, which carry the index keys, and keeps replacing by key across opens and connections', async () => {
    const factory = new IDBFactory();
    const first = await openAppTestStore(factory);
    await first.writeTxn((tx) => tx.backupTracks.putAll(Array.from({ length: 1000 }, (_, i) => track(i))));
    first.close();
    // Headers of an older store have no keys: read whole once, and written anew with them.
    await stripKeys(factory);
    const upgraded = await openAppTestStore(factory);
    // The first opening after the keys were removed; it still has to find every record.
    expect(await upgraded.backupTracks.count()).toBe(1000);
    upgraded.close();

    const a = await openAppTestStore(factory);
    const b = await openAppTestStore(factory);
    // Replaces one of the thousand, while the next write adds a key that a does not know yet.
    await a.writeTxn((tx) => tx.backupTracks.putBySchemaNameRecordId(track(500, true)));
    await b.writeTxn((tx) => tx.backupTracks.putBySchemaNameRecordId(track(1500, true)));
    // Waits until a has b's record. Only then can the next put find the key taken and replace it
    // instead of adding a second track.
    await expect.poll(async () => (await a.backupTracks.getBySchemaNameRecordId('Event', 1500))?.localBacked).toBe(true);
    await a.writeTxn((tx) => tx.backupTracks.putBySchemaNameRecordId(track(1500)));
    a.close();
    b.close();

    const last = await openAppTestStore(factory);
    // The thousand and the one for 1500, which was written twice but stored once.
    expect(await last.backupTracks.count()).toBe(1001);
    expect((await last.backupTracks.getBySchemaNameRecordId('Event', 500))?.localBacked).toBe(true);
    expect((await last.backupTracks.getBySchemaNameRecordId('Event', 1500))?.localBacked).toBe(false);
    expect((await last.backupTracks.filter().localBackedEqualTo(true).findAll()).map((t) => t.recordId)).toEqual([500]);
  });

  // With 0 the bytes are gone before the writes begin; with 60,000 they are still held. Finding
  // the record to replace must work either way.
  it.each([
    ['while it holds the bytes', 60_000],
    ['after it let the bytes go', 0],
  ])('read whole by a fresh connection, keeps replacing by key %s', async (_, letGoAfterMs) => {
    const factory = new IDBFactory();
    const first = await openAppTestStore(factory);
    await first.writeTxn((tx) => tx.backupTracks.putAll(Array.from({ length: 6000 }, (_, i) => track(i))));
    first.close();
    // Opened through openStore directly in order to set letGoAfterMs.
    const s = (await openStore({ name: 'default', schemas: ALL_SCHEMAS, indexedDB: factory, letGoAfterMs })) as unknown as AppStore;
    const state = (s.backupTracks as unknown as { state: { unread: Set<number>; segments: Map<number, unknown> } }).state;
    expect((await s.backupTracks.where().findAll()).length).toBe(6000);
    // Only the second case waits, so that the puts do start from a state in which no bytes are
    // held.
    if (!letGoAfterMs) await expect.poll(() => state.unread.size).toBe(state.segments.size);
    await s.writeTxn(async (tx) => {
      // One key near the start, the last one, and a new one just past it: two replacements and one
      // insert, so the total becomes 6001.
      for (const t of [track(10, true), track(5999, true), track(6000, true)]) await tx.backupTracks.putBySchemaNameRecordId(t);
    });
    expect(await s.backupTracks.count()).toBe(6001);
    expect((await s.backupTracks.filter().localBackedEqualTo(true).findAll()).map((t) => t.recordId)).toEqual([10, 5999, 6000]);
    s.close();
    const again = await openAppTestStore(factory);
    // Read back through a new connection, so the replacement was stored and not just held in
    // memory.
    expect((await again.backupTracks.getBySchemaNameRecordId('Event', 5999))?.localBacked).toBe(true);
    expect(await again.backupTracks.count()).toBe(6001);
    again.close();
  });

  it('counts by the first key value as a naive count does, reading only the segments whose zones cannot tell', async () => {
    const factory = new IDBFactory();
    const first = await openAppTestStore(factory);
    // The name contains quotes, a comma and a space, so the count has to give back a key value
    // with such characters unchanged.
    const todo = (recordId: number, backed: boolean) => Object.assign(track(recordId, backed), { schemaName: 'Todo "a, b"' });
    await first.writeTxn((tx) => tx.backupTracks.putAll(Array.from({ length: 2000 }, (_, i) => track(i, true))));
    // Changed since (replaced where they are), then backed again: their segments hold backed tracks only once more.
    await first.writeTxn((tx) => tx.backupTracks.putAllBySchemaNameRecordId([...[3, 900].map((i) => track(i)), todo(1, true), todo(2, false)]));
    // Tracks 3 and 900 end up backed as they began, but their segments have been rewritten twice,
    // so the zones must have followed both changes.
    await first.writeTxn((tx) => tx.backupTracks.putAllBySchemaNameRecordId([3, 900].map((i) => track(i, true))));
    first.close();

    // A name without a matching track is left out rather than listed with 0, and countByFirstKey
    // has to do the same.
    const naive = (all: BackupTrack[], value: boolean) => {
      const out = new Map<unknown, number>();
      for (const t of all) if (t.localBacked === value) out.set(t.schemaName, (out.get(t.schemaName) ?? 0) + 1);
      return out;
    };
    const spy = spySegmentReads('BackupTrack');
    const fresh = await openAppTestStore(factory);
    try {
      // Opens the collection by its headers, so that the reads recorded after the reset belong to
      // the count alone.
      await fresh.backupTracks.ids();
      spy.reads.length = 0;
      const unbacked = await fresh.backupTracks.countByFirstKey('schemaName_recordId', 'localBacked', false);
      // Every segment's zone settles it, those of the changed tracks too: no segment is read.
      expect(spy.reads).toEqual([]);
      const all = await fresh.backupTracks.where().findAll();
      expect(unbacked).toEqual(naive(all, false));
      expect(unbacked).toEqual(new Map([['Todo "a, b"', 1]]));
      expect(await fresh.backupTracks.countByFirstKey('schemaName_recordId', 'localBacked', true)).toEqual(naive(all, true));
      // No track sets this flag, so each name is counted in full: 2000 and 2.
      expect(await fresh.backupTracks.countByFirstKey('schemaName_recordId', 'emailBacked', false)).toEqual(new Map([['Event', 2000], ['Todo "a, b"', 2]]));
      await fresh.writeTxn(async (tx) => {
        // The replacement is staged but not committed, and the count inside the transaction must
        // include it already.
        await tx.backupTracks.putBySchemaNameRecordId(track(5));
        expect((await tx.backupTracks.countByFirstKey('schemaName_recordId', 'localBacked', false)).get('Event')).toBe(1);
      });
      expect((await fresh.backupTracks.countByFirstKey('schemaName_recordId', 'localBacked', false)).get('Event')).toBe(1);
      // A connection that has read no segment yet counts over what its transaction staged just as well.
      const other = await openAppTestStore(factory);
      // Track 5 was committed as unbacked above and track 6 is staged here, which makes two. The
      // events collection was empty, so its single open event is the staged one.
      const [tracks, open] = await other.writeTxn(async (tx) => {
        await tx.backupTracks.putBySchemaNameRecordId(track(6));
        await tx.events.put(Object.assign(new Event(), { startDateTime: hour(1), endDateTime: null }));
        return [await tx.backupTracks.countByFirstKey('schemaName_recordId', 'localBacked', false), await tx.events.filter().endDateTimeIsNull().count()];
      });
      other.close();
      expect(tracks.get('Event')).toBe(2);
      expect(open).toBe(1);
      // The cast passes the type checker; the name is refused at run time.
      await expect(fresh.backupTracks.countByFirstKey('schemaName_recordId', 'nothing' as 'localBacked', false)).rejects.toThrow(/no property/);
    } finally {
      spy.stop();
      fresh.close();
    }
  });

  it('counts by the first key as the first read of a fresh connection over many header blocks, as a naive count does', async () => {
    const factory = new IDBFactory();
    const first = await openAppTestStore(factory);
    const of = (schemaName: string, recordId: number, localBacked: boolean) => Object.assign(new BackupTrack(), { schemaName, recordId, localBacked });
    // Enough segments for several header blocks, and so a zone map; the unbacked ones in the first block.
    await first.writeTxn((tx) => tx.backupTracks.putAll(Array.from({ length: 12_000 }, (_, i) => of(i % 3 ? 'Event' : 'Todo', i, i >= 40))));
    first.close();
    // A connection that reads every header writes the zone map; it stays open while that write runs.
    const builder = await openAppTestStore(factory);
    // Reading all ids needs every header, which is what leads this connection to write the zone
    // map.
    await builder.backupTracks.ids();
    const naive = (all: BackupTrack[]) => {
      const out = new Map<unknown, number>();
      for (const t of all) if (!t.localBacked) out.set(t.schemaName, (out.get(t.schemaName) ?? 0) + 1);
      return out;
    };
    const unloaded = (c: AppStore) => (c.backupTracks as unknown as { state: { unloaded: Map<number, unknown> } }).state.unloaded.size;
    /** The count on a fresh connection; `mapped`: once one opens through the zone map (an opening writes it). */
    const counted = async (mapped: boolean) => {
      // The count has to be the first read of a connection, so each attempt opens a new one. With
      // mapped set, attempts repeat until a connection still has something unloaded after
      // counting; otherwise the first attempt is accepted.
      let unbacked = new Map<unknown, number>();
      await expect
        .poll(
          async () => {
            const fresh = await openAppTestStore(factory);
            try {
              unbacked = await fresh.backupTracks.countByFirstKey('schemaName_recordId', 'localBacked', false);
              return mapped ? unloaded(fresh) : 1;
            } finally {
              // Closed after every attempt, or the retries would pile up open connections.
              fresh.close();
            }
          },
          { timeout: 20_000 },
        )
        .toBeGreaterThan(0);
      // Reading everything to get the naive count would load the whole collection, so that is left
      // to a separate connection.
      const fresh = await openAppTestStore(factory);
      try {
        const perName = await fresh.backupTracks.countByFirstValue('schemaName_recordId');
        const all = await fresh.backupTracks.where().findAll();
        expect(unbacked).toEqual(naive(all));
        // Marking every copy as unbacked makes the naive function count all tracks per name.
        expect(perName).toEqual(naive(all.map((t) => Object.assign(new BackupTrack(), t, { localBacked: false }))));
        return unbacked;
      } finally {
        fresh.close();
      }
    };
    expect(await counted(true)).toEqual(new Map([['Todo', 14], ['Event', 26]]));
    // Written by another connection since: a track flagged, one unflagged.
    const other = await openAppTestStore(factory);
    await other.writeTxn((tx) => tx.backupTracks.putAllBySchemaNameRecordId([of('Event', 1, true), of('Todo', 9_000, false), of('Wish', 1, false)]));
    other.close();
    // Passes false because the write may have changed how the next connection opens; only the
    // numbers matter here.
    expect(await counted(false)).toEqual(new Map([['Todo', 15], ['Event', 25], ['Wish', 1]]));
    builder.close();
  }, 60_000);

  it('lists the index values of a fresh connection from its keys, and a transaction’s staged ones with them', async () => {
    const factory = new IDBFactory();
    const first = await openAppTestStore(factory);
    const todo = (recordId: number) => Object.assign(track(recordId), { schemaName: 'Todo' });
    await first.writeTxn((tx) => tx.backupTracks.putAll([...Array.from({ length: 700 }, (_, i) => track(i)), todo(5), todo(7)]));
    // The two arrays are read in parallel, as the pairs Event 2 and Event 650.
    await first.writeTxn((tx) => tx.backupTracks.deleteAllBySchemaNameRecordId(['Event', 'Event'], [2, 650]));
    first.close();

    const fresh = await openAppTestStore(factory);
    // Keeps the second part of each index value and sorts it as a number, so the test does not
    // depend on the order in which the values are returned.
    const recordIds = async (store: typeof fresh, name: string) => (await store.backupTracks.uniqueValues('schemaName_recordId', name)).map(([, id]) => id).sort((x, y) => Number(x) - Number(y));
    expect(await recordIds(fresh, 'Event')).toEqual(Array.from({ length: 700 }, (_, i) => i).filter((i) => i !== 2 && i !== 650));
    expect(await recordIds(fresh, 'Todo')).toEqual([5, 7]);
    expect(await recordIds(fresh, 'Bill')).toEqual([]);
    // 702 tracks were written and two deleted.
    expect(await fresh.backupTracks.uniqueValues('schemaName_recordId')).toHaveLength(700);
    await fresh.writeTxn(async (tx) => {
      // Record 5 is already committed and record 9 is new; the staged replacement must not make 5
      // appear twice.
      await tx.backupTracks.putAllBySchemaNameRecordId([todo(9), todo(5)]);
      expect(await recordIds(tx, 'Todo')).toEqual([5, 7, 9]);
    });
    // The argument has to name a unique index, and a property that is merely part of one is
    // refused.
    await expect(fresh.backupTracks.uniqueValues('recordId')).rejects.toThrow(/no unique index/);
    fresh.close();
  });
});
