/*
 * Checks the calendar and chart tabs of the bill page against seeded bills. The test swipes one
 * month back and returns, opens and closes the card of day 1, then compares the month's totals and
 * rankings in the chart tab. The same figures run through both tabs: 1279 spent and 2000 received.
 * The swipe helper turns a locator's box into a mouse drag for the calendar pager.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { storePage } from './fixtures/home_store/store_page';

test.use({ serviceWorkers: 'block' });


/**
 * Drags across 60% of the element at half its height. With dir 1 on a box 300 wide the pointer
 * goes from 60 to 240 in steps of 18, measured from the left edge; with -1 it goes from 240 back
 * to 60.
 */
async function swipe(page: Page, el: Locator, dir: 1 | -1): Promise<void> {
  // The tab pager may still be sliding the calendar in; start once it stands still.
  let box = await el.boundingBox();
  // Compares two readings 100 ms apart and stops when the position is unchanged. After 20 rounds,
  // about two seconds, it carries on with the last reading. A box that is still null keeps the
  // loop going and ends in the error below.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(100);
    const again = await el.boundingBox();
    if (box && again && again.x === box.x && again.y === box.y) break;
    box = again;
  }
  if (!box) throw new Error('not on screen');
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * (dir > 0 ? 0.2 : 0.8);
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // Ten small moves let the pager see a drag that travels; a single jump would give it no
  // intermediate positions.
  for (let k = 1; k <= 10; k++) await page.mouse.move(x0 + dir * k * box.width * 0.06, y);
  await page.mouse.up();
}

test('a user steps the bill calendar back a month and returns, reads a day, and ranks this month’s income', async ({ page }) => {
  expect(await storePage(page, 'seedbills')).toBe('seeded');
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/bill_page');
  const hub = page.getByTestId('bill-page');
  await hub.getByRole('tab', { name: '日历' }).click();
  const cal = hub.getByTestId('bill-calendar');
  // Worked out in the browser so that the page's own clock and time zone decide. Month -1 rolls
  // over: in January 2025 the previous month becomes y 2024, month 12.
  const { y, m, py, pm } = await page.evaluate(() => {
    const d = new Date();
    const p = new Date(d.getFullYear(), d.getMonth() - 1, 1);
    return { y: d.getFullYear(), m: d.getMonth() + 1, py: p.getFullYear(), pm: p.getMonth() + 1 };
  });
  const title = cal.getByTestId('bill-cal-title');
  await expect(title).toHaveText(`${y}年${m}月`);
  // The 1279 spent on that day, shortened to thousands with one decimal.
  await expect(cal.getByText('支 1.3k')).toBeVisible();
  // Slide 1 is the month on show. The same index is used again after the swipe, when it has to
  // hold the previous month.
  const first = cal.locator('.bc-slide').nth(1).locator('[data-testid="bill-cal-day"][data-day="1"]');
  await expect(first.locator('.bc-dots')).toBeVisible();

  // Dragging to the right brings in the earlier month, dragging to the left the later one.
  await swipe(page, cal.locator('.bc-pager'), 1);
  await expect(title).toHaveText(`${py}年${pm}月`);
  await expect(cal.locator('.bc-slide').nth(1).locator('[data-testid="bill-cal-day"][data-day="15"]')).toContainText('-88');
  await swipe(page, cal.locator('.bc-pager'), -1);
  await expect(title).toHaveText(`${y}年${m}月`);

  await cal.locator('.bc-slide').nth(1).locator('[data-testid="bill-cal-day"][data-day="1"]').click();
  const card = cal.getByTestId('bill-day-card');
  await expect(card).toContainText(`${m}月1日`);
  await expect(card).toContainText('3笔');
  await expect(card).toContainText('支 ¥1279');
  await expect(card).toContainText('收 ¥2000');
  await expect(card).toContainText('-¥1234.00');
  await shot(page, 'bill-calendar');
  // A second tap on the selected day closes its card.
  await cal.locator('.bc-slide').nth(1).locator('[data-testid="bill-cal-day"][data-day="1"]').click();
  await expect(card).toBeHidden();

  await hub.getByRole('tab', { name: '图表' }).click();
  const stats = hub.getByTestId('bill-stats');
  // The month's spending equals that of day 1, so the seeded bills fall within 本月 whatever the day
  // the test runs.
  await stats.getByRole('button', { name: '本月' }).click();
  await expect(stats.getByRole('button', { name: '本月' })).toHaveAttribute('aria-pressed', 'true');
  await expect(stats.locator('.bs-summary')).toContainText('¥1279');
  // The balance: 2000 received less 1279 spent is 721.
  await expect(stats.locator('.bs-summary')).toContainText('+¥721');
  await expect(stats.getByTestId('bill-rank-row').first()).toContainText('购物');
  await stats.locator('.bs-rank-toggle').getByRole('button', { name: '收入' }).click();
  await expect(stats.getByTestId('bill-rank-row')).toHaveCount(1);
  await expect(stats.getByTestId('bill-rank-row')).toContainText('工资');
  // 工资 is the one income category in the month, so it takes the full share.
  await expect(stats.getByTestId('bill-rank-row')).toContainText('100.0%');
  await expect(stats.getByTestId('bill-chart').locator('canvas')).toBeAttached();
  // An attached canvas may still be drawing; the pause is for the screenshot.
  await page.waitForTimeout(400);
  await shot(page, 'bill-stats');
});
