import { files } from '../platform/files';
import { L } from '../platform/logger';
import { showToast } from './toast_utils';

const MAX_BASE_NAME = 80;

/** The last path segment without control characters, kept short but with its extension. */
export function safeBaseName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  const cleaned = base === '' || base === '.' || base === '..' ? 'file' : base;
  if (cleaned.length <= MAX_BASE_NAME) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, MAX_BASE_NAME - ext.length) + ext;
}

function uniquePrefix(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  const random = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}_${random}_`;
}

/**
 * Copies a picked photo, video or recording into the documents directory and returns the path that records keep.
 * A unique prefix keeps a later "image.jpg" from replacing an earlier record's file.
 */
export async function saveImagePermanently(file: File): Promise<string> {
  const base = safeBaseName(file.name);
  let name = uniquePrefix() + base;
  while (await files.exists(name)) name = uniquePrefix() + base;
  await files.writeFile(name, file);
  return `${files.documentsPath}/${name}`;
}

import { readStoredFile, storedFileExists } from '../data/stored_files';

export { readStoredFile, storedFileExists };

/** An object URL to show a stored file; the caller revokes it when the view goes away. */
export async function storedFileUrl(path: string): Promise<string | null> {
  const blob = await readStoredFile(path);
  return blob ? URL.createObjectURL(blob) : null;
}

/** One file the user picks, or null when they cancel. */
export async function pickSingleFile(accept?: string): Promise<File | null> {
  const file = await files.pickFile(accept);
  if (file) L.info(`picked file: ${file.name}`);
  return file;
}

/** Shares pictures; "分享成功" only once the share sheet reported success. Failures reach the caller. */
export async function shareImage(images: File[]): Promise<void> {
  const outcome = await files.shareFiles(images, '分享照片', '暂无');
  if (outcome === 'shared') showToast('分享成功');
}
