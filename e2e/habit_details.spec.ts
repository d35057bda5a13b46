/*
 * Checks that one habit's figures agree wherever they are shown, starting from a check-in made
 * through the month view and ending with a second one through the analysis calendar. The day and
 * month are read once from the page's own clock and then select the cells in each view. The first
 * check-in must come before the statistics, the year square and the final 2/1 progress, which all
 * build on it.
 */
import { expect, test } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { findChromium } from '../scripts/find-chromium.mjs';

// The quick dialog's photo comes from a fake camera.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  },
});


test('a user checks in from the details page, reads the figures in each view, pauses, and edits a day in the analysis calendar', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/habit_manager_page');
  await page.getByRole('button', { name: '新建打卡' }).click();
  const editor = page.getByTestId('habit-editor');
  await editor.getByPlaceholder('输入习惯名称').fill('跑步');
  await editor.locator('.adm-nav-bar').getByRole('button', { name: '添加' }).click();
  await page.getByTestId('habit-card').first().click();

  const details = page.getByTestId('habit-details');
  await expect(details.getByText('累计天数')).toBeVisible();
  // The week view always has seven cells, whichever day the test runs on.
  await expect(details.getByTestId('week-day')).toHaveCount(7);
  await shot(page, 'habit-details-week');
  await details.getByRole('tab', { name: '月' }).click();
  const today = await page.evaluate(() => new Date().getDate());
  // The anchors demand the whole text: on the 3rd, a plain "3" would also match 13, 23, 30 and 31.
  const cell = details.getByTestId('month-day').filter({ hasText: new RegExp(`^${today}$`) });
  await cell.click();

  const checkin = page.getByTestId('habit-checkin');
  await checkin.getByRole('button', { name: '增加' }).click();
  await checkin.getByRole('button', { name: '保存' }).click();
  await expect(checkin).toHaveCount(0);
  const stats = details.getByTestId('habit-stats');
  await expect(stats).toContainText('1天累计天数');
  await expect(stats).toContainText('1天连续天数');
  // The cell locator is looked up again here, so it sees the state after the check-in, not the one
  // clicked before.
  await expect(cell).toHaveAttribute('data-state', 'finished');
  await shot(page, 'habit-details-month');

  await details.getByRole('tab', { name: '年' }).click();
  // JavaScript months start at 0, hence the +1; 7 March gives the key "3-7", without leading
  // zeros.
  const month = await page.evaluate(() => new Date().getMonth() + 1);
  const square = details.locator(`[data-testid="year-square"][data-day="${month}-${today}"]`);
  // Only a colour other than this grey is required, so the check does not depend on the habit's
  // own colour.
  await expect(square).not.toHaveCSS('background-color', 'rgb(240, 240, 240)');
  await square.scrollIntoViewIfNeeded();
  await shot(page, 'habit-details-year');

  await details.getByRole('button', { name: '暂停' }).click();
  // The button's change to 恢复 is awaited before the next page load, which would otherwise race
  // with the pause.
  await expect(details.getByRole('button', { name: '恢复' })).toBeVisible();

  // The name travels as part of the path, so its non-ASCII characters are encoded. The 1 addresses
  // the only habit of this fresh store.
  await page.goto(`/analyze_calender_page/1/${encodeURIComponent('跑步')}`);
  const calendar = page.getByTestId('analyze-calender');
  await expect(calendar.getByText('跑步 - 打卡详情')).toBeVisible();
  const days = calendar.getByTestId('analyze-day');
  // The list starts with the 1st of the month, so the 7th sits at index 6.
  await expect(days.nth(today - 1).locator('.ac-liquid')).toBeVisible(); // a record without a photo
  await days.nth(today - 1).click();
  const dialog = page.getByTestId('habit-operation');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '加一' }).click();
  // The dialog starts from the count already saved for today: 1 plus 1 makes 2.
  await expect(dialog.getByTestId('op-count')).toHaveText('2');
  await dialog.getByRole('button', { name: '拍照' }).click();
  const camera = page.getByTestId('capture-screen');
  await page.mouse.click(195, 400); // a tap closes the permission explanation, if it shows
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  await camera.getByRole('button', { name: '拍摄' }).click();
  await expect(dialog.locator('img.ho-photo')).toHaveCount(1);
  await shot(page, 'analyze-calender-dialog');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  // The count may pass the goal; two check-ins against a goal of one read 2/1.
  await expect(days.nth(today - 1).getByTestId('analyze-progress')).toHaveText('2/1');
  await shot(page, 'analyze-calender');
});
