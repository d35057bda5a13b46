import { BackupScheduler, type PendingBackupRequest } from '../../data/backup/backup_scheduler';
import { showToast } from '../../ui/toast_utils';
import { AutoSyncConfirmDialog } from './AutoSyncConfirmDialog';
import { openBackupProgressDialog } from './BackupProgressDialog';

/**
 * What every screen does with a request it took: ask; on "立即同步" run it in the progress dialog, then close it
 * and toast "自动同步完成" (after `beforeToast`, a page's reload); on refusal put the request off.
 */
export async function answerPendingRequest(request: PendingBackupRequest, beforeToast?: () => Promise<void> | void): Promise<void> {
  if (!(await AutoSyncConfirmDialog.show(request))) {
    BackupScheduler.instance.dismissPendingRequest(request);
    return;
  }
  const dialog = openBackupProgressDialog({
    config: request.config,
    triggerType: 'auto',
    channels: request.channels,
    schemas: request.schemas,
    onDone: () => {
      dialog.close();
      void Promise.resolve(beforeToast?.()).finally(() => showToast('自动同步完成'));
    },
  });
}
