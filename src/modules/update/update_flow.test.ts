/*
 * Tests the version verdict and the UpdateFlow state machine without a screen. Version answers
 * come from a local UpdateServer, while a testing downloader records the calls made to it and lets
 * a test send events by hand. The server is shared by the whole file; the downloader's fields and
 * the log are reset before each test. A test opens a flow through openedAt, drives it with events,
 * reads flow.view and closes it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UpdateServer } from '../../../e2e/fixtures/update_server/update_server';
import { testingFiles } from '../../platform/files/index.testing';
import { testingLogger } from '../../platform/logger/index.testing';
import { testingUpdateDownloader as dl } from '../../platform/update_downloader/index.testing';
import { APP_VERSION } from '../../utils/build_settings';
import { setServiceSettings } from '../../utils/service_settings';
import { judgeVersions } from '../home/module_grid/update_check';
import { UpdateFlow } from './update_flow';

let server: UpdateServer;
beforeAll(async () => {
  server = await new UpdateServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  setServiceSettings({ updateApi: server.base });
  // Emptied in place, since the tests count and compare the recorded calls.
  dl.calls.length = 0;
  dl.refuse = null;
  dl.checkResult = { ok: true, name: 'marrowen0.9.0.apk', size: 2_000_000 };
  testingLogger.clear();
});
afterEach(() => setServiceSettings(null));

/**
 * Gives the promise chains behind an event, such as cancel then start, or check then fetch and
 * download, 20 ms to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * The server's answer is set before open, because open starts the check at once. Returns when the
 * status has left 'loading'; the caller closes the flow.
 */
async function openedAt(version: UpdateServer['version']): Promise<UpdateFlow> {
  server.version = version;
  const flow = new UpdateFlow();
  flow.open();
  await expect.poll(() => flow.view.status).not.toBe('loading');
  return flow;
}

describe('the version check', () => {
  // The pair 1.2.9 and 1.10.0 shows that parts compare as numbers: 10 is above 9, though as text
  // "1.10.0" would sort before "1.2.9". A beta counts as older than its release. The last three
  // rows are failures, reported as upToDate with an error.
  it.each([
    ['1.2.3', '1.2.3', 'upToDate', null],
    ['1.2.3', '1.2.2', 'upToDate', null],
    ['1.2.9', '1.10.0', 'updateAvailable', null],
    ['1.2.3-beta', '1.2.3', 'updateAvailable', null],
    ['1.2.3', '0.0.0', 'upToDate', '无法获取服务器版本信息'],
    ['1.2.3', '', 'upToDate', '版本检查失败，请稍后重试'],
    ['1.2.3', 'v2.0.0', 'upToDate', '版本检查失败，请稍后重试'],
  ])('installed %s, offered %j: %s', (installed, offered, status, error) => {
    expect(judgeVersions(installed, offered)).toEqual({ status, error });
  });

  it.each<[string, UpdateServer['version'], string, string | null, string]>([
    ['a newer version', { text: '99.0.0' }, 'updateAvailable', null, '99.0.0'],
    ['no message', 'noMessage', 'upToDate', '版本检查失败，请稍后重试', ''],
    ['an unreachable service', 'down', 'upToDate', '无法获取服务器版本信息', '0.0.0'],
  ])('reads %s from the service', async (_, mode, status, error, newest) => {
    const flow = await openedAt(mode);
    // An empty newest also means an empty installed: after an unreadable answer the flow sets
    // neither, so both keep their initial ''.
    expect([flow.view.status, flow.view.error, flow.view.installed, flow.view.newest]).toEqual([status, error, newest === '' ? '' : APP_VERSION, newest]);
    flow.close();
  });
});

describe('the download', () => {
  it('retries a failed download three times, then gives up', async () => {
    // startDownload does not look at the status, so the offered version need not be newer than the
    // installed one.
    const flow = await openedAt({ text: '0.9.0' });
    await flow.startDownload();
    for (let i = 0; i < 3; i++) {
      dl.send(4, -1);
      await settle();
      // A retry changes nothing in the view, so the user keeps seeing a running download.
      expect(flow.view.status).toBe('downloading');
    }
    dl.send(4, -1);
    expect([flow.view.status, flow.view.error]).toEqual(['downloadFailed', '下载失败，请检查网络后重试']);
    // One start by the user plus three retries makes four. Only a retry cancels the task before
    // it, hence three cancels.
    expect(dl.calls.filter((c) => c.startsWith('start'))).toHaveLength(4);
    expect(dl.calls.filter((c) => c.startsWith('cancel'))).toHaveLength(3);
    expect(testingLogger.messages()).toContain('download failed, retry 3/3');
    // "重新下载" counts its retries afresh.
    await flow.startDownload();
    dl.send(4, -1);
    await settle();
    expect(flow.view.status).toBe('downloading');
    flow.close();
  });

  it('follows the progress, ignores cancelled, paused and unfinished completes, then installs', async () => {
    const flow = await openedAt({ text: '0.9.0' });
    await flow.startDownload();
    dl.send(2, 30);
    expect([flow.view.status, flow.view.progress]).toEqual(['downloading', 30]);
    // None of these four may change the view: a negative progress keeps 30, codes 5 and 6 match no
    // handled status, and a complete at 50 is not finished.
    dl.send(2, -1);
    dl.send(5, -1);
    dl.send(6, 40);
    dl.send(3, 50);
    expect([flow.view.status, flow.view.progress]).toEqual(['downloading', 30]);
    testingFiles.downloads.splice(0);
    dl.send(3, 100);
    // Read before any await, so this sees the status set by the event itself; the check after
    // settle proves that the install did not turn it into a failure.
    expect(flow.view.status).toBe('installReady');
    await settle();
    expect(flow.view.status).toBe('installReady');
    expect(dl.calls.at(-1)).toBe('check 0.9.0');
    expect(testingFiles.downloads.map((d) => d.fileName)).toEqual(['marrowen0.9.0.apk']);
    flow.close();
  });

  it('shows "安装包校验失败，请重新下载" when the package does not pass', async () => {
    const flow = await openedAt({ text: '0.9.0' });
    await flow.startDownload();
    // Set after the download has started, as the result is read only when the complete event leads
    // to installApk.
    dl.checkResult = { ok: false, reason: 'signature' };
    dl.send(3, 100);
    await settle();
    expect([flow.view.status, flow.view.error]).toEqual(['downloadFailed', '安装包校验失败，请重新下载']);
    flow.close();
  });

  it('says why when the download cannot start, and a closed page hears nothing', async () => {
    const flow = await openedAt({ text: '0.9.0' });
    dl.refuse = '此功能需要应用主机（npm start）';
    await flow.startDownload();
    expect([flow.view.status, flow.view.error]).toEqual(['downloadFailed', '此功能需要应用主机（npm start）']);
    flow.close();
    dl.send(2, 50);
    // Still the 0 that startDownload set; the 50 sent after close was dropped.
    expect(flow.view.progress).toBe(0);
  });
});
