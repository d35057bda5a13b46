import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { AppStore } from './schemas';
import { appConnectionOpener } from './fixtures/connection_opener';
import { Todo } from './todo/todo';
import { BackupTrack } from './backup/backup_track';
import { completion, openDb, request } from '../store/idb';
import { KEPT_COMMITS, LOGGED_BYTES, LOGGED_RECORDS } from '../store/change_log';

const open = appConnectionOpener();

const todo = (contentDesc: string) => Object.assign(new Todo(), { contentDesc });
const track = (recordId: number, localBacked = false) => Object.assign(new BackupTrack(), { schemaName: 'Todo', recordId, localBacked });

/** A collection's records as plain values by id, to compare with what the log replays. */
async function snapshot(s: AppStore, name: 'todos' | 'backupTracks'): Promise<Map<number, string>> {
  // JSON text lets whole records, dates included, be compared as strings.
  return new Map((await s[name].where().findAll()).map((r) => [r.id, JSON.stringify(r)]));
}

/** Two connections on one IndexedDB: the reader keeps the counters, the writer commits after them. */
async function writtenElsewhere(write: (w: AppStore, factory: IDBFactory) => Promise<unknown>) {
  // A new factory gives each case an empty database, so ids start again at 1.
  const factory = new IDBFactory();
  const w = await open(factory);
  await w.writeTxn(async (tx) => {
    // These take the ids 1, 2 and 3, which the cases below use directly.
    await tx.todos.putAll([todo('a'), todo('b'), todo('c')]);
    await tx.backupTracks.putAllBySchemaNameRecordId([track(1), track(2, true)]);
  });
  const reader = await open(factory);
  // The empty map asks for no collection's commits; the counters and the position are what this
  // call is for.
  const { counters: from, position } = await reader.changesSince(new Map());
  // Must be read before `write` runs, because the reader later catches up with the other
  // connection and would no longer show the old records.
  const before = { todos: await snapshot(reader, 'todos'), backupTracks: await snapshot(reader, 'backupTracks') };
  await write(w, factory);
  const asked = new Map([...['Todo', 'BackupTrack']].map((n) => [n, from.get(n)?.rev ?? 0]));
  // From the position read with the counters, as a reader that kept both asks: only the commits since are read.
  return { factory, reader, before, changes: await (await open(factory)).changesSince(asked, position) };
}

