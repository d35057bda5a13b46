/*
 * Exercises loading and writing the history lock with an in-memory secret store beside the
 * preference store. The tests cover the one-time move of a digest out of the preferences, a value
 * that cannot be decrypted, and the order of overlapping writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getPreferenceStore, initSP } from '../../platform/preferences';
import { bindSecrets, initSecrets, type SecretStore } from '../../platform/secrets';
import { memorySecrets } from '../../platform/secrets/index.testing';
import { hashHistoryPassword, SECRET_HISTORY_KEY, verifyHistoryPassword } from './history_lock';
import { loadHistoryLock, writeHistoryLock } from './history_lock_store';

let secrets: SecretStore;
// The secret store has to be bound before `initSecrets` runs. The preference is removed by hand
// because a digest left by another test would be moved over by the next load.
beforeEach(async () => {
  secrets = memorySecrets();
  bindSecrets(async () => secrets);
  await Promise.all([initSecrets(), initSP()]);
  await (await getPreferenceStore()).remove(SECRET_HISTORY_KEY);
});

describe('the history lock in the secret store', () => {
  it('moves a digest from the preferences once, and the lock stays on', async () => {
    const digest = await hashHistoryPassword('芝麻开门');
    await (await getPreferenceStore()).set(SECRET_HISTORY_KEY, digest);
    const first = await loadHistoryLock();
    // The null at the end shows that the digest was moved, not copied.
    expect([first.stored === digest, secrets.get(SECRET_HISTORY_KEY) === digest, (await getPreferenceStore()).get(SECRET_HISTORY_KEY)]).toEqual([true, true, null]);
    expect(await verifyHistoryPassword('芝麻开门', (await loadHistoryLock()).stored)).toBe(true);
  });

  it('reports a value the store cannot decrypt, which locks until set again', async () => {
    const broken: SecretStore = { ...memorySecrets(), unreadable: () => [SECRET_HISTORY_KEY] };
    bindSecrets(async () => broken);
    await initSecrets();
    expect(await loadHistoryLock()).toEqual({ stored: null, unreadable: true });
  });

  it('keeps writes in the order they were asked for', async () => {
    const a = await hashHistoryPassword('一');
    // The first two writes are deliberately not awaited. Each is chained behind the one before, so
    // awaiting the third means all have run, and `last` must win.
    void writeHistoryLock(a);
    void writeHistoryLock(null);
    await writeHistoryLock('last');
    expect(secrets.get(SECRET_HISTORY_KEY)).toBe('last');
  });
});
