import { expect, test } from '@playwright/test';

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
