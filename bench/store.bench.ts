/*
 * Measures the store's record codec on its own, then a day query through a real IndexedDB store.
 * Both suites work on the same generated events. The codec suite turns them into bytes and back in
 * memory, next to JSON and msgpackr. The query suite writes them, closes and reopens the store,
 * and accepts the query's timing only after a plain scan of the stored segments has found as many
 * events.
 */
import { pack, unpack } from 'msgpackr';
import type { BenchSuite } from './harness';
import { Event, eventSchema, eventSchema as schema } from '../src/data/event/event';
import { buildPlan, type Rec } from '../src/store/codec_plan';
import { serializeBatch } from '../src/store/codec_write';
import { deserialize } from '../src/store/codec_read';
import { bytesList, fromStored } from '../src/store/segments';
import { freshLayouts } from '../src/store/layout';
import { openStore } from '../src/store/store';
import { deleteStoreDb } from './heavy_store';


const N = 100_000;
const DAY = 86_400_000;
const T0 = new Date(2024, 0, 1).getTime();

/** 100k events over about 200 days, a few an hour, like a real history. */
function events(): Event[] {
  return Array.from({ length: N }, (_, i) => {
    // Starts lie 170 s apart and an event lasts 160 s, so events never overlap; the last of the
    // 100,000 starts about 197 days after T0.
    const start = T0 + i * 170_000;
    return Object.assign(new Event(), {
      contentDesc: ['读书', '跑步', '未记录', 'work on the report'][i % 4],
      color: 0xff000000 + (i % 0xffffff),
      startDateTime: new Date(start),
      endDateTime: i % 50 === 0 ? null : new Date(start + 160_000),
      participants: i % 10 === 0 ? ['甲', '乙'] : null,
    });
  });
}

export const codecSuite: BenchSuite = {
  name: 'store codec',
  envs: ['node', 'chromium'],
  async run(ctx) {
    const plan = buildPlan(eventSchema, freshLayouts([eventSchema]), []);
    const recs = events() as unknown as Rec[];
    const encode = await ctx.time(() => serializeBatch(plan, recs), { runs: 3 });
    const json = await ctx.time(() => JSON.stringify(recs), { runs: 3 });
    const msgpack = await ctx.time(() => pack(recs), { runs: 3 });
    ctx.report({ name: 'encode 100k Event', value: encode, unit: 'ms', baseline: { name: 'JSON.stringify', value: json } });
    ctx.report({ name: 'encode 100k Event', value: encode, unit: 'ms', baseline: { name: 'msgpackr pack', value: msgpack } });
    // Encoded once more outside the timers, so the decode figures below hold no encoding work.
    const bytes = serializeBatch(plan, recs);
    const text = JSON.stringify(recs);
    const packed = pack(recs);
    const decode = await ctx.time(() => bytes.map((b, i) => deserialize(plan, i, b)), { runs: 3 });
    // JSON.parse leaves the dates as strings, while deserialize builds Date objects, which the
    // scan in the query suite relies on.
    const parse = await ctx.time(() => JSON.parse(text), { runs: 3 });
    const unpacked = await ctx.time(() => unpack(packed), { runs: 3 });
    ctx.report({ name: 'decode 100k Event', value: decode, unit: 'ms', baseline: { name: 'JSON.parse', value: parse } });
    ctx.report({ name: 'decode 100k Event', value: decode, unit: 'ms', baseline: { name: 'msgpackr unpack', value: unpacked } });
  },
};

export const querySuite: BenchSuite = {
  name: 'store query',
  envs: ['chromium'],
  async run(ctx) {
    const name = `bench-${Date.now()}`;
    let store = await openStore({ name, schemas: [schema] });
    const all = events();
    // Ten transactions of 10,000 events each, awaited one after another.
    for (let i = 0; i < N; i += 10_000) await store.writeTxn(() => store.events.putAll(all.slice(i, i + 10_000)));
    store.close();
    const t0 = performance.now();
    store = await openStore({ name, schemas: [schema] });
    ctx.report({ name: 'cold open of a 100k-event store', value: performance.now() - t0, unit: 'ms' });

    const from = new Date(T0 + 100 * DAY);
    // One millisecond short of the next midnight, as the scan below includes both ends. Event
    // 50,823 starts 90 s before the range but ends 70 s into it, so it counts by its end; events
    // 50,824 to 51,331 count by their start, 509 in all.
    const to = new Date(T0 + 101 * DAY - 1);
    const query = () => store.events.filter().startDateTimeBetween(from, to).or().endDateTimeBetween(from, to).sortByStartDateTimeDesc().findAll();
    const plan = buildPlan(schema, freshLayouts([schema]), []);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(`marrowen-store-${name}`);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    // the same day found by reading every stored record and decoding it
    const scan = async () => {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const r = db.transaction('seg:Event').objectStore('seg:Event').getAll();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      // An event still open has a null end, which fails the instanceof test, so it can match by
      // its start alone.
      const inDay = (d: unknown) => d instanceof Date && d >= from && d <= to;
      return values
        .flatMap((v) => {
          // One stored value is a segment of many records: the bytes at position i belong to the
          // id at position i.
          const seg = fromStored(v);
          return bytesList(seg.bytes).map((b, i) => deserialize(plan, seg.ids[i], b));
        })
        .filter((e) => inDay(e.startDateTime) || inDay(e.endDateTime));
    };
    const found = (await query()).length;
    // An empty or differing result stops the suite, since timing a wrong answer would mean
    // nothing. Only the counts are compared, not the ids.
    if (found === 0 || found !== (await scan()).length) throw new Error(`day query found ${found}`);
    const q = await ctx.time(query);
    const raw = await ctx.time(scan, { runs: 3 });
    ctx.report({ name: `day-range query (${found} of 100k events)`, value: q, unit: 'ms', baseline: { name: 'IndexedDB getAll + decode', value: raw } });
    // Both connections must be closed first: IndexedDB holds back the deletion of a database while
    // a connection to it is open.
    db.close();
    store.close();
    await deleteStoreDb(name);
  },
};
