import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let storeScript = '';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block' });

// The store page is bundled here and served at the app's own origin, so it reads and writes the app's IndexedDB.
test.beforeAll(async () => {
  const out = (await build({
    root,
    configFile: false,
    logLevel: 'error',
    build: { write: false, minify: false, rollupOptions: { input: path.join(root, 'e2e/fixtures/home_store/main.ts') } },
  })) as Rollup.RolldownOutput | Rollup.RollupOutput;
  const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  expect(chunks).toHaveLength(1);
  storeScript = chunks[0].code;
});

async function storePage(page: Page, mode: 'seed' | 'read'): Promise<string> {
  await page.route('**/__home_store*', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><body><script type="module">${storeScript}</script></body>` }),
  );
  await page.goto(`/__home_store?${mode}`);
  const body = page.locator('body[data-result], body[data-error]');
  await expect(body).toBeAttached();
  expect(await body.getAttribute('data-error')).toBeNull();
  return (await body.getAttribute('data-result')) ?? '';
}

/** The stored events as "name|open" or "name|closed", read through a second connection. */
async function storedEvents(page: Page): Promise<string[]> {
  const reader = await page.context().newPage();
  const list = JSON.parse(await storePage(reader, 'read')) as string[];
  await reader.close();
  return list;
}

test('with 随时记 on, a user starts an activity by typing, watches it run, switches by a tag and stops', async ({ page }) => {
  // No settings page carries the "随时记" switch yet: the preference is set before the app loads.
  await page.addInitScript(() => window.localStorage.setItem('anytime_record_enabled', 'true'));
  expect(await storePage(page, 'seed')).toBe('seeded');

  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('privacy-consent')).toHaveCount(0);
  const card = page.getByTestId('event-timer-card');
  await expect(card.getByText('点击开始记录当前事件')).toBeVisible();

  await card.getByText('点击开始记录当前事件').click();
  const sheet = page.getByTestId('switch-event-sheet');
  await expect(sheet.getByRole('button', { name: '跑步' })).toBeVisible();
  await sheet.getByPlaceholder('自定义事件名称').fill('读书');
  await sheet.getByRole('button', { name: '开始' }).click();
  await expect(sheet).toBeHidden();
  await expect(card.getByTestId('recording-name')).toHaveText('读书');
  await expect(card.getByText('记录中')).toBeVisible();

  const elapsed = card.getByTestId('recording-elapsed');
  const first = await elapsed.textContent();
  expect(first).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
  await expect(elapsed).not.toHaveText(first ?? '');
  await page.screenshot({ path: '.test-output/screens/home-recording.png' });

  await card.getByRole('button', { name: '切换事件' }).click();
  await sheet.getByRole('button', { name: '跑步' }).click();
  await expect(sheet).toBeHidden();
  await expect(card.getByTestId('recording-name')).toHaveText('跑步');

  await card.getByRole('button', { name: '停止' }).click();
  await expect(page.getByText('已结束记录')).toBeVisible();
  await expect(card.getByText('点击开始记录当前事件')).toBeVisible();

  await expect.poll(() => storedEvents(page)).toEqual(['未记录|closed', '读书|closed', '跑步|closed', '未记录|open']);
  await expect(page.getByText('已展示全部')).toBeVisible();
});

test('with 随时记 off the tab has no running-activity card', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/');
  await expect(page.getByText('已展示全部')).toBeVisible();
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expect(page.getByTestId('event-timer-card')).toHaveCount(0);
});
