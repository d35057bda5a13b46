/*
 * Runs the hand-over of the running event against a real store on an in-memory IndexedDB, once
 * with two overlapping calls and once with a write that fails. Each test gets its own database,
 * set as the process's store because `handOverRunningEventDb` takes no store argument.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Event } from './event';
import { openAppStore, type AppStore } from '../schemas';
import { setDb } from '../db';
import { handOverRunningEventDb } from './running_event';

let db: AppStore;

beforeEach(async () => {
  db = await openAppStore({ indexedDB: new IDBFactory() });
  setDb(db);
});

afterEach(() => {
  db.close();
  setDb(null);
});

const named = (contentDesc: string) => Object.assign(new Event(), { contentDesc, startDateTime: new Date(2026, 2, 7, 9) });

describe('handing the running event over', () => {
  it('from two callers at once leaves one open event: the second closes what the first opened', async () => {
    // Seeding through `writeTxn` leaves no backup mark, so the marks checked at the end all come
    // from the hand-overs.
    await db.writeTxn(() => db.events.put(named('未记录')));
    const at1 = new Date(2026, 2, 7, 10);
    const at2 = new Date(2026, 2, 7, 10, 0, 1);
    // Neither call waits for the other. The second must still see 读书 as open, which holds only if
    // its read happens inside its own write transaction, after the first has finished.
    const [first, second] = await Promise.all([
      handOverRunningEventDb(named('读书'), at1),
      handOverRunningEventDb(named('跑步'), at2),
    ]);
    expect(first.closed?.contentDesc).toBe('未记录');
    expect(second.closed?.id).toBe(first.started.id);
    const events = await db.events.where().findAll();
    expect(events.map((e) => [e.contentDesc, e.endDateTime])).toEqual([['未记录', at1], ['读书', at2], ['跑步', null]]);
    // Each written event is marked for backup once, under its collection's name.
    const tracks = await db.backupTracks.where().findAll();
    // 读书 is written twice, when it starts and when it is closed, yet has a single mark.
    expect(tracks.map((t) => [t.schemaName, t.recordId]).sort()).toEqual(events.map((e) => ['Event', e.id]).sort());
  });

  it('that fails stores nothing, marks nothing and leaves the new event unsaved', async () => {
    const running = named('读书');
    await db.writeTxn(() => db.events.put(running));
    // This colour is too large to be stored, so the put of `next` fails after the running event
    // has already been closed in the same transaction. The checks below show that this close is
    // undone as well.
    const next = Object.assign(named('跑步'), { color: 2 ** 60 });
    await expect(handOverRunningEventDb(next, new Date(2026, 2, 7, 10))).rejects.toThrow();
    expect(await db.events.where().findAll()).toEqual([running]);
    expect(await db.backupTracks.where().findAll()).toEqual([]);
    // The id is again the placeholder of a new `Event`, not one handed out by the failed
    // transaction.
    expect(next.id).toBe(new Event().id);
  });
});
