/*
 * Picks the backup screen from the state of the current page layer, which subPageOf turns into a
 * sub-page or nothing. The home page gets two callbacks that go through openBackupSubPage, so
 * moving between screens changes that state and not a component's own.
 */
import { usePageLayer } from '../../routes';
import { BackupHistoryPage } from './BackupHistoryPage';
import { BackupHomePage } from './BackupHomePage';
import { BackupRestorePage } from './BackupRestorePage';
import { BackupSettingsPage } from './BackupSettingsPage';
import { openBackupSubPage, subPageOf } from './backup_pages';
import { CloudConfigPage } from './CloudConfigPage';
import { EmailConfigPage } from './EmailConfigPage';

const openPage = async (page: 'email' | 'cloud' | 'history' | 'restore', channel: string) => {
  // Just history carries the channel along: openPage('restore', 'local') asks for { page:
  // 'restore' }, and the second argument is dropped.
  await openBackupSubPage(page === 'history' ? { page, channel } : { page });
};

/** The backup home page's address, and the pages without an address of their own that open over it. */
export function BackupRoutePage() {
  const sub = subPageOf(usePageLayer().state);
  if (sub?.page === 'settings') return <BackupSettingsPage />;
  if (sub?.page === 'email') return <EmailConfigPage />;
  if (sub?.page === 'cloud') return <CloudConfigPage />;
  if (sub?.page === 'history') return <BackupHistoryPage channel={sub.channel} />;
  if (sub?.page === 'restore') return <BackupRestorePage />;
  return <BackupHomePage openSettings={() => openBackupSubPage({ page: 'settings' })} openPage={openPage} />;
}
