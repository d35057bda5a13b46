import { L } from '../../platform/logger';
import { getPreferenceStore, type PreferenceStore } from '../../platform/preferences';
import { initSecrets, type SecretStore } from '../../platform/secrets';
import { formatLocalIso } from '../../utils/iso_date_time';
import { ObservableValue } from '../../utils/observable_value';
import { BackupConfig, parseStoredDate, type ChannelId } from './backup_config';
import { BackupOrchestrator } from './backup_orchestrator';
import { BackupTracker } from './backup_tracker';
import { SchemaRegistry } from './schema_registry';

const AUTO_SYNC_KEY = 'bk_last_auto_sync_time';
const LAST_BACKUP_KEY = 'bk_last_backup_time';
const DAY_MS = 24 * 60 * 60 * 1000;

/** A backup waiting for the user's go-ahead. */
export interface PendingBackupRequest {
  reason: 'scheduled' | 'new_schemas';
  config: BackupConfig;
  /** The enabled channels in the fixed order local, email, cloud. */
  channels: ChannelId[];
  schemas: string[];
  /** The largest unbacked count over the enabled channels; only counts above 0. */
  unbackedCounts: Map<string, number>;
  displayNames: Map<string, string>;
  totalUnbacked: number;
  hasData: boolean;
}

export interface SchedulerDeps {
  prefs?: () => Promise<PreferenceStore>;
  secrets?: () => SecretStore | Promise<SecretStore>;
  tracker?: () => BackupTracker;
  now?: () => Date;
  orchestrator?: () => BackupOrchestrator;
}

let shared: BackupScheduler | null = null;

/**
 * Automatic backups happen only at start: when the interval has passed, a silent run or a request for the
 * user's confirmation. Adding collections to the selection raises a request of its own.
 */
export class BackupScheduler {
  running = false;
  lastAutoSyncTime: Date | null = null;
  knownSchemas: string[] = [];
  knownBackupAll = true;
  readonly lastBackup = new ObservableValue<Date | null>(null);
  readonly pendingRequest = new ObservableValue<PendingBackupRequest | null>(null);
  /** The stamp, told each time it is written (a declined question, a silent run): the due time moved. */
  readonly stamp = new ObservableValue<Date | null>(null);
  /** The answers of the requests that screens have taken and not yet answered. */
  private readonly answering = new Set<Promise<void>>();

  constructor(private readonly deps: SchedulerDeps = {}) {}

  static get instance(): BackupScheduler {
    shared ??= new BackupScheduler();
    return shared;
  }

  private now = (): Date => (this.deps.now ?? (() => new Date()))();
  private prefs = (): Promise<PreferenceStore> => (this.deps.prefs ?? getPreferenceStore)();
  private tracker = (): BackupTracker => (this.deps.tracker ?? (() => BackupTracker.instance))();

  private async loadConfig(): Promise<BackupConfig> {
    // The launch check may come before the start-up load of the secrets has finished: wait for it.
    return BackupConfig.load(await this.prefs(), await (this.deps.secrets ?? initSecrets)());
  }

  async checkOnLaunch(): Promise<void> {
    const config = await this.loadConfig();
    const prefs = await this.prefs();
    this.lastAutoSyncTime = this._loadLastAutoSyncTime(prefs);
    this.knownSchemas = [...config.selectedSchemas];
    this.knownBackupAll = config.backupAll;
    if (!config.autoEnabled || config.autoIntervalDays <= 0) return;
    if (this.lastAutoSyncTime && this.now().getTime() - this.lastAutoSyncTime.getTime() < config.autoIntervalDays * DAY_MS) return;
    await this._triggerAutoBackup(config);
  }

  /** The stamp; an older install kept only the last backup time, which is copied over. */
  _loadLastAutoSyncTime(prefs: PreferenceStore): Date | null {
    if (prefs.has(AUTO_SYNC_KEY)) return parseStoredDate(prefs.get(AUTO_SYNC_KEY));
    const text = prefs.get(LAST_BACKUP_KEY);
    const time = parseStoredDate(text);
    if (time && text) void prefs.set(AUTO_SYNC_KEY, text).catch((err: unknown) => L.error(`[BackupScheduler] stamp copy failed: ${String(err)}`));
    return time;
  }

  async _saveLastAutoSyncTime(time: Date): Promise<void> {
    this.lastAutoSyncTime = time;
    const prefs = await this.prefs();
    const text = formatLocalIso(time);
    await prefs.set(AUTO_SYNC_KEY, text);
    await prefs.set(LAST_BACKUP_KEY, text);
    this.stamp.set(time);
  }

  async _triggerAutoBackup(config: BackupConfig): Promise<void> {
    if (this.running) return;
    if (config.triggerMode === 'confirm') await this._buildAndRequestConfirm(config);
    else await this._executeAutoBackup(config);
  }

  _enabledChannels(config: BackupConfig): ChannelId[] {
    const out: ChannelId[] = [];
    if (config.localEnabled) out.push('local');
    if (config.emailEnabled) out.push('email');
    if (config.cloudEnabled) out.push('cloud');
    return out;
  }

