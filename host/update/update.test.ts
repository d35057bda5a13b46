/*
 * Runs the update routes of a real test host against a fixture update server, and checks the
 * signing block reader directly on files. Both servers and one temporary folder are shared by the
 * tests, so the server's settings carry over from one test to the next and each test sets those it
 * depends on. Packages are built in memory by `testPackage`, and downloads are followed through
 * the host's event stream.
 */
import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UpdateServer } from '../../e2e/fixtures/update_server/update_server';
import { startTestHost, type RunningHost } from '../test_server';
import { firstSignerCertificate, sha256Hex, signedWith } from './apk_signature';
import { OTHER_CERTIFICATE, signingBlock, TEST_CERTIFICATE, testPackage } from './test_package';

let dir: string;
let server: UpdateServer;
let host: RunningHost;
const MIB = 1_048_576;
/**
 * The host is given this fingerprint, so packages holding `TEST_CERTIFICATE` pass and those
 * holding `OTHER_CERTIFICATE` don't.
 */
const PIN = sha256Hex(TEST_CERTIFICATE);

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-update-'));
  await writeFile(path.join(dir, 'index.html'), '<p>app</p>');
  server = await new UpdateServer().start();
  host = await startTestHost({
    distDir: dir,
    dataDir: dir,
    version: '1',
    log: () => undefined,
    services: { updateApi: server.base },
    updateCertSha256: PIN,
    updateTimeoutMs: 400,
  });
});

afterAll(async () => {
  await host.close();
  await server.stop();
  await rm(dir, { recursive: true, force: true });
});

/**
 * The body decides the method: without one it is a GET, otherwise a POST with JSON.
 */
const call = (p: string, body?: unknown, token: string = host.token) =>
  fetch(`http://127.0.0.1:${host.port}${p}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'x-marrowen-token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The events of the host's stream until one ends a task. */
async function eventsUntilDone(start: () => Promise<unknown>): Promise<number[][]> {
  const res = await call('/device/update/events');
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  const events: number[][] = [];
  let text = '';
  let started = false;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    text += value;
    // The download starts only once the host says it is listening; started earlier, its first
    // events could be lost.
    if (!started && text.includes('event: ready')) {
      started = true;
      await start();
    }
    // Drops the task id and keeps [status, percent]. The `ready` event's `[]` matches too and adds
    // an empty entry, which the status filters pass over.
    for (const m of text.matchAll(/^data: (\[.*\])$/gm)) events.push((JSON.parse(m[1]) as [string, number, number]).slice(1) as number[]);
    text = text.slice(text.lastIndexOf('\n\n') + 2);
    // Complete, failed and canceled are 3, 4 and 5, so 3 or more ends the task.
    if (events.some(([s]) => s >= 3)) break;
  }
  await reader.cancel();
  return events;
}

describe('the signing block reader', () => {
  it.each([
    ['the right certificate', testPackage(MIB, TEST_CERTIFICATE), true],
    ['another certificate', testPackage(MIB, OTHER_CERTIFICATE), false],
    ['no signing block', testPackage(MIB, null), false],
  ])('checks a package with %s', async (_, bytes, ok) => {
    const file = path.join(dir, 'check.apk');
    await writeFile(file, bytes);
    expect(await signedWith(file, PIN)).toBe(ok);
  });

  it('reads the first certificate of the first signer, and refuses a truncated block', async () => {
    const file = path.join(dir, 'cut.apk');
    await writeFile(file, testPackage(4096, TEST_CERTIFICATE));
    expect((await firstSignerCertificate(file)).equals(TEST_CERTIFICATE)).toBe(true);
    const whole = testPackage(4096, TEST_CERTIFICATE);
    // The first pair claims more than the block holds.
    const at = whole.length - 22 - signingBlock(TEST_CERTIFICATE).length;
    // `at` is where the block starts, before the 22-byte end record. Its first 8 bytes hold the
    // block's size, so `at + 8` is the length of the first pair.
    whole.writeBigUInt64LE(BigInt(9999), at + 8);
    await writeFile(file, whole);
    await expect(firstSignerCertificate(file)).rejects.toThrow();
    // With no fingerprint to compare against, the answer is false rather than an error.
    expect(await signedWith(file, undefined)).toBe(false);
  });
});

describe('the host’s update downloads', () => {
  it('needs the token', async () => {
    expect((await call('/device/update/start', { version: '0.2.0' }, 'nope')).status).toBe(401);
  });

  it.each(['../../x', '0.2.0/../../x', 'v1.0.0', '1.0', ''])('refuses the version %j', async (version) => {
    const res = await call('/device/update/start', { version });
    expect([res.status, await res.json()]).toEqual([400, { refused: '版本号无效' }]);
  });

  it('downloads in steps of 10, replaces an older file of that name, and passes the checks', async () => {
    server.pkg = testPackage(2 * MIB, TEST_CERTIFICATE);
    server.failFirst = 0;
    const file = path.join(dir, 'update', 'marrowen0.2.0.apk');
    await mkdir(path.dirname(file), { recursive: true });
    // Three bytes under the target name; the size check after the download shows that they were
    // replaced.
    await writeFile(file, 'old');
    const events = await eventsUntilDone(() => call('/device/update/start', { version: '0.2.0' }));
    expect(events.at(-1)).toEqual([3, 100]);
    const progress = events.filter(([s]) => s === 2).map(([, p]) => p);
    expect(progress.every((p) => p % 10 === 0)).toBe(true);
    // Equal to its own sorted copy, so progress never goes backwards.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect((await stat(file)).size).toBe(2 * MIB);
    expect(await (await call('/device/update/install', { version: '0.2.0' })).json()).toEqual({ ok: true, size: 2 * MIB, name: 'marrowen0.2.0.apk' });
    expect((await (await call('/device/update/package?version=0.2.0')).arrayBuffer()).byteLength).toBe(2 * MIB);
  });

  it('reports a failed download and a stalled one, leaving no partial file', async () => {
    // Counted from the downloads so far, because earlier tests have already used this server.
    server.failFirst = server.downloads + 1;
    expect((await eventsUntilDone(() => call('/device/update/start', { version: '0.3.0' }))).at(-1)?.[0]).toBe(4);
    server.stall = true;
    // The host's 400 ms limit turns the stall into status 4, the same as a failed download.
    expect((await eventsUntilDone(() => call('/device/update/start', { version: '0.3.0' }))).at(-1)?.[0]).toBe(4);
    server.stall = false;
    // Matching on the version alone catches both the finished name and its `.part` file.
    expect((await readdir(path.join(dir, 'update'))).filter((f) => f.includes('0.3.0'))).toEqual([]);
  });

  it.each([
    ['too small', testPackage(MIB - 1, TEST_CERTIFICATE), 'small', true],
    ['signed by another', testPackage(MIB, OTHER_CERTIFICATE), 'signature', false],
  ])('refuses to install a package %s', async (_, bytes, reason, kept) => {
    server.pkg = bytes;
    // The download itself checks neither size nor signature, so both packages arrive and only the
    // install check refuses them. `MIB - 1` is one byte below the minimum; exactly `MIB` passes on
    // to the signature check.
    await eventsUntilDone(() => call('/device/update/start', { version: '0.4.0' }));
    expect(await (await call('/device/update/install', { version: '0.4.0' })).json()).toEqual({ ok: false, reason });
    const left = await stat(path.join(dir, 'update', 'marrowen0.4.0.apk')).then(() => true, () => false);
    expect(left).toBe(kept);
  });
});
