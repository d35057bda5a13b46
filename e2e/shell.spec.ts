/*
 * Checks the frame around the app's pages: consent on first start, the tab pager, leaving by the
 * back button, bad addresses, the device API and the older tab host. Tests that are not about
 * consent call agreedBefore ahead of their first navigation, so that no dialog covers the shell.
 * Progress is read from attributes such as data-tab-index and from the idx kept in the browser's
 * history state, which shows how many entries the app has stacked. Screenshots are written along
 * the way but are not compared with anything.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The order matters: a label's position here is compared with data-tab-index and used to find its
 * panel.
 */
const TABS = ['今日', '光圈', '历史', '我的'] as const;

/**
 * An init script runs before the page's own scripts on each later navigation, reloads included, so
 * this has to be called before goto.
 */
async function agreedBefore(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
}

/**
 * Waiting for the state comes before checking that the dialog is absent; a count of 0 would also
 * pass while the app has yet to decide whether to ask.
 */
async function consentSettled(page: Page, state: 'asking' | 'settled') {
  await expect(page.getByTestId('consent-state')).toHaveAttribute('data-state', state);
}

const tabItem = (page: Page, label: string) => page.getByRole('tab', { name: label });

/**
 * Drags horizontally at the pager's mid height; fromX and toX are measured from its left edge. The
 * path is cut into eight moves so that the pager sees a drag and not a single jump: from 320 to 40
 * each move covers 35 pixels, giving 285, 250 and so on down to 40.
 */
async function swipe(page: Page, fromX: number, toX: number) {
  const box = await page.getByTestId('tab-pager').boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + fromX + ((toX - fromX) * i) / 8, y);
  await page.mouse.up();
}

test('a new user is asked for consent until agreeing; declining keeps the app usable', async ({ page }) => {
  await page.goto('/');
  const consent = page.getByTestId('privacy-consent');
  await expect(consent).toBeVisible();
  await expect(consent.getByText('欢迎使用晷影集')).toBeVisible();
  const agreement = page.getByTestId('privacy-agreement');
  await expect(agreement).toContainText('更新日期：2025-06-20');
  await expect(agreement).toContainText('本应用不读取剪贴板');
  await expect(agreement).toContainText('客服邮箱：');
  await page.waitForTimeout(800); // let the opening animation finish for a readable screenshot
  await page.screenshot({ path: '.test-output/screens/consent.png' });

  // Declining closes the dialog without storing anything, which is why the reload below asks
  // again.
  await page.getByRole('button', { name: '不同意' }).click();
  await expect(consent).toBeHidden();
  await tabItem(page, '光圈').click();
  await expect(page.getByText('暂未开启')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('privacy_ok'))).toBeNull();

  await page.reload();
  await expect(consent).toBeVisible();
  // The back press is used up by the dialog: it closes, the exit hint does not show and the
  // address stays the same.
  await page.evaluate(() => window.history.back());
  await expect(consent).toBeHidden();
  await expect(page.getByText('再按一次退出程序')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');

  await page.reload();
  await expect(consent).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(consent).toBeHidden();
  // Polled because the dialog can vanish before the value has been written.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('privacy_ok'))).toBe('true');

  await page.reload();
  await consentSettled(page, 'settled');
  await expect(consent).toHaveCount(0);
});

test('a stored false still counts as consent', async ({ page }) => {
  // What counts is that the key exists, not what it says. After declining, the same key reads null
  // and the dialog returns.
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'false'));
  await page.goto('/');
  await consentSettled(page, 'settled');
  await expect(page.getByTestId('privacy-consent')).toHaveCount(0);
});

test('the four tabs switch by tap and by swipe, and a tab page starts over on each visit', async ({ page }) => {
  await agreedBefore(page);
  await page.goto('/');
  const shell = page.getByTestId('tab-shell');
  await expect(shell).toHaveAttribute('data-tab-index', '0');
  for (const [i, label] of TABS.entries()) {
    await tabItem(page, label).click();
    await expect(shell).toHaveAttribute('data-tab-index', String(i));
    await expect(tabItem(page, label)).toHaveAttribute('aria-selected', 'true');
    // 今日, 历史 and 我的 are the real pages; 光圈 still shows its title.
    const panel = page.locator(`[data-tab="${i}"]`);
    // Keyed by tab index. Index 1 has no entry, so the check below falls back to finding the
    // label's text inside the panel.
    const real: Record<number, string> = { 0: 'home-page', 2: 'history-page', 3: 'personal-info-page' };
    await expect(real[i] ? panel.getByTestId(real[i]) : panel.getByText(label).first()).toBeVisible();
    await page.screenshot({ path: `.test-output/screens/tab-${i}.png` });
  }
  // The loop ended on tab 3, so tab 1 has been left, and a panel that was left holds no content.
  await expect(page.locator('[data-tab="1"]')).toBeEmpty();

  await tabItem(page, '今日').click();
  for (const i of [1, 2, 3]) {
    // Each swipe to the left advances one tab, starting from 今日 at index 0.
    await swipe(page, 320, 40);
    await expect(shell).toHaveAttribute('data-tab-index', String(i));
  }
  // Already on the last tab: a further swipe must neither wrap round to 0 nor go past 3.
  await swipe(page, 320, 40);
  await expect(shell).toHaveAttribute('data-tab-index', '3');
  await swipe(page, 40, 320);
  await expect(shell).toHaveAttribute('data-tab-index', '2');
  await expect(page.locator('[data-tab="3"]')).toBeEmpty();
  // Only 30 pixels of travel, too short to change tabs, so the pager has to settle back on 2.
  await swipe(page, 200, 170);
  await expect(shell).toHaveAttribute('data-tab-index', '2');
});

