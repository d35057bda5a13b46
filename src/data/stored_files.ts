import { files } from '../platform/files';

/** The documents directory's file name behind a path that `saveImagePermanently` returned; null for any other path. */
function storedName(path: string): string | null {
  const prefix = `${files.documentsPath}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  if (name === '' || name.includes('/') || name.includes('\\') || name === '..') return null;
  return name;
}

/** The stored file behind a path, or null when there is none. */
export async function readStoredFile(path: string): Promise<Blob | null> {
  const name = storedName(path);
  return name === null ? null : files.readFile(name);
}

/** Whether the file behind a path is there, learnt without reading it; a failure to look counts as not there. */
export async function storedFileExists(path: string): Promise<boolean> {
  const name = storedName(path);
  return name === null ? false : files.exists(name).catch(() => false);
}