  /** Display names of the known collections and, per collection, the largest unbacked count above 0. */
  private async countsOver(names: readonly string[], channels: readonly ChannelId[]): Promise<{ counts: Map<string, number>; displayNames: Map<string, string> }> {
    const known = names.filter((n) => SchemaRegistry.getByName(n));
    const most = new Map<string, number>();
    for (const channel of channels)
      for (const [name, n] of await this.tracker().getUnbackedCountsForSchemas(known, channel)) most.set(name, Math.max(most.get(name) ?? 0, n));
    const counts = new Map<string, number>();
    for (const name of known) if ((most.get(name) ?? 0) > 0) counts.set(name, most.get(name) as number);
    return { counts, displayNames: new Map(known.map((n) => [n, SchemaRegistry.getByName(n)?.displayName ?? n])) };
  }

  private request(reason: PendingBackupRequest['reason'], config: BackupConfig, channels: ChannelId[], schemas: string[], counts: Map<string, number>, displayNames: Map<string, string>): PendingBackupRequest {
    const totalUnbacked = [...counts.values()].reduce((s, n) => s + n, 0);
    return { reason, config, channels, schemas, unbackedCounts: counts, displayNames, totalUnbacked, hasData: totalUnbacked >= 1 };
  }

  async _buildAndRequestConfirm(config: BackupConfig): Promise<void> {
    const names = config.backupAll ? SchemaRegistry.allNames() : config.selectedSchemas;
    const channels = this._enabledChannels(config);
    if (!channels.length) return;
    await this.tracker().syncSchemas(names);
    const { counts, displayNames } = await this.countsOver(names, channels);
    if (!counts.size) {
      await this._saveLastAutoSyncTime(this.now());
      return;
    }
    this.pendingRequest.set(this.request('scheduled', config, channels, [...counts.keys()], counts, displayNames));
  }

  /** A silent run; a failure is logged and not stamped, so the next start tries again. */
  async _executeAutoBackup(config: BackupConfig): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await (this.deps.orchestrator ?? (() => new BackupOrchestrator()))().runBackup(config, () => undefined, { triggerType: 'auto' });
      const now = this.now();
      await this._saveLastAutoSyncTime(now);
      this.lastBackup.set(now);
    } catch (err) {
      L.error(`[BackupScheduler] automatic backup failed: ${err instanceof Error ? err.message : String(err)}`);
    } finally {
      this.running = false;
    }
  }

  /** After the backup settings were saved. */
  async reload(): Promise<void> {
    const config = await this.loadConfig();
    if (config.autoEnabled) await this._checkAndSyncNewSchemas(config);
    this.knownSchemas = [...config.selectedSchemas];
    this.knownBackupAll = config.backupAll;
  }

  async _checkAndSyncNewSchemas(config: BackupConfig): Promise<void> {
    if (this.running || this.knownBackupAll) return;
    const chosen = config.backupAll ? SchemaRegistry.allNames() : config.selectedSchemas;
    const added = chosen.filter((n) => !this.knownSchemas.includes(n));
    if (!added.length) return;
    const channels = this._enabledChannels(config);
    if (!channels.length) return;
    await this.tracker().syncSchemas(added);
    const { counts, displayNames } = await this.countsOver(added, channels);
    this.pendingRequest.set(this.request('new_schemas', config, channels, added, counts, displayNames));
  }

  /** The user declined: a scheduled request is put off by the interval. */
  dismissPendingRequest(request: PendingBackupRequest): void {
    this.pendingRequest.set(null);
    if (request.reason === 'scheduled') void this._saveLastAutoSyncTime(this.now()).catch((err: unknown) => L.error(`[BackupScheduler] stamp failed: ${String(err)}`));
  }

  async getNextBackupTime(): Promise<Date | null> {
    const config = await this.loadConfig();
    if (!config.autoEnabled || config.autoIntervalDays <= 0) return null;
    const stamp = this._loadLastAutoSyncTime(await this.prefs());
    return stamp ? new Date(stamp.getTime() + config.autoIntervalDays * DAY_MS) : this.now();
  }

  /**
   * Takes each request as it comes: the first listener that sees one sets it back to none and shows it after the
   * current frame; what `show` returns is its answer, over once it settles. `canTake` false leaves the request to
   * the next listener. Returns the stop function.
   */
  watchPendingRequest(show: (request: PendingBackupRequest) => Promise<void> | void, canTake: () => boolean = () => true): () => void {
    return this.pendingRequest.listen(() => {
      const request = this.pendingRequest.value;
      if (!request || !canTake()) return;
      this.pendingRequest.set(null);
      const later = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 0);
      const answered = new Promise<void>((resolve) => later(() => resolve()))
        .then(() => show(request))
        .catch((err: unknown) => L.error(`[BackupScheduler] answering failed: ${String(err)}`));
      this.answering.add(answered);
      void answered.then(() => this.answering.delete(answered));
    });
  }

  /** Settles once every request a screen has taken so far has been answered. */
  async whenRequestsAnswered(): Promise<void> {
    await Promise.all([...this.answering]);
  }
}
