import { pushLocation } from '../../routes';

/** The backup pages that have no address of their own; they open over the backup home page's. */
export type BackupSubPage = { page: 'settings' } | { page: 'email' } | { page: 'cloud' } | { page: 'history'; channel: string } | { page: 'restore' };

export function openBackupSubPage(sub: BackupSubPage): Promise<void> {
  return pushLocation('/backup_home_page', { backupPage: sub }).then(() => undefined);
}

/** The sub-page a push of the backup home page's address carries, if any. */
export function subPageOf(state: unknown): BackupSubPage | null {
  const sub = (state as { backupPage?: unknown } | undefined)?.backupPage;
  if (!sub || typeof sub !== 'object') return null;
  const page = (sub as { page?: unknown }).page;
  if (page === 'history') {
    const channel = (sub as { channel?: unknown }).channel;
    return typeof channel === 'string' ? { page, channel } : null;
  }
  return page === 'settings' || page === 'email' || page === 'cloud' || page === 'restore' ? { page } : null;
}
