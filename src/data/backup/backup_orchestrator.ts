/*
 * Runs one backup across several channels in turn and sorts the outcome into succeeded, failed and
 * skipped. Both entry points take the backup lock, load the preferences, bring the tracks up to
 * date and count the collections, then pass a channel and its unbacked counts to one shared step.
 * That step builds an archive, sends it, and only then saves the channel's state, marks the
 * exported ids and writes history. A failed export or send becomes a failed attempt, so later
 * channels still get their turn. The attempts gather on the instance until the result is built.
 */
import { getPreferenceStore, type PreferenceStore } from '../../platform/preferences';
import type { BackupConfig } from './backup_config';
import { runBackup as runEngine, type BackupProgress, type BackupResult, type BackupRunOptions } from './backup_engine';
import { BackupHistory, ChannelStates } from './backup_history';
import { withBackupLock } from './backup_lock';
import { BackupTracker } from './backup_tracker';
import { CloudBackupChannel } from './cloud_channel';
import { EmailBackupChannel } from './email_channel';
import { failureText } from './failure_text';
import { LocalBackupChannel } from './local_channel';
import { SchemaRegistry } from './schema_registry';

export type ProgressCallback = (p: BackupProgress) => void;

export interface ChannelAttempt {
  channel: string;
  success: boolean;
  skipped: boolean;
  error: string | null;
  recordCount: number;
  schemaCount: number;
  attemptTime: Date;
}

interface ChannelProcessResult {
  attempt: ChannelAttempt;
  localPath: string | null;
}

const LABELS: Record<string, string> = { local: '本地存储', email: '邮件', cloud: '云端' };
const SHORT: Record<string, string> = { local: '本地', local_fallback: '本地', email: '邮件', cloud: '云端' };
const label = (channel: string) => LABELS[channel] ?? channel;
const sum = (counts: ReadonlyMap<string, number>) => [...counts.values()].reduce((s, n) => s + n, 0);
const positive = (counts: ReadonlyMap<string, number>) => Object.fromEntries([...counts].filter(([, n]) => n > 0));
const notice = (progress: number, title: string, step: string, message: string | null = null): BackupProgress => ({ progress, title, step, current: 0, total: 0, message });

export class OrchestratorResult {
  constructor(
    readonly succeeded: string[],
    readonly failed: string[],
    readonly skipped: string[],
  ) {}

  static _displayName(channel: string): string {
    return SHORT[channel] ?? channel;
  }

  get allSkipped(): boolean {
    return this.skipped.length > 0 && this.succeeded.length === 0 && this.failed.length === 0;
  }

  /**
   * A skip rules this out as much as a success does: one skipped and two failed channels give
   * false.
   */
  get allFailed(): boolean {
    return this.succeeded.length === 0 && this.skipped.length === 0;
  }

  /** "本地 备份成功，云端、邮件 失败". */
  get summaryText(): string {
    if (this.allSkipped) return '所有通道数据无变化，已跳过';
    // An empty list adds no part, so the comma joins only what happened. With email and cloud
    // failed and the fallback written, the text is "本地 备份成功，邮件、云端 失败".
    const part = (list: string[], tail: string) => (list.length ? [`${list.map(OrchestratorResult._displayName).join('、')}${tail}`] : []);
    return [...part(this.succeeded, ' 备份成功'), ...part(this.skipped, ' 无变化跳过'), ...part(this.failed, ' 失败')].join('，');
  }
}

export interface OrchestratorDeps {
  prefs?: PreferenceStore;
  tracker?: BackupTracker;
  /** Passed to every engine run (tests: a clock, a deflater). */
  engine?: Pick<BackupRunOptions, 'now' | 'deflate'>;
}

interface ChannelJob {
  channel: string;
  index: number;
  count: number;
  config: BackupConfig;
  totals: ReadonlyMap<string, number>;
  /**
   * Send the collections whole, not just their unbacked records; this decides both the counts
   * reported and the ids given to the engine.
   */
  forced: boolean;
  names: readonly string[];
  unbacked: ReadonlyMap<string, number>;
  triggerType: string;
  rangeStart?: Date | null;
  rangeEnd?: Date | null;
}

