import type { Hono } from 'hono';
import { createReadStream } from 'node:fs';
import { copyFile, constants, link, lstat, readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { realFolderUnder } from './shared_paths';
import { BodyTooLargeError, streamToTemp } from './stream_to_file';

/** The backups folder under shared storage, as on the phone. */
export const BACKUPS_FOLDER = ['Download', 'Marrowen', 'backups'] as const;
/** An archive may be far larger than other bodies; it is streamed to disk, never held whole. */
export const MAX_BACKUP_FILE_BYTES = 4 * 1024 * 1024 * 1024;
const MARK = '.marrowen_backup';

/** A base name of an archive in the folder, or null: no separators, NUL or colon, and the archive mark. */
export function backupName(name: unknown): string | null {
  if (typeof name !== 'string' || name.length > 255 || !name.includes(MARK)) return null;
  if (name === '.' || name === '..' || /[/\\:\0]/.test(name)) return null;
  return name;
}

/** The k-th name for an archive: "_k" before the mark, so two runs in one second keep both archives. */
export function numberedName(name: string, k: number): string {
  if (k <= 1) return name;
  const at = name.indexOf(MARK);
  return `${name.slice(0, at)}_${k}${name.slice(at)}`;
}

/** Puts the finished temporary file in place under the first free name; an existing archive is never replaced. */
async function placeUnderFreeName(tmp: string, folder: string, name: string): Promise<string> {
  for (let k = 1; k < 10000; k++) {
    const candidate = numberedName(name, k);
    const target = path.join(folder, candidate);
    try {
      await link(tmp, target);
      return candidate;
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'EEXIST') continue;
      // A file system without hard links: an exclusive copy is as safe, only slower.
      if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EXDEV') throw e;
      try {
        await copyFile(tmp, target, constants.COPYFILE_EXCL);
        return candidate;
      } catch (c) {
        if ((c as NodeJS.ErrnoException).code === 'EEXIST') continue;
        throw c;
      }
    }
  }
  throw new Error('no free file name');
}

/**
 * `/device/shared/backups` (token checked before): list, and `/file?name=` to save (never replacing), read and delete
 * archives by base name. The folder is made on the first save.
 */
export function registerBackupFolderRoutes(app: Hono, sharedRoot: string, log: (line: string) => void): void {
  const folder = path.join(sharedRoot, ...BACKUPS_FOLDER);
  // Every request resolves the folder anew, each component checked: a link put in its way since leads nowhere.
  const realFolder = (create: boolean) => realFolderUnder(sharedRoot, BACKUPS_FOLDER, create).catch(() => null);
  const fileOf = async (name: string | undefined) => {
    const base = backupName(name);
    const real = base ? await realFolder(false) : null;
    return base && real ? { base, full: path.join(real, base) } : null;
  };

  app.get('/device/shared/backups', async (c) => {
    const real = await realFolder(false);
    let names: string[];
    try {
      if (!real) return c.json({ folder, backups: [] });
      names = await readdir(real);
    } catch {
      return c.json({ folder, backups: [] });
    }
    const backups: { name: string; path: string; size: number; modified: number }[] = [];
    for (const name of names) {
      if (!name.includes(MARK) || name.endsWith('.tmp')) continue;
      const full = path.join(real, name);
      const s = await lstat(full).catch(() => null);
      if (s?.isFile()) backups.push({ name, path: full, size: s.size, modified: s.mtimeMs });
    }
    backups.sort((a, b) => b.modified - a.modified);
    return c.json({ folder, backups });
  });

  app.put('/device/shared/backups/file', async (c) => {
    const base = backupName(c.req.query('name'));
    if (!base) return c.text('not a backup file name', 400);
    const body = c.req.raw.body;
    if (!body) return c.text('no archive', 400);
    const real = await realFolder(true);
    if (!real) return c.text('the backups folder leads out of shared storage', 400);
    let tmp: string | null = null;
    try {
      tmp = await streamToTemp(body, real, MAX_BACKUP_FILE_BYTES);
      const written = await placeUnderFreeName(tmp, real, base);
      const size = (await stat(path.join(real, written))).size;
      log(`backups: saved ${size} bytes`);
      return c.json({ name: written, path: path.join(real, written), size });
    } catch (e) {
      if (e instanceof BodyTooLargeError) return c.text(e.message, 413);
      return c.text(`the archive could not be written: ${(e as Error).message}`, 500);
    } finally {
      if (tmp) await rm(tmp, { force: true }).catch(() => undefined);
    }
  });

  app.get('/device/shared/backups/file', async (c) => {
    const target = await fileOf(c.req.query('name'));
    if (!target) return c.text('not a backup file name', 400);
    const s = await lstat(target.full).catch(() => null);
    if (!s?.isFile()) return c.text('no such archive', 404);
    const stream = Readable.toWeb(createReadStream(target.full)) as unknown as ReadableStream<Uint8Array>;
    return c.body(stream, 200, { 'content-type': 'application/octet-stream', 'content-length': String(s.size) });
  });

  app.delete('/device/shared/backups/file', async (c) => {
    const target = await fileOf(c.req.query('name'));
    if (!target) return c.text('not a backup file name', 400);
    const s = await lstat(target.full).catch(() => null);
    // A link is not followed: only a regular file of the folder is removed.
    if (s && !s.isFile()) return c.text('not an archive', 400);
    await rm(target.full, { force: true });
    return c.body(null, 204);
  });
}
