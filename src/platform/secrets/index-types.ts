/**
 * Secrets (tokens, the SMTP and backup passwords): encrypted at rest, read synchronously once loaded.
 * A value never goes to a log, an export or a backup.
 */
export interface SecretStore {
  /** The secret under the key, or null. */
  get(key: string): string | null;
  /** Encrypts and stores the value; resolves once it is written. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Keys whose stored value could not be decrypted when loading: they read as null until set again. */
  unreadable(): readonly string[];
}
