// Opening the database: the version change that adds stores and converts the older forms, and the collections'
// states before their first read.
import type { CollectionSchema } from './schema_model';
import type { TypePlan } from './codec_plan';
import { putFreshLayouts, unlaidPlan } from './record_layouts';
import { putInstance } from './change_log';
import { openDb, request } from './idb';
import { StoreError } from './errors';
import { planSegments, toStored } from './segments';
import { COUNT_KEY, writeAllHeaders } from './header_blocks';
import { RangeIndexes } from './range_index';
import { SegmentDir, SegmentMap } from './segment_dir';
import { FORMAT, FORMAT_KEY, upgradeCounters } from './counters';
import { L } from '../platform/logger';
import { META, headStore, segStore, type CollectionState, type OpenOptions } from './engine_types';

/** Converts one collection of the older form (one value per record) into segments, inside the upgrade. */
function convertToSegments(db: IDBDatabase, tx: IDBTransaction, name: string): void {
  const old = tx.objectStore(name);
  const keys = old.getAllKeys();
  const values = old.getAll();
  values.onsuccess = () => {
    const puts = new Map<number, Uint8Array>();
    keys.result.forEach((key, i) => {
      const v: unknown = values.result[i];
      const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : v instanceof Uint8Array ? v : null;
      if (bytes) puts.set(Number(key), bytes);
      else L.error(`${name} record ${String(key)} is not a binary record and is left out`);
    });
    const ordered = new Map([...puts].sort((a, b) => a[0] - b[0]));
    const plan = planSegments(new Map(), new Map(), 0, { cleared: false, puts: ordered, deletes: new Set() });
    const target = tx.objectStore(segStore(name));
    for (const [k, seg] of plan.write) target.put(toStored(seg), k);
    writeAllHeaders(tx.objectStore(headStore(name)), plan.write);
    db.deleteObjectStore(name);
  };
}

/** Creates the `missing` stores; a collection new to the database starts with no segments, and its header store says so. */
function addStores(up: IDBDatabase, tx: IDBTransaction, missing: readonly string[], names: readonly string[]): void {
  for (const n of missing) if (!up.objectStoreNames.contains(n)) up.createObjectStore(n);
  for (const n of names) if (missing.includes(segStore(n)) && missing.includes(headStore(n))) tx.objectStore(headStore(n)).put(0, COUNT_KEY);
}

/**
 * The database with every store the schemas need, upgraded from any earlier form in one version change. A store
 * of the present form needs none: only its format is read.
 */
export async function openDatabase(options: OpenOptions): Promise<IDBDatabase> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  if (!factory) throw new StoreError('IndexedDB is not available');
  const dbName = `marrowen-store-${options.name}`;
  const names = options.schemas.map((s) => s.name);
  const wanted = [META, ...names.map(segStore), ...names.map(headStore)];
  let created = false;
  // Only a database that does not exist yet asks for a version change here: it is made whole in that one, with
  // its format, layouts and token, so neither a second version change nor the first openings write to it.
  let db = await openDb(factory, dbName, undefined, (up, tx) => {
    created = true;
    addStores(up, tx, wanted, names);
    const meta = tx.objectStore(META);
    meta.put(FORMAT, FORMAT_KEY);
    putFreshLayouts(meta, options.schemas);
    putInstance(meta);
  });
  if (created) return db;
  const missing = wanted.filter((n) => !db.objectStoreNames.contains(n));
  const older = names.filter((n) => db.objectStoreNames.contains(n));
  const format: unknown = db.objectStoreNames.contains(META) ? await request(db.transaction(META, 'readonly').objectStore(META).get(FORMAT_KEY)) : FORMAT;
  const olderFormat = typeof format !== 'number' || format < FORMAT;
  if (missing.length || older.length || olderFormat) {
    const version = db.version + 1;
    db.close();
    // One version change: the new stores, the counters of the earlier format moved, and each collection of
    // the older form converted to segments. An interrupted upgrade is rolled back whole, so the older form
    // stays intact and is converted next time. Connections of an earlier version are closed by it.
    db = await openDb(factory, dbName, version, (up, tx) => {
      addStores(up, tx, missing, names);
      if (olderFormat) upgradeCounters(tx.objectStore(META));
      else if (missing.includes(META)) tx.objectStore(META).put(FORMAT, FORMAT_KEY);
      for (const n of older) convertToSegments(up, tx, n);
    });
  }
  return db;
}

/** Each collection's state, not read yet: its plan has names and kinds, its layouts come with its first opening. */
export function collectionStates(schemas: readonly CollectionSchema[]): CollectionState[] {
  return schemas.map((schema) => {
    const segments = new SegmentMap();
    let plan: TypePlan | undefined;
    const state: Omit<CollectionState, 'plan'> = {
      schema,
      laid: false,
      rev: 0,
      records: new Map(),
      complete: false,
      bad: new Set(),
      sortedIds: null,
      nextId: 1,
      loaded: false,
      pending: [],
      indexes: schema.indexes.map((def) => ({ def, byKey: null })),
      ranges: new RangeIndexes(),
      segments,
      unread: new Set(),
      unloaded: new Map(),
      dir: new SegmentDir(segments),
      maxKey: 0,
      damaged: false,
      gen: 0,
    };
    // Made when first asked for: a collection no one uses builds none.
    return Object.defineProperty(state, 'plan', { get: () => (plan ??= unlaidPlan(schema)), enumerable: true }) as CollectionState;
  });
}
