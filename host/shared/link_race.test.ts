/*
 * Uploads to a running host while another process keeps swapping the target folder for a link to a
 * folder outside shared storage. Once the swapping stops, the answers are compared with what lies
 * on disk: nothing outside, no temporary file, and one file for each success. The host and its
 * folders live through both cases, so the folders are emptied before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from '../test_server';

let host: RunningHost;
let dist: string;
let shared: string;
let outside: string;

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  shared = await mkdtemp(path.join(os.tmpdir(), 'marrowen-shared-'));
  outside = await mkdtemp(path.join(os.tmpdir(), 'marrowen-outside-'));
  await writeFile(path.join(dist, 'index.html'), '<html></html>');
  host = await startTestHost({ distDir: dist, version: '1.0.0', sharedDir: shared, log: () => undefined });
});
beforeEach(async () => {
  // Empties the folders but keeps them, since the running host was started with `shared` as its
  // root.
  for (const dir of [shared, outside]) for (const name of await readdir(dir)) await rm(path.join(dir, name), { recursive: true, force: true });
});
afterAll(async () => {
  await host.close();
  await Promise.all([dist, shared, outside].map((d) => rm(d, { recursive: true, force: true })));
});

/** Every file under a folder, its path relative to it; links are not followed. */
async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  // A link is not a directory, so one left behind by the flipper would be counted as a file and
  // upset the totals.
  return entries.filter((e) => !e.isDirectory()).map((e) => path.relative(root, path.join(e.parentPath, e.name)));
}

/** Runs the flipper on `folder` beside `write` (called again and again until it stops); the answers' statuses. */
async function raceWrites(folder: string, write: (i: number) => Promise<Response>): Promise<{ flips: number; statuses: number[] }> {
  // A separate process, so the swaps can fall in the middle of a request. It stops after 100000
  // links or 2000 milliseconds, whichever comes first.
  const flipper = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'link_flipper.testing.ts'), folder, outside, '100000', '2000'], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  flipper.stdout.on('data', (d: Buffer) => (out += d.toString()));
  const stopped = new Promise<void>((resolve) => flipper.on('exit', () => resolve()));
  let running = true;
  void stopped.then(() => (running = false));
  const statuses: number[] = [];
  // Four writers at a time, each until the flipper is done; the count bounds them too.
  const writer = async (w: number) => {
    for (let i = 0; running && i < 2000; i++) {
      // Gives each write a number of its own: writer 2 at i = 4 sends 20004. As i stays below 2000
      // the writers' ranges never meet, so no write replaces another's file and the files can be
      // counted.
      const res = await write(w * 10000 + i);
      // The body is not needed, but left unread it could keep its connection busy through
      // thousands of requests.
      await res.body?.cancel();
      statuses.push(res.status);
    }
  };
  await Promise.all([0, 1, 2, 3].map(writer));
  // The writers may reach their count first; the flipper prints its result only when it ends, with
  // the folder back in place.
  await stopped;
  return { flips: (JSON.parse(out) as { flips: number }).flips, statuses };
}

const auth = () => ({ 'x-marrowen-token': host.token });
const put = (url: string, body: string) => fetch(`http://127.0.0.1:${host.port}${url}`, { method: 'PUT', headers: auth(), body });

describe('a folder flipped to a link out of shared storage during requests', () => {
  it.each([
    ['a shared storage write', ['Download', 'box'], (i: number) => put(`/device/shared/write?path=Download/box/f${i}.txt`, `file ${i}`)],
    ['a backup upload', ['Download', 'Marrowen', 'backups'], (i: number) => put(`/device/shared/backups/file?name=b${i}.marrowen_backup`, `archive ${i}`)],
  ])('%s writes nothing outside and leaves no temporary file', async (_what, parts, write) => {
    const folder = path.join(shared, ...parts);
    await mkdir(folder, { recursive: true });
    const { flips, statuses } = await raceWrites(folder, write);
    // With no link ever put in place the checks below would pass without a race.
    expect(flips).toBeGreaterThan(0);
    // Each write landed, was refused or failed (its folder gone beneath it); many landed, so the race ran beside real writes.
    expect(statuses.filter((s) => ![200, 400, 500].includes(s))).toEqual([]);
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThan(0);
    expect(await readdir(outside)).toEqual([]);
    // Walks from the root, not from `folder`: files may also sit in a `.made0` folder, which the
    // flipper sets beside it when the host made the folder anew.
    const inside = await filesUnder(shared);
    expect(inside.filter((f) => f.endsWith('.tmp'))).toEqual([]);
    // Holds both ways: a 200 whose file is gone and a refused write that left a file would each
    // break the equality.
    expect(inside.length).toBe(statuses.filter((s) => s === 200).length);
  }, 60_000);
});
