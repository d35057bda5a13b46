/*
 * Exercises the host's shared-storage routes over real HTTP: links that lead out of the shared
 * folder, transfers of many megabytes, an upload cut off midway, and the headers on refused
 * requests. Before each test the hooks make a new shared folder, a new outside folder and a host
 * on the first; one dist folder lasts for the whole run. The link tests send requests and then
 * look at the outside folder on disk. The memory tests run a second host in a child process over
 * the same shared folder, because the first one shares its memory with the test and its client.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { stat, truncate } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from '../test_server';

let host: RunningHost;
let dist: string;
let shared: string;
let outside: string;
/**
 * A function, as `auth` is: `host` is assigned in beforeEach and every host gets its own port and
 * token holder, so both must be read when a request is made.
 */
const base = () => `http://127.0.0.1:${host.port}`;
const auth = () => ({ 'x-marrowen-token': host.token });

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  await writeFile(path.join(dist, 'index.html'), '<html></html>');
});
beforeEach(async () => {
  shared = await mkdtemp(path.join(os.tmpdir(), 'marrowen-shared-'));
  outside = await mkdtemp(path.join(os.tmpdir(), 'marrowen-outside-'));
  host = await startTestHost({ distDir: dist, version: '1.0.0', sharedDir: shared, log: () => undefined });
});
afterEach(async () => {
  // The host stops before its folders go, so it is not serving from a folder that is being
  // deleted.
  await host.close();
  await rm(shared, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});
afterAll(() => rm(dist, { recursive: true, force: true }));

/** A body that is produced as it is sent, so the client never holds it whole either. */
function streamedBody(bytes: number, chunk = 1024 * 1024): ReadableStream<Uint8Array> {
  const piece = new Uint8Array(chunk).fill(7);
  let sent = 0;
  return new ReadableStream({
    // The stream asks for more only when its queue has room, so the body is produced no faster
    // than it is sent. A body of 2.5 MiB comes as two full pieces and one view of half a piece;
    // the call after that closes the stream.
    pull(ctrl) {
      if (sent >= bytes) return ctrl.close();
      const n = Math.min(chunk, bytes - sent);
      ctrl.enqueue(n === chunk ? piece : piece.subarray(0, n));
      sent += n;
    },
  });
}

describe('shared storage behind a link', () => {
  it('sends a shared file and a backup archive whole and uncached, as every device answer', async () => {
    await mkdir(path.join(shared, 'Download/Marrowen/backups'), { recursive: true });
    // Two characters but six bytes in UTF-8, so a length counted in characters would cut the text
    // short.
    await writeFile(path.join(shared, 'Download/note.txt'), '读书');
    await writeFile(path.join(shared, 'Download/Marrowen/backups/a.marrowen_backup'), 'zip');
    const answers = await Promise.all([
      fetch(`${base()}/device/shared/read`, { method: 'POST', headers: auth(), body: JSON.stringify({ path: 'Download/note.txt' }) }),
      fetch(`${base()}/device/shared/backups/file?name=a.marrowen_backup`, { headers: auth() }),
    ]);
    expect(await Promise.all(answers.map((r) => r.text()))).toEqual(['读书', 'zip']);
    expect(answers.map((r) => r.headers.get('cache-control'))).toEqual(['no-store', 'no-store']);
  });

  it('serves, saves and deletes nothing outside when the backups folder is a link out', async () => {
    await writeFile(path.join(outside, 'secret.marrowen_backup'), 'outside');
    await mkdir(path.join(shared, 'Download', 'Marrowen'), { recursive: true });
    // Only the folder is a link. The file names used below are plain ones, so a check of the name
    // alone would let them through.
    await symlink(outside, path.join(shared, 'Download', 'Marrowen', 'backups'));
    const list = await (await fetch(`${base()}/device/shared/backups`, { headers: auth() })).json() as { backups: unknown[] };
    expect(list.backups).toEqual([]);
    const file = `${base()}/device/shared/backups/file?name=secret.marrowen_backup`;
    const read = await fetch(file, { headers: auth() });
    expect([read.status >= 400, await read.text()]).not.toContain('outside');
    expect(read.status).toBeGreaterThanOrEqual(400);
    // The status is left open here; that the file survived is shown by the folder listing and the
    // read at the end.
    await fetch(file, { method: 'DELETE', headers: auth() });
    const save = await fetch(`${base()}/device/shared/backups/file?name=new.marrowen_backup`, { method: 'PUT', headers: auth(), body: 'x' });
    expect(save.status).toBe(400);
    // The exact listing rules out the new backup and also a temporary file left behind by the
    // refused save.
    expect((await readdir(outside)).sort()).toEqual(['secret.marrowen_backup']);
    expect(await readFile(path.join(outside, 'secret.marrowen_backup'), 'utf-8')).toBe('outside');
  });

  it('refuses a write through a linked folder before making any folder of its path', async () => {
    await mkdir(path.join(shared, 'Download'), { recursive: true });
    await symlink(outside, path.join(shared, 'Download', 'out'));
    // `a`, `b` and `c` do not exist. The walk opens `Download`, finds `out` leading outside and
    // stops there, so it never comes to making `a`.
    const res = await fetch(`${base()}/device/shared/write?path=Download/out/a/b/c/new.txt`, { method: 'PUT', headers: auth(), body: 'x' });
    expect(res.status).toBe(400);
    expect(await readdir(outside)).toEqual([]);
  });
});

/** The real host in a process of its own, so its memory is its own to read: its port, token and resident set. */
async function withProbeHost(run: (probe: { port: number; token: string; rss: () => Promise<number> }) => Promise<void>): Promise<void> {
  // The child serves the same shared folder, which lets a test prepare and inspect files directly.
  // Its errors go to the test's own output; its input and output are pipes for the exchange below.
  const probe = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(import.meta.dirname, '..', 'probe_host.testing.ts'), shared], { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: probe.stdout });
  // Takes the next line to arrive, and a line that comes while nobody waits is lost. Ask for one
  // answer at a time: two waiting calls would both get the same line.
  const next = () => new Promise<string>((resolve) => lines.once('line', resolve));
  try {
    const { port, token } = JSON.parse(await next()) as { port: number; token: string };
    await run({ port, token, rss: async () => { probe.stdin.write('rss\n'); return Number(await next()); } });
  } finally {
    // Runs when an assertion in `run` fails too, so no child process outlives its test.
    probe.kill();
  }
}

