import { HostUnavailableError } from '../device/index-types';
import type { UpdateDownloader } from './index-types';

/** A plain browser has no background downloader: every call says so. */
export const webUpdateDownloader: UpdateDownloader = {
  start: () => Promise.reject(new HostUnavailableError()),
  cancel: async () => undefined,
  listen: () => () => undefined,
  check: () => Promise.reject(new HostUnavailableError()),
  fetchPackage: () => Promise.reject(new HostUnavailableError()),
};
