/*
 * Times a backup of 100k records and 100 MB of media, first in clear and then enciphered, samples
 * the memory a run adds, and times the restoring of such an archive. The media sit in a BenchFiles
 * bound as the app's files, while the events and notes go into a store made the current one with
 * setDb; fflate working on the same content in memory is the baseline. Files and store must be
 * bound before the first run. The archive for the restore is made while the source store is still
 * open, then the target store takes its place, and the temporary folder goes last.
 */
import { unzipSync, zipSync } from 'fflate';
import type { BenchSuite } from './harness';
import { heavySet } from './heavy_data';
import { ALL_SCHEMAS, type AppStore } from '../src/data/schemas';
import { openStore } from '../src/store/store';
import { setDb } from '../src/data/db';
import { Moment } from '../src/data/note/moment';
import { bindFiles, files } from '../src/platform/files';
import { BackupConfig } from '../src/data/backup/backup_config';
import { runBackup } from '../src/data/backup/backup_engine';
import { syncDeflate } from '../src/data/backup/deflater';
import { runRestore } from '../src/data/backup/restore_engine';

const MEDIA_FILES = 40;
const MEDIA_BYTES = 100 * 1024 * 1024;

function mediaFile(i: number, size: number): Uint8Array {
  // Partly compressible, like photos and recordings are not quite.
  const b = new Uint8Array(size);
  // A xorshift generator seeded by the file's index: each file gets its own bytes, and the same
  // ones on every run. The seed must not be zero, because shifts and xors of zero stay zero.
  let x = 2463534242 + i;
  for (let k = 0; k < size; k++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // One byte in four is pseudo-random and the other three are spaces, which leaves a deflater
    // something to gain but not everything.
    b[k] = k % 4 === 0 ? x & 0xff : 0x20;
  }
  return b;
}

const usedMemory = () => {
  const m = process.memoryUsage();
  // heapUsed leaves out the contents of typed arrays and ArrayBuffers, where media and archive
  // bytes live, so the two are added.
  return m.heapUsed + m.arrayBuffers;
};

export const backupSuite: BenchSuite = {
  name: 'backup',
  envs: ['node'],
  async run(ctx) {
    // Node modules load only here: the browser bench imports this file too, and does not run it.
    const { BenchFiles, tempFolder } = await import('./backup_files.node.ts');
    const folder = await tempFolder();
    const bench = new BenchFiles(folder.dir);
    bindFiles(bench);
    const db = (await openStore({ name: `bench-backup-${Date.now()}`, schemas: ALL_SCHEMAS })) as unknown as AppStore;
    setDb(db);
    const events = heavySet().events;
    // 104,857,600 bytes over 40 files gives 2,621,440 bytes each, a whole number, as the length of
    // a Uint8Array must be.
    const size = MEDIA_BYTES / MEDIA_FILES;
    const media = Array.from({ length: MEDIA_FILES }, (_, i) => mediaFile(i, size));
    media.forEach((m, i) => bench.stored.set(`p${i}.jpg`, new Blob([m as Uint8Array<ArrayBuffer>])));
    // One note for each file, its image path ending in the name the file was stored under, so that
    // the media are referenced by records.
    const notes = media.map((_, i) => Object.assign(new Moment(), { title: `n${i}`, images: [`${files.documentsPath}/p${i}.jpg`] }));
    await db.writeTxn(async (tx) => {
      await tx.events.putAll(events);
      await tx.moments.putAll(notes);
    });
    const plain = Object.assign(new BackupConfig(), { enableCompress: false });
    // Differs from the plain configuration in nothing but encryption and its password, so the gap
    // between the two backup figures is the cost of enciphering.
    const sealed = Object.assign(new BackupConfig(), { enableCompress: false, enableEncrypt: true, encryptPassword: 'bench' });
    const run = async (c: BackupConfig) => {
      const r = await runBackup(c, () => undefined, { deflate: syncDeflate });
      await r.dispose();
    };
    // The same bytes held in memory and zipped at once.
    const eventJson = new TextEncoder().encode(JSON.stringify({ records: await db.events.where().exportJson() }, null, 2));
    const inMemory: Record<string, Uint8Array> = { 'data/Event.json': eventJson };
    media.forEach((m, i) => (inMemory[`media/images/p${i}.jpg`] = m));
    const zipped = await ctx.time(() => zipSync(inMemory), { runs: 2, warmup: 0 });
    const clear = await ctx.time(() => run(plain), { runs: 2, warmup: 0 });
    ctx.report({ name: `runBackup of 100k records and ${MEDIA_FILES} media files (100 MB)`, value: clear, unit: 'ms', baseline: { name: 'fflate zipSync in memory', value: zipped } });
    const enciphered = await ctx.time(() => run(sealed), { runs: 2, warmup: 0 });
    ctx.report({ name: 'the same, enciphered', value: enciphered, unit: 'ms', baseline: { name: 'fflate zipSync in memory', value: zipped } });

    // Garbage not yet collected would count as memory the run needs: where the collector can be called
    // (node --expose-gc), each sample comes after a collection; otherwise the least of three runs is taken.
    const gc = (globalThis as { gc?: () => void }).gc;
    const added: number[] = [];
    for (let k = 0; k < 3; k++) {
      gc?.();
      const before = usedMemory();
      let peak = before;
      // The interval fires only when the run yields to the event loop, so a peak inside a
      // synchronous stretch goes unseen. The reading after the run adds one last sample.
      const timer = setInterval(() => {
        gc?.();
        peak = Math.max(peak, usedMemory());
      }, 20);
      await run(sealed);
      clearInterval(timer);
      added.push(Math.max(peak, usedMemory()) - before);
    }
    // The yardstick is the larger of one media file, about 2.6 MB, and the events' JSON: a run
    // that handles one file at a time should add memory of that order, not of the whole 100 MB.
    const largest = Math.max(size, eventJson.length);
    ctx.report({ name: 'peak memory added by a run (least of three)', value: Math.min(...added) / 1e6, unit: 'MB', baseline: { name: 'the largest single file', value: largest / 1e6 } });

    // Restoring that archive into a store of its own, against unpacking it at once in memory.
    const made = await runBackup(plain, () => undefined, { deflate: syncDeflate });
    // The bytes are copied out before dispose, after which the archive's file is not used again.
    const archive = new Uint8Array(await made.file.arrayBuffer());
    await made.dispose();
    const unzipped = await ctx.time(() => unzipSync(archive), { runs: 2, warmup: 0 });
    db.close();
    const target = (await openStore({ name: `bench-restore-${Date.now()}`, schemas: ALL_SCHEMAS })) as unknown as AppStore;
    setDb(target);
    // Without a warmup the first sample restores into an empty store, and the second into one that
    // already holds the first one's records.
    const restored = await ctx.time(() => runRestore(archive, false, () => undefined, null), { runs: 2, warmup: 0 });
    ctx.report({ name: 'runRestore of that archive (replace)', value: restored, unit: 'ms', baseline: { name: 'fflate unzipSync in memory', value: unzipped } });
    target.close();
    await folder.remove();
  },
};
