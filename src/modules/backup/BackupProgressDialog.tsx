import { Dialog } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import type { BackupConfig } from '../../data/backup/backup_config';
import type { BackupProgress } from '../../data/backup/backup_engine';
import { BackupOrchestrator, type OrchestratorResult } from '../../data/backup/backup_orchestrator';
import { failedChannelsText, runOutcome, type RunOutcome } from './auto_sync_rules';
import { interceptBack } from '../../ui/back_intercept';
import { MaterialIcon } from '../../ui/material_icons';
import '../../ui/shared_looks.css';
import './backup_dialogs.css';

export interface BackupProgressOptions {
  config: BackupConfig;
  /** "manual" runs the given channels and collections; any other value an automatic run with that trigger. */
  triggerType: string;
  channels?: readonly string[];
  schemas?: readonly string[];
  rangeStart?: Date | null;
  rangeEnd?: Date | null;
  /** Called once after a run that returned; closing the dialog is the caller's. */
  onDone: (result: OrchestratorResult) => void;
  /** Called when the dialog has closed, by the caller or by itself after a failure. */
  onClosed?: () => void;
}

interface ProgressState {
  progress: number;
  step: string;
  title: string;
  message: string | null;
  done: boolean;
  /** How the run ended, once it returned: a run in which no channel succeeded is never shown as done. */
  outcome: RunOutcome | null;
}

/** The run's state, outside React so that the run starts exactly once, as the dialog opens. */
class ProgressModel {
  state: ProgressState = { progress: 0, step: '准备中', title: '', message: null, done: false, outcome: null };
  private readonly listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  read = () => this.state;
  update(change: Partial<ProgressState>): void {
    this.state = { ...this.state, ...change, progress: shownProgress(this.state.progress, change.progress) };
    for (const l of this.listeners) l();
  }
}

const GREEN = '#4caf50';
const MAIN = '#7766e7';
const RED = '#d32f2f';

/** The badge, colour and title of each state: running, and the three ends of a run that returned. */
function looks(s: ProgressState, manual: boolean): { icon: string; color: string; tint: string; title: string } {
  if (!s.done) return { icon: 'backup', color: MAIN, tint: 'rgba(119,102,231,0.12)', title: manual ? '手动备份中' : '自动备份中' };
  if (s.outcome === 'failed' || s.outcome === 'saved_locally') {
    return { icon: 'error', color: RED, tint: 'rgba(211,47,47,0.12)', title: s.outcome === 'failed' ? '备份失败' : '备份未完成' };
  }
  return { icon: 'check', color: GREEN, tint: 'rgba(76,175,80,0.12)', title: '备份完成' };
}

/** The bar never goes back: a stage that reports from its own start again does not move it backwards. */
export const shownProgress = (shown: number, reported: number | undefined): number => Math.max(shown, reported ?? shown);

/** "42%"; the status line is the message, else step and title. */
export const percentText = (p: number): string => `${Math.round(p * 100)}%`;
export const statusText = (s: Pick<ProgressState, 'message' | 'step' | 'title'>): string => {
  // A failed run shows its step with the error, so the word "失败" stands beside the reason.
  if (s.step === '失败' && s.message) return `失败：${s.message}`;
  return s.message ?? `${s.step} - ${s.title}`;
};

function ProgressView({ model, manual }: { model: ProgressModel; manual: boolean }) {
  const s = useSyncExternalStore(model.subscribe, model.read);
  const { icon, color, tint, title } = looks(s, manual);
  return (
    <div className="bpd" data-testid="backup-progress">
      <div className={`ui-center-disc bpd-badge${s.done ? '' : ' bpd-pulse'}`} style={{ background: tint }}>
        <MaterialIcon name={icon} size={34} color={color} />
      </div>
      <div className="bpd-title" role="status">
        {title}
      </div>
      <div className="bpd-track">
        <div className="bpd-bar" style={{ width: `${Math.min(Math.max(s.progress, 0), 1) * 100}%`, background: color }} />
      </div>
      <div className="bpd-percent" style={{ color }}>
        {percentText(s.progress)}
      </div>
      <div className="bpd-status">{statusText(s)}</div>
    </div>
  );
}

/** Runs one backup as it opens and shows how far it has come. A tap outside or back does not close it. */
export function openBackupProgressDialog(opts: BackupProgressOptions): { close: () => void } {
  const model = new ProgressModel();
  let open = true;
  // The dialog must be answered by the run: back is swallowed while it is shown.
  const release = interceptBack(() => undefined);
  const handler = Dialog.show({
    closeOnMaskClick: false,
    bodyClassName: 'bpd-dialog',
    content: <ProgressView model={model} manual={opts.triggerType === 'manual'} />,
    afterClose: () => {
      open = false;
      release();
      opts.onClosed?.();
    },
  });
  const close = () => {
    if (open) handler.close();
  };
  const onProgress = (p: BackupProgress) => {
    if (open) model.update({ progress: p.progress, step: p.step, title: p.title, message: p.message });
  };
  const orchestrator = new BackupOrchestrator();
  const run =
    opts.triggerType === 'manual'
      ? orchestrator.runManualBackup(opts.channels ?? [], opts.config, onProgress, opts.rangeStart ?? null, opts.rangeEnd ?? null, opts.schemas ?? [])
      : orchestrator.runBackup(opts.config, onProgress, { triggerType: opts.triggerType });
  run.then(
    (result) => {
      if (!open) return;
      const outcome = runOutcome(result);
      // A run that ended without a channel done shows what failed as long as a thrown one does.
      if (outcome === 'done') model.update({ done: true, outcome });
      else model.update({ done: true, outcome, message: failedChannelsText(result) });
      setTimeout(() => {
        if (open) opts.onDone(result);
      }, outcome === 'done' ? 800 : 2000);
    },
    (err: unknown) => {
      if (!open) return;
      model.update({ step: '失败', message: err instanceof Error ? err.message : String(err) });
      setTimeout(close, 2000);
    },
  );
  return { close };
}
