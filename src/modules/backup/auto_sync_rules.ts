import { OrchestratorResult } from '../../data/backup/backup_orchestrator';

const FALLBACK = 'local_fallback';

/**
 * The failed channels, each named once ("local" and its fallback are both 本地), and whether the local fallback
 * saved the data after all: "云端、邮件同步失败，已保存到本机". Null when none failed.
 */
export function failedChannelsText(r: OrchestratorResult): string | null {
  if (!r.failed.length) return null;
  const names = [...new Set(r.failed.map(OrchestratorResult._displayName))].join('、');
  return `${names}同步失败${r.succeeded.includes(FALLBACK) ? '，已保存到本机' : ''}`;
}

/** How a run that returned ended: every channel failed, only the local fallback saved the data, or done. */
export type RunOutcome = 'failed' | 'saved_locally' | 'done';

export function runOutcome(r: OrchestratorResult): RunOutcome {
  if (r.allFailed) return 'failed';
  const aChannelDone = r.skipped.length > 0 || r.succeeded.some((c) => c !== FALLBACK);
  return aChannelDone ? 'done' : 'saved_locally';
}

/** The toast after a confirmed automatic backup: "自动同步完成", or what failed; never "完成" when no channel was. */
export function autoSyncDoneText(r: OrchestratorResult): string {
  const failed = failedChannelsText(r);
  if (!failed) return '自动同步完成';
  return `${runOutcome(r) === 'done' ? '自动同步完成' : '自动同步未完成'}，${failed}`;
}
