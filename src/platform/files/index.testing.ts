/*
 * Replaces file storage, the picker, downloads and sharing with in-memory collections that a test
 * fills or inspects. Sharing runs the real `shareOrDownload` against a small navigator built from
 * `shareSheet`, so the choice between sheet and download is exercised too. Temporary files are
 * kept apart from stored ones, as lists of chunks.
 */
import { DOCUMENTS_PATH, type FilesFacility, type ShareOutcome, type TempArea } from './index-types';
import { shareOrDownload, type ShareNavigator } from './share';

/** A documents directory in memory; the picker hands out queued files; shares go to a scripted share sheet. */
export class MemoryFiles implements FilesFacility {
  readonly documentsPath = DOCUMENTS_PATH;
  readonly stored = new Map<string, Blob>();
  readonly picks: (File | null)[] = [];
  readonly downloads: { fileName: string; data: Blob }[] = [];
  readonly shares: ShareData[] = [];
  /** The share sheet's answer: resolve, reject with this error, or no file sharing at all. */
  shareSheet: 'resolve' | 'unsupported' | Error = 'resolve';

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.stored.has(name));
  }
  writeFile(name: string, data: Blob): Promise<void> {
    this.stored.set(name, data);
    return Promise.resolve();
  }
  readFile(name: string): Promise<Blob | null> {
    return Promise.resolve(this.stored.get(name) ?? null);
  }
  remove(name: string): Promise<void> {
    this.stored.delete(name);
    return Promise.resolve();
  }
  /**
   * Takes the oldest queued pick; a queued null and an empty queue both read as a cancel.
   */
  pickFile(): Promise<File | null> {
    return Promise.resolve(this.picks.shift() ?? null);
  }
  shareFiles(files: File[], text: string, title: string): Promise<ShareOutcome> {
    const sheet = this.shareSheet;
    // An empty navigator has no `share`, so `shareOrDownload` takes its download branch.
    const nav: ShareNavigator = sheet === 'unsupported' ? {} : {
      canShare: () => true,
      share: (data) => {
        // Recorded before the answer, so a dismissed or failed share is listed as well.
        this.shares.push(data);
        return sheet === 'resolve' ? Promise.resolve() : Promise.reject(sheet);
      },
    };
    return shareOrDownload(nav, files, text, title, (f) => this.download(f, f.name));
  }
  download(data: Blob, fileName: string): Promise<void> {
    this.downloads.push({ fileName, data });
    return Promise.resolve();
  }
  /** Temporary files in memory: the chunks written so far. */
  readonly tempFiles = new Map<string, Uint8Array[]>();
  readonly temp: TempArea = {
    create: async (name) => {
      const chunks: Uint8Array[] = [];
      this.tempFiles.set(name, chunks);
      // Copied, so a caller that reuses its buffer for the next chunk leaves this one unchanged.
      return { write: async (c) => void chunks.push(c.slice()), close: async () => undefined };
    },
    read: async (name) => {
      const chunks = this.tempFiles.get(name);
      return chunks ? new File(chunks as BlobPart[], name) : null;
    },
    remove: async (name) => void this.tempFiles.delete(name),
    list: async () => [...this.tempFiles.keys()],
  };
}

export const testingFiles = new MemoryFiles();
