/*
 * Keeps secrets in a plain map for tests; nothing is encrypted, so the unreadable list is always
 * empty.
 */
import type { SecretStore } from './index-types';

/** Secrets in memory, for tests. */
export function memorySecrets(): SecretStore {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    unreadable: () => [],
  };
}