describe('a large file for shared storage', () => {
  // Heavy work: a busy machine may take longer than the default 5 s.
  it('streams to disk: a 60 MiB write keeps the host\'s memory flat and lands whole', () =>
    withProbeHost(async ({ port, token, rss }) => {
      // Node's fetch accepts a stream as a body only with `duplex: 'half'`.
      const put = (name: string, bytes: number) =>
        fetch(`http://127.0.0.1:${port}/device/shared/write?path=Download/${name}`, { method: 'PUT', headers: { 'x-marrowen-token': token }, body: streamedBody(bytes), duplex: 'half' } as RequestInit);
      // Warm the route first, so the code and buffers it always needs are not counted.
      for (let i = 0; i < 2; i++) expect((await put('warm.bin', 16 * 1024 * 1024)).status).toBe(200);
      const before = await rss();
      const size = 60 * 1024 * 1024;
      expect((await put('big.bin', size)).status).toBe(200);
      // The allowance is about a quarter of the body: ordinary buffers fit in it, growth near the
      // 60 MiB sent does not.
      expect((await rss()) - before).toBeLessThan(16 * 1024 * 1024);
      expect((await stat(path.join(shared, 'Download', 'big.bin'))).size).toBe(size);
    }), 30_000);

  it('streams from disk: a 256 MiB read keeps the host\'s memory flat while it is sent and arrives whole', async () => {
    const size = 256 * 1024 * 1024;
    await mkdir(path.join(shared, 'Download'), { recursive: true });
    // Sparse: the file takes no disk, yet every byte of it is read and sent.
    await writeFile(path.join(shared, 'Download', 'big.bin'), '');
    await truncate(path.join(shared, 'Download', 'big.bin'), size);
    await writeFile(path.join(shared, 'Download', 'warm.bin'), new Uint8Array(4 * 1024 * 1024));
    await withProbeHost(async ({ port, token, rss }) => {
      const read = (name: string) =>
        fetch(`http://127.0.0.1:${port}/device/shared/read`, { method: 'POST', headers: { 'x-marrowen-token': token }, body: JSON.stringify({ path: `Download/${name}` }) });
      // Each warm answer is read to its end, so the whole sending path has run before the baseline
      // is taken.
      for (let i = 0; i < 2; i++) expect((await (await read('warm.bin')).arrayBuffer()).byteLength).toBe(4 * 1024 * 1024);
      const before = await rss();
      const res = await read('big.bin');
      expect([res.status, res.headers.get('content-length')]).toEqual([200, String(size)]);
      const reader = res.body!.getReader();
      let got = 0;
      // Zero also means "not measured yet", so the sample is taken once, at the first chunk that
      // brings `got` to 128 MiB or more. No chunk is read while the sample is awaited.
      let during = 0;
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        got += chunk.value.length;
        // Measured with half of the file still to come: a host that read it whole holds all of it now.
        if (!during && got >= size / 2) during = await rss();
      }
      // Checked before the memory: a full count proves the halfway point was passed, so `during`
      // is a real sample and not its starting zero.
      expect(got).toBe(size);
      expect(during - before).toBeLessThan(32 * 1024 * 1024);
    });
  }, 30_000);

  it('leaves no partial file when the upload is cut off', async () => {
    await mkdir(path.join(shared, 'Download'), { recursive: true });
    const http = await import('node:http');
    const req = http.request({ host: '127.0.0.1', port: host.port, method: 'PUT', path: '/device/shared/write?path=Download/cut.bin', headers: auth() });
    // Destroying the request below raises an error event, which would be thrown as uncaught
    // without a listener.
    req.on('error', () => undefined);
    // 2 MiB are written and `end` is never called, so the host is still waiting for more when the
    // connection drops.
    for (let i = 0; i < 8; i++) req.write(new Uint8Array(256 * 1024));
    // Some of it has reached the folder as a temporary file before the client goes away.
    await vi.waitFor(async () => expect((await readdir(path.join(shared, 'Download'))).length).toBeGreaterThan(0), { timeout: 5000 });
    req.destroy();
    // The host notices the lost connection and cleans up in its own time, so the folder is polled.
    // An empty listing covers the temporary file and the final name alike.
    await vi.waitFor(async () => expect(await readdir(path.join(shared, 'Download'))).toEqual([]), { timeout: 5000 });
    expect(existsSync(path.join(shared, 'Download', 'cut.bin'))).toBe(false);
  });
});

describe('the security headers', () => {
  it.each([
    ['a foreign Host', { host: 'evil.example' }],
    ['a foreign Origin', { origin: 'http://evil.example' }],
  ])('are on the refusal of %s', async (_what, headers) => {
    const http = await import('node:http');
    const res = await new Promise<import('node:http').IncomingMessage>((resolve, reject) => {
      // fetch cannot set Host; a plain request can.
      const req = http.request({ host: '127.0.0.1', port: host.port, path: '/', headers }, resolve);
      req.on('error', reject);
      req.end();
    });
    // The body is not needed, but it must be drained for the connection to be released.
    res.resume();
    expect(res.statusCode).toBe(403);
    // The content policy is checked only for being there, so its wording can change without
    // touching this test.
    expect([res.headers['x-content-type-options'], res.headers['referrer-policy'], typeof res.headers['content-security-policy']]).toEqual(['nosniff', 'no-referrer', 'string']);
  });
});
