/*
 * Checks when the scheduler asks for a backup, runs one unasked or stays quiet, and how requests
 * are handed out and answered. Each scheduler gets a fixed clock, in-memory preferences and
 * secrets, and a real orchestrator writing to a test shared storage, so the tests read the outcome
 * from stored stamps and written files. Preferences have to be set before the launch check or
 * reload that is meant to see them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import type { PreferenceStore } from '../../platform/preferences';
import { openWebPreferences } from '../../platform/preferences/index.web';
import { MemoryStorage } from '../../platform/preferences/index.testing';
import { memorySecrets } from '../../platform/secrets/index.testing';
import { testingSharedStorage } from '../../platform/shared_storage/index.testing';
import { formatLocalIso } from '../../utils/iso_date_time';
import { useFreshStore } from '../fresh_store.testing';
import { insertTodoDb, insertWishDb } from '../writes';
import { Todo } from '../todo/todo';
import { Wish } from '../wish/wish';
import { BackupOrchestrator } from './backup_orchestrator';
import { BackupScheduler, type PendingBackupRequest } from './backup_scheduler';
import { BackupTracker } from './backup_tracker';
import { withBackupLock } from './backup_lock';
import { SchemaRegistry } from './schema_registry';

const NOW = new Date(2024, 2, 8, 9, 0, 0);
/**
 * Counts back in hours from the fixed clock: ago(6, 23) is 167 hours, one short of the seven-day
 * interval, and ago(7) is 168, which is already due.
 */
const ago = (days: number, hours = 0) => formatLocalIso(new Date(NOW.getTime() - (days * 24 + hours) * 3_600_000));
let prefs: PreferenceStore;
let tracker: BackupTracker;

beforeEach(async () => {
  await useFreshStore();
  prefs = await openWebPreferences(new MemoryStorage(), new IDBFactory());
  tracker = new BackupTracker(SchemaRegistry);
  testingSharedStorage.files.clear();
});

function scheduler(): BackupScheduler {
  // Made once per scheduler, outside the callback, so repeated requests for secrets get the same
  // store. The orchestrator is the opposite: a new one per call, as it gathers the attempts of a
  // single run.
  const secretStore = memorySecrets();
  return new BackupScheduler({ prefs: async () => prefs, secrets: () => secretStore, tracker: () => tracker, now: () => NOW, orchestrator: () => new BackupOrchestrator({ prefs, tracker }) });
}
const set = async (values: Record<string, string>) => {
  for (const [k, v] of Object.entries(values)) await prefs.set(k, v);
};

