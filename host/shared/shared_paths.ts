import { existsSync } from 'node:fs';
import { constants, lstat, mkdir, open, readlink, realpath, type FileHandle } from 'node:fs/promises';
import path from 'node:path';

/** The most names a path may have: shared storage holds a few folders of the app's, never a deep tree. */
export const MAX_PATH_DEPTH = 64;
/** The longest name of one folder or file, in bytes, as file systems take it. */
export const MAX_NAME_BYTES = 255;
/** The longest whole path, root included, in bytes: PATH_MAX less its terminating NUL. */
export const MAX_PATH_BYTES = 4095;

const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

/**
 * A relative path's parts, or null when it could lead anywhere but under the root, or is deeper or longer than a
 * file system takes (refused before anything is made or walked).
 */
export function safeParts(rel: unknown): string[] | null {
  if (typeof rel !== 'string' || rel.includes('\0') || rel.includes('\\')) return null;
  if (rel.startsWith('/') || bytes(rel) > MAX_PATH_BYTES) return null;
  const parts = rel.split('/').filter((p) => p !== '');
  if (!parts.length || parts.length > MAX_PATH_DEPTH) return null;
  if (parts.some((p) => p === '..' || p === '.' || bytes(p) > MAX_NAME_BYTES)) return null;
  return parts;
}

/** Whether the path of `parts` under the real root is one the file system can name whole. */
const fitsUnder = (realRoot: string, parts: readonly string[]) =>
  parts.length <= MAX_PATH_DEPTH && bytes(path.join(realRoot, ...parts)) <= MAX_PATH_BYTES;

const isUnder = (realRoot: string, real: string) => real === realRoot || real.startsWith(realRoot + path.sep);
const code = (e: unknown) => (e as NodeJS.ErrnoException).code;

/**
 * Where Linux names an open handle: a path through it reaches the very folder or file opened, however its path has
 * been renamed or linked since. Elsewhere a handle is reached by its real path again, its identity compared.
 */
const HANDLE_PATHS = existsSync('/proc/self/fd') ? '/proc/self/fd' : null;

/** Whether `named` (a path, not followed if a link) is the very file or folder that `handle` holds. */
async function isSame(handle: FileHandle, named: string): Promise<boolean> {
  try {
    const [held, found] = await Promise.all([handle.stat(), lstat(named)]);
    return held.dev === found.dev && held.ino === found.ino;
  } catch {
    return false;
  }
}

/**
 * The real path of an open handle, or null when it is no longer where it was (deleted, or another file at that
 * path). `byName` is the real path it was opened by, the only way to tell where it is without handle paths. The
 * handle's link names its place at once (a real path, no link in it), so one walk of it confirms the handle.
 */
async function whereIs(handle: FileHandle, byName: string): Promise<string | null> {
  try {
    const real = HANDLE_PATHS ? await readlink(`${HANDLE_PATHS}/${handle.fd}`) : byName;
    return path.isAbsolute(real) && (await isSame(handle, real)) ? real : null;
  } catch {
    return null;
  }
}

/** A folder under the shared root held open: every name in it is reached through the handle, never its path again. */
export interface HeldFolder {
  /** Its real path when it was confirmed under the root (what a caller is told). */
  readonly real: string;
  /** The real root it is under. */
  readonly realRoot: string;
  /** A path to this folder itself. */
  readonly self: string;
  /** A path to `name` inside this very folder. */
  at(name: string): string;
  close(): Promise<void>;
}

function held(handle: FileHandle, real: string, realRoot: string): HeldFolder {
  const self = HANDLE_PATHS ? `${HANDLE_PATHS}/${handle.fd}` : real;
  return { real, realRoot, self, at: (name) => `${self}/${name}`, close: () => handle.close() };
}

type Opened = { handle: FileHandle; real: string };

/** The handle with its real place when that is under the root; otherwise null and the handle closed. */
async function confirmed(folder: HeldFolder, handle: FileHandle, real: string | null): Promise<Opened | null> {
  if (real && isUnder(folder.realRoot, real)) return { handle, real };
  await handle.close();
  return null;
}

