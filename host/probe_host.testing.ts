// Test-only: the real host in a process of its own, so a test can read the host's memory alone. Prints
// {"port","token"} once listening; each line "rss" on stdin is answered with the resident set size in bytes.
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { startTestHost } from './test_server';

const sharedDir = process.argv[2];
const dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
await writeFile(path.join(dist, 'index.html'), '<html></html>');
const host = await startTestHost({ distDir: dist, version: '1.0.0', sharedDir, log: () => undefined });
console.log(JSON.stringify({ port: host.port, token: host.token }));
createInterface({ input: process.stdin }).on('line', (line) => {
  if (line.trim() !== 'rss') return;
  // Garbage the upload left is not memory it holds.
  (globalThis as { gc?: () => void }).gc?.();
  console.log(String(process.memoryUsage().rss));
});
