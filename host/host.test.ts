/*
 * Starts a host on a temporary page directory, with a second directory beside it that must stay
 * unreachable, and sends raw requests to it. The tests cover token injection into the page,
 * acceptance and refusal of device calls by Host, Origin and token, and the limits of static file
 * serving. Both directories are filled before the host starts and removed after it closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, writeFile, mkdir, symlink, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from './test_server';
import { probe } from './http_probe';

let host: RunningHost;
let dist: string;
let outside: string;

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  outside = await mkdtemp(path.join(os.tmpdir(), 'marrowen-outside-'));
  await writeFile(path.join(dist, 'index.html'), '<meta name="marrowen-device-token" content="%MARROWEN_DEVICE_TOKEN%">');
  await mkdir(path.join(dist, 'assets'));
  await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(path.join(outside, 'secret.txt'), 'secret');
  // The link itself lies under the served root while its target does not, so checking only the
  // requested path would let it through.
  await symlink(path.join(outside, 'secret.txt'), path.join(dist, 'assets', 'link.txt'));
  host = await startTestHost({ distDir: dist, version: '9.9.9', log: () => undefined });
});

afterAll(async () => {
  await host.close();
  await rm(dist, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});

const own = () => ({ host: `127.0.0.1:${host.port}` });

describe('the app host', () => {
  it('puts its token into the served page, also on history-fallback routes', async () => {
    // The second path has no file in dist, so it is answered with the index page, and the token
    // must be filled in there too.
    for (const p of ['/', '/add_todo_page/-1']) {
      const res = await probe(host.port, p, own());
      expect(res.status).toBe(200);
      expect(res.body).toContain(`content="${host.token}"`);
    }
  });

  it('answers a device call that carries the token', async () => {
    const res = await probe(host.port, '/device/version', { ...own(), 'x-marrowen-token': host.token });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ name: 'marrowen-host', version: '9.9.9' });
  });

  // Each row changes one header of a request that would otherwise pass. The changes are functions
  // because the table is built before beforeAll has run, when the port is not yet known.
  const refusals: [string, (port: number) => Record<string, string | undefined>, number][] = [
    ['a wrong Host', (port) => ({ host: `evil.example:${port}` }), 403],
    ['a Host on another port', () => ({ host: '127.0.0.1:1' }), 403],
    ['a foreign Origin', () => ({ origin: 'http://evil.example' }), 403],
    ['an https Origin of the same name', (port) => ({ origin: `https://127.0.0.1:${port}` }), 403],
    ['no token', () => ({ 'x-marrowen-token': undefined }), 401],
    ['a wrong token', () => ({ 'x-marrowen-token': 'nope' }), 401],
  ];
  it.each(refusals)('refuses a device call with %s', async (_name, change, status) => {
    // The change is spread last so that it overrides the valid values.
    const headers: Record<string, string | undefined> = { ...own(), 'x-marrowen-token': host.token, ...change(host.port) };
    // An undefined value removes the header altogether, so the "no token" case sends none instead
    // of an empty one.
    const sent = Object.fromEntries(Object.entries(headers).filter((e): e is [string, string] => e[1] !== undefined));
    const res = await probe(host.port, '/device/version', sent);
    expect(res.status).toBe(status);
  });

  it('accepts its own Origin and localhost', async () => {
    const res = await probe(host.port, '/device/version', {
      host: `localhost:${host.port}`,
      origin: `http://localhost:${host.port}`,
      'x-marrowen-token': host.token,
    });
    expect(res.status).toBe(200);
  });

  it('serves files under its root and nothing outside it', async () => {
    expect((await probe(host.port, '/assets/app.js', own())).body).toBe('console.log(1)');
    // The encoded forms decode to dots and slashes: the last path becomes
    // /assets/../../secret.txt, one level above the root. The raw probe sends them as written,
    // where fetch would resolve %2e%2e before sending.
    for (const p of ['/assets/link.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await probe(host.port, p, own());
      expect(res.body).not.toContain('secret');
    }
  });
});
