import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import type { PreferenceStore } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { testingSharedStorage } from '../../platform/shared_storage/index.testing';
import { openAppStore, type AppStore } from '../schemas';
import { setDb, writeData } from '../db';
import { delTodoDb, insertEventDb } from '../writes';
import { ensureApplicationsInitialized } from '../application/ensure_applications';
import { Todo } from '../todo/todo';
import { Event } from '../event/event';
import { BackupConfig } from './backup_config';
import { runBackup } from './backup_engine';
import { BackupHistory } from './backup_history';
import { BackupOrchestrator } from './backup_orchestrator';
import { BackupTracker } from './backup_tracker';
import { runRestore } from './restore_engine';
import { SchemaRegistry } from './schema_registry';

/** One IndexedDB and one localStorage: a phone whose app is started again for every step. */
let device: IDBFactory;
let prefs: PreferenceStore;
beforeEach(async () => {
  device = new IDBFactory();
  prefs = await openWebPreferences(new MemoryStorage(), new IDBFactory());
  testingSharedStorage.files.clear();
});

/** A step on a connection of its own, as after a reload: nothing of the collections is read before it. */
async function step<T>(factory: IDBFactory, body: (db: AppStore) => Promise<T>): Promise<T> {
  const db = await openAppStore({ indexedDB: factory });
  setDb(db);
  try {
    return await body(db);
  } finally {
    db.close();
  }
}

/** What a start writes: the built-in modules and the idle activity. */
async function started(): Promise<void> {
  await ensureApplicationsInitialized();
  await insertEventDb(Object.assign(new Event(), { contentDesc: '空闲', startDateTime: new Date() }));
}

const todos = (n: number, firstId?: number) => Array.from({ length: n }, (_, i) => Object.assign(new Todo(), { contentDesc: `待办${i}`, ...(firstId ? { id: firstId + i } : {}) }));

/**
 * A whole backup made on another phone holding `n` todos; `restarts` times its modules and activity were
 * cleared and made again before, so their ids are not this phone's.
 */
function archiveOf(n: number, restarts: number, firstId?: number): Promise<Uint8Array> {
  return step(new IDBFactory(), async (db) => {
    await started();
    for (let i = 0; i < restarts; i++) {
      await db.writeTxn(async (tx) => {
        await tx.applications.clear();
        await tx.events.clear();
      });
      await started();
    }
    const list = todos(n, firstId);
    await writeData((tx) => tx.todos.putAll(list), list);
    const r = await runBackup(new BackupConfig(), () => undefined);
    const bytes = new Uint8Array(await r.file.arrayBuffer());
    await r.dispose();
    return bytes;
  });
}

const tracker = () => new BackupTracker(SchemaRegistry, async () => prefs);
const backUp = () => new BackupOrchestrator({ prefs, tracker: tracker() }).runBackup(new BackupConfig(), () => undefined);
const restore = (bytes: Uint8Array) => runRestore(bytes, false, () => undefined, null);

type Ids = Map<string, Set<number>>;
async function idsNow(): Promise<Ids> {
  return new Map(await Promise.all(SchemaRegistry.adapters.map(async (a) => [a.name, new Set(await a.allIds())] as const)));
}

/**
 * What should wait for the local channel: every record but those backed up and present ever since (a record a
 * restore took away and brought back under the same id is new to the tracks).
 */
function stillBacked(backed: Ids, now: Ids): Ids {
  return new Map([...now].map(([name, ids]) => [name, new Set([...ids].filter((id) => backed.get(name)?.has(id)))]));
}
function waiting(backed: Ids, now: Ids): [string, number][] {
  return [...now].flatMap(([name, ids]) => {
    const n = [...ids].filter((id) => !backed.get(name)?.has(id)).length;
    return n ? [[name, n] as [string, number]] : [];
  });
}

/** The local channel's waiting counts as the backup page reads them, after the reconcile every backup runs first. */
async function waitingNow(): Promise<[string, number][]> {
  const t = tracker();
  await t.syncAll();
  return [...((await t.getAllChannelSummaries()).get('local')?.unbackedBySchema ?? [])];
}

/** One track per record of every collection: no track outlives its record. */
async function tracksFollowRecords(db: AppStore, now: Ids): Promise<void> {
  const tracked = new Map<string, number[]>();
  for (const t of await db.backupTracks.where().findAll()) tracked.set(t.schemaName, [...(tracked.get(t.schemaName) ?? []), t.recordId]);
  for (const [name, ids] of now) expect((tracked.get(name) ?? []).sort((a, b) => a - b), name).toEqual([...ids].sort((a, b) => a - b));
}

describe('backups after restores that replace', () => {
  it('300 todos, then 3, each restored in replace mode on a fresh start: the counts follow the store and the backup runs', async () => {
    const [big, small] = [await archiveOf(300, 1), await archiveOf(3, 2, 1000)];
    await step(device, async () => {
      await started();
      await writeData((tx) => tx.todos.putAll(todos(2)));
    });
    let backed = await step(device, async () => {
      expect((await backUp()).succeeded).toEqual(['local']);
      return idsNow();
    });

    for (const [archive, todoCount] of [[big, 300], [small, 3]] as const) {
      await step(device, () => restore(archive));
      const now = await step(device, async (db) => {
        const ids = await idsNow();
        expect(ids.get('Todo')?.size).toBe(todoCount);
        expect(await waitingNow()).toEqual(waiting(backed, ids));
        await tracksFollowRecords(db, ids);
        return ids;
      });
      backed = stillBacked(backed, now);
    }
    expect(waiting(backed, await step(device, idsNow))).toContainEqual(['Todo', 3]);

    await step(device, async () => {
      const r = await backUp();
      expect([r.succeeded, r.failed]).toEqual([['local'], []]);
      expect(BackupHistory.loadAll(prefs)[0]).toMatchObject({ success: true, schemaCounts: expect.objectContaining({ Todo: 3 }) });
    });
    await step(device, async () => {
      expect(await waitingNow()).toEqual([]);
      expect((await backUp()).allSkipped).toBe(true);
    });
  });

  it('300 todos backed up, the oldest deleted on a fresh start, backed up again by hand and automatically', async () => {
    await step(device, async () => {
      await writeData((tx) => tx.todos.putAll(todos(300)));
      expect((await backUp()).succeeded).toEqual(['local']);
    });
    await step(device, () => delTodoDb(1));
    await step(device, async (db) => {
      const r = await new BackupOrchestrator({ prefs, tracker: tracker() }).runManualBackup(['local'], new BackupConfig(), () => undefined, null, null, ['Todo']);
      expect([r.succeeded, r.failed]).toEqual([['local'], []]);
      expect(BackupHistory.loadAll(prefs)[0]).toMatchObject({ success: true, schemaCounts: { Todo: 299 } });
      await tracksFollowRecords(db, await idsNow());
    });
    await step(device, () => delTodoDb(2));
    await step(device, async (db) => {
      expect((await backUp()).allSkipped).toBe(true);
      await tracksFollowRecords(db, await idsNow());
      expect(await waitingNow()).toEqual([]);
    });
  });
});
