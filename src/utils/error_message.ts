/** What a full disk is reported as, wherever the write was: the record store, a file, a preference. */
export const STORAGE_FULL_MESSAGE = '存储空间不足，请清理后重试';

/** Whether the failure, or one it was caused by, is the browser's storage quota running out. */
export function isStorageFull(err: unknown): boolean {
  for (let e: unknown = err, depth = 0; e && depth < 8; e = (e as { cause?: unknown }).cause, depth++)
    if (typeof e === 'object' && (e as { name?: unknown }).name === 'QuotaExceededError') return true;
  return false;
}

/** The text of a failure for a toast: a full disk as such, else an Error's message, or the value as text. */
export function errorMessage(err: unknown): string {
  if (isStorageFull(err)) return STORAGE_FULL_MESSAGE;
  return err instanceof Error ? err.message : String(err);
}
