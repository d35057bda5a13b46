/*
 * Answers for a page without the app host: available returns false, and the other calls return
 * promises rejected with HostUnavailableError.
 */
import { HostUnavailableError } from '../device/index-types';
import type { SharedStorage } from './index-types';

const unavailable = () => Promise.reject(new HostUnavailableError());

/** A deploy without the host has no shared storage. */
export const webSharedStorage: SharedStorage = {
  available: () => false,
  exists: unavailable,
  read: unavailable,
  write: unavailable,
  listBackups: unavailable,
  saveBackup: unavailable,
  readBackup: unavailable,
  deleteBackup: unavailable,
  openDownloadFolder: unavailable,
};
