/*
 * Exercises the synchronous preference helpers and the store behind them against an in-memory
 * storage and a new IndexedDB factory. Before each helper test a setup step rebinds the
 * preferences and awaits initSP, so the helpers find a loaded store; tests then plant or inspect
 * raw text through storage.data. The store tests prepare what they need themselves, and one
 * compares local storage with the mirror read back through openMirror and readMirror.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindPreferences, getPreferenceStore, getSp, getSpBool, getSpInt, initSP, setSp, setSpBool, setSpInt } from '.';
import { openWebPreferences } from './index.web';
import { MemoryStorage } from './index.testing';
import { openMirror, readMirror } from './mirror';

let storage: MemoryStorage;
let dbName = 0;

/** Each test gets its own localStorage and its own IndexedDB factory state. */
async function freshStore(): Promise<void> {
  storage = new MemoryStorage();
  dbName += 1;
  const idb = new IDBFactory();
  // The binding has to be in place before initSP, which keeps whatever store it is handed for the
  // helpers.
  bindPreferences(() => openWebPreferences(storage, idb, ['first_launch', `k${dbName}`]));
  await initSP();
}

describe('preference helpers', () => {
  beforeEach(freshStore);

  it('give 0, false and null for keys never written', () => {
    expect([getSpInt('key_todo_view_index'), getSpBool('anytime_record_enabled'), getSp('sp_username')]).toEqual([0, false, null]);
  });

  // '1.5', 'abc' and '' fail the decimal pattern; the twenty nines match it, but become 1e20,
  // which is no safe integer, so they also read as 0.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('read the integer text %j as %d', (text, expected) => {
    // Planted after the store was loaded, so the read must see the storage as it is now.
    storage.data.set('n', text);
    expect(getSpInt('n')).toBe(expected);
  });

  it('round-trip each kind under the key as given, without a prefix', async () => {
    await setSp('default_notebook_name', '默认');
    // These two setters return nothing to await, so the values must be readable as soon as the
    // calls return.
    setSpInt('key_todo_view_index', 2);
    setSpBool('anytime_record_enabled', true);
    expect(getSp('default_notebook_name')).toBe('默认');
    expect(getSpInt('key_todo_view_index')).toBe(2);
    expect(getSpBool('anytime_record_enabled')).toBe(true);
    expect([...storage.data.keys()].sort()).toEqual(['anytime_record_enabled', 'default_notebook_name', 'key_todo_view_index']);
  });

  it('report a failed write to the caller that awaits it and keep the old value', async () => {
    await setSp('sp_phone', '13800000000');
    storage.failWrites = true;
    await expect(setSp('sp_phone', '13900000000')).rejects.toThrow();
    expect(getSp('sp_phone')).toBe('13800000000');
  });

  it('refuse a non-integer for an integer key', () => {
    expect(() => setSpInt('sp_user_id', 1.5)).toThrow(TypeError);
  });
});

describe('preference store', () => {
  it('fails before initSP has completed', async () => {
    // Makes the import below evaluate sp.ts anew with `prefs` null; the copy imported at the top
    // may already be loaded.
    vi.resetModules();
    const sp = await import('./sp');
    expect(() => sp.getSp('x')).toThrow('偏好设置尚未就绪');
    expect(() => sp.getSpInt('x')).toThrow('偏好设置尚未就绪');
  });

  it('counts a stored "false" as present', async () => {
    await freshStore();
    const store = await getPreferenceStore();
    expect(store.has('privacy_ok')).toBe(false);
    await store.set('privacy_ok', 'false');
    expect(store.has('privacy_ok')).toBe(true);
  });

  it('mirrors only the worker-read keys into IndexedDB and repairs a stale mirror on open', async () => {
    const local = new MemoryStorage();
    const idb = new IDBFactory();
    const prefs = await openWebPreferences(local, idb, ['first_launch']);
    await prefs.set('first_launch', 'true');
    await prefs.set('privacy_ok', 'true');
    const db = await openMirror(idb);
    expect(await readMirror(db, 'first_launch')).toBe('true');
    expect(await readMirror(db, 'privacy_ok')).toBeNull();
    await prefs.remove('first_launch');
    expect(await readMirror(db, 'first_launch')).toBeNull();
    local.data.set('first_launch', 'true'); // written while the mirror could not be reached
    // Opening again must bring the mirror in line with local storage, the side that wins.
    await openWebPreferences(local, idb, ['first_launch']);
    expect(await readMirror(db, 'first_launch')).toBe('true');
    db.close();
  });
});
