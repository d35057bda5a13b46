// The store against Dexie 4 on the same five-year set, Dexie used as a competent web developer would, in a frame
// of its own origin (`dexie_peer.ts`): one table per collection, the indexes each query needs, bulk operations,
// a day's events as two index ranges merged. Every pair of answers is checked equal first.
import { sampled, type BenchContext, type BenchSuite, type Figure, type Sampled } from './harness';
import { DAY, TODAY, heavySet, type HeavySet } from './heavy_data';
import { deleteStoreDb, fill, open, percentile, settledHeap, settledUsage } from './heavy_store';
import { openPeer, type Peer } from './dexie_link';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { openStore } from '../src/store/store';
import { Event, eventSchema } from '../src/data/event/event';
import { Todo } from '../src/data/todo/todo';
import { BackupTrack } from '../src/data/backup/backup_track';
import { AUTO_INCREMENT } from '../src/store/schema_model';
import { LET_GO_AFTER_MS } from '../src/store/engine_records';

const OURS = 'bench-vs-dexie';

/** A figure of ours against Dexie's, each the median of its samples, printed with their spreads. */
function against(name: string, ours: Sampled, theirs: Sampled, unit = 'ms'): Figure {
  return { name, value: ours.value, spread: ours.spread, unit, baseline: { name: 'Dexie', value: theirs.value, spread: theirs.spread } };
}

const day = [new Date(TODAY), new Date(TODAY + DAY - 1)] as const;
const ids = (rs: readonly { id?: number }[]) => rs.map((r) => r.id as number);
const sorted = (xs: readonly number[]) => [...xs].sort((a, b) => a - b);

function sameAnswer(what: string, ours: number[], theirs: number[] | undefined): void {
  if (!theirs || ours.length !== theirs.length || ours.some((id, i) => id !== theirs[i])) throw new Error(`${what}: the store found ${ours.length} records, Dexie ${theirs?.length}, or others`);
}

const oursDay = (s: AppStore, lo: Date, hi: Date) => s.events.filter().startDateTimeBetween(lo, hi).or().endDateTimeBetween(lo, hi).sortByStartDateTimeDesc().findAll();

const oursFirstScreen = (s: AppStore) => Promise.all([oursDay(s, ...day), s.events.filter().endDateTimeIsNull().findAll(), s.todos.filter().startTimeBetween(...day).findAll()]);

function checkFirstScreens(ours: Awaited<ReturnType<typeof oursFirstScreen>>, theirs: number[][] | undefined): void {
  ['events of today', 'open events', 'todos of today'].forEach((what, i) => sameAnswer(what, sorted(ids(ours[i])), theirs && sorted(theirs[i])));
}

async function oursOpenFirstScreen(): Promise<{ ms: number; got: Awaited<ReturnType<typeof oursFirstScreen>> }> {
  const t0 = performance.now();
  const s = await open(OURS);
  const got = await oursFirstScreen(s);
  const ms = performance.now() - t0;
  s.close();
  return { ms, got };
}

/** Open plus the first screen's queries on a fresh connection, for each side; `peerFirst` turns the order. */
async function firstScreen(peer: Peer, peerFirst = false): Promise<{ ours: number; theirs: number }> {
  const before = peerFirst ? await peer.call({ op: 'firstScreen' }) : null;
  const o = await oursOpenFirstScreen();
  const p = before ?? (await peer.call({ op: 'firstScreen' }));
  checkFirstScreens(o.got, p.ids);
  return { ours: o.ms, theirs: p.value };
}

