import { expect, test } from '@playwright/test';
import { ROUTE_TABLE } from '../src/routes/route_table';
import { address } from './fixtures/route_addresses';

test('after its first visit the app opens offline, even with the browser cache cleared', async ({ page, context }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The worker is active once its install, the precache of every file of the build, has finished.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('tab-shell')).toBeVisible();
    await page.screenshot({ path: '.test-output/screens/offline-start.png' });
  } finally {
    await context.setOffline(false);
  }
});

test('every page opens offline after a first visit, its code precached with the rest', async ({ page, context }) => {
  test.setTimeout(240_000);
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  try {
    for (const name of Object.keys(ROUTE_TABLE)) {
      const at = address(name, {});
      await page.goto(at);
      // The page itself, not the frame that stands in while the store opens or the code comes.
      await expect(page.getByTestId('page-layer').locator(':scope > :not([data-testid="page-loading"])').first(), at).toBeAttached();
      // Its chunk came from the precache: the page is there, not its loading blank.
      await expect(page.getByTestId('page-loading'), at).toHaveCount(0);
      await expect(page.getByText('Unexpected Application Error'), at).toHaveCount(0);
    }
  } finally {
    await context.setOffline(false);
  }
});

test('a page pushed before its code was fetched comes up once it has loaded', async ({ page }) => {
  // Page chunks are held back: the push meets a page whose code is still on its way.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/BillPage-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/bill_page');
  await expect(page.getByTestId('page-loading')).toBeVisible();
  release();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  await expect(page.getByTestId('page-layer')).toContainText('账单');
});
