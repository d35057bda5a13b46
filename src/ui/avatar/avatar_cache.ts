import { readStoredFile } from '../file_utils';

interface Entry {
  bytes: Uint8Array;
  url: string;
}

/** The avatar bytes read so far, by path, for the whole app: filled only after a successful read, no limit. */
const cache = new Map<string, Entry>();

/** The cached picture of a path (its object URL), or undefined. */
export function cachedAvatarUrl(path: string): string | undefined {
  return cache.get(path)?.url;
}

/** Reads a path's file once into the cache; rejects (caching nothing) when it cannot be read. */
export async function loadAvatar(path: string, read: (p: string) => Promise<Blob | null> = readStoredFile): Promise<string> {
  const blob = await read(path);
  if (!blob) throw new Error('the avatar file cannot be read');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const old = cache.get(path);
  if (old) URL.revokeObjectURL(old.url);
  const url = URL.createObjectURL(new Blob([bytes], { type: blob.type }));
  cache.set(path, { bytes, url });
  return url;
}

/** Removes a path's entry; the bytes removed, or undefined when there was none. */
export function evict(path: string): Uint8Array | undefined {
  const e = cache.get(path);
  if (!e) return undefined;
  cache.delete(path);
  URL.revokeObjectURL(e.url);
  return e.bytes;
}
