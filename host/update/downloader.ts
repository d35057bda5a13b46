/*
 * Fetches an update package from the update service into a folder and reports progress to one
 * listener. `start` checks the version, removes any package already under that name, records a
 * task and returns its id while `run` carries on alone. `run` streams the body into a `.part` file
 * and renames it once complete. Cancelling and stalling both go through the task's abort
 * controller. Events sent while nobody listens are dropped, so a listener should be in place
 * before `start`.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { isSemanticVersion } from '../../src/utils/semantic_version';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** The downloader's status numbers, as the app reads them. */
export const Status = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 } as const;
/** [task id, status, progress in percent]. */
export type UpdateEvent = [string, number, number];

// Semantic versions only: their characters exclude "/" and an empty identifier, so no ".." either.
export const isStrictVersion = isSemanticVersion;

export interface DownloaderOptions {
  /** Where packages go: `<dataDir>/update`. */
  dir: string;
  /** The update service's base address ("" when none is set). */
  base: string;
  log: (line: string) => void;
  /** How long connecting, and each stall of the body, may take. */
  timeoutMs?: number;
}

/**
 * Held in `tasks` from `start` until `run` finishes; `cancel` finds it there by id.
 */
interface Running {
  id: string;
  abort: AbortController;
}

export class UpdateDownloader {
  private listener: ((e: UpdateEvent) => void) | null = null;
  private replaced: (() => void) | null = null;
  private readonly tasks = new Map<string, Running>();

  constructor(private readonly opts: DownloaderOptions) {}

  /** The newest listener replaces the one before (which hears `onReplaced`); returns its stop. */
  listen(onEvent: (e: UpdateEvent) => void, onReplaced: () => void = () => undefined): () => void {
    const before = this.replaced;
    this.listener = onEvent;
    this.replaced = onReplaced;
    // Called after the new pair is stored, so the old listener's stop finds another `onEvent` and
    // leaves the new one alone.
    before?.();
    return () => {
      if (this.listener !== onEvent) return;
      this.listener = null;
      this.replaced = null;
    };
  }

  fileFor(version: string): string {
    const file = path.resolve(this.opts.dir, `marrowen${version}.apk`);
    if (path.dirname(file) !== path.resolve(this.opts.dir)) throw new Error('outside the update folder');
    return file;
  }

  /** Queues the download of the package of `version`; the task id, or why it was refused. */
  async start(version: unknown): Promise<{ taskId: string } | { refused: string }> {
    if (!isStrictVersion(version)) return { refused: '版本号无效' };
    if (!this.opts.base) return { refused: '未设置更新服务' };
    const file = this.fileFor(version);
    await mkdir(this.opts.dir, { recursive: true });
    // Removed before the download begins, so a failed attempt can't leave an older package to be
    // taken for the new one.
    await rm(file, { force: true });
    const task: Running = { id: randomBytes(8).toString('hex'), abort: new AbortController() };
    this.tasks.set(task.id, task);
    this.emit([task.id, Status.enqueued, 0]);
    void this.run(task, file);
    return { taskId: task.id };
  }

  cancel(taskId: unknown): boolean {
    const task = typeof taskId === 'string' ? this.tasks.get(taskId) : undefined;
    if (!task) return false;
    // `run` compares this reason's text to tell a cancel from a timeout, so both places must
    // change together. True means the abort was requested; the canceled event follows later.
    task.abort.abort(new Error('canceled'));
    return true;
  }

  private emit(e: UpdateEvent): void {
    this.listener?.(e);
  }

  private async run(task: Running, file: string): Promise<void> {
    const part = `${file}.part`;
    const timeoutMs = this.opts.timeoutMs ?? 15_000;
    let stall: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      // Restarted on each chunk, so the limit applies to silence, not to the whole download.
      if (stall) clearTimeout(stall);
      stall = setTimeout(() => task.abort.abort(new Error('timed out')), timeoutMs);
    };
    try {
      arm();
      const res = await fetch(`${this.opts.base.replace(/\/+$/, '')}/download`, { signal: task.abort.signal });
      if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
      // Without the header this is 0: progress then stays at 0 and the length check below is
      // skipped.
      const total = Number(res.headers.get('content-length') ?? 0);
      let received = 0;
      let step = 0;
      this.emit([task.id, Status.running, 0]);
      const counter = new Transform({
        transform: (chunk: Buffer, _enc, done) => {
          arm();
          received += chunk.length;
          // Rounded down to tens: 1,000,000 of 2,097,152 bytes gives floor(4.76) * 10 = 40. The
          // cap at 90 keeps 100 for the complete event, sent after the rename.
          const now = total > 0 ? Math.min(90, Math.floor((received * 10) / total) * 10) : 0;
          if (now > step) {
            step = now;
            this.emit([task.id, Status.running, step]);
          }
          done(null, chunk);
        },
      });
      await pipeline(Readable.fromWeb(res.body as import('node:stream/web').ReadableStream), counter, createWriteStream(part), { signal: task.abort.signal });
      if (total > 0 && received !== total) throw new Error('the package ended early');
      await rename(part, file);
      this.opts.log(`update package ${path.basename(file)} downloaded (${received} bytes)`);
      this.emit([task.id, Status.complete, 100]);
    } catch (err) {
      await rm(part, { force: true });
      // A signal keeps its first reason, so a cancel after a timeout still counts as failed.
      const canceled = task.abort.signal.aborted && String(task.abort.signal.reason) === 'Error: canceled';
      this.opts.log(`update download ${canceled ? 'canceled' : `failed: ${err instanceof Error ? err.message : String(err)}`}`);
      this.emit([task.id, canceled ? Status.canceled : Status.failed, -1]);
    } finally {
      if (stall) clearTimeout(stall);
      this.tasks.delete(task.id);
    }
  }
}