/**
 * One backup over several channels: each gets an archive of what it has not yet received, what was sent is marked,
 * every channel's run is recorded. A new orchestrator per run; runs and restores exclude each other by a lock.
 */
export class BackupOrchestrator {
  /**
   * Assigned inside the lock by each entry point; the helpers below read it and rely on that
   * order.
   */
  private prefs!: PreferenceStore;
  private readonly prefsReady: Promise<PreferenceStore>;
  private readonly tracker: BackupTracker;
  /**
   * Grows through a run and is never emptied, so a second run on one instance would report the
   * first run's attempts as well.
   */
  private readonly attempts: ChannelAttempt[] = [];

  constructor(private readonly deps: OrchestratorDeps = {}) {
    this.prefsReady = deps.prefs ? Promise.resolve(deps.prefs) : getPreferenceStore();
    this.tracker = deps.tracker ?? BackupTracker.instance;
  }

  /** The automatic run over the enabled channels; a channel without changes is skipped. */
  runBackup(config: BackupConfig, onProgress: ProgressCallback, { triggerType = 'auto' }: { triggerType?: string } = {}): Promise<OrchestratorResult> {
    return withBackupLock(async () => {
      this.prefs = await this.prefsReady;
      onProgress(notice(0, '同步追踪数据', '准备'));
      // Has to come before any unbacked count is asked, because those counts are read from the
      // tracks.
      await this.tracker.syncAll();
      const names = config.backupAll ? SchemaRegistry.allNames() : config.selectedSchemas;
      const totals = await this._countSchemas(names, onProgress);
      const channels = config.enabledChannelsByPriority;
      for (const [index, channel] of channels.entries()) {
        const unbacked = await this.tracker.getUnbackedCountsForSchemas(names, channel);
        // A skip is recorded as a success with the skipped flag and leaves no history record.
        // Skipping the first of three channels moves the bar to 1/3.
        if (unbacked.size === 0) {
          onProgress(notice((index + 1) / channels.length, label(channel), '跳过', `${label(channel)}数据无变化，跳过`));
          this.attempts.push({ channel, success: true, skipped: true, error: null, recordCount: 0, schemaCount: 0, attemptTime: new Date() });
          continue;
        }
        // Only collections with something unbacked are exported, while totals still covers every
        // selected one and is what the channel's state is updated with.
        const r = await this._processChannel({ channel, index, count: channels.length, config, totals, forced: false, names: [...unbacked.keys()], unbacked, triggerType }, onProgress);
        this.attempts.push(r.attempt);
      }
      const anySucceeded = this.attempts.some((a) => a.success && !a.skipped);
      const anySkipped = this.attempts.some((a) => a.skipped);
      // One skipped channel is enough to hold the fallback back. With no enabled channel both
      // flags are false, so the fallback runs then too.
      if (!anySucceeded && !anySkipped) this.attempts.push(await this._localFallback(config, totals, onProgress, triggerType));
      return this._buildResult(onProgress);
    });
  }

  /** The user's channels and collections; a channel with nothing unbacked gets the collections whole. */
  runManualBackup(
    channels: readonly string[],
    config: BackupConfig,
    onProgress: ProgressCallback,
    rangeStart: Date | null,
    rangeEnd: Date | null,
    names: readonly string[],
  ): Promise<OrchestratorResult> {
    return withBackupLock(async () => {
      this.prefs = await this.prefsReady;
      await this.tracker.syncSchemas(names);
      const totals = await this._countSchemas(names, onProgress);
      for (const [index, channel] of channels.entries()) {
        const unbacked = await this.tracker.getUnbackedCountsForSchemas(names, channel);
        const forced = sum(unbacked) === 0;
        const r = await this._processChannel({ channel, index, count: channels.length, config, totals, forced, names, unbacked, triggerType: 'manual', rangeStart, rangeEnd }, onProgress);
        this.attempts.push(r.attempt);
      }
      return this._buildResult(onProgress);
    });
  }

