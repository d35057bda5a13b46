import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Filled once by beforeAll and placed into the page that seed serves.
 */
let seedScript = '';

// The seeding page is bundled here and served at the app's own origin, so it writes into the app's IndexedDB.
test.beforeAll(async () => {
  // The bundle stays in memory and ignores the app's own Vite configuration. The cast holds
  // because a build without watch mode and with one output returns a single result.
  const out = (await build({
    root,
    configFile: false,
    logLevel: 'error',
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: path.join(root, 'e2e/fixtures/widget_seed/main.ts') },
    },
  })) as Rollup.RolldownOutput | Rollup.RollupOutput;
  const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
  // The page inlines one script, so an import of a second chunk would find nothing to load.
  expect(chunks).toHaveLength(1);
  seedScript = chunks[0].code;
});

async function seed(page: Page): Promise<{ todoIds: number[]; habitId: number }> {
  await page.route('**/__seed', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><body><script type="module">${seedScript}</script></body>` }),
  );
  await page.goto('/__seed');
  // The attribute is the signal that seeding has finished, and its value carries the new ids as
  // JSON.
  const body = page.locator('body[data-seeded]');
  await expect(body).toBeAttached();
  return JSON.parse((await body.getAttribute('data-seeded')) ?? '{}') as { todoIds: number[]; habitId: number };
}

/** The widget data as the page's IndexedDB holds it. */
function widgetData(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('marrowen-home-widget');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('widget_data').objectStore('widget_data').get(k);
          get.onsuccess = () => {
            // An absent key reads as undefined and is returned as null.
            resolve(typeof get.result === 'string' ? get.result : null);
            open.result.close();
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

function clearWidgetData(page: Page, keys: string[]): Promise<void> {
  return page.evaluate(
    (ks) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('marrowen-home-widget');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('widget_data', 'readwrite');
          for (const k of ks) tx.objectStore('widget_data').delete(k);
          // Resolves only when the whole transaction is complete, so the reload that follows can't
          // still find the old values.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    keys,
  );
}

test('the service worker applies widget actions with no app tab open, and the app then shows them', async ({ page, context }) => {
  const { todoIds, habitId } = await seed(page);
  expect(todoIds).toHaveLength(2);

  // The app opens, registers its worker and pushes today's todos and habits to the widgets.
  await page.goto('/');
  // The registration can't be passed out of the page, so the promise is mapped to undefined and
  // only the waiting counts.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => widgetData(page, 'todo_json')).toContain('洗衣服');
  await expect.poll(() => widgetData(page, 'habit_widget_json')).toContain('喝水');
  await page.close();

  const widgets = await context.newPage();
  await widgets.goto('/widgets.html');
  await expect(widgets.getByText('本页模拟桌面小组件：显示小组件数据并发送其操作。')).toBeVisible();
  // With the widget page as the only one open, just the worker is left to handle the actions.
  expect(context.pages()).toEqual([widgets]);

  // Matches by substring, so the same helper can look for a name alone or for a name with its
  // progress, such as 喝水 1/3杯.
  const todoRow = (text: string) => widgets.locator('.row', { hasText: text });
  await todoRow('买菜').getByRole('button', { name: '完成' }).click();
  await expect(widgets.getByText(`已处理：marrowen://finishtodo?id=${todoIds[0]}`)).toBeVisible();
  await expect(todoRow('买菜')).toHaveCount(0);
  await expect(todoRow('洗衣服')).toBeVisible();

  await todoRow('喝水').getByRole('button', { name: '打卡' }).click();
  await expect(widgets.getByText(`已处理：marrowen://habitcheckin?id=${habitId}`)).toBeVisible();
  await expect(todoRow('喝水 1/3杯')).toBeVisible();

  // Forget what the worker pushed: what shows next comes from the app reading its own store.
  await clearWidgetData(widgets, ['todo_json', 'habit_widget_json']);
  await widgets.reload();
  await expect(widgets.getByText('暂无待办')).toBeVisible();
  await expect(widgets.getByText('暂无习惯')).toBeVisible();

  const app = await context.newPage();
  await app.goto('/');
  // The widget page is not reloaded here: it has to pick up by itself what the app pushes on
  // opening.
  await expect(todoRow('洗衣服')).toBeVisible();
  await expect(todoRow('喝水 1/3杯')).toBeVisible();
  await expect(todoRow('买菜')).toHaveCount(0);
  await widgets.screenshot({ path: '.test-output/screens/widget_page.png' });
});