/** A link of the held folder followed: only to a place under the root, and the opened handle checked whole. */
async function openLinked(folder: HeldFolder, name: string, flags: number): Promise<Opened | null> {
  const byName = await realpath(folder.at(name)).catch(() => null);
  if (!byName || !isUnder(folder.realRoot, byName)) return null;
  const handle = await open(byName, flags).catch(() => null);
  return handle && confirmed(folder, handle, await whereIs(handle, byName));
}

/**
 * Opens `name` of a held folder. Through a handle path the open starts at the held folder and follows no link, so
 * it opens an entry of that very folder, and the entry's device and inode, read through the same held folder,
 * confirm it without walking the whole path again. Elsewhere the handle's real place is checked by name. A link
 * inside shared storage is followed (unless `followLink` is false), one out is refused.
 */
async function openEntry(folder: HeldFolder, name: string, flags: number, followLink: boolean): Promise<Opened | null> {
  let handle: FileHandle;
  try {
    handle = await open(folder.at(name), flags | constants.O_NOFOLLOW);
  } catch {
    // A link refuses the open (ELOOP, or ENOTDIR for a folder), like anything else that is not there to open.
    if (!followLink || !(await lstat(folder.at(name)).catch(() => null))?.isSymbolicLink()) return null;
    return openLinked(folder, name, flags);
  }
  const byName = path.join(folder.real, name);
  const real = HANDLE_PATHS ? ((await isSame(handle, folder.at(name))) ? byName : null) : await whereIs(handle, byName);
  return confirmed(folder, handle, real);
}

/**
 * Opens `name` of a held folder and confirms where the opened handle really is, once over its whole path: a folder
 * above it moved or swapped for a link during the request is caught here. Null (nothing left open) when it is
 * missing or not under the root.
 */
export async function openUnder(folder: HeldFolder, name: string, flags: number, followLink = true): Promise<Opened | null> {
  const found = await openEntry(folder, name, flags, followLink);
  return found && confirmed(folder, found.handle, await whereIs(found.handle, found.real));
}

/** Confirms that an open handle of ours is still under the root: before it is written and before it is put in place. */
export async function stillUnder(folder: HeldFolder, handle: FileHandle, name: string): Promise<boolean> {
  const real = await whereIs(handle, path.join(folder.real, name));
  return real !== null && isUnder(folder.realRoot, real);
}

const FOLDER = constants.O_RDONLY | constants.O_DIRECTORY;

/**
 * A folder under the root, held open, one component at a time: each opened from the one held before and confirmed
 * as its entry, the last checked over its whole path. With `create`, a missing component is made inside the held
 * folder, so nothing is ever made outside the root. A path deeper or longer than a file system takes (`leaf`, a
 * name to be reached in the folder, counted in) is refused before anything is made. Null when a component leads
 * out (or is missing and not made).
 */
export async function holdFolderUnder(root: string, parts: readonly string[], create: boolean, leaf?: string): Promise<HeldFolder | null> {
  let current: HeldFolder | null = null;
  try {
    if (create) await mkdir(root, { recursive: true });
    const realRoot = await realpath(root);
    if (!fitsUnder(realRoot, leaf === undefined ? parts : [...parts, leaf])) return null;
    current = held(await open(realRoot, FOLDER), realRoot, realRoot);
    for (const [i, part] of parts.entries()) {
      if (create) {
        // A dangling link is there but leads nowhere: mkdir refuses it (EEXIST) and the open below fails.
        await mkdir(current.at(part)).catch((e: unknown) => {
          if (code(e) !== 'EEXIST') throw e;
        });
      }
      const next: Opened | null = i === parts.length - 1 ? await openUnder(current, part, FOLDER) : await openEntry(current, part, FOLDER, true);
      await current.close();
      current = next ? held(next.handle, next.real, realRoot) : null;
      if (!current) return null;
    }
    const found = current;
    current = null;
    return found;
  } catch {
    return null;
  } finally {
    await current?.close().catch(() => undefined);
  }
}

/** The folder that holds `rel` and its last name, or null when the path is not one under the root. */
export async function holdParentOf(root: string, rel: unknown, create: boolean): Promise<{ folder: HeldFolder; name: string } | null> {
  const parts = safeParts(rel);
  if (!parts) return null;
  const name = parts[parts.length - 1];
  const folder = await holdFolderUnder(root, parts.slice(0, -1), create, name);
  return folder ? { folder, name } : null;
}
