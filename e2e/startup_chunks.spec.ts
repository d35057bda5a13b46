import { expect, test } from '@playwright/test';

// Requests must reach page.route: the service worker would fetch the chunks itself.
test.use({ serviceWorkers: 'block' });

/** The scripts the page names itself: the entry and its static imports (modulepreload). */
function entryScripts(html: string): Set<string> {
  const named = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return new Set(named);
}

test('the 今日 tab paints its header, a module card and the tab bar with every lazy chunk blocked', async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  const allowed = entryScripts(html);
  expect(allowed.size).toBeGreaterThan(0);
  const blocked: string[] = [];
  await page.route(/\/assets\/[^/]+\.js(\?.*)?$/, (route) => {
    const at = new URL(route.request().url()).pathname;
    if (allowed.has(at)) return route.continue();
    blocked.push(at);
    return route.abort();
  });
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/');
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('home-header')).toBeVisible();
  await expect(home.locator('.home-card').first()).toBeVisible();
  expect((await home.locator('.home-card').first().boundingBox())?.height ?? 0).toBeGreaterThan(0);
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect(page.locator('.tab-bar')).toContainText('今日');
  await page.screenshot({ path: '.test-output/screens/startup-entry-only.png' });
  // The lazy code was asked for after that frame, and refused: the screen did not wait for it.
  await expect.poll(() => blocked.length).toBeGreaterThan(0);
});

test('the + sheet whose code came at a quiet moment opens in the tap itself, not in a render queued after it', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-page').locator('.home-card').first()).toBeVisible();
  // The popup is fetched first of antd-mobile's animated parts, the toast once it has loaded.
  await expect.poll(() => asked.some((p) => /\/assets\/toast-[^/]+\.js$/.test(p))).toBe(true);
  const shownAtOnce = await page.evaluate(async () => {
    document.querySelector<HTMLElement>('[data-testid="centre-button"]')?.click();
    // Only the microtasks the tap queued: no task of the page (React's scheduler, a timer) has run meanwhile.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return document.querySelector('[data-testid="write-now-sheet"] [data-testid="write-now-tile"]') !== null;
  });
  expect(shownAtOnce).toBe(true);
  await expect(page.getByTestId('write-now-sheet')).toBeVisible();
});
