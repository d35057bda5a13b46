/*
 * Runs ensureApplicationsInitialized() on a fresh store for each test and checks the rows it
 * leaves. A test lays down rows with put(), awaits one or more calls and reads the result back by
 * name or id. The function keeps nothing between finished calls but what is in the store, so each
 * awaited call acts as another start of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ensureApplicationsInitialized } from './ensure_applications';
import { useFreshStore } from '../fresh_store.testing';
import { all_application } from './all_application';
import { Application } from './application';
import { BackupTracker } from '../backup/backup_tracker';
import { SchemaRegistry } from '../backup/schema_registry';
import type { AppStore } from '../schemas';
import { everyId } from '../backup/every_id.testing';

let db: AppStore;
/**
 * Takes the first match, so it suits names stored once; an absent name gives undefined.
 */
const byName = async (name: string) => (await db.applications.filter().applicationNameEqualTo(name).findAll())[0];
const put = (...apps: Application[]) => db.writeTxn(() => db.applications.putAll(apps));
/**
 * Builds a new record each time, so a test can age or disable it without changing what the
 * synchronisation compares against.
 */
const builtIn = (name: string) => all_application().find((a) => a.applicationName === name) as Application;

beforeEach(async () => {
  db = await useFreshStore();
});

describe('built-in module synchronisation', () => {
  it('stores all fifteen on an empty store, each placed after the enabled ones before it', async () => {
    await ensureApplicationsInitialized();
    const all = await db.applications.filter().findAll();
    expect(all.map((a) => a.applicationName)).toEqual(all_application().map((a) => a.applicationName));
    // All fifteen are enabled, so the running count of enabled rows hands out 0 to 14.
    expect(all.map((a) => a.priority)).toEqual([...Array(15).keys()]);
  });

  it('gives a missing module the count of enabled rows as its place', async () => {
    // Only 打卡 counts as enabled, so 目标 gets place 1 and raises the count, and 计数 gets 2. The
    // stored priority 7 has no influence, because the place is a count and not the highest
    // priority plus one.
    const off = Object.assign(builtIn('待办'), { enable: false, priority: -1 });
    const on = Object.assign(builtIn('打卡'), { priority: 7 });
    await put(off, on);
    await ensureApplicationsInitialized();
    expect((await byName('目标')).priority).toBe(1);
    expect((await byName('计数')).priority).toBe(2);
  });

  it('brings one differing field per start in line, in order, and never the user choices', async () => {
    const stale = Object.assign(builtIn('账单'), {
      applicationIcon: 'old_icon', routeUrl: 'old_page', addTitle: 'old', addIcon: 'old_icon', addRouteUrl: '/old', enable: false, priority: 9,
    });
    await put(stale);
    const want = builtIn('账单');
    const steps = [];
    // Five fields are stale and each start mends just the first that still differs, so the fifth
    // start completes the row and the sixth leaves it alone. The first start also adds the
    // fourteen other modules.
    for (let start = 0; start < 6; start++) {
      await ensureApplicationsInitialized();
      const row = await byName('账单');
      // The columns stand in the order of SYNCED_FIELDS, which makes the expected table a
      // staircase of true values.
      steps.push([row.applicationIcon === want.applicationIcon, row.routeUrl === want.routeUrl, row.addTitle === want.addTitle, row.addIcon === want.addIcon, row.addRouteUrl === want.addRouteUrl]);
      expect([row.id, row.enable, row.priority]).toEqual([stale.id, false, 9]);
    }
    expect(steps).toEqual([
      [true, false, false, false, false],
      [true, true, false, false, false],
      [true, true, true, false, false],
      [true, true, true, true, false],
      [true, true, true, true, true],
      [true, true, true, true, true],
    ]);
  });

  it('deletes rows no longer built in and writes nothing when all agree', async () => {
    await ensureApplicationsInitialized();
    const gone = Object.assign(new Application(), { applicationName: '旧模块', priority: 3 });
    await put(gone);
    await ensureApplicationsInitialized();
    expect(await db.applications.get(gone.id)).toBeNull();
    const tracker = new BackupTracker(SchemaRegistry);
    await tracker.markBacked('local', await everyId('Application'), new Date(Date.now() + 60_000));
    await ensureApplicationsInitialized();
    // Stands in for "no row was put": the synchronisation stages a backup mark for each row it
    // puts.
    expect((await tracker.getUnbackedIdsForSchema('Application', 'local')).size).toBe(0);
  });

  it('stores each module once when two callers synchronise at the same time', async () => {
    // The second call arrives while the first is pending and gets the same promise, so a single
    // synchronisation runs for both.
    await Promise.all([ensureApplicationsInitialized(), ensureApplicationsInitialized()]);
    expect((await db.applications.filter().findAll()).length).toBe(15);
  });

  it('keeps the lower id of a module stored twice, with its order and enabled state', async () => {
    const first = Object.assign(builtIn('心情'), { enable: false, priority: 4 });
    const second = Object.assign(builtIn('心情'), { enable: true, priority: 0 });
    // The disabled record goes in first and has the lower id. It must survive with false and 4,
    // although the second one is enabled and placed at 0.
    await put(first, second);
    await ensureApplicationsInitialized();
    const moods = await db.applications.filter().applicationNameEqualTo('心情').findAll();
    expect(moods.map((a) => [a.id, a.enable, a.priority])).toEqual([[first.id, false, 4]]);
    // Two rows stored, one removed as a duplicate, fourteen missing modules added: 2 - 1 + 14 =
    // 15.
    expect((await db.applications.filter().findAll()).length).toBe(15);
  });
});
