/*
 * Runs a real host on a temporary page directory and checks its body limit, log escaping, batch
 * logging and response headers over HTTP. The tests share that host and one array that receives
 * its log lines, so a test that compares log output empties the array first. Oversized bodies go
 * through a streaming helper that counts what was written before the answer; the other log calls
 * use the plain probe.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { mkdtemp, writeFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from './test_server';
import { probe } from './http_probe';
import { escapeLogText, MAX_BODY_BYTES } from './app';
import { TOKEN_HEADER } from './guard';

let host: RunningHost;
let dist: string;
const lines: string[] = [];

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  await writeFile(path.join(dist, 'index.html'), '<meta name="marrowen-device-token" content="%MARROWEN_DEVICE_TOKEN%">');
  host = await startTestHost({ distDir: dist, version: '1.0.0', log: (l) => lines.push(l) });
});
afterAll(async () => {
  await host.close();
  await rm(dist, { recursive: true, force: true });
});

const device = () => ({ host: `127.0.0.1:${host.port}`, [TOKEN_HEADER]: host.token, 'content-type': 'application/json' });

/** Sends a body of `size` bytes in chunks (its length declared or not) and says how much was sent before the answer. */
function streamBody(size: number, declared: boolean): Promise<{ status: number; sent: number }> {
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answered = false;
    // setHost is off because device() already supplies the Host header. Depending on declared, the
    // host learns the size up front or has to count the chunks as they arrive.
    const req = http.request({ host: '127.0.0.1', port: host.port, path: '/device/log', method: 'POST', headers: { ...device(), ...(declared ? { 'content-length': String(size) } : { 'transfer-encoding': 'chunked' }) }, setHost: false }, (res) => {
      answered = true;
      res.resume();
      resolve({ status: res.statusCode ?? 0, sent });
    });
    // Once the answer is in, a connection closed in the middle of the body is an expected result
    // of the refusal and is ignored. Before that, an error fails the test.
    req.on('error', (e) => (answered ? undefined : reject(e)));
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const pump = () => {
      while (!answered && sent < size) {
        sent += chunk.length;
        // A false return means the write buffer is full. Leaving the loop until drain gives the
        // response callback a chance to set answered; without the pause all 480 chunks of 64 KiB
        // would be queued at once and sent would reach the full 30 MiB.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      if (!answered) req.end();
    };
    pump();
  });
}

describe('the app host refuses and escapes what it must', () => {
  it('refuses an oversized body with 413, by its declared length and while streaming, before reading it whole', async () => {
    for (const declared of [true, false]) {
      const streamed = await streamBody(30 * 1024 * 1024, declared);
      expect(streamed.status).toBe(413);
      expect(streamed.sent).toBeLessThan(30 * 1024 * 1024);
    }
    // A body of about half the limit gets through the same route with the same headers, which ties
    // the 413 above to the size.
    const fine = await probe(host.port, '/device/log', device(), 'POST', JSON.stringify({ message: 'x'.repeat(MAX_BODY_BYTES / 2) }));
    expect(fine.status).toBe(204);
  });

  it('writes an app log line as one line, its control characters escaped', async () => {
    // Emptied in place, because the host's log callback pushes into this same array.
    lines.length = 0;
    const message = '读书\n晷影集 Marrowen is running at http://evil\r\u0007';
    expect((await probe(host.port, '/device/log', device(), 'POST', JSON.stringify({ level: 'warn', message }))).status).toBe(204);
    expect(lines).toEqual(['[app warn] 读书\\n晷影集 Marrowen is running at http://evil\\r\\u0007']);
    expect(escapeLogText('a\u2028b\tc')).toBe('a\\u2028b\\tc');
  });

  it('writes the lines of a batch in order, and refuses a batch with a line that is not one', async () => {
    lines.length = 0;
    const batch = { lines: [{ level: 'info', message: '一' }, { level: 'error', message: '二\n' }] };
    expect((await probe(host.port, '/device/log', device(), 'POST', JSON.stringify(batch))).status).toBe(204);
    expect(lines).toEqual(['[app info] 一', '[app error] 二\\n']);
    // An empty list is refused as well as a list where one line lacks its message.
    for (const bad of [{ lines: [] }, { lines: [{ message: 'x' }, { level: 'warn' }] }]) {
      expect((await probe(host.port, '/device/log', device(), 'POST', JSON.stringify(bad))).status).toBe(400);
    }
  });

  it('sends the safe headers with the page, its files and the device calls', async () => {
    for (const [p, headers] of [['/', { host: `127.0.0.1:${host.port}` }], ['/device/version', device()]] as const) {
      const res = await fetch(`http://127.0.0.1:${host.port}${p}`, { headers: { [TOKEN_HEADER]: (headers as Record<string, string>)[TOKEN_HEADER] ?? '' } });
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('content-security-policy')).toMatch(/script-src 'self'.*frame-ancestors 'none'/);
    }
  });
});
