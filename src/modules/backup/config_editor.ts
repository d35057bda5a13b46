import { BackupConfig } from '../../data/backup/backup_config';
import { BackupScheduler } from '../../data/backup/backup_scheduler';
import { getPreferenceStore } from '../../platform/preferences';
import { initSecrets } from '../../platform/secrets';
import { isAllowedServiceUrl } from '../../utils/service_settings';

/** Writes these settings whole, then lets the scheduler reload them. */
export async function saveBackupConfig(config: BackupConfig): Promise<void> {
  await config.save(await getPreferenceStore(), await initSecrets());
  await BackupScheduler.instance.reload();
}

/** A settings page's own copy of the backup settings, written whole on every change. */
export class ConfigEditor {
  config: BackupConfig | null = null;

  async load(): Promise<BackupConfig> {
    this.config = await BackupConfig.loadStored();
    return this.config;
  }

  /**
   * Saves started while typing overlap: the settings queue them, and each writes the values of its moment, so
   * the last one stands. Before loading: nothing.
   */
  async save(): Promise<void> {
    if (this.config) await saveBackupConfig(this.config);
  }
}

/** A port as typed: a whole number, else 465. */
export function parsePort(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) <= 65535 ? Number(t) : 465;
}

/** Plain http to another machine sends the token and the archives readable by anyone on the way. */
export function isCleartextRemote(url: string): boolean {
  const t = url.trim();
  return URL.canParse(t) && new URL(t).protocol === 'http:' && !isAllowedServiceUrl(t);
}