test.describe('leaving the app', () => {
  // The service worker taking control of the page midway (its first install) is not what this checks.
  test.use({ serviceWorkers: 'block' });

test('back twice within the window leaves; a late second press only shows the hint', async ({ page }) => {
  await agreedBefore(page);
  // Installed before the app loads so that the app's timers run on this clock and the 4 s window
  // can be crossed without waiting for it.
  await page.clock.install();
  // Puts a document of the same origin into the history below the app, so that leaving has a
  // visible destination.
  await page.goto('/manifest.webmanifest');
  await page.goto('/');
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  // Waits for the back guard, an extra history entry above the app's first one at idx 0. Pressing
  // back before it exists would leave at once.
  await expect.poll(() => page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx)).toBe(1);

  const hint = page.getByText('再按一次退出程序');
  await page.evaluate(() => window.history.back());
  await expect(hint).toBeVisible();
  await expect(page.locator('.app-toast-mask .adm-toast-main')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  // One millisecond beyond the window, so the next press counts as a first press again.
  await page.clock.runFor(4001);
  await expect(hint).toBeHidden();
  await page.evaluate(() => window.history.back());
  await expect(hint).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // Well inside the 4 s window: the installed clock also runs on in real time between these steps.
  await page.clock.runFor(3500);
  await page.evaluate(() => window.history.back());
  // The document left earlier may come back from the back-forward cache, which fires no new load event.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/manifest.webmanifest');
});
});

test('a page pushed before the first idle moment lies over the back guard', async ({ page }) => {
  await agreedBefore(page);
  // No idle moment ever comes: the guard is set by the push itself.
  await page.addInitScript(() => {
    // Accepts the callback but does not run it, so work put off until an idle moment stays undone.
    window.requestIdleCallback = () => 0;
  });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const idx = () => page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx);
  // Still 0: the guard has not been set yet.
  expect(await idx()).toBe(0);
  await page.getByRole('button', { name: '全部应用' }).click();
  await expect(page.getByTestId('application-page')).toBeVisible();
  // One push moved idx from 0 to 2, because the guard took 1 and the page lies above it. The first
  // back therefore closes the page and the second one meets the guard and shows the hint.
  expect(await idx()).toBe(2);
  await page.evaluate(() => window.history.back());
  await expect(page.getByTestId('application-page')).toBeHidden();
  await page.evaluate(() => window.history.back());
  await expect(page.getByText('再按一次退出程序')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a page opened by a bad address says so over the shell and back returns to it', async ({ page }) => {
  await agreedBefore(page);
  const layer = page.getByTestId('page-layer');
  // 1.5 does not pass as this route's parameter; the app answers with a message in the page layer
  // while the shell stays reachable underneath.
  await page.goto('/add_event_page/1.5');
  await expect(layer).toContainText('页面地址无效');
  await layer.locator('.adm-nav-bar-back').click();
  await expect(layer).toHaveCount(0);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
});

test('the page reaches the app host through its device API', async ({ page }) => {
  await agreedBefore(page);
  await page.goto('/');
  // The request is made inside the page, so it goes out from the app's own origin with the token
  // the page was served with.
  const info = await page.evaluate(async () => {
    const token = document.querySelector<HTMLMetaElement>('meta[name="marrowen-device-token"]')?.content ?? '';
    const res = await fetch('/device/version', { headers: { 'x-marrowen-token': token } });
    return (await res.json()) as { version: string };
  });
  expect(info.version).toMatch(/^\d+\.\d+\.\d+$/);
  const box = await page.getByTestId('app-frame').boundingBox();
  expect(box?.width).toBe(390);
});

test('the older tab host at CALLBACK switches its four pages by tap and by swipe; card_manager_page shows its blocks', async ({ page }) => {
  await agreedBefore(page);
  await page.goto('/CALLBACK');
  const host = page.getByTestId('older-tab-host');
  await expect(host).toHaveAttribute('data-tab-index', '0');
  await expect(host.getByTestId('home-page')).toBeVisible();
  await expect(host.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true');
  await host.getByRole('tab', { name: '时间轴' }).click();
  await expect(host).toHaveAttribute('data-tab-index', '2');
  await expect(host.getByRole('tab', { name: '时间轴' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: '.test-output/screens/older-tab-host.png' });

  await host.getByRole('tab', { name: '今日' }).click();
  // Written out because the swipe helper looks for the pager in the whole page, while this one has
  // to be the older host's own. The drag runs from 300 to 40 in eight moves of 32.5 pixels.
  const box = await host.getByTestId('tab-pager').boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 300 - (260 * i) / 8, y);
  await page.mouse.up();
  await expect(host).toHaveAttribute('data-tab-index', '1');
  await expect(host.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  await expect(host.getByText('暂未开启')).toBeVisible();

  await page.goto('/card_manager_page');
  // Exact matching keeps a longer text that merely contains one of these labels from matching too.
  for (const label of ['待办', '目标', '打卡', '纪念日', '艾宾浩斯']) await expect(page.getByText(label, { exact: true })).toBeVisible();
});
