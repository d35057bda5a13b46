/** The phone's shared storage (Download/… folders the user's file manager sees), reached through the app host. */
export interface SharedStorage {
  /** Whether shared storage can be reached at all (a deploy without the host has none). */
  available(): boolean;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob | null>;
  /** Writes the whole file (parents made, an existing one replaced); its absolute path on disk. */
  write(path: string, data: Blob): Promise<string>;
  /** Opens the Download folder in the desktop's file manager; false when that cannot be done. */
  openDownloadFolder(): Promise<boolean>;
}
