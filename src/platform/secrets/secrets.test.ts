/*
 * Checks the encrypted secret store against an in-memory IndexedDB, and the module-level binding
 * against a plain memory store. Reopening on the same factory stands for a restart, since the
 * second store has to rebuild its values from the database. Two tests also go to the database
 * directly, to look at the stored bytes or to damage them.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openWebSecrets } from './index.web';
import { bindSecrets, initSecrets, secrets, SecretsNotReadyError } from './index';
import { memorySecrets } from './index.testing';

/**
 * Opens without a version number, so it takes the database as it stands; openWebSecrets must have
 * created the stores before.
 */
async function rawValues(factory: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const r = factory.open('marrowen-secrets');
    r.onsuccess = () => resolve(r.result);
  });
  const values = await new Promise<unknown[]>((resolve) => {
    const r = db.transaction('values').objectStore('values').getAll();
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  return values;
}

describe('secrets', () => {
  it('come back after a reopen, and are stored only encrypted', async () => {
    const factory = new IDBFactory();
    const s = await openWebSecrets(factory);
    await s.set('jwt_access_key', 'token-甲乙-123');
    await s.set('smtp_password', 'hunter2');
    await s.remove('smtp_password');
    const again = await openWebSecrets(factory);
    expect([again.get('jwt_access_key'), again.get('smtp_password'), again.unreadable()]).toEqual(['token-甲乙-123', null, []]);
    // JSON.stringify would turn an ArrayBuffer into {}, hiding the ciphertext from the search, so
    // the replacer spells out its bytes as latin1 text.
    const stored = JSON.stringify(await rawValues(factory), (_k, v: unknown) => (v instanceof ArrayBuffer ? Buffer.from(v).toString('latin1') : v));
    expect(stored).not.toContain('token');
  });

  it('report a value that cannot be decrypted instead of failing to load, and take it again once set', async () => {
    const factory = new IDBFactory();
    const s = await openWebSecrets(factory);
    await s.set('backup_password', 'secret');
    await s.set('jwt_access_key', 'kept');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = factory.open('marrowen-secrets');
      r.onsuccess = () => resolve(r.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      // The types are right, so this passes the shape check and fails only inside decrypt, where
      // the authentication tag does not match.
      tx.objectStore('values').put({ iv: new Uint8Array(12), data: new ArrayBuffer(20) }, 'backup_password');
      tx.oncomplete = () => resolve();
    });
    db.close();
    const again = await openWebSecrets(factory);
    expect([again.get('backup_password'), again.get('jwt_access_key'), again.unreadable()]).toEqual([null, 'kept', ['backup_password']]);
    await again.set('backup_password', 'new');
    expect([again.get('backup_password'), again.unreadable()]).toEqual(['new', []]);
  });

  it('are read synchronously once loaded, and not before', async () => {
    // Binding also clears the loaded store, so the read below throws whatever ran earlier.
    bindSecrets(async () => memorySecrets());
    expect(() => secrets()).toThrow(SecretsNotReadyError);
    await initSecrets();
    await secrets().set('k', 'v');
    expect(secrets().get('k')).toBe('v');
  });
});
