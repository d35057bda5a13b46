/*
 * Opens the statistics page, the time wall and the chart demos on seeded events and checks that
 * each draws what the records call for. Every test calls start first; the records and the consent
 * it leaves in browser storage survive the full page loads that follow. The same seed feeds the
 * ranking and the wall, so their expected counts belong together and change with it.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { storePage } from './fixtures/home_store/store_page';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block' });


async function start(page: Page): Promise<void> {
  expect(await storePage(page, 'seedevents')).toBe('seeded');
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('statistics rank today\'s activities with the rest of today, and the time wall shows and details their blocks', async ({ page }) => {
  await start(page);
  await page.goto('/pie_chart');
  const stats = page.getByTestId('statistics-page');
  const rows = stats.getByTestId('statistics-row');
  // Three activities plus 未记录, the unrecorded remainder of the day, which is expected last
  // whatever its length.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('跑步');
  await expect(rows.last()).toContainText('未记录');
  // One slice for each row, the remainder included.
  await expect(stats.getByTestId('donut').locator('path')).toHaveCount(4);
  await shot(page, 'statistics');
  await stats.getByRole('button', { name: '本周' }).click();
  await expect(stats.getByRole('button', { name: '本周' })).toHaveAttribute('aria-pressed', 'true');

  await page.goto('/vore_lind_page');
  const wall = page.getByTestId('time-wall');
  await expect(wall.getByTestId('wall-block')).toHaveCount(4);
  await shot(page, 'time-wall');
  await wall.getByTestId('wall-block').filter({ hasText: '跑步' }).click();
  const detail = page.getByTestId('wall-detail');
  await expect(detail).toContainText('跑步');
  await expect(detail).toContainText('45分钟');
  await detail.getByRole('button', { name: '关闭' }).click();
  await expect(detail).toBeHidden();
});

test('the chart demo routes draw their charts', async ({ page }) => {
  await start(page);
  // Pairs each route with the test id of one chart it must show; as const keeps the pairs as
  // tuples for the destructuring.
  for (const [route, id] of [['/demo_chart_page', 'rose-chart'], ['/line_chart_page', 'line-chart-1'], ['/line_chart', 'line-chart-4']] as const) {
    await page.goto(route);
    await expect(page.getByTestId(id).locator('canvas')).toBeVisible();
  }
  // The loop ended on /line_chart, so the rose chart is opened again for its picture.
  await page.goto('/demo_chart_page');
  await expect(page.getByTestId('rose-chart').locator('canvas')).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'rose-chart');
});
