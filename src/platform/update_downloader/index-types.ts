/** [task id, status number, progress in percent]; statuses: 0 undefined, 1 enqueued, 2 running, 3 complete, 4 failed, 5 canceled, 6 paused. */
export type DownloadEvent = [string, number, number];

export type InstallCheck = { ok: true; name: string; size: number } | { ok: false; reason: 'missing' | 'small' | 'signature' };

/** The background downloader of update packages (the app host's), its checks and the hand-off. */
export interface UpdateDownloader {
  /** Queues the package of the version; the task id. Rejects with the refusal's reason. */
  start(version: string): Promise<string>;
  cancel(taskId: string): Promise<void>;
  /** Progress of the downloads while listening; the newest listener replaces the one before. */
  listen(onEvent: (e: DownloadEvent) => void): () => void;
  /** Checks the downloaded package (present, at least 1 MiB, signed with the app's certificate). */
  check(version: string): Promise<InstallCheck>;
  /** The checked package's bytes. */
  fetchPackage(version: string): Promise<Blob>;
}
