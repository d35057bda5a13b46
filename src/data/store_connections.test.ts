/*
 * Overlaps write transactions of two store connections on one in-memory IndexedDB and checks which
 * commits go through. A promise the test holds parks one transaction after its read, the other
 * connection commits, then the first is let go, so the order is fixed and not left to timing.
 * Outcomes are mostly read through a freshly opened connection, which shows what was stored and
 * not what a racing connection remembers. Later cases read beside an unfinished transaction, use a
 * handle after its commit and close a store during a write.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openStore } from '../store/store';
import { ConflictError } from '../store/errors';
import { Event } from './event/event';
import { testSchemas, type TestStore } from './fixtures/open_store';
import { retryingOnConflict } from './db';
import { connectionOpener } from './fixtures/connection_opener';

const open = connectionOpener('shared');
type Conn = TestStore;

/**
 * execId starts at 0 here, in place of the -8 an Event is created with, so the increments below
 * count from zero.
 */
const event = (contentDesc: string, execId = 0) => Object.assign(new Event(), { contentDesc, execId });

/** A promise with its resolve, to hold one connection's transaction open while the other commits. */
function gate() {
  // The promise runs its executor at once, so open is assigned before gate returns.
  let open!: () => void;
  const done = new Promise<void>((r) => (open = r));
  return { open, done };
}

/** Two connections (an app tab and its service worker) on one IndexedDB, with one stored event. */
async function twoConnections() {
  // A new factory holds no databases, so the event stored here gets id 1, the id the tests ask
  // for.
  const factory = new IDBFactory();
  const a = await open(factory);
  await a.writeTxn((tx) => tx.events.put(event('读书')));
  const b = await open(factory);
  return { factory, a, b };
}

describe('two connections writing the same collection', () => {
  it('an update that another connection overtook with a delete is refused, and the event stays deleted', async () => {
    const { factory, a, b } = await twoConnections();
    const held = gate();
    const update = a.writeTxn(async (tx) => {
      const e = await tx.events.get(1);
      await held.done;
      e!.contentDesc = '读书笔记';
      await tx.events.put(e!);
    });
    await b.writeTxn((tx) => tx.events.delete(1));
    // Opened only after b has committed. Awaiting update any earlier would hang, because its
    // callback is waiting for this.
    held.open();
    await expect(update).rejects.toThrow(ConflictError);
    const fresh = await open(factory);
    expect(await fresh.events.get(1)).toBeNull();
    expect(await a.events.get(1)).toBeNull();
  });

  it('two increments from 0 racing: one is refused and, run again, reads the other and gives 2', async () => {
    const { factory, a, b } = await twoConnections();
    const increment = (s: Conn, wait: Promise<void>) =>
      s.writeTxn(async (tx) => {
        const e = (await tx.events.get(1))!;
        await wait;
        // Both racers read 0. b stores 1, while a still holds 0 and would store 1 as well, losing
        // an increment. Its commit is refused, and the second run reads 1 and stores 2.
        e.execId += 1;
        await tx.events.put(e);
      });
    const held = gate();
    const first = increment(a, held.done);
    await increment(b, Promise.resolve());
    held.open();
    await expect(first).rejects.toThrow(ConflictError);
    await retryingOnConflict(() => increment(a, Promise.resolve()));
    const fresh = await open(factory);
    expect((await fresh.events.get(1))?.execId).toBe(2);
  });

  it('writes to other records of a collection after the other connection committed go through once refreshed', async () => {
    const { factory, a, b } = await twoConnections();
    await b.writeTxn((tx) => tx.events.put(event('跑步')));
    // b has already taken id 2, so a must end up with id 3 and not overwrite that record.
    await retryingOnConflict(() => a.writeTxn((tx) => tx.events.put(event('写作'))));
    const fresh = await open(factory);
    expect((await fresh.events.where().findAll()).map((e) => [e.id, e.contentDesc])).toEqual([
      [1, '读书'],
      [2, '跑步'],
      [3, '写作'],
    ]);
  });
});

describe('a reader outside a write transaction', () => {
  it('sees committed records only, never the staged writes of a transaction that then fails', async () => {
    const { a } = await twoConnections();
    const held = gate();
    const seenOutside: string[][] = [];
    const failing = a.writeTxn(async (tx) => {
      await tx.events.put(event('未提交'));
      // Inside the transaction the count is the stored event plus the staged one.
      expect(await tx.events.count()).toBe(2);
      await held.done;
      throw new Error('stop');
    });
    seenOutside.push((await a.events.where().findAll()).map((e) => e.contentDesc ?? ''));
    seenOutside.push((await a.events.filter().contentDescEqualTo('未提交').findAll()).map((e) => e.contentDesc ?? ''));
    held.open();
    await expect(failing).rejects.toThrow('stop');
    expect(seenOutside).toEqual([['读书'], []]);
    expect(await a.events.count()).toBe(1);
  });

  it('a transaction handle used after its commit cannot stage into nothing', async () => {
    const { a } = await twoConnections();
    let kept: Conn | null = null;
    await a.writeTxn(async (tx) => {
      kept = tx;
    });
    await expect(kept!.events.put(event('迟到'))).rejects.toThrow(/write transaction/);
  });
});

describe('a store closed while a write is in flight', () => {
  it('lets the write end without telling a closed channel', async () => {
    // The moment of closing moves through the write, tick by tick: one of them falls inside the commit.
    for (let ticks = 0; ticks < 12; ticks++) {
      const s = await openStore({ name: `closing-${ticks}`, schemas: testSchemas, indexedDB: new IDBFactory() });
      const write = s.writeTxn((tx) => tx.events.put(event('晚到')));
      for (let i = 0; i < ticks; i++) await new Promise((r) => setImmediate(r));
      s.close();
      // Depending on the tick, the write may commit or be refused; both are accepted.
      await write.catch(() => undefined);
      await new Promise((r) => setTimeout(r, 5));
    }
  });
});

