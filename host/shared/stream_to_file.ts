import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

export class BodyTooLargeError extends Error {
  constructor() {
    super('request body too large');
    this.name = 'BodyTooLargeError';
  }
}

/** Passes bytes on and fails once more than `max` have come: a body is never held whole to be measured. */
function limited(max: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      seen += chunk.length;
      done(seen > max ? new BodyTooLargeError() : null, chunk);
    },
  });
}

/**
 * Streams a request body into a new temporary file in `folder` (the target's own folder, so the rename into place
 * is atomic) and gives its path. On any failure (too large, the client gone, the disk full) nothing is left.
 */
export async function streamToTemp(body: ReadableStream<Uint8Array>, folder: string, maxBytes: number): Promise<string> {
  const tmp = path.join(folder, `.upload_${randomBytes(6).toString('hex')}.tmp`);
  try {
    await pipeline(Readable.fromWeb(body as unknown as NodeReadableStream<Uint8Array>), limited(maxBytes), createWriteStream(tmp, { flags: 'wx' }));
    return tmp;
  } catch (e) {
    await rm(tmp, { force: true }).catch(() => undefined);
    throw e;
  }
}
