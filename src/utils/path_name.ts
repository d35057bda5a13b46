/** The last part of a path, whether its folders are separated by "/", "\\" or both. */
export const lastPathPart = (path: string): string => path.split(/[/\\]/).pop() ?? path;

const MAX_NAME_BYTES = 240;
// eslint-disable-next-line no-control-regex -- control characters are what is replaced
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A file name every storage of the device accepts: characters that some refuse become "_", trailing dots and
 * blanks go, and a long name is shortened before its extension (UTF-8 bytes counted, whole characters kept).
 */
export function storableFileName(name: string): string {
  let safe = name.replace(UNSAFE_IN_NAME, '_').replace(/[. ]+$/, '');
  if (safe === '' || safe === '.' || safe === '..') safe = 'file';
  const bytes = (t: string) => new TextEncoder().encode(t).length;
  if (bytes(safe) <= MAX_NAME_BYTES) return safe;
  const dot = safe.lastIndexOf('.');
  const ext = dot > 0 && safe.length - dot <= 16 ? safe.slice(dot) : '';
  const chars = [...safe.slice(0, safe.length - ext.length)];
  while (chars.length && bytes(chars.join('') + ext) > MAX_NAME_BYTES) chars.pop();
  return chars.join('') + ext;
}