describe('the launch check', () => {
  // The columns are the stored settings, whether a record exists, the reason expected and the
  // stamp afterwards. An empty store is stamped with the current time and raises nothing, so its
  // interval starts now; a due request leaves the stamp alone until it is answered.
  it.each([
    ['interval 0', { bk_auto_interval_days: '0' }, true, null, null],
    ['automatic backup off', { bk_auto_enabled: 'false' }, true, null, null],
    ['a stamp 6 days 23 hours old', { bk_last_auto_sync_time: ago(6, 23) }, true, null, ago(6, 23)],
    ['a stamp exactly 7 days old', { bk_last_auto_sync_time: ago(7) }, true, 'scheduled', ago(7)],
    ['no stamp and no records', {}, false, null, formatLocalIso(NOW)],
    ['no stamp with records', {}, true, 'scheduled', null],
    ['only the older last-backup stamp, 8 days old', { bk_last_backup_time: ago(8) }, true, 'scheduled', ago(8)],
  ])('%s', async (_, stored, withRecords, reason, stampAfter) => {
    await set(stored);
    if (withRecords) await insertTodoDb(new Todo());
    const s = scheduler();
    await s.checkOnLaunch();
    expect(s.pendingRequest.value?.reason ?? null).toBe(reason);
    // Gives a stamp write that the check did not wait for a turn to land before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.get('bk_last_auto_sync_time')).toBe(stampAfter);
    // None of these cases sets a trigger mode, so even a due backup only asks and no file is
    // written.
    expect(testingSharedStorage.files.size).toBe(0);
  });

  it('raises the largest count per collection over the enabled channels, in name order', async () => {
    await set({ bk_email_enabled: 'true' });
    await insertTodoDb(new Todo());
    await insertWishDb(new Wish());
    await insertWishDb(new Wish());
    await tracker.markBacked('local', new Map([['Wish', new Set([1, 2])]]), new Date(Date.now() + 60_000));
    const s = scheduler();
    await s.checkOnLaunch();
    const r = s.pendingRequest.value as PendingBackupRequest;
    expect([r.channels, [...r.unbackedCounts], r.schemas, r.totalUnbacked, r.hasData, r.displayNames.get('Wish')]).toEqual([
      ['local', 'email'], [['Todo', 1], ['Wish', 2]], ['Todo', 'Wish'], 3, true, '愿望',
    ]);
  });

  it.each(['silent', 'background'])('runs at once with the trigger %s, stamps and tells the home page', async (trigger) => {
    await set({ bk_trigger_mode: trigger });
    await insertTodoDb(new Todo());
    const s = scheduler();
    const told: (Date | null)[] = [];
    s.lastBackup.listen((d) => told.push(d));
    await s.checkOnLaunch();
    // The listener hears one time, that of the run, and the running flag is down again once the
    // check returns.
    expect([s.pendingRequest.value, s.running, told]).toEqual([null, false, [NOW]]);
    expect(prefs.get('bk_last_auto_sync_time')).toBe(formatLocalIso(NOW));
    expect(prefs.get('bk_last_backup_time')).toBe(formatLocalIso(NOW));
    expect([...testingSharedStorage.files.keys()]).toEqual([expect.stringMatching(/^Download\/Marrowen\/backups\/backup_.*\.marrowen_backup$/)]);
  });

  it('skips the silent run while another window backs up or restores, and stamps nothing', async () => {
    await set({ bk_trigger_mode: 'silent' });
    await insertTodoDb(new Todo());
    let release = () => undefined as void;
    // Holds the lock until release is called. The real release is assigned only when the lock runs
    // this callback; until then the variable is a function that does nothing.
    const other = withBackupLock(() => new Promise<void>((r) => (release = r)));
    const s = scheduler();
    await s.checkOnLaunch();
    release();
    await other;
    expect([prefs.get('bk_last_auto_sync_time'), s.running, testingSharedStorage.files.size]).toEqual([null, false, 0]);
  });
});

