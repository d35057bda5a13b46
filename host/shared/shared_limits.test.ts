/*
 * Checks the limits on shared storage paths from both sides, just past them and exactly at them,
 * and the recovery after a failed first use. Each case gets a new host and an empty folder: the
 * refusal cases compare the whole content of the folder, and the recovery case needs a host that
 * has not yet made `Download`, since a success is remembered for as long as the host runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readdir, readFile, realpath, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from '../test_server';
import { MAX_NAME_BYTES, MAX_PATH_BYTES, MAX_PATH_DEPTH } from './shared_paths';

let host: RunningHost;
let dist: string;
let shared: string;

beforeEach(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  shared = await mkdtemp(path.join(os.tmpdir(), 'marrowen-shared-'));
  await writeFile(path.join(dist, 'index.html'), '<html></html>');
  host = await startTestHost({ distDir: dist, version: '1.0.0', sharedDir: shared, log: () => undefined });
});
afterEach(async () => {
  await host.close();
  await Promise.all([dist, shared].map((d) => rm(d, { recursive: true, force: true })));
});

const call = (url: string, init: RequestInit = {}) =>
  fetch(`http://127.0.0.1:${host.port}${url}`, { ...init, headers: { 'x-marrowen-token': host.token, ...init.headers } });
/**
 * Encoded, because the path travels in the query here, while `ask` sends it in a JSON body.
 */
const write = (rel: string, body = 'x') => call(`/device/shared/write?path=${encodeURIComponent(rel)}`, { method: 'PUT', body });
const ask = (what: 'exists' | 'read', rel: string) => call(`/device/shared/${what}`, { method: 'POST', body: JSON.stringify({ path: rel }) });

/** Every entry under shared storage, folders included, relative to it. */
async function everything(): Promise<string[]> {
  // Folders are kept in the result, so parents made for a path that was then refused would show.
  const entries = await readdir(shared, { recursive: true, withFileTypes: true });
  return entries.map((e) => path.relative(shared, path.join(e.parentPath, e.name))).sort();
}

/** `n` folder names, each `width` bytes long. */
const folders = (n: number, width = 2) => Array.from({ length: n }, (_, i) => String(i).padStart(width, 'd'));

/** A path under Download of exactly `total` bytes, in names of 200 bytes and a last one that fills it up. */
function pathOfBytes(total: number): string[] {
  const parts = ['Download'];
  // The first 201 is a name with its slash, the second keeps room for the last name, which so has
  // at least 200 bytes. For a total of 620: 8 bytes grow to 209, then 410, and the last name takes
  // 620 - 410 - 1 = 209.
  while (Buffer.byteLength(parts.join('/')) + 201 + 201 <= total) parts.push('n'.repeat(200));
  parts.push('f'.repeat(total - Buffer.byteLength(parts.join('/')) - 1));
  return parts;
}

// Depth counts every name, `Download` and the file included: `MAX_PATH_DEPTH - 1` folders between
// them make one too many. Length counts UTF-8 bytes, not characters, so the Chinese name, at three
// bytes a character, is too long with about a third as many characters.
describe('a path deeper or longer than shared storage takes', () => {
  it.each([
    ['one name past the deepest', () => ['Download', ...folders(MAX_PATH_DEPTH - 1), 'f.txt']],
    ['a thousand folders deep', () => ['Download', ...folders(1000), 'f.txt']],
    ['a folder name past the longest', () => ['Download', 'n'.repeat(MAX_NAME_BYTES + 1), 'f.txt']],
    ['a file name of long Chinese characters', () => ['Download', '备'.repeat(Math.ceil((MAX_NAME_BYTES + 1) / 3))]],
    ['a whole path past the longest', () => ['Download', ...folders(20, 250), 'f.txt']],
    // Short enough on its own; the root in front of it takes it past the longest whole path.
    ['a path the root takes past the longest', () => pathOfBytes(MAX_PATH_BYTES)],
  ])('%s is refused before anything of it is made', async (_what, parts) => {
    const rel = parts().join('/');
    const res = await write(rel);
    expect([res.status, await res.text()]).toEqual([400, 'not a path under shared storage']);
    // A path past the limits is answered like a missing file, not as an error.
    expect(await (await ask('exists', rel)).json()).toEqual({ exists: false });
    expect((await ask('read', rel)).status).toBe(404);
    // `Download` is made ahead of every call, so it alone may be there; a folder from the refused
    // path would mean the check came after the first `mkdir`.
    expect(await everything()).toEqual(['Download']);
  });

  // The parts come from async functions run inside the test, as `shared` is not set while the
  // table is built. The second case takes off the real root, since a temporary folder may lie
  // behind a link, and one byte for the slash after it.
  it.each([
    ['the deepest it allows', async () => ['Download', ...folders(MAX_PATH_DEPTH - 2), 'f.txt']],
    ['the longest it allows under this root', async () => pathOfBytes(MAX_PATH_BYTES - Buffer.byteLength(await realpath(shared)) - 1)],
  ])('takes a path of %s, written and read back', async (_what, parts) => {
    const rel = (await parts()).join('/');
    expect((await write(rel, 'at the limit')).status).toBe(200);
    expect(await (await ask('read', rel)).text()).toBe('at the limit');
    // Read from disk as well, so that the host's write and read cannot agree on a wrong place.
    expect(await readFile(path.join(shared, rel), 'utf-8')).toBe('at the limit');
  });
});

describe('a first use of shared storage that failed', () => {
  it('answers a clear failure, then works on the next call once mended, without a restart', async () => {
    // A file where the Download folder should be made.
    await writeFile(path.join(shared, 'Download'), 'in the way');
    // Each call tries to make the folder again and fails in turn, because a failure is not kept.
    const failed = [await write('Download/a.txt'), await ask('exists', 'Download'), await ask('read', 'Download/a.txt')];
    expect(failed.map((r) => r.status)).toEqual([500, 500, 500]);
    expect(await failed[0].text()).toBe('shared storage is not ready: EEXIST');
    await rm(path.join(shared, 'Download'));
    // Same host as before: with the file gone, this call's own attempt makes the folder.
    expect((await write('Download/a.txt', 'mended')).status).toBe(200);
    expect(await (await ask('read', 'Download/a.txt')).text()).toBe('mended');
    await mkdir(path.join(shared, 'Download', 'more'));
    // A folder counts as existing too; only `read` insists on a regular file.
    expect(await (await ask('exists', 'Download/more')).json()).toEqual({ exists: true });
  });
});
