/*
 * Keeps secrets in IndexedDB as AES-GCM ciphertext and serves reads from a decrypted map in
 * memory. Opening fetches or creates the key, then decrypts every stored value into that map,
 * listing the names that fail. Later writes go to the database first and to the map afterwards, so
 * get needs no waiting.
 */
import { L } from '../logger';
import { idbDone as done, idbRequest as request } from '../idb';
import type { SecretStore } from './index-types';

const DB_NAME = 'marrowen-secrets';
const KEYS = 'key';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const r = factory.open(DB_NAME, 1);
  r.onupgradeneeded = () => {
    r.result.createObjectStore(KEYS);
    r.result.createObjectStore(VALUES);
  };
  return request(r);
}

/** The one AES-GCM key, made on first use; it cannot be exported, so its bytes never leave the browser. */
async function theKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = (await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
  if (stored) return stored;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEYS, 'readwrite');
  tx.objectStore(KEYS).put(key, KEY_ID);
  // Waits for the commit, so no value is sealed with a key that was not stored.
  await done(tx);
  return key;
}

/** Opens the secrets: every value is decrypted now, so reads are synchronous; one that cannot be is reported. */
export async function openWebSecrets(factory: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): Promise<SecretStore> {
  const db = await openDb(factory);
  const key = await theKey(db, subtle);
  const read = db.transaction(VALUES);
  // Both requests share one transaction and both return in key order, so names[i] belongs to
  // sealed[i].
  const [names, sealed] = await Promise.all([request(read.objectStore(VALUES).getAllKeys()), request(read.objectStore(VALUES).getAll())]);
  const plain = new Map<string, string>();
  const unreadable: string[] = [];
  await Promise.all(
    names.map(async (name, i) => {
      const s = sealed[i] as Partial<Sealed>;
      try {
        // A record of the wrong shape takes the same path as a failed decryption: its name is
        // listed and the other secrets still load.
        if (!(s?.iv instanceof Uint8Array) || !(s.data instanceof ArrayBuffer)) throw new Error('not a sealed value');
        const bytes = await subtle.decrypt({ name: 'AES-GCM', iv: s.iv as Uint8Array<ArrayBuffer> }, key, s.data);
        plain.set(String(name), new TextDecoder().decode(bytes));
      } catch {
        unreadable.push(String(name));
        L.warn(`the secret ${String(name)} cannot be decrypted; it reads as empty until it is set again`);
      }
    }),
  );
  const write = async (name: string, value: Sealed | null) => {
    const tx = db.transaction(VALUES, 'readwrite');
    if (value) tx.objectStore(VALUES).put(value, name);
    else tx.objectStore(VALUES).delete(name);
    await done(tx);
  };
  return {
    get: (name) => plain.get(name) ?? null,
    async set(name, value) {
      // AES-GCM must not repeat an IV under one key, so each write draws a new one and stores it
      // beside the ciphertext for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      // If this write fails, the lines below do not run and get still returns the former value.
      await write(name, { iv, data });
      plain.set(name, value);
      const i = unreadable.indexOf(name);
      if (i >= 0) unreadable.splice(i, 1);
    },
    async remove(name) {
      await write(name, null);
      plain.delete(name);
    },
    // A copy, so callers cannot alter the list that set maintains.
    unreadable: () => unreadable.slice(),
  };
}
