/*
 * Holds the backup settings and moves them between memory, the preferences and the secret store.
 * One table ties a field to its key, kind and fallback; `load` and `save` both walk it, so the two
 * directions stay in step. Loading replaces missing or malformed text instead of failing. Saving
 * works on a copy and queues behind earlier saves through a promise shared by all instances.
 */
import { getPreferenceStore, type PreferenceStore } from '../../platform/preferences';
import { initSecrets, type SecretStore } from '../../platform/secrets';
import { formatLocalIso, parseDateTime } from '../../utils/iso_date_time';

export type ChannelId = 'local' | 'email' | 'cloud';

/** The backup settings; every value under its "bk_" key, the three secrets in the secret store. */
export interface BackupConfigFields {
  /**
   * Used only while `backupAll` is off; a run with nothing in it is then refused.
   */
  selectedSchemas: string[];
  backupAll: boolean;
  rangeStart: Date | null;
  rangeEnd: Date | null;
  /**
   * A run tests for 'incremental' only; any other text is recorded as a full backup.
   */
  backupMode: string;
  autoEnabled: boolean;
  triggerMode: string;
  execMode: string;
  autoIntervalDays: number;
  enableEncrypt: boolean;
  encryptPassword: string;
  enableCompress: boolean;
  localEnabled: boolean;
  emailEnabled: boolean;
  cloudEnabled: boolean;
  channelPriority: string[];
  smtpHost: string;
  smtpPort: number;
  smtpEmail: string;
  smtpPassword: string;
  smtpUseSsl: boolean;
  cloudApiUrl: string;
  cloudToken: string;
  localBackupPath: string;
  maxLocalBackups: number;
}

/**
 * Decides both how a stored text is parsed and where it lives: 'secret' goes to the secret store,
 * the rest to the preferences.
 */
type Kind = 'list' | 'bool' | 'date' | 'text' | 'int' | 'secret';
/**
 * A field without a row here is neither loaded nor saved, and the compiler does not notice. The
 * fallbacks repeat the initial values of `BackupConfig`, so a changed default has to be changed in
 * both places.
 */
const FIELDS: readonly (readonly [keyof BackupConfigFields, string, Kind, unknown])[] = [
  ['selectedSchemas', 'bk_selected_schemas', 'list', []],
  ['backupAll', 'bk_backup_all', 'bool', true],
  ['rangeStart', 'bk_range_start', 'date', null],
  ['rangeEnd', 'bk_range_end', 'date', null],
  ['backupMode', 'bk_backup_mode', 'text', 'full'],
  ['autoEnabled', 'bk_auto_enabled', 'bool', true],
  ['triggerMode', 'bk_trigger_mode', 'text', 'confirm'],
  ['execMode', 'bk_exec_mode', 'text', 'background'],
  ['autoIntervalDays', 'bk_auto_interval_days', 'int', 7],
  ['enableEncrypt', 'bk_enable_encrypt', 'bool', false],
  ['encryptPassword', 'bk_encrypt_password', 'secret', ''],
  ['enableCompress', 'bk_enable_compress', 'bool', true],
  ['localEnabled', 'bk_local_enabled', 'bool', true],
  ['emailEnabled', 'bk_email_enabled', 'bool', false],
  ['cloudEnabled', 'bk_cloud_enabled', 'bool', false],
  ['channelPriority', 'bk_channel_priority', 'list', ['cloud', 'email', 'local']],
  ['smtpHost', 'bk_smtp_host', 'text', ''],
  ['smtpPort', 'bk_smtp_port', 'int', 465],
  ['smtpEmail', 'bk_smtp_email', 'text', ''],
  ['smtpPassword', 'bk_smtp_password', 'secret', ''],
  ['smtpUseSsl', 'bk_smtp_use_ssl', 'bool', true],
  ['cloudApiUrl', 'bk_cloud_api_url', 'text', ''],
  ['cloudToken', 'bk_cloud_token', 'secret', ''],
  ['localBackupPath', 'bk_local_backup_path', 'text', ''],
  ['maxLocalBackups', 'bk_max_local_backups', 'int', 5],
];

/** Empty or unparsable text reads as none. */
export function parseStoredDate(text: string | null): Date | null {
  if (!text) return null;
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

function readList(text: string | null, fallback: string[]): string[] {
  // The fallback arrays belong to the shared table, so a copy is handed out; otherwise editing one
  // configuration would change the defaults of the next.
  if (text === null) return [...fallback];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [...fallback];
  } catch {
    return [...fallback];
  }
}

function read(kind: Kind, text: string | null, fallback: unknown): unknown {
  if (kind === 'list') return readList(text, fallback as string[]);
  if (text === null) return fallback;
  if (kind === 'bool') return text === 'true' ? true : text === 'false' ? false : fallback;
  // The pattern runs first because `Number` alone would take '' as 0 and '1e3' as 1000. '-3'
  // passes, so no range is promised here; '12.5' gives the fallback.
  if (kind === 'int') return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : fallback;
  if (kind === 'date') return parseStoredDate(text);
  return text;
}

