import { BackupScheduler, type PendingBackupRequest } from '../../data/backup/backup_scheduler';
import { showToast } from '../../ui/toast_utils';
import { autoSyncDoneText } from './auto_sync_rules';
import { AutoSyncConfirmDialog } from './AutoSyncConfirmDialog';
import { openBackupProgressDialog } from './BackupProgressDialog';

/**
 * What every screen does with a request it took: ask; on "立即同步" run it in the progress dialog, then close it
 * and toast how it went (after `beforeToast`, a page's reload); on refusal put the request off. Resolves when all
 * is over: the question answered and the run's dialog closed.
 */
export async function answerPendingRequest(request: PendingBackupRequest, beforeToast?: () => Promise<void> | void): Promise<void> {
  if (!(await AutoSyncConfirmDialog.show(request))) {
    BackupScheduler.instance.dismissPendingRequest(request);
    return;
  }
  await new Promise<void>((closed) => {
    const dialog = openBackupProgressDialog({
      config: request.config,
      triggerType: 'auto',
      channels: request.channels,
      schemas: request.schemas,
      onDone: (result) => {
        dialog.close();
        void Promise.resolve(beforeToast?.()).finally(() => showToast(autoSyncDoneText(result)));
      },
      onClosed: closed,
    });
  });
}
