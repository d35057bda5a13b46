// Opening the database: the version change that adds stores and converts the older forms, and the collections'
// record layouts read and extended.
import type { CollectionSchema, EmbeddedSchema } from './schema_model';
import { buildPlan } from './codec_plan';
import type { Layout, StoredLayout } from './layout';
import { extendLayout, toLayout } from './layout';
import { completion, openDb, request } from './idb';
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

/** Every record type the schemas use, collections and embedded ones, by name. */
function recordTypes(schemas: readonly CollectionSchema[]): Map<string, EmbeddedSchema> {
  const types = new Map<string, EmbeddedSchema>();
  for (const s of schemas) {
    types.set(s.name, s);
    for (const e of s.embedded) types.set(e.name, e);
  }
  return types;
}

const LAYOUT = 'layout:';

/** The stored layouts of `names`, in their order: two requests over the layout keys, not one per type. */
async function readLayouts(meta: IDBObjectStore, names: readonly string[]): Promise<(StoredLayout | undefined)[]> {
  const range = IDBKeyRange.bound(LAYOUT, `${LAYOUT}\uffff`);
  const [keys, values] = await Promise.all([request(meta.getAllKeys(range)), request(meta.getAll(range))]);
  const byName = new Map(keys.map((k, i) => [String(k).slice(LAYOUT.length), values[i] as StoredLayout]));
  return names.map((n) => byName.get(n));
}

export interface OpenedDatabase {
  db: IDBDatabase;
  /** The stored layouts of `recordTypes`, in its order, when they were read with the format. */
  layouts?: (StoredLayout | undefined)[];
}

/**
 * The database with every store the schemas need, upgraded from any earlier form in one version change. A store
 * of the present form needs none: its format and record layouts are read in one transaction.
 */
export async function openDatabase(options: OpenOptions): Promise<OpenedDatabase> {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  if (!factory) throw new StoreError('IndexedDB is not available');
  const dbName = `marrowen-store-${options.name}`;
  const names = options.schemas.map((s) => s.name);
  const wanted = [META, ...names.map(segStore), ...names.map(headStore)];
  let db = await openDb(factory, dbName);
  const missing = wanted.filter((n) => !db.objectStoreNames.contains(n));
  const older = names.filter((n) => db.objectStoreNames.contains(n));
  let format: unknown = FORMAT;
  let layouts: (StoredLayout | undefined)[] | undefined;
  if (db.objectStoreNames.contains(META)) {
    const meta = db.transaction(META, 'readonly').objectStore(META);
    [format, layouts] = await Promise.all([request(meta.get(FORMAT_KEY)), readLayouts(meta, [...recordTypes(options.schemas).keys()])]);
  }
  const olderFormat = typeof format !== 'number' || format < FORMAT;
  if (missing.length || older.length || olderFormat) {
    const version = db.version + 1;
    db.close();
    // One version change: the new stores, the counters of the earlier format moved, and each collection of
    // the older form converted to segments. An interrupted upgrade is rolled back whole, so the older form
    // stays intact and is converted next time. Connections of an earlier version are closed by it.
    db = await openDb(factory, dbName, version, (up, tx) => {
      for (const n of missing) if (!up.objectStoreNames.contains(n)) up.createObjectStore(n);
      // A collection new to this store starts with no segments, and its header store says so.
      for (const n of names) if (missing.includes(segStore(n)) && missing.includes(headStore(n))) tx.objectStore(headStore(n)).put(0, COUNT_KEY);
      if (olderFormat) upgradeCounters(tx.objectStore(META));
      else if (missing.includes(META)) tx.objectStore(META).put(FORMAT, FORMAT_KEY);
      for (const n of older) convertToSegments(up, tx, n);
    });
    // The upgrade may have written them: read anew.
    return { db };
  }
  return { db, layouts };
}

/** Each collection's state, not read yet; the record layouts are read (unless given) and extended as the schemas grew. */
export async function loadCollections(db: IDBDatabase, schemas: readonly CollectionSchema[], given?: (StoredLayout | undefined)[]): Promise<CollectionState[]> {
  const states: CollectionState[] = [];
  const types = recordTypes(schemas);
  const names = [...types.keys()];
  const storedLayouts = given ?? (await readLayouts(db.transaction(META, 'readonly').objectStore(META), names));
  const layouts = new Map<string, Layout>();
  const changed: [string, StoredLayout][] = [];
  for (const [i, name] of names.entries()) {
    const schema = types.get(name) as EmbeddedSchema;
    const stored = storedLayouts[i];
    const next = extendLayout(schema.properties, stored);
    if (!stored || next.staticSize !== stored.staticSize) changed.push([name, next]);
    layouts.set(name, toLayout(schema.properties, next));
  }
  if (changed.length) {
    const tx = db.transaction(META, 'readwrite');
    for (const [name, l] of changed) tx.objectStore(META).put(l, `${LAYOUT}${name}`);
    await completion(tx);
  }
  for (const schema of schemas) {
    const plan = buildPlan(schema, layouts, schema.embedded);
    const segments = new SegmentMap();
    const state: CollectionState = {
      schema,
      plan,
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
    states.push(state);
  }
  return states;
}
