import { BackupScheduler } from '../data/backup/backup_scheduler';
import { answerPendingRequest } from '../modules/backup/confirm_flow';
import { BackupRoutePage } from '../modules/backup/BackupRoutePage';
import { registerPage } from '../routes';
import { L } from '../platform/logger';
import { fillSeam } from './shell_seams';

// The automatic backup at start: checked once the store is ready, never awaited, a failure only logged.
fillSeam('checkOnLaunch', () => {
  void BackupScheduler.instance.checkOnLaunch().catch((err: unknown) => L.error(`[BackupScheduler] launch check failed: ${err instanceof Error ? err.message : String(err)}`));
});

// The tab shell is the first listener, so it takes the requests while it is shown.
fillSeam('watchBackupConfirm', (isMounted) => BackupScheduler.instance.watchPendingRequest((request) => void answerPendingRequest(request), isMounted));

// 数据备份: a tab per channel, and the settings and history pages that open over its address.
registerPage('backup_home_page', () => <BackupRoutePage />);
