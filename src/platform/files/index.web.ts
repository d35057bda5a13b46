/*
 * Stores documents and temporary files in two directories of the browser's private file system,
 * and picks, shares and downloads through the page. Both directories are looked up, and created if
 * missing, on each operation, so no directory handle is cached. Absent files become null or a
 * quiet success, while other storage errors reach the caller.
 */
import { DOCUMENTS_PATH, type FilesFacility, type TempArea } from './index-types';
import { shareOrDownload } from './share';

async function documentsDir(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('此浏览器不支持应用文件存储');
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle('documents', { create: true });
}

/**
 * Looks a document up without creating it. A missing name, or one taken by a directory, gives
 * null; `exists` and `readFile` both rest on this.
 */
async function fileHandle(name: string): Promise<FileSystemFileHandle | null> {
  try {
    return await (await documentsDir()).getFileHandle(name);
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return null;
    throw e;
  }
}

function pickFile(accept?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    // Without this event the promise would stay pending after the user closes the picker.
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}

async function download(data: Blob, fileName: string): Promise<void> {
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  document.body.append(a);
  a.click();
  a.remove();
  // The download has started by the next task; the URL is no longer needed then.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

async function tempDir(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('此浏览器不支持应用文件存储');
  return (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
}

/** Work files in the private file system's "tmp": one writable per file, kept open while it is written. */
const webTemp: TempArea = {
  async create(name) {
    const handle = await (await tempDir()).getFileHandle(name, { create: true });
    // Starts from nothing, so no tail of a longer, older file remains.
    const writable = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      // The chunks written so far replace the file's content only at this point.
      close: () => writable.close(),
    };
  },
  async read(name) {
    try {
      return await (await (await tempDir()).getFileHandle(name)).getFile();
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return null;
      throw e;
    }
  },
  async remove(name) {
    // The catch covers the removal alone; a failing `tempDir` still rejects.
    await (await tempDir()).removeEntry(name).catch((e: unknown) => {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    });
  },
  async list() {
    const names: string[] = [];
    // The DOM library of this TypeScript lacks the async iterator of a directory handle.
    const dir = (await tempDir()) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const key of dir.keys()) names.push(key);
    return names;
  },
};

/** The documents directory is the Origin Private File System. */
export const webFiles: FilesFacility = {
  documentsPath: DOCUMENTS_PATH,
  temp: webTemp,
  exists: async (name) => (await fileHandle(name)) !== null,
  async writeFile(name, data) {
    const handle = await (await documentsDir()).getFileHandle(name, { create: true });
    // A writable stream writes to a swap file and replaces the file only on close.
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (e) {
      // Discards the swap file. The abort's own failure is swallowed so that the caller gets the
      // first error.
      await writable.abort().catch(() => undefined);
      throw e;
    }
  },
  async readFile(name) {
    const handle = await fileHandle(name);
    return handle ? handle.getFile() : null;
  },
  async remove(name) {
    try {
      await (await documentsDir()).removeEntry(name);
    } catch (e) {
      if ((e as DOMException).name !== 'NotFoundError') throw e;
    }
  },
  pickFile,
  // Hands over `navigator` itself rather than its methods, because the browser's share functions
  // must be called on it.
  shareFiles: (files, text, title) => shareOrDownload(navigator, files, text, title, (f) => download(f, f.name)),
  download,
};