async function runningBrowser(ctx: BenchContext, peer: Peer): Promise<void> {
  await firstScreen(peer); // the paths compiled on both sides
  // Each side goes first in half the rounds.
  const rounds: { ours: number; theirs: number }[] = [];
  for (let i = 0; i < 8; i++) rounds.push(await firstScreen(peer, i % 2 === 1));
  ctx.report(against("first screen in a running browser: open + today's events + the open events + today's todos", sampled(rounds.map((r) => r.ours)), sampled(rounds.map((r) => r.theirs))));

  const firsts: { ours: number; theirs: number }[] = [];
  for (let i = 0; i < 6; i++) {
    const theirsFirst = i % 2 === 1 ? await peer.call({ op: 'day' }) : null;
    const s = await open(OURS);
    const q0 = performance.now();
    const a = await oursDay(s, ...day);
    const ours = performance.now() - q0;
    s.close();
    const b = theirsFirst ?? (await peer.call({ op: 'day' }));
    sameAnswer("a day's events", ids(a), b.ids?.[0]);
    firsts.push({ ours, theirs: b.value });
  }
  ctx.report(against("a day's events, the first query of a fresh connection", sampled(firsts.map((r) => r.ours)), sampled(firsts.map((r) => r.theirs))));
}

/** The screen at rest after a load: past the time the store keeps the bytes of a collection read whole. */
const atRest = () => new Promise((r) => setTimeout(r, LET_GO_AFTER_MS + 500));

/** A fresh connection reads every collection whole; the caller keeps the records. Time and heap held at rest. */
async function fullLoads(ctx: BenchContext, peer: Peer): Promise<void> {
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
  const theirs = await peer.call({ op: 'fullLoad' });
  if (oursCount !== theirs.count) throw new Error(`full load: the store gave ${oursCount} records, Dexie ${theirs.count}`);
  ctx.report(against(`full cold open, every record read (${oursCount})`, sampled([ours]), sampled([theirs.value])));
  ctx.report(against('heap at rest after a full load, the records held by the caller', sampled([oursHeap / 2 ** 20]), sampled([(theirs.heap ?? 0) / 2 ** 20]), 'MiB'));
}

async function rangeQueries(ctx: BenchContext, s: AppStore, peer: Peer): Promise<void> {
  const span = (days: number) => [new Date(TODAY - (days - 1) * DAY), new Date(TODAY + DAY - 1)] as const;
  const pairs: [string, () => Promise<{ id?: number }[]>][] = [
    ['events of a week', () => oursDay(s, ...span(7))],
    ['events of a month', () => oursDay(s, ...span(30))],
    ['todos of a year', () => s.todos.filter().startTimeBetween(...span(365)).findAll()],
    ['goods expiring in 30 days', () => s.storages.filter().buyExpiredTimeBetween(new Date(TODAY), new Date(TODAY + 30 * DAY)).findAll()],
  ];
  await peer.call({ op: 'openWarm' });
  for (const [name, ours] of pairs) {
    const theirs = await peer.call({ op: 'range', name });
    sameAnswer(name, sorted(ids(await ours())), theirs.ids && sorted(theirs.ids[0]));
    const a = await ctx.sample(ours, { runs: 7 });
    ctx.report(against(`warm range query: ${name}`, a, { value: theirs.value, spread: theirs.spread ?? sampled([theirs.value]).spread }));
  }
}

/** A todo put and its backup mark set in one write transaction, every other round an edit of the last one. */
async function insertOrUpdate(ctx: BenchContext, s: AppStore, peer: Peer): Promise<void> {
  const ours: number[] = [];
  const theirs: number[] = [];
  let todo = new Todo();
  const warmup = 20;
  for (let i = 0; i < warmup + 400; i++) {
    const t0 = performance.now();
    await s.writeTxn(async (tx) => {
      const id = await tx.todos.put(todo);
      await tx.backupTracks.putBySchemaNameRecordId(Object.assign(new BackupTrack(), { schemaName: 'Todo', recordId: id }));
    });
    if (i >= warmup) ours.push(performance.now() - t0);
    const p = await peer.call({ op: 'insertOrUpdate' });
    if (i >= warmup) theirs.push(p.value);
    todo = i % 2 ? new Todo() : Object.assign(todo, { contentDesc: `改${i}` });
  }
  ours.sort((a, b) => a - b);
  theirs.sort((a, b) => a - b);
  // The percentiles with the whole range of the 400 writes beside them.
  for (const p of [50, 95]) ctx.report(against(`insert-or-update p${p} (put + backup mark, one write transaction)`, { value: percentile(ours, p), spread: sampled(ours).spread }, { value: percentile(theirs, p), spread: sampled(theirs).spread }));
}

