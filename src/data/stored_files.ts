import { files } from '../platform/files';

/** The stored file behind a path that `saveImagePermanently` returned, or null when there is none. */
export async function readStoredFile(path: string): Promise<Blob | null> {
  const prefix = `${files.documentsPath}/`;
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  if (name === '' || name.includes('/') || name.includes('\\') || name === '..') return null;
  return files.readFile(name);
}
