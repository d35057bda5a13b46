/*
 * Holds the state of the update page and moves it through version check, download and install.
 * Calls from the page and events from the downloader both end in set, which replaces view and
 * notifies the subscribers. open must come first, as it attaches the downloader and starts the
 * check; after close, set does nothing. A finished download leads straight to the install, and a
 * failed one is retried up to MAX_RETRIES times before the view shows the failure.
 */
import { L } from '../../platform/logger';
import { updateDownloader, type DownloadEvent } from '../../platform/update_downloader';
import { errorMessage } from '../../utils/error_message';
import { judgeVersions, NO_SERVER_VERSION } from '../home/module_grid/update_check';
import { downloadApk, fetchLocalApkVersion, fetchServerApkVersion, installApk, retryDownload } from './update_functions';

export type PageStatus = 'loading' | 'upToDate' | 'updateAvailable' | 'downloading' | 'downloadFailed' | 'installReady';

/**
 * With 'upToDate', a non-null error means the check itself failed. Both versions are '' until a
 * check has read them.
 */
export interface UpdateView {
  status: PageStatus;
  installed: string;
  newest: string;
  progress: number;
  error: string | null;
}

export const MAX_RETRIES = 3;
/**
 * Codes outside this table match no branch in onDownloadProgress and are ignored.
 */
const Status = { enqueued: 1, running: 2, complete: 3, failed: 4 } as const;

/** The update page's state and its reactions to the downloader, without the screen. */
export class UpdateFlow {
  view: UpdateView = { status: 'loading', installed: '', newest: '', progress: 0, error: null };
  /**
   * Automatic retries since the last startDownload, not since the page opened.
   */
  private retries = 0;
  private closed = false;
  private stopListening: () => void = () => undefined;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, because the page passes it on as a bare function and it still needs this.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private set(change: Partial<UpdateView>): void {
    if (this.closed) return;
    // A new object each time: subscribers detect a change by identity, so changing view in place
    // would go unnoticed.
    this.view = { ...this.view, ...change };
    // Loops over a copy, so a listener that unsubscribes or adds another does not disturb this
    // round.
    for (const l of [...this.listeners]) l();
  }

  /** Listens to the downloader (the newest page takes over), then checks the versions. */
  open(): void {
    // Has to precede the check, whose first set would otherwise be dropped.
    this.closed = false;
    this.stopListening = updateDownloader.listen((e) => this.onDownloadProgress(e));
    void this.checkVersion();
  }

  /** The page is gone: its progress reaches nothing, the download goes on. */
  close(): void {
    this.closed = true;
    this.stopListening();
  }

  async checkVersion(): Promise<void> {
    this.set({ status: 'loading', error: null });
    try {
      // Both are read together, and if either rejects the catch below reports the check as failed.
      const [installed, newest] = await Promise.all([fetchLocalApkVersion(), fetchServerApkVersion()]);
      if (this.closed) return;
      const verdict = judgeVersions(installed, newest);
      // An unreadable text keeps the versions shown before; the others show what was read.
      if (newest === NO_SERVER_VERSION || verdict.error === null) this.set({ installed, newest });
      this.set({ status: verdict.status, error: verdict.error });
    } catch (err) {
      L.warn(`the version check failed: ${errorMessage(err)}`);
      this.set({ status: 'upToDate', error: '版本检查失败，请稍后重试' });
    }
  }

  async startDownload(): Promise<void> {
    this.retries = 0;
    this.set({ status: 'downloading', progress: 0, error: null });
    try {
      await downloadApk(this.view.newest);
    } catch (err) {
      // A refused start would otherwise leave the page waiting for progress that never comes.
      this.set({ status: 'downloadFailed', error: errorMessage(err) });
    }
  }

  onDownloadProgress([, status, progress]: DownloadEvent): void {
    if (this.closed) return;
    if (status === Status.enqueued || status === Status.running) {
      // A negative progress carries no percentage, so the last one stays: 30 followed by -1 still
      // shows 30.
      this.set({ status: 'downloading', ...(progress >= 0 ? { progress } : {}) });
    } else if (status === Status.complete && progress === 100) {
      // Set before the install starts, so a failed install can replace it with 'downloadFailed'.
      this.set({ status: 'installReady', progress: 100 });
      void this.doInstall();
    } else if (status === Status.failed) {
      // Failures one to three each start a retry; the fourth finds retries at 3 and gives up.
      if (this.retries < MAX_RETRIES) {
        this.retries += 1;
        L.info(`download failed, retry ${this.retries}/${MAX_RETRIES}`);
        void retryDownload(this.view.newest).catch((err: unknown) => this.set({ status: 'downloadFailed', error: errorMessage(err) }));
      } else {
        this.set({ status: 'downloadFailed', error: '下载失败，请检查网络后重试' });
      }
    }
  }

  /**
   * A package that fails the check and an error thrown on the way both become false and show the
   * same message. On success the status stays 'installReady', so the hand-off can be repeated.
   */
  async doInstall(): Promise<void> {
    const ok = await installApk().catch((err: unknown) => {
      L.warn(`installApk failed: ${errorMessage(err)}`);
      return false;
    });
    if (!ok) this.set({ status: 'downloadFailed', error: '安装包校验失败，请重新下载' });
  }
}
