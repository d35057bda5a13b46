/*
 * Runs the record store against a browser's real IndexedDB, using a small page served by a Vite
 * server that lives as long as this file's tests. The steps build on one another: ids and counts
 * expected later follow from what was written earlier.
 */
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let server: ViteDevServer;
let url: string;

test.beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only after listen.
  server = await createServer({ root, configFile: false, server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  url = `${server.resolvedUrls?.local[0]}e2e/store-page/index.html`;
});
test.afterAll(async () => {
  // The server is undefined if creating it failed, and the cleanup must not add a second error.
  await server?.close();
});

test('the record store keeps records on real IndexedDB across a reload and between tabs', async ({ page, context }) => {
  await page.goto(url);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  expect(await page.evaluate(() => window.storeCheck.write())).toEqual([1, 2]);

  await page.reload();
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  const back = await page.evaluate(() => window.storeCheck.read());
  // Newest start first: 未记录 begins at 09:00, 读书 at 08:00.
  expect(back.json.map((e) => (e as { contentDesc: string }).contentDesc)).toEqual(['未记录', '读书 📚']);
  expect(back.json[1]).toMatchObject({ id: 1, participants: ['甲', ''], startDateTime: Date.parse('2024-05-01T08:00:00+08:00'), color: null, execId: -8 });
  expect(back.running).toBe(1);
  expect(back.nextId).toBe(3);
  expect(back.tags).toEqual(['左滑可以删除']);

  // Pages of one context share IndexedDB, so this tab sees both stored events.
  const other = await context.newPage();
  await other.goto(url);
  await expect(other.locator('body[data-ready="yes"]')).toBeAttached();
  expect(await other.evaluate(() => window.storeCheck.count())).toBe(2);
  // Id 3 was used up by read's trial record.
  expect(await other.evaluate(() => window.storeCheck.add('from the other tab'))).toBe(4);
  await expect.poll(() => page.evaluate(() => window.storeCheck.count())).toBe(3);
});
