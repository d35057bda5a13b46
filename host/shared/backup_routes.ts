import type { Hono } from 'hono';
import { copyFile, constants, link, lstat, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileAnswer } from './file_answer';
import { holdFolderUnder, openUnder, type HeldFolder } from './shared_paths';
import { BodyTooLargeError, LeadsOutError, streamToTemp } from './stream_to_file';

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
async function placeUnderFreeName(tmp: string, folder: HeldFolder, name: string): Promise<string> {
  for (let k = 1; k < 10000; k++) {
    const candidate = numberedName(name, k);
    const target = folder.at(candidate);
    try {
      await link(folder.at(tmp), target);
      return candidate;
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'EEXIST') continue;
      // A file system without hard links: an exclusive copy is as safe, only slower.
      if (code !== 'EPERM' && code !== 'ENOTSUP' && code !== 'EXDEV') throw e;
      try {
        await copyFile(folder.at(tmp), target, constants.COPYFILE_EXCL);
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
  // Every request holds the folder anew, each component checked, and reaches its files through that handle only:
  // a link put in its way, before or during the request, leads nowhere.
  const held = (create: boolean) => holdFolderUnder(sharedRoot, BACKUPS_FOLDER, create);
  /** Runs `act` on the held folder and an archive name, or answers 400; the folder is let go in every case. */
  const withArchive = async (name: string | undefined, act: (real: HeldFolder, base: string) => Promise<Response>, missing: () => Response) => {
    const base = backupName(name);
    if (!base) return new Response('not a backup file name', { status: 400 });
    const real = await held(false);
    if (!real) return missing();
    try {
      return await act(real, base);
    } finally {
      await real.close();
    }
  };

  app.get('/device/shared/backups', async (c) => {
    const real = await held(false);
    if (!real) return c.json({ folder, backups: [] });
    try {
      const names = await readdir(real.self).catch(() => [] as string[]);
      const backups: { name: string; path: string; size: number; modified: number }[] = [];
      for (const name of names) {
        if (!name.includes(MARK) || name.endsWith('.tmp')) continue;
        const s = await lstat(real.at(name)).catch(() => null);
        if (s?.isFile()) backups.push({ name, path: path.join(real.real, name), size: s.size, modified: s.mtimeMs });
      }
      backups.sort((a, b) => b.modified - a.modified);
      return c.json({ folder, backups });
    } finally {
      await real.close();
    }
  });

  app.put('/device/shared/backups/file', async (c) => {
    const base = backupName(c.req.query('name'));
    if (!base) return c.text('not a backup file name', 400);
    const body = c.req.raw.body;
    if (!body) return c.text('no archive', 400);
    const real = await held(true);
    if (!real) return c.text('the backups folder leads out of shared storage', 400);
    let tmp: string | null = null;
    try {
      tmp = await streamToTemp(body, real, MAX_BACKUP_FILE_BYTES);
      const size = (await lstat(real.at(tmp))).size;
      const written = await placeUnderFreeName(tmp, real, base);
      log(`backups: saved ${size} bytes`);
      return c.json({ name: written, path: path.join(real.real, written), size });
    } catch (e) {
      if (e instanceof BodyTooLargeError) return c.text(e.message, 413);
      if (e instanceof LeadsOutError) return c.text('the backups folder leads out of shared storage', 400);
      return c.text(`the archive could not be written: ${(e as Error).message}`, 500);
    } finally {
      if (tmp) await rm(real.at(tmp), { force: true }).catch(() => undefined);
      await real.close();
    }
  });

  app.get('/device/shared/backups/file', (c) =>
    withArchive(c.req.query('name'), async (real, base) => {
      // A link is not followed: only a regular file of the folder is read.
      const file = await openUnder(real, base, constants.O_RDONLY | constants.O_NONBLOCK, false);
      const s = await file?.handle.stat();
      if (!file || !s?.isFile()) {
        await file?.handle.close();
        return c.text('no such archive', 404);
      }
      return fileAnswer(c, file.handle, s.size);
    }, () => c.text('no such archive', 404)),
  );

  app.delete('/device/shared/backups/file', (c) =>
    withArchive(c.req.query('name'), async (real, base) => {
      const s = await lstat(real.at(base)).catch(() => null);
      // A link is not followed: only a regular file of the folder is removed.
      if (s && !s.isFile()) return c.text('not an archive', 400);
      await rm(real.at(base), { force: true });
      return c.body(null, 204);
    }, () => c.body(null, 204)),
  );
}