  async _countSchemas(names: readonly string[], onProgress: ProgressCallback): Promise<Map<string, number>> {
    onProgress(notice(0.02, '统计数据', '准备'));
    const out = new Map<string, number>();
    for (const name of names) {
      // A name the registry does not know is left out of the map and adds nothing to the sums.
      const adapter = SchemaRegistry.getByName(name);
      if (adapter) out.set(name, await adapter.count());
    }
    return out;
  }

  async _processChannel(job: ChannelJob, onProgress: ProgressCallback): Promise<ChannelProcessResult> {
    const { channel, config, names } = job;
    // Each channel fills an equal slice of the bar. For the second of two, base and share are both
    // 0.5: engine progress 0.5 shows as 0.725, sending starts at 0.95 and completion is 1.
    const base = job.index / job.count;
    const share = 1 / job.count;
    const c = job.forced ? sum(job.totals) : sum(job.unbacked);
    const counts = this._buildRecordCounts(job);
    onProgress(notice((job.index / job.count) * 0.1, label(channel), '生成数据', `${label(channel)}：${names.length}种数据、${c}条记录`));
    try {
      const runConfig = config.copyWith(names);
      if (job.rangeStart && job.rangeEnd) Object.assign(runConfig, { rangeStart: job.rangeStart, rangeEnd: job.rangeEnd });
      // Read per channel, as each has its own unbacked records. It stays undefined for a forced
      // channel and in any mode but incremental, so the engine gets no list of ids to keep to.
      const ids = config.backupMode === 'incremental' && !job.forced ? await this.tracker.getUnbackedIdsForSchemas(names, channel) : undefined;
      const result = await runEngine(
        runConfig,
        (p) => onProgress({ progress: base + p.progress * share * 0.9, title: `${label(channel)} - ${p.title}`, step: p.step, current: 0, total: 0, message: p.message }),
        { ...this.deps.engine, rangeStart: job.rangeStart, rangeEnd: job.rangeEnd, unbackedIds: ids },
      );
      // The archive has to last until it is sent and its size recorded, so this inner block
      // disposes of it at the very end, on success and failure alike.
      try {
        onProgress(notice(base + share * 0.9, label(channel), '传输', `正在发送到${label(channel)}...`));
        const written = await this._sendToChannel(job, result);
        // State and marks follow the send. Marking first would let a failed send leave records
        // counted as backed up that the channel never received.
        await ChannelStates.save(this.prefs, ChannelStates.withUpdatedCounts(ChannelStates.load(this.prefs, channel), Object.fromEntries(job.totals), job.triggerType));
        await this.tracker.markBacked(channel, result.exportedIds, result.snapshotInstant);
        await this._saveBackupRecord(config, channel, job.triggerType, written?.name ?? result.fileName, result.file.size, counts, true, null);
        onProgress(notice(base + share, label(channel), '完成', `${label(channel)}备份完成`));
        return { attempt: { channel, success: true, skipped: false, error: null, recordCount: c, schemaCount: names.length, attemptTime: new Date() }, localPath: written?.path ?? null };
      } finally {
        // A failed cleanup is swallowed: it must neither turn a delivered backup into a failed one
        // nor replace the error already on its way out.
        await result.dispose().catch(() => undefined);
      }
    } catch (err) {
      // Reached from any step above, the bookkeeping after the send included. History gets an
      // entry with no file name and size 0, and returning instead of throwing lets the loop go on
      // to the next channel.
      const error = failureText(err, config);
      await this._saveBackupRecord(config, channel, job.triggerType, '', 0, counts, false, error);
      return { attempt: { channel, success: false, skipped: false, error, recordCount: c, schemaCount: names.length, attemptTime: new Date() }, localPath: null };
    }
  }

