import { sharedStorage } from '../../platform/shared_storage';

/** The backups folder on the phone's shared storage; fixed (the path setting does not move it). */
export const LOCAL_BACKUP_FOLDER = '/storage/emulated/0/Download/Marrowen/backups';

export interface LocalBackupInfo {
  path: string;
  name: string;
  size: number;
  modified: Date;
}

const baseName = (path: string) => path.split('/').pop() ?? path;

/** Archives in the shared backups folder, reached by base name through shared storage. */
export const LocalBackupChannel = {
  /** Writes the archive under its name, or the next free numbered one: an older archive is never replaced. */
  async save(archive: Blob, fileName: string): Promise<{ path: string; name: string }> {
    return sharedStorage.saveBackup(fileName, archive);
  },
  /** Direct regular files whose name holds ".marrowen_backup", newest first; none when the folder is missing. */
  async listBackups(): Promise<LocalBackupInfo[]> {
    return (await sharedStorage.listBackups()).map((f) => ({ path: f.path, name: f.name, size: f.size, modified: f.modified }));
  },
  readBackup(path: string): Promise<Blob> {
    return sharedStorage.readBackup(baseName(path));
  },
  /** A missing file is no failure. */
  deleteBackup(path: string): Promise<void> {
    return sharedStorage.deleteBackup(baseName(path));
  },
};
