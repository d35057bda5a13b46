/*
 * Plays the update downloader for tests: calls to start, cancel and check are logged in order, and
 * send pushes an event to the current listener by hand.
 */
import type { DownloadEvent, InstallCheck, UpdateDownloader } from './index-types';

/** A scripted downloader: a test sends the events and decides the check. */
export class ScriptedUpdateDownloader implements UpdateDownloader {
  readonly calls: string[] = [];
  private listener: ((e: DownloadEvent) => void) | null = null;
  private seq = 0;
  checkResult: InstallCheck = { ok: true, name: 'marrowen.apk', size: 2_000_000 };
  refuse: string | null = null;

  async start(version: string): Promise<string> {
    this.calls.push(`start ${version}`);
    // A refused start is still logged but uses up no task id.
    if (this.refuse) throw new Error(this.refuse);
    this.seq += 1;
    return `t${this.seq}`;
  }
  async cancel(taskId: string): Promise<void> {
    this.calls.push(`cancel ${taskId}`);
  }
  listen(onEvent: (e: DownloadEvent) => void): () => void {
    this.listener = onEvent;
    return () => {
      // Stopping an older listener must not remove the newer one that replaced it.
      if (this.listener === onEvent) this.listener = null;
    };
  }
  send(status: number, progress: number): void {
    // Events carry the id of the latest accepted start, t1 after the first.
    this.listener?.([`t${this.seq}`, status, progress]);
  }
  async check(version: string): Promise<InstallCheck> {
    this.calls.push(`check ${version}`);
    return this.checkResult;
  }
  async fetchPackage(): Promise<Blob> {
    return new Blob([new Uint8Array(4)]);
  }
}

export const testingUpdateDownloader = new ScriptedUpdateDownloader();
