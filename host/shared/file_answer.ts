import type { FileHandle } from 'node:fs/promises';
import { Readable } from 'node:stream';

/**
 * An answer that streams an open file from its handle, a chunk at a time (never held whole); the handle closes when
 * the answer ends or the client goes away.
 */
export function fileAnswer(handle: FileHandle, size: number): Response {
  const body = Readable.toWeb(handle.createReadStream()) as unknown as ReadableStream<Uint8Array>;
  return new Response(body, { status: 200, headers: { 'content-type': 'application/octet-stream', 'content-length': String(size) } });
}
