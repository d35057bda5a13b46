import { BackupScheduler, type PendingBackupRequest } from '../../data/backup/backup_scheduler';
import { L } from '../../platform/logger';
import { showToast } from '../../ui/toast_utils';
import { autoSyncDoneText } from './auto_sync_rules';
import { AutoSyncConfirmDialog } from './AutoSyncConfirmDialog';
import { openBackupProgressDialog } from './BackupProgressDialog';

const figureReloads = new Set<() => Promise<void>>();

/**
 * A mounted page whose figures a confirmed run changes (the backup home page) reads them again after every such
 * run, whichever screen took the request: at start it is usually the tab shell under it. Returns the stop function.
 */
export function reloadAfterConfirmedRuns(reload: () => Promise<void>): () => void {
  figureReloads.add(reload);
  return () => void figureReloads.delete(reload);
}

const reloadFigures = () =>
  Promise.all([...figureReloads].map((reload) => reload().catch((err: unknown) => L.error(`reload after a backup failed: ${String(err)}`)))).then(() => undefined);

/**
 * What every screen does with a request it took: ask; on "立即同步" run it in the progress dialog, then close it,
 * let the mounted backup pages reload and toast how it went; on refusal put the request off. Resolves when all is
 * over: the question answered and the run's dialog closed.
 */
export async function answerPendingRequest(request: PendingBackupRequest): Promise<void> {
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
        void reloadFigures().finally(() => showToast(autoSyncDoneText(result)));
      },
      onClosed: closed,
    });
  });
}
