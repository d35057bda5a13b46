/*
 * Forwards shared-storage calls to the active implementation, which is the web one until
 * bindSharedStorage replaces it. The lookup happens on each call, so code that imported
 * sharedStorage before the binding still reaches the new implementation.
 */
import type { SharedStorage } from './index-types';
import { webSharedStorage } from './index.web';

let active: SharedStorage = webSharedStorage;

/** The one shared-storage object; bound to the host's when the page came from it. */
export const sharedStorage: SharedStorage = {
  available: () => active.available(),
  exists: (p) => active.exists(p),
  read: (p) => active.read(p),
  write: (p, d) => active.write(p, d),
  listBackups: () => active.listBackups(),
  saveBackup: (n, d) => active.saveBackup(n, d),
  readBackup: (n) => active.readBackup(n),
  deleteBackup: (n) => active.deleteBackup(n),
  openDownloadFolder: () => active.openDownloadFolder(),
};

export function bindSharedStorage(impl: SharedStorage): void {
  active = impl;
}

export type { SharedBackupFile, SharedStorage } from './index-types';
