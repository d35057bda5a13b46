/*
 * Checks how the app starts, reloads and goes back, using real stored data. Tests usually put the
 * consent flag in place, let the home page finish a first start, seed records through `storePage`,
 * and only then open addresses directly. That order matters, because the addresses need ids which
 * exist only after seeding. One group walks the whole route table; the remaining tests cover
 * backup counts, consent order, built-in modules, focus sessions, saved places and what a step
 * back closes.
 */
import { expect, test, type Page } from '@playwright/test';
import { storePage } from './fixtures/home_store/store_page';
import { dialogOpened, shot, toast } from './fixtures/page_tools';
import { ROUTE_TABLE } from '../src/routes/route_table';
import { address } from './fixtures/route_addresses';
import type { RouteIds } from './fixtures/home_store/seed_routes';

// A fixed position with the permission already granted lets pages that ask for a location get one
// without a prompt.
test.use({ serviceWorkers: 'block', geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

/**
 * An init script runs before the page's own code on every load, reloads included, so this has to
 * be called before the first `goto`.
 */
const agreed = (page: Page) => page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));

/** Errors a page shows or throws when it renders before the start-up finished. */
const STARTUP_ERRORS = /StoreNotOpenError|PreferencesNotReadyError|SecretsNotReadyError|数据库尚未打开|偏好设置尚未就绪/;

/**
 * The returned array is live: the listeners go on adding to it after the function returns. Every
 * uncaught exception counts, but console errors only when they match a start-up message.
 */
function watchErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(`pageerror ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && STARTUP_ERRORS.test(m.text())) seen.push(`console ${m.text()}`);
  });
  return seen;
}

/**
 * Names come from the route table itself, so a route added there is visited without a change here.
 */
const ROUTES = Object.keys(ROUTE_TABLE);
const CHUNKS = 4;

test.describe('every page opened by its address', () => {
  // Lets the chunks run in separate workers at once; by default the tests of one file run one
  // after another.
  test.describe.configure({ mode: 'parallel' });
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    // Taking the remainder puts each route in exactly one chunk. Chunk 0 gets indexes 0, 4, 8 and
    // chunk 1 gets 1, 5, 9, so neighbours in the table are spread out.
    const names = ROUTES.filter((_, i) => i % CHUNKS === chunk);
    test(`comes up after a first start (${chunk + 1} of ${CHUNKS})`, async ({ page }) => {
      // One test opens a quarter of all routes, far more than a single page visit, so it gets four
      // minutes.
      test.setTimeout(240_000);
      await agreed(page);
      await page.goto('/');
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Seeding waits until the first start has written its marker.
      await expect.poll(() => page.evaluate(() => window.localStorage.getItem('first_launch'))).not.toBeNull();
      const ids = JSON.parse(await storePage(page, 'seedroutes')) as RouteIds;
      // Listening begins after the first start, so only errors from the pages opened by address
      // are counted.
      const errors = watchErrors(page);
      for (const name of names) {
        const at = address(name, ids);
        // Each `goto` loads the document afresh, so every page has to cope with a store that is
        // not open yet.
        await page.goto(at);
        const layer = page.getByTestId('page-layer');
        await expect(layer.locator(':scope > *').first(), at).toBeAttached();
        await expect(page.getByText('Unexpected Application Error'), at).toHaveCount(0);
        // Nothing stays on a loading line once the page has had its data.
        await expect(layer.getByText(/努力获取位置中|正在加载/), at).toHaveCount(0, { timeout: 10_000 });
        // The list is checked after each page and never cleared; the first entry ends the test,
        // with the address being visited as its message.
        expect(errors, at).toEqual([]);
      }
    });
  }
});

test('the backup home opened by its address counts the same waiting records as when reached from 我的', async ({ page }) => {
  await agreed(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('数据备份', { exact: true }).first().click();
  const sum = page.getByTestId('channel-panel-local').locator('.cbp-detail-sum');
  // A leading digit from 1 to 9 rules out zero. Two screens that both said 0 would agree without
  // showing that anything was counted.
  await expect(sum).toHaveText(/^待同步 [1-9]\d* 条$/);
  const fromMine = await sum.textContent();
  await page.goto('/backup_home_page');
  await expect(sum).toHaveText(fromMine ?? '');
  await expect(page.getByTestId('channel-panel-local').getByRole('button', { name: /立即同步/ })).toBeEnabled();
});

test('a new user sees the privacy consent first; the backup question comes only after it', async ({ page }) => {
  // Never backed up, with automatic backups on: the launch check has a question to ask.
  await page.addInitScript(() => window.localStorage.removeItem('bk_last_auto_sync_time'));
  await page.goto('/');
  const consent = page.getByTestId('privacy-consent');
  await expect(consent).toBeVisible();
  // Long enough for the launch check to have asked, had it not waited.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('first_launch'))).not.toBeNull();
  // A check for absence passes at once if nothing has appeared yet, so it means something only
  // after the waits above.
  await expect(page.getByText('自动同步确认')).toHaveCount(0);
  await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 5000 });
  await expect(consent).toBeHidden();
  await expect(page.getByText('自动同步确认')).toBeVisible();
});

test('a first start at the module manager stores each built-in module once', async ({ page }) => {
  await agreed(page);
  await page.goto('/application_manager_page');
  await expect(page.getByTestId('page-layer')).not.toBeEmpty();
  // Reloading starts the app a second time over the same store, which is when built-in modules
  // could be added again.
  await page.reload();
  await page.goto('/application_page');
  const tiles = page.getByTestId('app-tile');
  await expect(tiles).toHaveCount(15);
  const names = await tiles.allTextContents();
  // The count and the set work together: 15 tiles with one name repeated would leave only 14
  // distinct names.
  expect(new Set(names).size).toBe(15);
});

test('back on a resumed focus session minimises it once; a reload continues the clock and back then minimises', async ({ page }) => {
  await agreed(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The session lasts 1500 seconds, which is 25 minutes, and its encoded title is 读书.
  await page.goto('/focus_session_page/1500/false/%E8%AF%BB%E4%B9%A6/0/0/0');
  const session = page.getByTestId('focus-session');
  await session.getByRole('button', { name: '缩小', exact: true }).click();
  const bubble = page.getByTestId('focus-bubble');
  // Opening the bubble resumes the session, so the step back that follows is tried on a resumed
  // session rather than a fresh one.
  await bubble.click();
  await expect(session).toBeVisible();
  await page.goBack();
  await expect(toast(page, '已缩小到气泡')).toBeVisible();
  await expect(session).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(bubble).toBeVisible();

  await bubble.click();
  await session.getByRole('button', { name: '结束专注' }).click();
  await expect(session).toHaveCount(0);
  await expect(bubble).toHaveCount(0);
  await page.getByRole('tab', { name: '历史' }).click();
  // The session was minimised and resumed twice before it ended, yet history must hold one record
  // of it.
  await expect(page.getByTestId('history-page').getByText('专注·读书')).toHaveCount(1);

  await page.goto('/focus_session_page/1500/false/%E5%86%A5%E6%83%B3/0/0/0');
  const time = session.getByTestId('focus-time');
  // 24 minutes 58 seconds is 1498 of 1500, so two seconds have run before the reload.
  await expect(time).toHaveAttribute('aria-label', '24 分 58 秒', { timeout: 5000 });
  await page.reload();
  // Continued from its stored start, not 25:00 again.
  await expect(time).toHaveAttribute('aria-label', /^24 分 5[0-7] 秒$/);
  await page.goBack();
  await expect(toast(page, '已缩小到气泡')).toBeVisible();
  await expect(bubble).toHaveAttribute('aria-label', /^冥想 \d+:\d+，专注 冥想$/);
});

test('the saved places show after a reload', async ({ page }) => {
  await agreed(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await storePage(page, 'seedroutes');
  await page.goto('/location_record');
  // The reload makes the page read its places from the store during a full start, not from memory.
  await page.reload();
  await expect(page.getByTestId('location-record-page')).toContainText('家');
  await expect(page.getByTestId('location-record-page')).not.toContainText('还没有收藏的地点');
});

test('back closes the top layer first on a reloaded page and at the tab root', async ({ page }) => {
  await agreed(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const ids = JSON.parse(await storePage(page, 'seedroutes')) as RouteIds;

  await page.goto('/todo_page');
  await page.reload();
  await page.getByRole('button', { name: '视图与筛选' }).click();
  await expect(page.getByTestId('todo-options')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('todo-options')).toBeHidden();
  await expect(page.getByTestId('todo-page')).toBeVisible();

  await page.goto(`/goal_details_page/${ids.goalId}`);
  await page.reload();
  await page.getByRole('button', { name: '更多' }).click();
  const edit = page.getByRole('button', { name: '编辑目标' });
  await expect(edit).toBeVisible();
  await page.goBack();
  await expect(edit).toBeHidden();
  await expect(page.getByTestId('goal-details')).toBeVisible();

  expect(await storePage(page, 'seedmoods')).toBe('seeded');
  await page.goto('/mood_page');
  await page.reload();
  const hub = page.getByTestId('mood-page');
  // Days that can be pressed are the ones taken to hold a mood; the rest are disabled.
  const withMood = hub.locator('[data-testid="mood-day"]:enabled');
  // On the 1st, yesterday's mood lies in the month before.
  if ((await page.evaluate(() => new Date().getDate())) === 1) await hub.getByRole('button', { name: '上个月' }).click();
  await withMood.first().click();
  const detail = page.getByTestId('mood-detail');
  await expect(detail).toBeVisible();
  await dialogOpened(page);
  await page.goBack();
  await expect(detail).toBeHidden();
  await expect(hub).toBeVisible();

  await page.goto('/');
  await page.getByRole('tab', { name: '历史' }).click();
  await page.getByTestId('history-page').getByRole('button', { name: '更多' }).click();
  const menu = page.locator('.adm-popover-menu');
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toBeHidden();
  // The hint that a second press leaves the app must not show, since this step back was used up by
  // closing the menu.
  await expect(page.getByText('再按一次退出程序')).toHaveCount(0);
  await shot(page, 'life-cycle-history-menu-closed');
});