async function bulkInsert(ctx: BenchContext, set: HeavySet, peer: Peer): Promise<void> {
  const name = `bench-bulk-${Date.now()}`;
  const s = await openStore({ name, schemas: [eventSchema] });
  const recs = set.events.map((e) => Object.assign(new Event(), e, { id: AUTO_INCREMENT }));
  const t0 = performance.now();
  await s.writeTxn(() => s.events.putAll(recs));
  const ours = performance.now() - t0;
  s.close();
  await deleteStoreDb(name);
  const theirs = await peer.call({ op: 'bulk' });
  ctx.report(against(`bulk insert of ${recs.length / 1000}k Event`, sampled([ours]), sampled([theirs.value])));
}

const FIRST_SCREEN_KEY = 'bench-vs-dexie-first-screens';
/** Browsers started anew, alternating sides: six samples of each. */
const JUST_STARTED_ROUNDS = 12;

export const storeVsDexieSuite: BenchSuite = {
  name: 'store vs dexie',
  envs: ['chromium'],
  async run(ctx) {
    // Gone before the first reading of the usage, or what is still being deleted counts against ours.
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.deleteDatabase(`marrowen-store-${OURS}`);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error ?? new Error('the bench store could not be deleted'));
    });
    const peer = await openPeer();
    try {
      const set = heavySet('user');
      // The usage as the browser reports it once it has settled: the suites before have awaited their deletes.
      const u0 = await settledUsage();
      const s0 = await open(OURS);
      await fill(s0, set);
      s0.close();
      const ours = (await settledUsage()) - u0;
      const theirs = await peer.call({ op: 'fill' });
      ctx.report(against('bytes on disk (as the browser reports its usage)', sampled([ours / 2 ** 20]), sampled([theirs.value / 2 ** 20]), 'MiB'));

      await runningBrowser(ctx, peer);
      await fullLoads(ctx, peer);
      const s = await open(OURS);
      await rangeQueries(ctx, s, peer);
      await insertOrUpdate(ctx, s, peer);
      s.close();
      await peer.call({ op: 'closeWarm' });
      await bulkInsert(ctx, set, peer);
    } finally {
      peer.close();
    }
    localStorage.removeItem(FIRST_SCREEN_KEY);
  },
  // Twelve browsers started anew: the store first in six, Dexie first in the other six; only the first side of each
  // page is timed, the last page reports the medians with their spreads and removes both databases.
  afterRestart: {
    rounds: JUST_STARTED_ROUNDS,
    async run(ctx, round) {
      const seen = JSON.parse(localStorage.getItem(FIRST_SCREEN_KEY) ?? '{"ours":[],"theirs":[]}') as { ours: number[]; theirs: number[] };
      if (round % 2 === 0) seen.ours.push((await oursOpenFirstScreen()).ms);
      else {
        const peer = await openPeer();
        seen.theirs.push((await peer.call({ op: 'firstScreen' })).value);
        peer.close();
      }
      localStorage.setItem(FIRST_SCREEN_KEY, JSON.stringify(seen));
      if (round < JUST_STARTED_ROUNDS - 1) return;
      ctx.report(against('first screen in a just-started browser', sampled(seen.ours), sampled(seen.theirs)));
      localStorage.removeItem(FIRST_SCREEN_KEY);
      await deleteStoreDb(OURS);
      const peer = await openPeer();
      await peer.call({ op: 'remove' });
      peer.close();
    },
  },
};
