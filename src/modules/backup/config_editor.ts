import { BackupConfig } from '../../data/backup/backup_config';
import { BackupScheduler } from '../../data/backup/backup_scheduler';
import { getPreferenceStore, type PreferenceStore } from '../../platform/preferences';
import { initSecrets, type SecretStore } from '../../platform/secrets';

/** A settings page's own copy of the backup settings, written whole on every change. */
export class ConfigEditor {
  config: BackupConfig | null = null;
  private prefs: PreferenceStore | null = null;
  private secretStore: SecretStore | null = null;

  async load(): Promise<BackupConfig> {
    this.prefs = await getPreferenceStore();
    this.secretStore = await initSecrets();
    this.config = BackupConfig.load(this.prefs, this.secretStore);
    return this.config;
  }

  /**
   * Writes all settings, then lets the scheduler reload them. Saves started while typing overlap: the settings
   * queue them, and each writes the values of its moment, so the last one stands. Before loading: nothing.
   */
  async save(): Promise<void> {
    if (!this.config || !this.prefs || !this.secretStore) return;
    await this.config.save(this.prefs, this.secretStore);
    await BackupScheduler.instance.reload();
  }
}

/** A port as typed: a whole number, else 465. */
export function parsePort(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) <= 65535 ? Number(t) : 465;
}

/** Plain http to another machine sends the token and the archives readable by anyone on the way. */
export function isCleartextRemote(url: string): boolean {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' && !['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}
