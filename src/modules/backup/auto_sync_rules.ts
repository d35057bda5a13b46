import { OrchestratorResult } from '../../data/backup/backup_orchestrator';

/** The toast after a confirmed automatic backup: "自动同步完成", naming the channels that failed. */
export function autoSyncDoneText(r: OrchestratorResult): string {
  if (!r.failed.length) return '自动同步完成';
  const failed = r.failed.map(OrchestratorResult._displayName).join('、');
  return `${r.allFailed ? '自动同步未完成' : '自动同步完成'}，${failed}同步失败`;
}
