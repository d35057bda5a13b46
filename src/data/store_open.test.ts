/*
 * Drives a store through its life on IndexedDB: opening, assigning ids, staging and committing
 * writes, failing commits, sharing a database between connections, and reading records of an older
 * schema. Tests that need the same database twice take a fresh name and open it again, because a
 * second connection shows what was really stored. Two tests wrap the IndexedDB factory, one to
 * abort a chosen transaction and one to record version changes and write transactions. Stores
 * passed through the tracking helper are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AUTO_INCREMENT } from '../store/schema_model';
import { Event } from './event/event';
import { OftenEvent } from './event/often_event';
import { Probe } from './fixtures/probe';
import { freshName, openTestStore, putStoredBytes, testSchemas, type TestStore } from './fixtures/open_store';
import { openStore } from '../store/store';
import { StoreError } from '../store/errors';
import { testingLogger } from '../platform/logger/index.testing';
import { openAppStore } from './schemas';
import { REGISTRY } from './registry';

const open: TestStore[] = [];
/**
 * Registers the store for closing after the test, so a failed expectation does not leave its
 * connection open.
 */
async function track(p: Promise<TestStore>): Promise<TestStore> {
  const s = await p;
  open.push(s);
  return s;
}
afterEach(() => {
  // splice(0) empties the list as it hands over the stores, so none is carried into the next test.
  // Some tests have closed theirs already, so close has to bear a second call.
  for (const s of open.splice(0)) s.close();
});

/**
 * Compares with undefined and not for truthiness, so a start of 0 would still give a date.
 */
const event = (desc: string, start?: number) => Object.assign(new Event(), { contentDesc: desc, startDateTime: start === undefined ? null : new Date(start) });

