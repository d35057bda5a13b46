import { randomBytes } from 'node:crypto';
import { constants, open, rm, type FileHandle } from 'node:fs/promises';
import { stillUnder, type HeldFolder } from './shared_paths';

export class BodyTooLargeError extends Error {
  constructor() {
    super('request body too large');
    this.name = 'BodyTooLargeError';
  }
}

/** The folder was moved or linked out of shared storage while a file was written in it. */
export class LeadsOutError extends Error {
  constructor() {
    super('the folder leads out of shared storage');
    this.name = 'LeadsOutError';
  }
}

/**
 * Writes a body through the file's own handle, a chunk at a time as it comes (never held whole), and fails once more
 * than `max` bytes have come.
 */
async function writeLimited(body: ReadableStream<Uint8Array>, handle: FileHandle, max: number): Promise<void> {
  const reader = body.getReader();
  let seen = 0;
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) {
      const chunk = next.value;
      seen += chunk.length;
      if (seen > max) throw new BodyTooLargeError();
      for (let at = 0; at < chunk.length; ) at += (await handle.write(chunk, at, chunk.length - at)).bytesWritten;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}

const NEW_FILE = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;

/**
 * Streams a request body into a new temporary file of the held folder (the target's own folder, so the rename into
 * place is atomic) and gives its name. The file is made exclusively and written through its own handle, whose real
 * place is confirmed under the root before the first byte and again at the end, just before it is put in place.
 * On any failure (too large, the client gone, the disk full, the folder led out) nothing is left.
 */
export async function streamToTemp(body: ReadableStream<Uint8Array>, folder: HeldFolder, maxBytes: number): Promise<string> {
  const name = `.upload_${randomBytes(6).toString('hex')}.tmp`;
  const handle = await open(folder.at(name), NEW_FILE, 0o600);
  try {
    if (!(await stillUnder(folder, handle, name))) throw new LeadsOutError();
    await writeLimited(body, handle, maxBytes);
    if (!(await stillUnder(folder, handle, name))) throw new LeadsOutError();
    return name;
  } catch (e) {
    await rm(folder.at(name), { force: true }).catch(() => undefined);
    throw e;
  } finally {
    await handle.close().catch(() => undefined);
  }
}