/**
 * The end of the save queue, shared by all instances. It never rejects, so the next save can
 * always chain onto it.
 */
let saves: Promise<void> = Promise.resolve();

export class BackupConfig implements BackupConfigFields {
  selectedSchemas: string[] = [];
  backupAll = true;
  rangeStart: Date | null = null;
  rangeEnd: Date | null = null;
  backupMode = 'full';
  autoEnabled = true;
  triggerMode = 'confirm';
  execMode = 'background';
  autoIntervalDays = 7;
  enableEncrypt = false;
  encryptPassword = '';
  enableCompress = true;
  localEnabled = true;
  emailEnabled = false;
  cloudEnabled = false;
  channelPriority: string[] = ['cloud', 'email', 'local'];
  smtpHost = '';
  smtpPort = 465;
  smtpEmail = '';
  smtpPassword = '';
  smtpUseSsl = true;
  cloudApiUrl = '';
  cloudToken = '';
  localBackupPath = '';
  maxLocalBackups = 5;

  /** The stored settings, once the preferences and the secrets have loaded. */
  static async loadStored(): Promise<BackupConfig> {
    return BackupConfig.load(await getPreferenceStore(), await initSecrets());
  }

  static load(prefs: PreferenceStore, secrets: SecretStore): BackupConfig {
    const c = new BackupConfig();
    const target = c as unknown as Record<string, unknown>;
    for (const [field, key, kind, fallback] of FIELDS) {
      // `??` replaces only a missing secret; one stored as an empty text stays empty.
      target[field] = kind === 'secret' ? (secrets.get(key) ?? fallback) : read(kind, prefs.get(key), fallback);
    }
    return c;
  }

  /**
   * Writes every key. Pages save on every keystroke: the saves run one after another, so the last one's values
   * stand. The range keys are written only when set.
   */
  save(prefs: PreferenceStore, secrets: SecretStore): Promise<void> {
    // Taken at the call, not when the queue reaches it, because the page may go on changing this
    // object meanwhile.
    const snapshot = this.copy();
    const run = saves.then(async () => {
      // Keys are written one at a time in table order. If one write fails, the loop stops and the
      // later keys keep their old values.
      for (const [field, key, kind] of FIELDS) {
        const v = (snapshot as unknown as Record<string, unknown>)[field];
        if (kind === 'secret') await secrets.set(key, String(v));
        else if (kind === 'list') await prefs.set(key, JSON.stringify(v));
        else if (kind === 'date') {
          if (v instanceof Date) await prefs.set(key, formatLocalIso(v));
        } else await prefs.set(key, String(v));
      }
    });
    // The caller still gets the failure through `run`. Without the catch here, one failed save
    // would make every later one skip its writing.
    saves = run.catch(() => undefined);
    return run;
  }

  /**
   * The two lists are copied so that neither side sees the other's edits. The dates are still
   * shared, so replace them rather than change them in place.
   */
  copy(): BackupConfig {
    const c = Object.assign(new BackupConfig(), this);
    c.selectedSchemas = [...this.selectedSchemas];
    c.channelPriority = [...this.channelPriority];
    return c;
  }

  /** These collections only: backing up "all" is turned off. */
  copyWith(names: readonly string[]): BackupConfig {
    const c = this.copy();
    c.selectedSchemas = [...names];
    c.backupAll = false;
    return c;
  }

  /** The enabled channels in priority order; "local" always ends the list as the last fallback. */
  get enabledChannelsByPriority(): ChannelId[] {
    const on: Record<string, boolean> = { local: this.localEnabled, email: this.emailEnabled, cloud: this.cloudEnabled };
    const out: ChannelId[] = [];
    // An unknown id such as 'ftp' finds nothing in `on` and is passed over; a repeated id counts
    // at its first place.
    for (const id of this.channelPriority) if (on[id] && !out.includes(id as ChannelId)) out.push(id as ChannelId);
    // Added even when `localEnabled` is false, but only if missing: a "local" listed earlier keeps
    // its place, so ['local', 'cloud'] with both on stays in that order.
    if (!out.includes('local')) out.push('local');
    return out;
  }

  /** Archives are enciphered only with encryption on and a password set. */
  get enciphers(): boolean {
    // A run uses this both to choose the cipher and to fill the manifest's `encrypted` flag, so
    // the two agree.
    return this.enableEncrypt && this.encryptPassword !== '';
  }
}

/** "1.5 KB"-style sizes: B below 1 KiB, MB from 1 MiB on, one decimal. */
export function sizeStr(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  // The unit is chosen before rounding, so 1048575 gives "1024.0 KB", not "1.0 MB". Larger sizes
  // stay in MB: 2 GiB reads "2048.0 MB".
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}
