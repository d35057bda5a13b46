// The backup question asked at start (confirm mode, local backup on): reconcile the tracks, then count what is
// unbacked, each time on a connection opened anew, as after a start. Five years against an empty store.
import { median, type BenchSuite } from './harness';
import { heavySet } from './heavy_data';
import { fill, open } from './heavy_store';
import { setDb } from '../src/data/db';
import type { PreferenceStore } from '../src/platform/preferences';
import { BackupConfig } from '../src/data/backup/backup_config';
import { BackupScheduler } from '../src/data/backup/backup_scheduler';
import { BackupTracker } from '../src/data/backup/backup_tracker';
import { SchemaRegistry } from '../src/data/backup/schema_registry';
import { insertEventDb } from '../src/data/writes';
import { Event } from '../src/data/event/event';

const RUNS = 15;

function memoryPrefs(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    has: (key) => values.has(key),
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

const noSecrets = { get: () => null, set: async () => undefined, remove: async () => undefined, unreadable: () => [] };

/**
 * One start's question on a connection opened anew; the store's preferences outlive it, as a start's do. With
 * `written`, an event was written (with its mark) in the run before, as a day's use does.
 */
async function askOnce(name: string, prefs: PreferenceStore, written: boolean): Promise<{ ms: number; asked: number }> {
  const config = Object.assign(new BackupConfig(), { triggerMode: 'confirm', localEnabled: true, backupAll: true });
  if (written) {
    const writer = await open(name);
    setDb(writer);
    await insertEventDb(Object.assign(new Event(), { contentDesc: 'bench', startDateTime: new Date() }));
    writer.close();
  }
  const store = await open(name);
  setDb(store);
  try {
    const tracker = new BackupTracker(SchemaRegistry, async () => prefs);
    const scheduler = new BackupScheduler({ prefs: async () => prefs, secrets: () => noSecrets, tracker: () => tracker });
    const t0 = performance.now();
    await scheduler._buildAndRequestConfirm(config);
    return { ms: performance.now() - t0, asked: scheduler.pendingRequest.value?.totalUnbacked ?? 0 };
  } finally {
    store.close();
  }
}

export const launchBackupSuite: BenchSuite = {
  name: 'launch backup',
  envs: ['chromium'],
  async run(ctx) {
    const stamp = Date.now();
    const heavyName = `bench-launch-heavy-${stamp}`;
    const emptyName = `bench-launch-empty-${stamp}`;
    const filler = await open(heavyName);
    await fill(filler, heavySet('user'));
    filler.close();
    (await open(emptyName)).close();
    for (const written of [false, true]) {
      const heavyPrefs = memoryPrefs();
      const emptyPrefs = memoryPrefs();
      const onHeavy: number[] = [];
      const onEmpty: number[] = [];
      let asked = 0;
      // The first start of each is not timed: the one after an update, with nothing kept by a start before.
      // Alternated, so a machine that slows down meanwhile slows both.
      for (let i = 0; i <= RUNS; i++) {
        const h = await askOnce(heavyName, heavyPrefs, written && i > 0);
        const e = await askOnce(emptyName, emptyPrefs, written && i > 0);
        asked = h.asked;
        if (i === 0) continue;
        onHeavy.push(h.ms);
        onEmpty.push(e.ms);
      }
      if (asked === 0) throw new Error('the five-year store raised no backup question');
      const after = written ? 'an event written since the last start' : 'nothing written since the last start';
      ctx.report({ name: `the launch backup question, ${after}, five-year store`, value: median(onHeavy), unit: 'ms', baseline: { name: 'the same on an empty store', value: median(onEmpty) } });
    }
  },
};
