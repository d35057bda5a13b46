/*
 * Runs the host logger against a real test host on the loopback address and compares what the host
 * logs with what was sent. The host is started first because its port and token are needed to set
 * the device endpoint before the first line is logged.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from '../../../host/test_server';
import { setDeviceEndpoint } from '../device/client';
import { hostLogger } from './index.host';

let host: RunningHost;
let dir: string;
const hostLog: string[] = [];

beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-log-'));
  host = await startTestHost({ distDir: dir, version: '1.0.0', log: (line) => hostLog.push(line) });
  setDeviceEndpoint(`http://127.0.0.1:${host.port}`, host.token);
});

afterAll(async () => {
  await host.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the host logger', () => {
  it('sends the lines of a moment together, in order, each whole', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Spied on without a replacement, so the requests still reach the host while being counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const messages = Array.from({ length: 120 }, (_, i) => `第${i}行`);
    for (const m of messages) hostLogger.info(m);
    hostLogger.error('写入失败', new Error('磁盘已满'));
    // Logging returns before anything is sent, so the test polls until 120 info lines and one
    // error have arrived. The prefix filter leaves out other lines the host may log.
    await vi.waitFor(() => expect(hostLog.filter((l) => l.startsWith('[app ')).length).toBe(121), { timeout: 10_000 });
    expect(hostLog.filter((l) => l.startsWith('[app '))).toEqual([...messages.map((m) => `[app info] ${m}`), '[app error] 写入失败 Error: 磁盘已满']);
    // 121 lines in three requests of at most fifty, not one request each.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).endsWith('/device/log'))).toHaveLength(3);
    vi.restoreAllMocks();
  });
});
