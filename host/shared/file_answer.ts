import type { FileHandle } from 'node:fs/promises';
import { Readable } from 'node:stream';
import type { Context } from 'hono';

/**
 * An answer that streams an open file from its handle, a chunk at a time (never held whole); the handle closes when
 * the answer ends or the client goes away. Made through the context, so the headers set before the route
 * (`cache-control: no-store` on every device call) go with it.
 */
export function fileAnswer(c: Context, handle: FileHandle, size: number): Response {
  const body = Readable.toWeb(handle.createReadStream()) as unknown as ReadableStream<Uint8Array>;
  return c.body(body, 200, { 'content-type': 'application/octet-stream', 'content-length': String(size) });
}
