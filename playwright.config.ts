import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';
import { TEST_MAP_KEY } from './e2e/fixtures/map_server/map_server';

const port = Number(process.env.E2E_PORT ?? 8797);
// The test-only account stand-in; the host tells the page its address.
const accountPort = Number(process.env.E2E_ACCOUNT_PORT ?? 8798);
const mapPort = Number(process.env.E2E_MAP_PORT ?? 8799);
const mapBase = `http://127.0.0.1:${mapPort}`;
const executablePath = findChromium() ?? undefined;
// The pages' zone. The runner's workers and the browser take it as well: a service worker does not see the pages'
// emulated zone, so without it the worker's "today" is another day than the app's on a machine in another zone.
const timeZone = 'Asia/Shanghai';
process.env.TZ = timeZone;
// Every test starts as if a backup had just run, so the launch-time backup question stays away unless a test asks
// for it (e2e/backup_auto.spec.ts sets an old stamp).
const justBackedUp = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().replace('Z', '');

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  // One retry on CI keeps a noisy shared machine from failing a run; the runner still reports every flaky test.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.test-output/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: timeZone,
    storageState: { cookies: [], origins: [{ origin: `http://127.0.0.1:${port}`, localStorage: [{ name: 'bk_last_auto_sync_time', value: justBackedUp }] }] },
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'node --import tsx host/main.ts',
      url: `http://127.0.0.1:${port}/`,
      // Its own data folder, so a test finds what the app wrote to shared storage.
      env: {
        PORT: String(port),
        MARROWEN_DATA_DIR: '.test-output/e2e-data',
        MARROWEN_ACCOUNT_API: `http://127.0.0.1:${accountPort}/api`,
        MARROWEN_MAP_API: mapBase,
        MARROWEN_MAP_MARKER: mapBase,
        MARROWEN_MAP_KEY: TEST_MAP_KEY,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node --import tsx e2e/fixtures/account_server/main.ts',
      url: `http://127.0.0.1:${accountPort}/__test/health`,
      env: { ACCOUNT_PORT: String(accountPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node --import tsx e2e/fixtures/map_server/main.ts',
      url: `${mapBase}/__test/health`,
      env: { MAP_PORT: String(mapPort) },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