  /** The local channel answers where it wrote (a numbered name when the first was taken); the others nothing. */
  async _sendToChannel(job: ChannelJob, result: BackupResult): Promise<{ path: string; name: string } | null> {
    if (job.channel === 'local') return LocalBackupChannel.save(result.file, result.fileName);
    if (job.channel === 'email') {
      // A forced mail gets null for the unbacked counts, as they add up to zero in that case.
      await EmailBackupChannel.sendBackup(job.config, result.file, result.fileName, result.manifest, job.forced ? null : job.unbacked, job.triggerType);
    } else if (job.channel === 'cloud') await CloudBackupChannel.upload(job.config, result.file, result.fileName, result.manifest);
    return null;
  }

  _buildRecordCounts(job: Pick<ChannelJob, 'forced' | 'totals' | 'unbacked'>): Record<string, number> {
    return positive(job.forced ? job.totals : job.unbacked);
  }

  /** Every channel failed: the whole collections go to the local folder (its stored state is not read first). */
  async _localFallback(config: BackupConfig, totals: ReadonlyMap<string, number>, onProgress: ProgressCallback, triggerType: string): Promise<ChannelAttempt> {
    const counts = positive(totals);
    try {
      const result = await runEngine(config, onProgress, { ...this.deps.engine });
      try {
        const written = await LocalBackupChannel.save(result.file, result.fileName);
        await ChannelStates.save(this.prefs, ChannelStates.withUpdatedCounts({ channel: 'local', lastBackupTime: null, schemaCounts: {}, lastTriggerType: null }, Object.fromEntries(totals), triggerType));
        await this.tracker.markBacked('local', result.exportedIds, result.snapshotInstant);
        await this._saveBackupRecord(config, 'local', triggerType, written.name, result.file.size, counts, true, null);
        // The attempt is named local_fallback, but its state, marks and history are stored under
        // local, so later runs of the local channel build on them.
        return { channel: 'local_fallback', success: true, skipped: false, error: null, recordCount: sum(totals), schemaCount: 0, attemptTime: new Date() };
      } finally {
        await result.dispose().catch(() => undefined);
      }
    } catch (err) {
      const error = failureText(err, config);
      await this._saveBackupRecord(config, 'local', triggerType, '', 0, counts, false, error);
      return { channel: 'local_fallback', success: false, skipped: false, error, recordCount: 0, schemaCount: 0, attemptTime: new Date() };
    }
  }

  /**
   * The keys of schemaCounts become the listed collections and its values the total, so the three
   * fields cannot disagree. The callers pass it with zero counts already removed.
   */
  async _saveBackupRecord(config: BackupConfig, channel: string, triggerType: string, fileName: string, sizeBytes: number, schemaCounts: Record<string, number>, success: boolean, error: string | null): Promise<void> {
    await BackupHistory.saveRecord(this.prefs, {
      id: BackupHistory.nextId(this.prefs),
      channel,
      triggerType,
      backupTime: new Date(),
      fileName,
      sizeBytes,
      schemas: Object.keys(schemaCounts),
      schemaCounts,
      totalRecords: Object.values(schemaCounts).reduce((s, n) => s + n, 0),
      encrypted: config.enciphers,
      compressed: config.enableCompress,
      success,
      error,
      recipient: channel === 'email' ? config.smtpEmail : null,
    });
  }

  _buildResult(onProgress: ProgressCallback): OrchestratorResult {
    // Each attempt lands in exactly one list: a skipped one has success set too, so the first
    // filter must exclude it.
    const result = new OrchestratorResult(
      this.attempts.filter((a) => a.success && !a.skipped).map((a) => a.channel),
      this.attempts.filter((a) => !a.success).map((a) => a.channel),
      this.attempts.filter((a) => a.skipped).map((a) => a.channel),
    );
    onProgress(notice(1, '完成', '完成'));
    return result;
  }
}
