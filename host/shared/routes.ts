import type { Context, Hono, Next } from 'hono';
import { execFile } from 'node:child_process';
import { constants, lstat, mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileAnswer } from './file_answer';
import { holdParentOf, openUnder } from './shared_paths';
import { BodyTooLargeError, LeadsOutError, streamToTemp } from './stream_to_file';

/** Read without blocking on a pipe someone left in the folder. */
const READ = constants.O_RDONLY | constants.O_NONBLOCK;

/** A file written to shared storage may be larger than other request bodies, up to this. */
export const MAX_SHARED_FILE_BYTES = 64 * 1024 * 1024;

/** The desktop's file opener for the Download folder, when there is one; the command and folder are fixed. */
function openFolder(folder: string): Promise<boolean> {
  const opener = process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'explorer' : 'xdg-open';
  return new Promise((resolve) => {
    try {
      execFile(opener, [folder], { timeout: 5000 }, (err) => resolve(!err));
    } catch {
      resolve(false);
    }
  });
}

/**
 * The phone's shared storage stands in as a folder (`<dataDir>/shared` by default), with a `Download` folder made at first use.
 * `/device/shared/*` (token checked before these run): exists, read, write (atomic, parents made), open-folder.
 */
export function registerSharedStorageRoutes(app: Hono, root: string, log: (line: string) => void): void {
  let ready: Promise<void> | null = null;
  // The Download folder before every call; a failed first use (say a file where Download should be) is tried again
  // on the next call, so it mends without a restart.
  const prepared = async (c: Context, next: Next) => {
    try {
      await (ready ??= mkdir(path.join(root, 'Download'), { recursive: true }).then(() => undefined));
    } catch (e) {
      ready = null;
      return c.text(`shared storage is not ready: ${(e as NodeJS.ErrnoException).code ?? 'failed'}`, 500);
    }
    await next();
  };
  for (const call of ['exists', 'read', 'write', 'open-folder']) app.use(`/device/shared/${call}`, prepared);

  /** The file or folder at `rel`, opened where it really is under the root (read from that handle, never the name). */
  const openExisting = async (rel: unknown) => {
    const parent = await holdParentOf(root, rel, false);
    if (!parent) return null;
    try {
      return await openUnder(parent.folder, parent.name, READ);
    } finally {
      await parent.folder.close();
    }
  };

  app.post('/device/shared/exists', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { path?: unknown } | null;
    const found = await openExisting(body?.path);
    await found?.handle.close();
    return c.json({ exists: found !== null });
  });

  app.post('/device/shared/read', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { path?: unknown } | null;
    const found = await openExisting(body?.path);
    if (!found) return c.text('no such file', 404);
    const s = await found.handle.stat().catch(() => null);
    if (!s?.isFile()) {
      await found.handle.close();
      return c.text('no such file', 404);
    }
    return fileAnswer(c, found.handle, s.size);
  });

  app.put('/device/shared/write', async (c) => {
    const target = await holdParentOf(root, c.req.query('path'), true);
    if (!target) return c.text('not a path under shared storage', 400);
    const { folder, name } = target;
    const body = c.req.raw.body ?? new Blob([]).stream();
    let tmp: string | null = null;
    let size = 0;
    try {
      tmp = await streamToTemp(body, folder, MAX_SHARED_FILE_BYTES);
      size = (await lstat(folder.at(tmp))).size;
      await rename(folder.at(tmp), folder.at(name));
      tmp = null;
    } catch (e) {
      if (e instanceof BodyTooLargeError) return c.text(e.message, 413);
      if (e instanceof LeadsOutError) return c.text('not a path under shared storage', 400);
      return c.text(`the file could not be written: ${(e as Error).message}`, 500);
    } finally {
      if (tmp) await rm(folder.at(tmp), { force: true }).catch(() => undefined);
      await folder.close();
    }
    log(`shared storage: wrote ${size} bytes`);
    return c.json({ path: path.join(folder.real, name) });
  });

  app.post('/device/shared/open-folder', async (c) => c.json({ opened: await openFolder(path.join(root, 'Download')) }));
}