describe('the change log: what each commit since a counter did', () => {
  it.each<[string, (w: AppStore) => Promise<unknown>]>([
    ['nothing', async () => undefined],
    ['an insert, an update and a delete in turn', async (w) => {
      await w.writeTxn((tx) => tx.todos.put(todo('d')));
      await w.writeTxn(async (tx) => tx.todos.put(Object.assign((await tx.todos.get(2)) as Todo, { contentDesc: 'b2' })));
      // Id 99 is not stored, so the log must not list it: the replay expects a record it takes out
      // to be present.
      await w.writeTxn((tx) => tx.todos.deleteAll([1, 99]));
    }],
    ['a record put, then deleted', async (w) => {
      const id = await w.writeTxn((tx) => tx.todos.put(todo('e')));
      await w.writeTxn((tx) => tx.todos.delete(id));
    }],
    ['a track marked again by its key, and one replaced under a new id', async (w) => {
      await w.writeTxn((tx) => tx.backupTracks.putAllBySchemaNameRecordId([track(2)]));
      // This track carries the auto-increment marker but a key already stored, so the log has to
      // show the old id leaving as well as the new one arriving.
      await w.writeTxn((tx) => tx.backupTracks.put(track(1, true)));
    }],
    ['records larger than the log keeps, put and changed', async (w) => {
      // The text alone is LOGGED_BYTES characters of one byte each, so the whole record is larger
      // than that.
      const id = await w.writeTxn((tx) => tx.todos.put(todo('x'.repeat(LOGGED_BYTES))));
      await w.writeTxn((tx) => tx.todos.putAll([Object.assign(todo('y'.repeat(LOGGED_BYTES)), { id }), Object.assign(todo('c2'), { id: 3 })]));
    }],
    ['a record and its track in one commit', async (w) => {
      await w.writeTxn(async (tx) => {
        const id = await tx.todos.put(todo('f'));
        await tx.backupTracks.putAllBySchemaNameRecordId([track(id)]);
      });
    }],
  ])('%s: replayed over the records then, gives the records now', async (_, write) => {
    const { factory, reader, before, changes } = await writtenElsewhere(write);
    const counters = changes.counters;
    // Opened after the writes, this connection gives the reference state; the earlier reader may
    // still lag behind.
    const fresh = await open(factory);
    for (const [accessor, name] of [['todos', 'Todo'], ['backupTracks', 'BackupTrack']] as const) {
      const log = changes.changes.get(name);
      expect(log?.rev).toBe(counters.get(name)?.rev ?? 0);
      const replayed = new Map(before[accessor]);
      const now = await snapshot(fresh, accessor);
      // Null commits fail the case at once, while an empty list, as after 'nothing', skips the
      // loop and leaves the old records as the result.
      for (const c of log?.commits ?? expect.unreachable('the log reaches back')) {
        for (const [id, rec] of c.before) {
          // Records too large to keep come as their ids alone.
          if (rec) expect(JSON.stringify(rec), `${name} ${id} before ${c.rev}`).toBe(replayed.get(id));
          else expect(replayed.has(id)).toBe(true);
          // Old records go out before new ones come in: an updated record can stand in both lists
          // under one id, and the other order would delete its new value.
          replayed.delete(id);
        }
        // A record logged by its id alone takes its present value. If it is gone by now, the
        // placeholder text must be removed by a later commit, or the final comparison fails.
        for (const [id, rec] of c.after) replayed.set(id, rec ? JSON.stringify(rec) : (now.get(id) ?? 'a record put and deleted since'));
      }
      expect(replayed).toEqual(now);
      // The reader opened before the writes catches up once their announcement has come.
      await expect.poll(() => snapshot(reader, accessor)).toEqual(now);
    }
  });

  it.each<[string, (w: AppStore, factory: IDBFactory) => Promise<unknown>]>([
    ['a commit of more records than the log keeps', (w) => w.writeTxn((tx) => tx.todos.putAll(Array.from({ length: LOGGED_RECORDS + 1 }, (_, i) => todo(`${i}`))))],
    ['a collection cleared', (w) => w.writeTxn((tx) => tx.todos.clear())],
    ['a writer that keeps no log', async (w, factory) => {
      w.close();
      // As a build before the log commits: the counter moves, nothing is logged.
      const db = await openDb(factory, 'marrowen-store-default');
      const tx = db.transaction('__meta', 'readwrite');
      const meta = tx.objectStore('__meta');
      const counters = (await request(meta.get('counters'))) as Record<string, { rev: number; next: number }>;
      // Raising `rev` by one with no log entry leaves a gap, as a commit by a writer without a log
      // would.
      counters.Todo = { ...counters.Todo, rev: counters.Todo.rev + 1 };
      meta.put(counters, 'counters');
      await completion(tx);
      db.close();
      // This commit is logged normally, after the gap. Its entry must not hide the missing one, so
      // the answer still has to be null.
      await (await open(factory)).writeTxn((tx) => tx.todos.put(todo('g')));
    }],
    ['more commits than the log keeps', async (w) => {
      // The bound is inclusive and starts at 0, so this makes KEPT_COMMITS + 65 commits, and the
      // first ones after the counter are no longer held.
      for (let i = 0; i <= KEPT_COMMITS + 64; i++) await w.writeTxn((tx) => tx.todos.put(Object.assign(todo('h'), { id: 1 })));
    }],
  ])('%s: the log does not reach back', async (_, write) => {
    const { changes } = await writtenElsewhere(write);
    // Null means the log cannot answer, whereas the empty list for BackupTrack means it can and
    // nothing changed; a caller must not treat the two alike.
    expect(changes.changes.get('Todo')?.commits).toBeNull();
    expect(changes.changes.get('BackupTrack')?.commits).toEqual([]);
  });
});
