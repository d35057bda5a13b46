import type { ShareOutcome } from './index-types';

/** The part of `navigator` that sharing needs. */
export interface ShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/**
 * Opens the share sheet with the files where the browser can share files, else downloads them.
 * A dismissed sheet is no error; any other failure reaches the caller.
 */
export async function shareOrDownload(
  nav: ShareNavigator, files: File[], text: string, title: string, download: (file: File) => Promise<void>,
): Promise<ShareOutcome> {
  const data: ShareData = { files, text, title };
  if (nav.share && nav.canShare?.(data)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      throw e;
    }
  }
  for (const f of files) await download(f);
  return 'downloaded';
}
