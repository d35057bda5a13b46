import { lstat, mkdir, realpath } from 'node:fs/promises';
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
const missing = (e: unknown) => (e as NodeJS.ErrnoException).code === 'ENOENT';

/**
 * The real path of a folder under the root, one component at a time, each link resolved and checked before the
 * next is looked at. With `create`, a missing component is made only once everything above it is known to be
 * inside: nothing is ever made outside the root. Null when a component leads out (or is missing and not made).
 */
export async function realFolderUnder(root: string, parts: readonly string[], create: boolean): Promise<string | null> {
  if (create) await mkdir(root, { recursive: true });
  const realRoot = await realpath(root);
  let current = realRoot;
  for (const part of parts) {
    const next = path.join(current, part);
    let real: string;
    try {
      real = await realpath(next);
    } catch (e) {
      if (!missing(e) || !create) return null;
      // A dangling link is there but leads nowhere: mkdir refuses it (EEXIST) and nothing is made through it.
      await mkdir(next).catch((err: unknown) => {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      });
      real = await realpath(next);
    }
    if (!isUnder(realRoot, real) || !(await lstat(real)).isDirectory()) return null;
    current = real;
  }
  return current;
}

/** An existing file or folder under the root, its links resolved; null when it is not there or leads out. */
export async function resolveExisting(root: string, rel: unknown): Promise<string | null> {
  const parts = safeParts(rel);
  if (!parts) return null;
  try {
    const parent = await realFolderUnder(root, parts.slice(0, -1), false);
    if (!parent) return null;
    const real = await realpath(path.join(parent, parts[parts.length - 1]));
    return isUnder(await realpath(root), real) ? real : null;
  } catch {
    return null;
  }
}

/** Where a new file goes: its parents made (each checked before it is made) under the root. */
export async function resolveForWrite(root: string, rel: unknown): Promise<string | null> {
  const parts = safeParts(rel);
  if (!parts) return null;
  const parent = await realFolderUnder(root, parts.slice(0, -1), true);
  return parent ? path.join(parent, parts[parts.length - 1]) : null;
}
