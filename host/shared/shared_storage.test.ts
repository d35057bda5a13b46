/*
 * Checks the shared-storage client against a running host, from the call down to the file on disk.
 * One host and one data folder serve all the tests, and the client is pointed at that host once,
 * before the first. Files stay between tests: the last one puts its link in the `Download` folder
 * that earlier ones made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from '../test_server';
import { setDeviceEndpoint } from '../../src/platform/device/client';
import { hostSharedStorage as shared } from '../../src/platform/shared_storage/index.host';

let host: RunningHost;
let dist: string;
let data: string;

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  data = await mkdtemp(path.join(os.tmpdir(), 'marrowen-data-'));
  await writeFile(path.join(dist, 'index.html'), '<meta name="marrowen-device-token" content="%MARROWEN_DEVICE_TOKEN%">');
  host = await startTestHost({ distDir: dist, version: '1.0.0', dataDir: data, log: () => undefined });
  // Must follow the start, since the port is known only once the host listens.
  setDeviceEndpoint(`http://127.0.0.1:${host.port}`, host.token);
});
afterAll(async () => {
  await host.close();
  await rm(dist, { recursive: true, force: true });
  await rm(data, { recursive: true, force: true });
});

describe('shared storage through the host', () => {
  it('writes with its parents made, replaces, reads back, and says where the file lies', async () => {
    const at = await shared.write('Download/Marrowen/a.json', new Blob(['[1]']));
    // The temporary folder may itself be reached through a link, as on macOS, and the host reports
    // real paths, so the expected path is resolved too.
    expect(at).toBe(path.join(await import('node:fs/promises').then((f) => f.realpath(data)), 'shared', 'Download', 'Marrowen', 'a.json'));
    await shared.write('Download/Marrowen/a.json', new Blob(['[2]']));
    expect(await readFile(at, 'utf-8')).toBe('[2]');
    expect(await (await shared.read('Download/Marrowen/a.json'))?.text()).toBe('[2]');
    // A missing file reads as null and does not throw.
    expect([await shared.exists('Download'), await shared.exists('Download/none.json'), await shared.read('Download/none.json')]).toEqual([true, false, null]);
  });

  // These break the rules of `safeParts`: a `..` part, a leading slash, a backslash, a NUL byte.
  it.each(['../escape.txt', '/etc/passwd', 'Download/../../x', 'a\\b', 'Download/\0x'])('refuses the path %j', async (p) => {
    await expect(shared.write(p, new Blob(['x']))).rejects.toThrow();
    // Asking about a refused path answers false, where writing to it throws.
    expect(await shared.exists(p)).toBe(false);
  });

  it('follows a link that stays inside, to a folder or a file', async () => {
    const root = path.join(data, 'shared', 'Download');
    await mkdir(path.join(root, 'real'), { recursive: true });
    await symlink(path.join(root, 'real'), path.join(root, 'alias'));
    await shared.write('Download/alias/in.txt', new Blob(['inside']));
    await symlink(path.join(root, 'real', 'in.txt'), path.join(root, 'in-link.txt'));
    expect([await readFile(path.join(root, 'real', 'in.txt'), 'utf-8'), await (await shared.read('Download/in-link.txt'))?.text()]).toEqual(['inside', 'inside']);
  });

  it('refuses to follow a link out of the folder', async () => {
    // The target is an existing folder, so the refusal comes from where it lies and not from a
    // dangling link.
    await symlink(os.tmpdir(), path.join(data, 'shared', 'Download', 'out'));
    await expect(shared.write('Download/out/x.txt', new Blob(['x']))).rejects.toThrow();
    expect(await shared.read('Download/out')).toBeNull();
  });
});
