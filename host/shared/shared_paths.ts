import { existsSync } from 'node:fs';
import { constants, lstat, mkdir, open, realpath, type FileHandle } from 'node:fs/promises';
import path from 'node:path';

/** A relative path's parts, or null when it could lead anywhere but under the root. */
export function safeParts(rel: unknown): string[] | null {
  if (typeof rel !== 'string' || rel.includes('\0') || rel.includes('\\')) return null;
  if (rel.startsWith('/')) return null;
  const parts = rel.split('/').filter((p) => p !== '');
  if (!parts.length || parts.some((p) => p === '..' || p === '.')) return null;
  return parts;
}

const isUnder = (realRoot: string, real: string) => real === realRoot || real.startsWith(realRoot + path.sep);
const code = (e: unknown) => (e as NodeJS.ErrnoException).code;

/**
 * Where Linux names an open handle: a path through it reaches the very folder or file opened, however its path has
 * been renamed or linked since. Elsewhere a handle is reached by its real path again, its identity compared.
 */
const HANDLE_PATHS = existsSync('/proc/self/fd') ? '/proc/self/fd' : null;

/**
 * The real path of an open handle, or null when it is no longer where it was (deleted, or another file at that
 * path). `byName` is the real path it was opened by, the only way to tell where it is without handle paths.
 */
async function whereIs(handle: FileHandle, byName: string): Promise<string | null> {
  try {
    const real = HANDLE_PATHS ? await realpath(`${HANDLE_PATHS}/${handle.fd}`) : byName;
    const [held, named] = await Promise.all([handle.stat(), lstat(real)]);
    return held.dev === named.dev && held.ino === named.ino ? real : null;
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

/**
 * Opens `name` of a held folder and confirms where the opened handle really is: a link inside shared storage is
 * followed (unless `followLink` is false), one out is refused, and a folder swapped for a link between a check and
 * the open is caught by the check of the handle itself. Null (nothing left open) when it is missing or not under the
 * root.
 */
export async function openUnder(folder: HeldFolder, name: string, flags: number, followLink = true): Promise<{ handle: FileHandle; real: string } | null> {
  let handle: FileHandle;
  let byName = path.join(folder.real, name);
  try {
    handle = await open(folder.at(name), flags | constants.O_NOFOLLOW);
  } catch {
    // A link refuses the open (ELOOP, or ENOTDIR for a folder), like anything else that is not there to open.
    if (!followLink || !(await lstat(folder.at(name)).catch(() => null))?.isSymbolicLink()) return null;
    try {
      byName = await realpath(folder.at(name));
      if (!isUnder(folder.realRoot, byName)) return null;
      handle = await open(byName, flags);
    } catch {
      return null;
    }
  }
  const real = await whereIs(handle, byName);
  if (real && isUnder(folder.realRoot, real)) return { handle, real };
  await handle.close();
  return null;
}

/** Confirms that an open handle of ours is still under the root: before it is written and before it is put in place. */
export async function stillUnder(folder: HeldFolder, handle: FileHandle, name: string): Promise<boolean> {
  const real = await whereIs(handle, path.join(folder.real, name));
  return real !== null && isUnder(folder.realRoot, real);
}

const FOLDER = constants.O_RDONLY | constants.O_DIRECTORY;

/**
 * A folder under the root, held open, one component at a time: each opened from the one held before and its real
 * place checked. With `create`, a missing component is made inside the held folder, so nothing is ever made
 * outside the root. Null when a component leads out (or is missing and not made).
 */
export async function holdFolderUnder(root: string, parts: readonly string[], create: boolean): Promise<HeldFolder | null> {
  let current: HeldFolder | null = null;
  try {
    if (create) await mkdir(root, { recursive: true });
    const realRoot = await realpath(root);
    current = held(await open(realRoot, FOLDER), realRoot, realRoot);
    for (const part of parts) {
      if (create) {
        // A dangling link is there but leads nowhere: mkdir refuses it (EEXIST) and the open below fails.
        await mkdir(current.at(part)).catch((e: unknown) => {
          if (code(e) !== 'EEXIST') throw e;
        });
      }
      const next = await openUnder(current, part, FOLDER);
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
  const folder = await holdFolderUnder(root, parts.slice(0, -1), create);
  return folder ? { folder, name: parts[parts.length - 1] } : null;
}
