/*
 * Maps a URL path to a real file under a root folder, picks the content type for a file name and
 * reads text. Refused, malformed and missing paths all come back as the same null.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path to a file under root, or null when it names nothing there.
 * Rejects "..", absolute paths, NUL bytes and links that lead out of root.
 */
export async function resolveUnderRoot(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    // Decoding comes before the checks, so `%2e%2e` is seen as `..`; a malformed escape such as
    // `%zz` throws and gives null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const parts = decoded.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '..' || p === '.' || p.includes('\\'))) return null;
  const candidate = path.join(root, ...parts);
  try {
    const real = await realpath(candidate);
    const realRoot = await realpath(root);
    // The separator keeps a sibling out: `/srv/dist-old` starts with `/srv/dist` but not with
    // `/srv/dist/`.
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    const info = await stat(real);
    // `/` leaves no parts and resolves to the root itself, a folder, so it gives null.
    return info.isFile() ? real : null;
  } catch {
    return null;
  }
}

export async function readText(file: string): Promise<string> {
  return readFile(file, 'utf-8');
}