describe('store', () => {
  it('opens the 36 collections with their registry accessors', async () => {
    const store = await openAppStore();
    try {
      for (const e of REGISTRY) expect((store as unknown as Record<string, { name: string }>)[e.accessor].name).toBe(e.name);
      expect(await store.ebbinghaus.count()).toBe(0);
    } finally {
      store.close();
    }
  });

  it('assigns ids on insert, writes them back, replaces by id and reads fresh copies', async () => {
    const store = await track(openTestStore());
    const a = event('a', 1000);
    const b = event('b');
    const ids = await store.writeTxn(async () => [await store.events.put(a), ...(await store.events.putAll([b]))]);
    expect(ids).toEqual([1, 2]);
    expect([a.id, b.id]).toEqual([1, 2]);
    // Changing the object after the commit must not reach the store, which the read below proves
    // by still finding the text 'a'.
    a.contentDesc = 'changed after put';
    const got = (await store.events.get(1))!;
    expect(got).toBeInstanceOf(Event);
    expect(got).toEqual({ ...event('a', 1000), id: 1 });
    // Dates are mutable, so a copy that shared its Date with the store would make the next read
    // give 5 instead of 1000.
    got.startDateTime!.setTime(5);
    expect((await store.events.get(1))!.startDateTime).toEqual(new Date(1000));
    // A put with an id that exists replaces that record, so the count stays at 2.
    await store.writeTxn(() => store.events.put(Object.assign(event('a2'), { id: 1 })));
    expect(await store.events.count()).toBe(2);
    // The answer follows the order of the ids asked for, with null in the place of the one not
    // stored.
    expect((await store.events.getAll([1, 3, 2])).map((e) => e?.contentDesc ?? null)).toEqual(['a2', null, 'b']);
    await store.writeTxn(async () => {
      expect([await store.events.delete(2), await store.events.delete(9)]).toEqual([true, false]);
    });
    expect(await store.events.count()).toBe(1);
    await store.writeTxn(() => store.events.clear());
    expect(await store.events.count()).toBe(0);
  });

  it('never gives an id twice, and moves past explicit and imported ids, across reopen', async () => {
    const name = freshName();
    let store = await track(openTestStore(name));
    await store.writeTxn(() => store.oftenEvents.putAll([new OftenEvent(), new OftenEvent(), new OftenEvent()]));
    await store.writeTxn(async () => void (await store.oftenEvents.deleteAll([2, 3])));
    // Ids 2 and 3 are free again but are not reused.
    expect(await store.writeTxn(() => store.oftenEvents.put(new OftenEvent()))).toBe(4);
    await store.writeTxn(() => store.oftenEvents.put(Object.assign(new OftenEvent(), { id: 40 })));
    await store.writeTxn(() => store.oftenEvents.delete(40));
    store.close();
    store = await track(openTestStore(name));
    // Only records 1 and 4 are left, so 41 cannot come from the highest stored id. The highest id
    // ever given has to survive both the delete and the reopen.
    expect(await store.writeTxn(() => store.oftenEvents.put(new OftenEvent()))).toBe(41);
    await store.oftenEvents.importJson([{ id: 90, contentDesc: 'x' }]);
    expect(await store.writeTxn(() => store.oftenEvents.put(new OftenEvent()))).toBe(91);
  });

  it('stages writes: reads inside see them, a throwing transaction leaves everything as it was', async () => {
    const name = freshName();
    const store = await track(openTestStore(name));
    await store.writeTxn(() => store.events.put(event('kept')));
    const failing = store.writeTxn(async (tx) => {
      await tx.events.put(event('staged'));
      await tx.events.delete(1);
      // One stored record, plus one staged, minus the one deleted in this transaction.
      expect(await tx.events.count()).toBe(1);
      expect(await tx.events.filter().contentDescEqualTo('staged').count()).toBe(1);
      throw new Error('stop');
    });
    await expect(failing).rejects.toThrow('stop');
    // 0.5 is not an integer, so this transaction fails on the record itself and not on an error
    // thrown by the callback.
    await expect(store.writeTxn(() => store.events.put(Object.assign(new Event(), { execId: 0.5 })))).rejects.toThrow(StoreError);
    const reopened = await track(openTestStore(name));
    for (const s of [store, reopened]) expect((await s.events.where().findAll()).map((e) => e.contentDesc)).toEqual(['kept']);
    // The id the failed transaction gave to its staged record was never committed, so 2 is still
    // the next one.
    expect(await store.writeTxn(() => store.events.put(event('next')))).toBe(2);
  });

  it('rejects writes outside a write transaction', async () => {
    const store = await track(openTestStore());
    await expect(store.events.put(event('x'))).rejects.toThrow(/write transaction/);
    // Refused even though the store is empty and the query would match nothing.
    await expect(store.events.filter().deleteAll()).rejects.toThrow(/write transaction/);
  });

  // Chooses how the wrapper below aborts: false does it in the next microtask, true about 30 ms
  // later with the transaction kept alive until then.
  let abortLater = false;
  it('a commit that IndexedDB aborts rejects and changes neither the store nor memory', async () => {
    let abortNext = false;
    // stands in for a disk failure: the next write transaction is aborted after its requests were queued
    const failing = Object.create(indexedDB, {
      open: {
        value: (dbName: string, version?: number) => {
          const r = version === undefined ? indexedDB.open(dbName) : indexedDB.open(dbName, version);
          // Added before the request is returned, so it runs ahead of the store's own success
          // handler and the store never gets a connection with the original transaction method.
          r.addEventListener('success', () => {
            const db = r.result;
            const real = db.transaction.bind(db);
            db.transaction = ((names: string | string[], mode?: IDBTransactionMode) => {
              const tx = real(names, mode);
              if (abortNext && mode === 'readwrite') {
                // Cleared at once, so a single write transaction is hit and later ones commit
                // normally.
                abortNext = false;
                if (abortLater) {
                  // keep the transaction busy so the abort lands while the commit is in flight
                  tx.commit = () => undefined;
                  let live = true;
                  const first = (Array.isArray(names) ? names : [names])[0];
                  // IndexedDB commits a transaction by itself once no request is pending. Each
                  // finished count asks for another, which keeps this one open until the timer
                  // fires.
                  const spin = (): void => {
                    if (live) tx.objectStore(first).count().onsuccess = spin;
                  };
                  spin();
                  setTimeout(() => {
                    // Stops the loop before the abort, since a request made on an aborted
                    // transaction would throw.
                    live = false;
                    tx.abort();
                  }, 30);
                }
                else void Promise.resolve().then(() => tx.abort());
              }
              return tx;
            }) as IDBDatabase['transaction'];
          });
          return r;
        },
      },
    }) as IDBFactory;
    const name = freshName();
    const store = await track(openStore({ name, schemas: testSchemas, indexedDB: failing }));
    await store.writeTxn(() => store.events.put(event('before')));
    abortNext = true;
    const lost = event('lost');
    await expect(store.writeTxn(() => store.events.putAll([lost, event('lost too')]))).rejects.toThrow(StoreError);
    // Checks memory through the same connection, then the database through a new one, then that
    // the ids given to the lost records are available again.
    expect((await store.events.where().findAll()).map((e) => e.contentDesc)).toEqual(['before']);
    expect((await track(openTestStore(name)).then((s) => s.events.count()))).toBe(1);
    expect(await store.writeTxn(() => store.events.put(event('after')))).toBe(2);

    // Other code reading while that commit is still in flight sees only what is committed.
    abortLater = true;
    abortNext = true;
    let seen: (string | null)[] = [];
    const pending = store.writeTxn(async () => {
      await store.events.put(event('phantom'));
      // Starts inside the callback but fires at 5 ms, when the callback is done and the commit is
      // still waiting for its abort at 30 ms. It reads through the store from outside the
      // transaction.
      setTimeout(() => void store.events.where().findAll().then((r) => (seen = r.map((e) => e.contentDesc))), 5);
    });
    await expect(pending).rejects.toThrow(StoreError);
    // An empty list here would mean that the read never finished, so this also proves that it ran.
    expect(seen).toEqual(['before', 'after']);
  });

  it('a connection closed by a newer version of the app refuses writes with a clear error', async () => {
    const name = freshName();
    const store = await track(openTestStore(name));
    await store.writeTxn(() => store.events.put(event('before')));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Asking for a higher version makes IndexedDB tell open connections to close, and the
      // request succeeds only after they have. By the time the promise resolves, the store has
      // therefore lost its connection.
      const r = indexedDB.open(`marrowen-store-${name}`, 99);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    db.close();
    await expect(store.writeTxn(() => store.events.put(event('lost')))).rejects.toThrow(/newer version/);
    // The refused write left nothing behind, and the store can still open the database although
    // its version is now 99.
    expect(await track(openTestStore(name)).then((s) => s.events.count())).toBe(1);
  });

  it('a second connection sees the first one’s writes', async () => {
    const name = freshName();
    const a = await track(openTestStore(name));
    const b = await track(openTestStore(name));
    // Makes b read the empty collection first, so what it sees later must come from learning of
    // a's commit and not from a first load.
    expect(await b.events.count()).toBe(0);
    await a.writeTxn(() => a.events.putAll([event('one'), event('two')]));
    // Polled because the news of a commit reaches the other connection some time after the commit
    // itself.
    await expect.poll(() => b.events.count()).toBe(2);
    await b.writeTxn(() => b.events.put(event('three')));
    // b goes on from the ids a gave: 1 and 2 are taken, so its record gets 3.
    await expect.poll(async () => (await a.events.filter().contentDescEqualTo('three').findFirst())?.id).toBe(3);
  });

  it('two connections writing at once never lose or overwrite a record', async () => {
    const name = freshName();
    const [a, b] = [await track(openTestStore(name)), await track(openTestStore(name))];
    // The connections alternate, b for even numbers and a for odd ones, and no write waits for
    // another, so the transactions overlap.
    const writes = Array.from({ length: 10 }, (_, i) => (i % 2 ? a : b)).map((s, i) =>
      s.writeTxn(() => s.events.put(event(`w${i}`))).then(
        (id) => id,
        (e: unknown) => {
          // Being refused is a valid outcome of the race, but only with a StoreError. The null
          // keeps Promise.all from stopping at the first refusal.
          expect(e).toBeInstanceOf(StoreError);
          return null;
        },
      ),
    );
    const ids = (await Promise.all(writes)).filter((id) => id !== null);
    expect(new Set(ids).size).toBe(ids.length);
    const fresh = await track(openTestStore(name));
    // The stored ids must be exactly those the writers were told: one missing is a lost record,
    // one extra is a refused write that was stored all the same.
    expect((await fresh.events.where().findAll()).map((e) => e.id).sort((x, y) => x - y)).toEqual(ids.sort((x, y) => x - y));
  });

  it('logs an undecodable record and leaves it out without stopping the open; its id is not given again', async () => {
    const name = freshName();
    const store = await track(openTestStore(name));
    await store.writeTxn(() => store.events.putAll([event('good'), event('bad')]));
    store.close();
    // Replaces the stored form of record 2 with bytes that do not decode, while the store is
    // closed and cannot hold the good record in memory.
    await putStoredBytes(indexedDB, 'Event', 2, new Uint8Array([200, 0, 1]), name);
    // Cleared here so that a message found below can only come from the opening that follows.
    testingLogger.clear();
    const again = await track(openTestStore(name));
    expect((await again.events.where().findAll()).map((e) => e.contentDesc)).toEqual(['good']);
    expect(testingLogger.messages().some((m) => m.includes('Event record 2'))).toBe(true);
    // Record 2 cannot be read but still occupies its id, so the next one is 3 and does not
    // overwrite it.
    expect(await again.writeTxn(() => again.events.put(event('new')))).toBe(3);
  });

  it('makes a new store in one version change, and its first reads write nothing', async () => {
    const name = freshName();
    let versionChanges = 0;
    const writes: string[] = [];
    // Passes everything on to the real factory and only keeps notes: how often a version change
    // was needed, and which stores each write transaction named.
    const watched = Object.create(indexedDB, {
      open: {
        value: (dbName: string, version?: number) => {
          const r = version === undefined ? indexedDB.open(dbName) : indexedDB.open(dbName, version);
          r.addEventListener('upgradeneeded', () => versionChanges++);
          r.addEventListener('success', () => {
            const db = r.result;
            const real = db.transaction.bind(db);
            db.transaction = ((names: string | string[], mode?: IDBTransactionMode) => {
              // The transaction of a version change is started by IndexedDB and not through this
              // method, so making the store does not count as a write.
              if (mode === 'readwrite') writes.push(String(names));
              return real(names, mode);
            }) as typeof db.transaction;
          });
          return r;
        },
      },
    }) as IDBFactory;
    const s = await openStore({ name, schemas: testSchemas, indexedDB: watched });
    try {
      expect(await s.events.where().findAll()).toEqual([]);
      expect(await s.oftenEvents.count()).toBe(0);
      expect(await s.probes.filter().countBetween(1, 3).findAll()).toEqual([]);
      expect((await s.changesSince(new Map())).instance).toMatch(/./);
      // Checked before the first put, so the lists, the count and the change query above are shown
      // to need no write.
      expect([versionChanges, writes]).toEqual([1, []]);
      // What it was made with serves the first write and a later connection.
      await s.writeTxn(() => s.probes.put(Object.assign(new Probe(), { name: 'x', count: 2, amount: 2.5 })));
    } finally {
      s.close();
    }
    const again = await track(openTestStore(name));
    expect((await again.probes.filter().countBetween(1, 3).findAll()).map((r) => [r.name, r.amount])).toEqual([['x', 2.5]]);
  });

  it('reads records of an older schema: a new property gets a slot after the old static part', async () => {
    const name = freshName();
    const [, , probe] = testSchemas;
    // The rest pattern leaves out amount and note, which gives the schema as it was before these
    // two properties existed.
    const { amount: _a, note: _n, ...older } = probe.properties;
    const v1 = await openStore({ name, schemas: [{ ...probe, properties: older, queries: {} }] });
    await v1.writeTxn(() => v1.probes.put(Object.assign(new Probe(), { name: 'old', count: 3, tags: ['t'] })));
    v1.close();
    const v2 = await track(openTestStore(name));
    const rec = (await v2.probes.get(1))!;
    // The old record has no slot for amount or note, so they read as NaN and null; a new Probe
    // would have had an amount of 1.5.
    expect([rec.name, rec.count, rec.tags, rec.amount, rec.note]).toEqual(['old', 3, ['t'], NaN, null]);
    await v2.writeTxn(() => v2.probes.put(Object.assign(rec, { note: 'new' })));
    // Another connection has to read the note from the database, so the new slot must have been
    // stored and not just kept in v2's memory.
    const v3 = await track(openTestStore(name));
    expect((await v3.probes.get(1))!.note).toBe('new');
  });

  it('lays out a grown schema once when two connections first write it side by side', async () => {
    const name = freshName();
    const [, , probe] = testSchemas;
    const { amount: _a, note: _n, ...older } = probe.properties;
    const v1 = await openStore({ name, schemas: [{ ...probe, properties: older, queries: {} }] });
    await v1.writeTxn(() => v1.probes.put(Object.assign(new Probe(), { name: 'old', num: 0 })));
    v1.close();
    // Both open while the database still has the old layout, so each finds out for itself that the
    // schema has grown.
    const [a, b] = await Promise.all([track(openTestStore(name)), track(openTestStore(name))]);
    let num = 0;
    // Each put takes a num of its own because group and num form a unique key; with equal ones a
    // record would replace another instead of being added.
    const put = (s: TestStore, n: string) => s.writeTxn(() => s.probes.put(Object.assign(new Probe(), { name: n, num: ++num, amount: 2.5, note: n })));
    // Either racer may be refused, and that is accepted here. The put of 'a2' afterwards has no
    // rival and must succeed.
    await Promise.all([put(a, 'a'), put(b, 'b')].map((p) => p.catch(() => null)));
    await put(a, 'a2');
    const c = await track(openTestStore(name));
    const got = (await c.probes.where().findAll()).map((r) => [r.name, r.amount, r.note]);
    expect(got[0]).toEqual(['old', NaN, null]);
    expect(got.slice(1)).toContainEqual(['a2', 2.5, 'a2']);
    // A refused racer is simply absent, so its record is not required. Those that are there must
    // have amount and note in the right slots, which would fail if the two connections had laid
    // out the new properties differently.
    for (const [n, amount, note] of got.slice(1)) expect([amount, note]).toEqual([2.5, n]);
  });

  it('keeps the unique index: replace on clash, get, put and delete by key, case-sensitive whole names', async () => {
    const store = await track(openTestStore());
    const pr = (group: string, num: number, name = 'x') => Object.assign(new Probe(), { group, num, name });
    const ids = await store.writeTxn(() => store.probes.putAllByGroupNum([pr('Todo', 5), pr('todo', 5), pr('Bill', 1), pr('BillBudget', 1)]));
    expect(ids).toEqual([1, 2, 3, 4]);
    // The key is already held by record 1, so the new values go in under that id.
    expect(await store.writeTxn(() => store.probes.putByGroupNum(pr('Todo', 5, 'again')))).toBe(1);
    // Record 2 holds this key, so storing it under id 7 removes record 2. That leaves 1, 3, 4 and
    // 7, and the count is still 4.
    expect(await store.writeTxn(() => store.probes.put(Object.assign(pr('todo', 5, 'by id'), { id: 7 })))).toBe(7);
    expect(await store.probes.count()).toBe(4);
    expect((await store.probes.getByGroupNum('Todo', 5))?.name).toBe('again');
    expect((await store.probes.getByGroupNum('todo', 5))?.id).toBe(7);
    expect(await store.probes.getByGroupNum('Todo', 6)).toBeNull();
    // Bill is also the beginning of BillBudget, so a match by prefix would return both.
    expect((await store.probes.where().groupEqualToAnyNum('Bill').findAll()).map((p) => p.group)).toEqual(['Bill']);
    expect(await store.writeTxn(() => store.probes.deleteAllByGroupNum([], []))).toBe(0);
    expect(await store.writeTxn(() => store.probes.deleteAllByGroupNum(['Bill', 'Todo', 'Nope'], [1, 5, 1]))).toBe(2);
    expect((await store.probes.where().findAll()).map((p) => p.group)).toEqual(['BillBudget', 'todo']);
  });
});

// put tells a new record from a replacement by this id, so a fresh object must carry it to be
// given the next free one.
it('exports AUTO_INCREMENT as the id of a new record', () => {
  expect(new Event().id).toBe(AUTO_INCREMENT);
});
