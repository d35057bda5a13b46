import { mkdir, realpath } from 'node:fs/promises';
import path from 'node:path';

/** A relative path's parts, or null when it could lead anywhere but under the root. */
export function safeParts(rel: unknown): string[] | null {
  if (typeof rel !== 'string' || rel.includes('\0') || rel.includes('\\')) return null;
  if (rel.startsWith('/')) return null;
  const parts = rel.split('/').filter((p) => p !== '');
  if (!parts.length || parts.some((p) => p === '..' || p === '.')) return null;
  return parts;
}

async function inside(root: string, p: string): Promise<boolean> {
  const [real, realRoot] = await Promise.all([realpath(p), realpath(root)]);
  return real === realRoot || real.startsWith(realRoot + path.sep);
}

/** An existing file or folder under the root, its links resolved; null when it is not there or leads out. */
export async function resolveExisting(root: string, rel: unknown): Promise<string | null> {
  const parts = safeParts(rel);
  if (!parts) return null;
  const p = path.join(root, ...parts);
  try {
    return (await inside(root, p)) ? await realpath(p) : null;
  } catch {
    return null;
  }
}

/** Where a new file goes: its parent made (with its parents) and checked to be under the root. */
export async function resolveForWrite(root: string, rel: unknown): Promise<string | null> {
  const parts = safeParts(rel);
  if (!parts) return null;
  const parent = path.join(root, ...parts.slice(0, -1));
  await mkdir(parent, { recursive: true });
  if (!(await inside(root, parent))) return null;
  return path.join(await realpath(parent), parts[parts.length - 1]);
}
