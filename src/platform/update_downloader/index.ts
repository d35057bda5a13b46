import type { UpdateDownloader } from './index-types';
import { webUpdateDownloader } from './index.web';

let active: UpdateDownloader = webUpdateDownloader;

/** The update downloader: the app host's when the page came from it; a plain browser has none. */
export const updateDownloader: UpdateDownloader = {
  start: (v) => active.start(v),
  cancel: (id) => active.cancel(id),
  listen: (f) => active.listen(f),
  check: (v) => active.check(v),
  fetchPackage: (v) => active.fetchPackage(v),
};

export function bindUpdateDownloader(impl: UpdateDownloader): void {
  active = impl;
}

export type { DownloadEvent, InstallCheck, UpdateDownloader } from './index-types';
