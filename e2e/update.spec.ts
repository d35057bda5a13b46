/*
 * Runs the app's update flow against a host and an update service of its own, both started before
 * the test and stopped after it. The service's version and package are plain fields that the test
 * swaps midway: first a package with the certificate the host expects, then one with another. The
 * page must hand over the first and refuse the second.
 */
import { expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { sha256Hex } from '../host/update/apk_signature';
import { OTHER_CERTIFICATE, TEST_CERTIFICATE, testPackage } from '../host/update/test_package';
import { startTestHost, type RunningHost } from '../host/test_server';
import { UpdateServer } from './fixtures/update_server/update_server';
import { shot, tabTo } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });

// A host of its own, told of the update service, so no other test meets the update prompt.
let host: RunningHost;
let server: UpdateServer;
let dataDir: string;

test.beforeAll(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-e2e-update-'));
  // The service starts before the host because the host's options need its base address.
  server = await new UpdateServer().start();
  server.version = { text: '9.1.0' };
  // Slows the download, so that the page shows percentages long enough to be checked.
  server.chunkDelayMs = 60;
  host = await startTestHost({
    distDir: path.resolve('dist'),
    dataDir,
    version: '0.1.0',
    log: () => undefined,
    services: { updateApi: server.base },
    updateCertSha256: sha256Hex(TEST_CERTIFICATE),
  });
});

test.afterAll(async () => {
  // The host goes first, as it is the one calling the service; the folder is removed once both
  // have stopped.
  await host.close();
  await server.stop();
  await rm(dataDir, { recursive: true, force: true });
});

test('a user follows the update prompt, downloads the new version with progress and gets the package; a foreign package is refused', async ({ page }) => {
  const base = `http://127.0.0.1:${host.port}`;
  server.pkg = testPackage(2 * 1_048_576, TEST_CERTIFICATE);
  // Runs before the page's own scripts on each load, the reload included, so the consent question
  // does not get in the way.
  await page.addInitScript(() => {
    window.localStorage.setItem('privacy_ok', 'true');
    // Its own host, so not the stamp of the others: as if a backup had just run.
    window.localStorage.setItem('bk_last_auto_sync_time', new Date().toISOString().replace('Z', ''));
  });
  await page.goto(`${base}/`);
  // The prompt is named; its link is a real one that Tab reaches and Enter follows.
  const prompt = page.getByRole('dialog', { name: '发现新版本' });
  await expect(prompt.getByTestId('update-prompt')).toBeVisible();
  await shot(page, 'update-prompt');
  await tabTo(page, prompt.getByRole('link', { name: '前去更新' }), 6);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('update-prompt')).toBeHidden();

  const status = page.getByTestId('update-status');
  await expect(page.getByTestId('update-page')).toContainText('当前版本  v0.1.0');
  await expect(status.getByTestId('update-title')).toHaveText('发现新版本  v9.1.0');
  await shot(page, 'update-available');
  // Set up before the click, or a quick download could start unheard.
  const download = page.waitForEvent('download');
  await status.getByRole('button', { name: '立即更新' }).click();
  // Accepts two spaces and a multiple of ten from 10% to 90%, such as 40%; 0% and 100% do not
  // match, so a download under way must really be seen.
  await expect(status.getByTestId('update-title')).toHaveText(/^正在下载 {2}[1-9]0%$/);
  await expect(status).toContainText('请勿关闭页面，耐心等待下载完成');
  await shot(page, 'update-downloading');
  expect((await download).suggestedFilename()).toBe('marrowen9.1.0.apk');
  await expect(status.getByTestId('update-title')).toHaveText('下载完成，正在安装...');

  server.pkg = testPackage(2 * 1_048_576, OTHER_CERTIFICATE);
  // A new number lets the title check after the reload tell the second offer from the first.
  server.version = { text: '9.2.0' };
  await page.reload();
  await expect(status.getByTestId('update-title')).toHaveText('发现新版本  v9.2.0');
  await status.getByRole('button', { name: '立即更新' }).click();
  await expect(status.getByTestId('update-title')).toHaveText('安装包校验失败，请重新下载');
  await expect(page.getByTestId('update-prompt')).toHaveCount(0);
  await expect(status.getByRole('button', { name: '重新下载' })).toBeVisible();
  await shot(page, 'update-refused');
});
