/*
 * Checks how the offered version is read, using a real HTTP server on the local machine instead of
 * a mocked fetch. Each test starts its server with a fixed reply and passes its address to the
 * function; the hook closes it afterwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { getServerVersion } from './update_service';

let server: Server | null = null;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

/**
 * The returned paths array is the one the handler fills, so it shows the requests that arrive
 * after this call returns.
 */
async function serve(status: number, body: string): Promise<{ base: string; paths: string[] }> {
  const paths: string[] = [];
  server = createServer((req, res) => {
    paths.push(req.url ?? '');
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, paths };
}

describe('the offered version', () => {
  it('is the reply\'s message, whatever the status', async () => {
    // The base passed below ends in a slash, yet the path must not start with two.
    const { base, paths } = await serve(500, JSON.stringify({ code: 0, message: '1.2.10' }));
    expect(await getServerVersion(`${base}/`)).toBe('1.2.10');
    expect(paths).toEqual(['/version']);
  });

  it.each([
    ['a body that is not JSON', '<html>oops</html>'],
    ['a JSON array', '["1.0.0"]'],
  ])('is 0.0.0 for %s', async (_, body) => {
    const { base } = await serve(200, body);
    expect(await getServerVersion(base)).toBe('0.0.0');
  });

  it('is 0.0.0 when the connection is refused, and without a request when no address is set', async () => {
    // Starting and then closing a server yields a port where nothing listens any more.
    const { base } = await serve(200, '{}');
    await new Promise<void>((resolve) => server?.close(() => resolve()));
    server = null;
    expect(await getServerVersion(base)).toBe('0.0.0');
    expect(await getServerVersion('')).toBe('0.0.0');
  });
});
