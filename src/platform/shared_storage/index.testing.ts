/*
 * Imitates shared storage with two maps keyed by relative path, one for contents and one for the
 * times of saved backups. Returned paths get a "/shared/" prefix, but lookups use the relative
 * form. Tests can set reachable and read the opened counter to steer and observe it.
 */
import type { SharedBackupFile, SharedStorage } from './index-types';

const BACKUPS = 'Download/Marrowen/backups';
const MARK = '.marrowen_backup';

/** Shared storage in memory, under "/shared". */
export class MemorySharedStorage implements SharedStorage {
  readonly files = new Map<string, Blob>();
  readonly modified = new Map<string, Date>();
  reachable = true;
  opened = 0;
  available(): boolean {
    return this.reachable;
  }
  async exists(path: string): Promise<boolean> {
    // Folders have no entries of their own: one exists when some file lies below it, and Download
    // exists even when empty.
    return this.files.has(path) || [...this.files.keys()].some((k) => k.startsWith(`${path}/`)) || path === 'Download';
  }
  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }
  async write(path: string, data: Blob): Promise<string> {
    this.files.set(path, data);
    return `/shared/${path}`;
  }
  private backupPath = (name: string) => `${BACKUPS}/${name}`;
  async listBackups(): Promise<SharedBackupFile[]> {
    const out: SharedBackupFile[] = [];
    for (const [path, data] of this.files) {
      const name = path.slice(BACKUPS.length + 1);
      // Takes direct children of the backups folder that carry the mark; a file without a recorded
      // time sorts as the oldest.
      if (path.startsWith(`${BACKUPS}/`) && !name.includes('/') && name.includes(MARK)) out.push({ name, path: `/shared/${path}`, size: data.size, modified: this.modified.get(path) ?? new Date(0) });
    }
    return out.sort((a, b) => b.modified.getTime() - a.modified.getTime());
  }
  async saveBackup(name: string, data: Blob): Promise<{ name: string; path: string }> {
    let written = name;
    // The number goes in front of the mark, which the name must contain: with a.marrowen_backup
    // taken, the next tries are a_2.marrowen_backup and a_3.marrowen_backup.
    for (let k = 2; this.files.has(this.backupPath(written)); k++) written = `${name.slice(0, name.indexOf(MARK))}_${k}${name.slice(name.indexOf(MARK))}`;
    this.files.set(this.backupPath(written), data);
    // The offset keeps new archives saved within one millisecond in order: the first gets +0, the
    // second +1.
    this.modified.set(this.backupPath(written), new Date(Date.now() + this.modified.size));
    return { name: written, path: `/shared/${this.backupPath(written)}` };
  }
  async readBackup(name: string): Promise<Blob> {
    const data = this.files.get(this.backupPath(name));
    if (!data) throw new Error(`备份文件不存在：${name}`);
    return data;
  }
  async deleteBackup(name: string): Promise<void> {
    this.files.delete(this.backupPath(name));
  }
  async openDownloadFolder(): Promise<boolean> {
    this.opened++;
    return false;
  }
}

export const testingSharedStorage = new MemorySharedStorage();
