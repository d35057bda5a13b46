/** One archive in the backups folder. */
export interface SharedBackupFile {
  name: string;
  /** Its absolute path on disk. */
  path: string;
  size: number;
  modified: Date;
}

/** The phone's shared storage (Download/… folders the user's file manager sees), reached through the app host. */
export interface SharedStorage {
  /** Whether shared storage can be reached at all (a deploy without the host has none). */
  available(): boolean;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob | null>;
  /** Writes the whole file (parents made, an existing one replaced); its absolute path on disk. */
  write(path: string, data: Blob): Promise<string>;
  /** The archives in Download/Marrowen/backups (direct regular files), newest first; none when it is missing. */
  listBackups(): Promise<SharedBackupFile[]>;
  /** Saves an archive under its name, or the next free numbered one (never replacing); the name and path written. */
  saveBackup(name: string, data: Blob): Promise<{ name: string; path: string }>;
  /** An archive's bytes; fails when it is not there. */
  readBackup(name: string): Promise<Blob>;
  /** Deletes an archive; a missing one is no failure. */
  deleteBackup(name: string): Promise<void>;
  /** Opens the Download folder in the desktop's file manager; false when that cannot be done. */
  openDownloadFolder(): Promise<boolean>;
}
