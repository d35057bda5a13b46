import type { Hono } from 'hono';
import { execFile } from 'node:child_process';
import { mkdir, readFile, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { resolveExisting, resolveForWrite } from './shared_paths';
import { BodyTooLargeError, streamToTemp } from './stream_to_file';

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
  const prepared = () => (ready ??= mkdir(path.join(root, 'Download'), { recursive: true }).then(() => undefined));

  app.post('/device/shared/exists', async (c) => {
    await prepared();
    const body = (await c.req.json().catch(() => null)) as { path?: unknown } | null;
    const p = await resolveExisting(root, body?.path);
    return c.json({ exists: p !== null });
  });

  app.post('/device/shared/read', async (c) => {
    await prepared();
    const body = (await c.req.json().catch(() => null)) as { path?: unknown } | null;
    const p = await resolveExisting(root, body?.path);
    if (!p || !(await stat(p)).isFile()) return c.text('no such file', 404);
    return c.body(await readFile(p), 200, { 'content-type': 'application/octet-stream' });
  });

  app.put('/device/shared/write', async (c) => {
    await prepared();
    const target = await resolveForWrite(root, c.req.query('path')).catch(() => null);
    if (!target) return c.text('not a path under shared storage', 400);
    const body = c.req.raw.body ?? new Blob([]).stream();
    let tmp: string | null = null;
    try {
      tmp = await streamToTemp(body, path.dirname(target), MAX_SHARED_FILE_BYTES);
      await rename(tmp, target);
    } catch (e) {
      if (tmp) await rm(tmp, { force: true }).catch(() => undefined);
      if (e instanceof BodyTooLargeError) return c.text(e.message, 413);
      return c.text(`the file could not be written: ${(e as Error).message}`, 500);
    }
    log(`shared storage: wrote ${(await stat(target)).size} bytes`);
    return c.json({ path: target });
  });

  app.post('/device/shared/open-folder', async (c) => {
    await prepared();
    return c.json({ opened: await openFolder(path.join(root, 'Download')) });
  });
}
