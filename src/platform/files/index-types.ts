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
  /** Deletes a stored file; a missing one is no failure. */
  remove(name: string): Promise<void>;
  /** One file the user picks, or null when they cancel. */
  pickFile(accept?: string): Promise<File | null>;
  shareFiles(files: File[], text: string, title: string): Promise<ShareOutcome>;
  download(data: Blob, fileName: string): Promise<void>;
  /** A temporary area for work files (backups and restores in progress), apart from the documents. */
  readonly temp: TempArea;
}

/** A temporary file being written from start to end. */
export interface TempWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface TempArea {
  /** A new, empty file of that name (an older one is replaced). */
  create(name: string): Promise<TempWriter>;
  /** The file as written, or null. */
  read(name: string): Promise<File | null>;
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
}

export const DOCUMENTS_PATH = '/documents';
