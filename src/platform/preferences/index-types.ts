/** The app's key-value preference store: text values under keys, no prefix added. */
export interface PreferenceStore {
  /** The text under the key, or null when absent. */
  get(key: string): string | null;
  has(key: string): boolean;
  /** Completes when the value is written (and mirrored where the service worker reads it). */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the Web Storage API the store needs. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Keys the service worker reads. It has no localStorage, so these are copied into IndexedDB on every write.
 * `first_launch`: the background widget handler opens the record store and runs the first-launch check.
 */
export const SW_MIRRORED_KEYS: readonly string[] = ['first_launch'];

export const MIRROR_DB = 'marrowen-preferences';
export const MIRROR_STORE = 'mirror';
