import type { PreferenceStore } from './index-types';
import { browserPreferences } from './index.web';

let opener: () => Promise<PreferenceStore> = browserPreferences;
let shared: Promise<PreferenceStore> | null = null;

/** The process's one preference store, opened at its first use; a failed open is tried again next time. */
export function getPreferenceStore(): Promise<PreferenceStore> {
  shared ??= opener().catch((err: unknown) => {
    shared = null;
    throw err;
  });
  return shared;
}

export function bindPreferences(open: () => Promise<PreferenceStore>): void {
  opener = open;
  shared = null;
}