describe('requests and their answers', () => {
  it('stamps a declined scheduled request, never a declined new-collections one', async () => {
    await insertTodoDb(new Todo());
    const s = scheduler();
    await s.checkOnLaunch();
    const scheduled = s.pendingRequest.value as PendingBackupRequest;
    // The same request with just its reason changed, so the reason alone decides whether declining
    // writes a stamp.
    s.dismissPendingRequest({ ...scheduled, reason: 'new_schemas' });
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.get('bk_last_auto_sync_time')).toBeNull();
    s.dismissPendingRequest(scheduled);
    await new Promise((r) => setTimeout(r, 0));
    expect([s.pendingRequest.value, prefs.get('bk_last_auto_sync_time')]).toEqual([null, formatLocalIso(NOW)]);
  });

  it.each([
    ['a collection added, with nothing unbacked', 'false', ['Todo'], ['Todo', 'Wish'], false, { reason: 'new_schemas', schemas: ['Wish'], hasData: false }],
    ['a collection added that holds records', 'false', ['Todo'], ['Todo', 'Wish'], true, { reason: 'new_schemas', schemas: ['Wish'], hasData: true }],
    ['backup-all on before the change', 'true', [], ['Todo'], true, null],
    ['a collection removed', 'false', ['Todo', 'Wish'], ['Todo'], true, null],
  ])('reload with %s', async (_, allBefore, before, after, withWish, expected) => {
    // Interval 0 keeps the scheduled request out of the way, so whatever is pending after the
    // reload comes from the changed selection.
    await set({ bk_backup_all: allBefore, bk_selected_schemas: JSON.stringify(before), bk_auto_interval_days: '0', bk_email_enabled: 'true' });
    if (withWish) await insertWishDb(new Wish());
    const s = scheduler();
    await s.checkOnLaunch();
    await set({ bk_backup_all: 'false', bk_selected_schemas: JSON.stringify(after) });
    await s.reload();
    expect(s.pendingRequest.value === null ? null : { reason: s.pendingRequest.value.reason, schemas: s.pendingRequest.value.schemas, hasData: s.pendingRequest.value.hasData }).toEqual(expected);
    // The known selection follows the new one even when no request is raised, so the next reload
    // compares with it.
    expect(s.knownSchemas).toEqual(after);
  });

  it('raises nothing on reload while a silent run is under way', async () => {
    await set({ bk_backup_all: 'false', bk_selected_schemas: '["Todo"]', bk_auto_interval_days: '0' });
    const s = scheduler();
    await s.checkOnLaunch();
    // Set by hand to stand for a run under way; Wish is new to the selection and would otherwise
    // raise a request.
    s.running = true;
    await set({ bk_selected_schemas: '["Todo","Wish"]' });
    await s.reload();
    expect(s.pendingRequest.value).toBeNull();
  });

  it('gives the next backup time: none when off, now without a stamp, else stamp plus the interval', async () => {
    const s = scheduler();
    expect(await s.getNextBackupTime()).toEqual(NOW);
    await set({ bk_last_auto_sync_time: ago(2) });
    // A stamp two days old plus the seven-day interval lies five days ahead of the fixed clock.
    expect(await s.getNextBackupTime()).toEqual(new Date(NOW.getTime() + 5 * 86_400_000));
    await set({ bk_auto_enabled: 'false' });
    expect(await s.getNextBackupTime()).toBeNull();
  });

  it('hands each request to the first listener that may take it, once', async () => {
    const s = scheduler();
    const seen: string[] = [];
    // Its second argument answers false, so it is passed over though it registered first. The
    // shell takes the request and home never hears of it.
    s.watchPendingRequest(() => void seen.push('closed page'), () => false);
    s.watchPendingRequest((r) => void seen.push(`shell ${r.reason}`));
    s.watchPendingRequest((r) => void seen.push(`home ${r.reason}`));
    await insertTodoDb(new Todo());
    await s.checkOnLaunch();
    await new Promise((r) => setTimeout(r, 10));
    expect([seen, s.pendingRequest.value]).toEqual([['shell scheduled'], null]);
  });

  it('is answered once the taking screen has answered, and a decline tells the new stamp', async () => {
    const s = scheduler();
    const stamps: (Date | null)[] = [];
    s.stamp.listen((d) => stamps.push(d));
    let answer = () => undefined as void;
    // Stands for a dialog left open: the promise settles only when answer is called, which
    // declines the request first and then reports the screen as done.
    s.watchPendingRequest((r) => new Promise<void>((done) => (answer = () => { s.dismissPendingRequest(r); done(); })));
    await insertTodoDb(new Todo());
    await s.checkOnLaunch();
    let answered = false;
    const waiting = s.whenRequestsAnswered().then(() => (answered = true));
    await new Promise((r) => setTimeout(r, 10));
    // By now the screen has taken the request but not answered, so the wait is still open and no
    // stamp has been told.
    expect([answered, stamps]).toEqual([false, []]);
    answer();
    await waiting;
    await new Promise((r) => setTimeout(r, 0));
    expect(stamps).toEqual([NOW]);
    // A screen whose answer fails is over all the same.
    await set({ bk_last_auto_sync_time: ago(8) });
    // A second scheduler, because the first still has its watcher. The stamp is now eight days
    // old, so the launch check raises a request again.
    const next = scheduler();
    let tried = false;
    next.watchPendingRequest(() => ((tried = true), Promise.reject(new Error('gone'))));
    await next.checkOnLaunch();
    // Has to resolve although the listener rejected; otherwise the test would hang here.
    await next.whenRequestsAnswered();
    expect(tried).toBe(true);
  });
});
