/** What became of a share: the sheet reported success, the user dismissed it, or the files were downloaded instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The app's documents directory (media the records point to), a file picker, sharing and downloads. */
export interface FilesFacility {
  /** The path prefix of the documents directory; a stored file's path is this, "/", its name. */
  readonly documentsPath: string;
  exists(name: string): Promise<boolean>;
  /** Writes the whole file or nothing. */
  writeFile(name: string, data: Blob): Promise<void>;
  /** The stored file, or null when there is none of that name. */
  readFile(name: string): Promise<Blob | null>;
  /** One file the user picks, or null when they cancel. */
  pickFile(accept?: string): Promise<File | null>;
  shareFiles(files: File[], text: string, title: string): Promise<ShareOutcome>;
  download(data: Blob, fileName: string): Promise<void>;
}

export const DOCUMENTS_PATH = '/documents';
