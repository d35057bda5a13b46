/*
 * Checks notes, daily moods and home modules: the values read when properties were not stored,
 * paging and sorting, and the hash kept inside a stored module. The hash cases keep one IDBFactory
 * across several steps, closing the store, reading or changing the raw bytes, and opening it again
 * on the same data. slotOf supplies the byte position at which the hash is read and overwritten.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { Moment, MomentSchema } from '../note/moment';
import { Summary, SummarySchema } from '../mood/summary';
import { Application, ApplicationSchema } from '../application/application';
import { openAppTestStore, putStoredBytes, readOlder, slotOf, storedBytes } from '../fixtures/open_store';
import { codecFunctions, Reader } from '../../store/codec';
import { MIN_INT64 } from '../../store/schema_model';
import { writeInt64, readInt64 } from '../../store/int64';

const at = (ms: number) => new Date(ms);

describe('notes and moods', () => {
  it('read "" for the default notebook and mood they were stored without', async () => {
    // objectContaining checks only the fields listed, so the other properties of a note may hold
    // anything here.
    expect(await readOlder(MomentSchema, new Moment())).toEqual(expect.objectContaining({ mood: '', saveNoteBook: '', time: at(0), images: [] }));
    expect(await readOlder(SummarySchema, new Summary())).toEqual(expect.objectContaining({ mood: '', contentDesc: '', createTime: at(0) }));
  });

  it('page newest first with ties in id order, never repeating or skipping', async () => {
    // 7 and 5 share no factor, so each of the five times occurs 19 times. Pages of 20 and 30
    // therefore cut through groups of equal times, which is where an unstable order would repeat
    // or skip a record.
    const s = await openAppTestStore();
    // times in few buckets, ids interleaved across them
    const times = Array.from({ length: 95 }, (_, i) => ((i * 7) % 5) * 1000);
    await s.writeTxn(async () => {
      await s.moments.putAll(times.map((t) => Object.assign(new Moment(), { time: at(t) })));
      await s.summarys.putAll(times.map((t) => Object.assign(new Summary(), { createTime: at(t) })));
    });
    // Built separately from the store: time descending, then id ascending, with ids taken from the
    // position in the list plus one.
    const expected = times.map((t, i) => ({ t, id: i + 1 })).sort((a, b) => b.t - a.t || a.id - b.id).map((r) => r.id);
    const pages: [string, number, (offset: number, size: number) => Promise<{ id: number }[]>][] = [
      ['notes', 20, (o, n) => s.moments.where().sortByTimeDesc().offset(o).limit(n).findAll()],
      ['moods', 30, (o, n) => s.summarys.where().sortByCreateTimeDesc().offset(o).limit(n).findAll()],
    ];
    for (const [name, size, page] of pages) {
      const seen: number[] = [];
      // The offset runs past the 95 records, so the short last page is covered, and for pages of
      // 20 also an empty one at offset 100.
      for (let offset = 0; offset < 120; offset += size) seen.push(...(await page(offset, size)).map((r) => r.id));
      expect([name, seen]).toEqual([name, expected]);
    }
    s.close();
  });
});

describe('home modules', () => {
  const hashAt = slotOf(ApplicationSchema, 'hashCode');
  const module = (applicationName: string, fields: Partial<Application> = {}) => Object.assign(new Application(), { applicationName, ...fields });

  it('store the hash of the texts at write time and never read it back as a field', async () => {
    const factory = new IDBFactory();
    const s = await openAppTestStore(factory);
    const a = module('记账', { routeUrl: 'bill' });
    await s.writeTxn(() => s.applications.put(a));
    s.close();
    const bytes = await storedBytes(factory, 'Application', 1);
    // The view shares its buffer with bytes, so the write through it below also changes the array
    // that is stored and read again.
    const view = new DataView(bytes.buffer);
    expect(readInt64(view, hashAt)).toBe(a.hashCode);
    const codec = codecFunctions(ApplicationSchema);
    // 6 is the index of the hash among the module's properties, and it goes together with hashAt.
    // Both have to move if the order of the properties changes.
    expect(codec.deserializeProp(new Reader(bytes), 6, hashAt, new Map())).toBe(a.hashCode);
    // A wrong hash in storage shows where the value comes from: the record read back still reports
    // the hash of its texts, while reading the property straight from the bytes gives 12345.
    writeInt64(view, hashAt, 12345);
    await putStoredBytes(factory, 'Application', 1, bytes);
    const again = await openAppTestStore(factory);
    const read = (await again.applications.get(1))!;
    expect(Object.keys(read)).not.toContain('hashCode');
    expect([read.hashCode, read.equals(a)]).toEqual([a.hashCode, true]);
    expect(codec.deserializeProp(new Reader(bytes), 6, hashAt, new Map())).toBe(12345);
    // A two-byte record is too short to reach the hash position, so the property reads as the
    // missing-number value.
    expect(codec.deserializeProp(new Reader(new Uint8Array([2, 0])), 6, hashAt, new Map())).toBe(MIN_INT64);
    again.close();
  });

  it('import JSON without taking its hash', async () => {
    const factory = new IDBFactory();
    const s = await openAppTestStore(factory);
    // A hashCode of the wrong type does not make the import fail, which shows that the key is not
    // used.
    expect(await s.applications.importJson([{ applicationName: '习惯', hashCode: 'not a number' }, { applicationName: '记账', hashCode: 7 }])).toBe(2);
    s.close();
    const bytes = await storedBytes(factory, 'Application', 2);
    // The imported 7 must not be stored. The module to compare with sets explicitly the fallback
    // values for the keys the JSON leaves out, since a new Application could start with others.
    expect(readInt64(new DataView(bytes.buffer), hashAt)).toBe(module('记账', { routeUrl: '', enable: false, priority: MIN_INT64 }).hashCode);
  });

  it('read the fallbacks when stored without their properties', async () => {
    expect(await readOlder(ApplicationSchema, module('记账'))).toEqual(expect.objectContaining({ routeUrl: '', enable: false, priority: MIN_INT64, applicationName: '' }));
  });

  it('list enabled modules first, each group by priority', async () => {
    const s = await openAppTestStore();
    const rows: [boolean, number][] = [[false, 0], [true, 2], [true, -1], [false, -1], [true, 0]];
    await s.writeTxn(() => s.applications.putAll(rows.map(([enable, priority], i) => module(`m${i}`, { enable, priority }))));
    // Among the enabled modules, priorities -1, 0 and 2 give ids 3, 5, 2; the disabled ones follow
    // with -1 and 0 as ids 4, 1.
    expect((await s.applications.where().sortByEnableDesc().thenByPriority().findAll()).map((m) => m.id)).toEqual([3, 5, 2, 4, 1]);
    expect((await s.applications.filter().enableEqualTo(false).sortByPriority().findAll()).map((m) => m.id)).toEqual([4, 1]);
    expect((await s.applications.filter().applicationNameEqualTo('m2').findAll()).map((m) => m.id)).toEqual([3]);
    s.close();
  });
});
