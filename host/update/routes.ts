/*
 * Connects HTTP routes to one `UpdateDownloader` that they all share. A client opens the event
 * stream, waits for `ready`, starts a download and follows its events there; then it asks for the
 * install check and fetches the package by version. The install check answers with `ok` and a
 * reason in the body, not with an error status, and runs from cheap to costly: version, presence,
 * size, signature.
 */
import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { signedWith } from './apk_signature';
import { isStrictVersion, UpdateDownloader } from './downloader';

/** A package must have at least this many bytes. */
export const MIN_PACKAGE_BYTES = 1_048_576;

export interface UpdateRouteOptions {
  dataDir: string;
  base: string;
  /** The SHA-256 fingerprint of the installed app's signing certificate (a host setting). */
  certificateSha256?: string;
  log: (line: string) => void;
  timeoutMs?: number;
}

/**
 * `/device/update/*` (token checked before these run): start, cancel, the event stream of the downloads,
 * the install check, and the checked package for the hand-off.
 */
export function registerUpdateRoutes(app: Hono, opts: UpdateRouteOptions): UpdateDownloader {
  const dir = path.join(opts.dataDir, 'update');
  const downloader = new UpdateDownloader({ dir, base: opts.base, log: opts.log, timeoutMs: opts.timeoutMs });

  app.post('/device/update/start', async (c) => {
    // A body that isn't JSON becomes null, so the version is undefined and `start` refuses it with
    // 400.
    const body = (await c.req.json().catch(() => null)) as { version?: unknown } | null;
    const result = await downloader.start(body?.version);
    return 'taskId' in result ? c.json(result) : c.json(result, 400);
  });

  app.post('/device/update/cancel', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { taskId?: unknown } | null;
    return c.json({ canceled: downloader.cancel(body?.taskId) });
  });

  app.get('/device/update/events', (c) =>
    streamSSE(c, async (sse) => {
      let done = () => undefined as void;
      // The executor runs at once, so `done` is already the real resolver when `listen` receives
      // it.
      const finished = new Promise<void>((resolve) => (done = resolve));
      // A newer listener takes over; this stream then ends.
      const stop = downloader.listen((e) => void sse.writeSSE({ data: JSON.stringify(e) }).catch(done), done);
      sse.onAbort(done);
      // Sent only after `listen`, so a client that waits for it before starting a download misses
      // no event.
      await sse.writeSSE({ event: 'ready', data: '[]' });
      // Holds the stream open until a newer listener takes over, the client leaves or a write
      // fails.
      await finished;
      stop();
    }),
  );

  app.post('/device/update/install', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { version?: unknown } | null;
    if (!isStrictVersion(body?.version)) return c.json({ ok: false, reason: 'missing' });
    const file = downloader.fileFor(body.version);
    const size = await stat(file).then((s) => s.size, () => -1);
    if (size < 0) {
      opts.log(`installApk: file not found at ${file}`);
      return c.json({ ok: false, reason: 'missing' });
    }
    // A package that is too small stays on disk, while one that fails the signature check is
    // deleted.
    if (size < MIN_PACKAGE_BYTES) {
      opts.log(`installApk: file too small (${size} bytes), likely corrupted`);
      return c.json({ ok: false, reason: 'small' });
    }
    if (!(await signedWith(file, opts.certificateSha256))) {
      await rm(file, { force: true });
      opts.log(`installApk: the package is not signed with the app's certificate; deleted`);
      return c.json({ ok: false, reason: 'signature' });
    }
    opts.log(`installApk: installing ${file} (${Math.floor(size / 1024)}KB)`);
    return c.json({ ok: true, size, name: path.basename(file) });
  });

  app.get('/device/update/package', async (c) => {
    const version = c.req.query('version');
    if (!isStrictVersion(version)) return c.text('bad version', 400);
    const bytes = await readFile(downloader.fileFor(version)).catch(() => null);
    if (!bytes) return c.text('no package', 404);
    return c.body(bytes, 200, { 'content-type': 'application/vnd.android.package-archive' });
  });

  return downloader;
}
