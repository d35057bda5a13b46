import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { storePage } from './fixtures/home_store/store_page';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block' });


async function start(page: Page): Promise<void> {
  expect(await storePage(page, 'seedtodos')).toBe('seeded');
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Month and day are not padded, as in 2024-5-1, because the result has to equal the data-date
 * attribute.
 */
const todayKey = (page: Page) => page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`; });

test('the month view draws a three-day todo as one bar, folds a full day into +N, and ticks from the bar sheet', async ({ page }) => {
  await start(page);
  await page.goto('/todo_page');
  const cal = page.getByTestId('infinity-page');
  const bars = cal.getByTestId('calendar-bar').filter({ hasText: '出差三天' });
  await expect(bars.first()).toBeVisible();
  const key = await todayKey(page);
  const today = cal.locator(`[data-date="${key}"]`);
  await expect(today.getByRole('button', { name: '+2' })).toBeVisible();
  await shot(page, 'todo-month-view');
  await today.getByRole('button', { name: '+2' }).click();
  const sheet = page.getByTestId('day-sheet');
  await expect(sheet.getByTestId('todo-list-row')).toHaveCount(5);
  await sheet.getByRole('button', { name: '关闭' }).click();

  await bars.first().click();
  await page.getByTestId('event-sheet').getByRole('button', { name: '标记完成' }).click();
  await expect(bars.first()).toHaveAttribute('data-finished', 'true');

  // Near a month's end the taps above may scroll the next month into view, so the month is set by the arrows.
  await cal.getByRole('button', { name: '下个月' }).click();
  // The button to return is offered away from the current month and is gone again after the jump,
  // as the last check confirms.
  await expect(cal.getByRole('button', { name: '今天' })).toBeVisible();
  await cal.getByRole('button', { name: '今天' }).click();
  const title = await page.evaluate(() => { const d = new Date(); return `${d.getFullYear()}年${d.getMonth() + 1}月`; });
  await expect(cal.getByTestId('calendar-title')).toHaveText(title);
  await expect(cal.getByRole('button', { name: '今天' })).toHaveCount(0);
});

test('the planner moves a todo by two days, and the month grid lists a day\'s todos', async ({ page }) => {
  await start(page);
  await page.goto('/todo_month_page');
  const planner = page.getByTestId('todo-month-page');
  // Today holds four todos and the three-day one; with tap targets of 24 the first two of today's, in the
  // calendar's order, show and the others fold into "更多...".
  const tile = planner.getByTestId('planner-tile').filter({ hasText: '寄快递' });
  await expect(tile).toBeVisible();
  await shot(page, 'todo-planner');
  const box = await tile.boundingBox();
  // Any day cell will do: its width is the distance the tile travels per day.
  const cell = await planner.locator('[data-date]').first().boundingBox();
  if (!box || !cell) throw new Error('no tile');
  // Two days on, or two days back when that would leave the week row.
  const shift = await page.evaluate(() => ((new Date().getDay() + 6) % 7 <= 4 ? 2 : -2));
  // The weekday is counted from Monday as 0. Friday gives 4, so two days on is Sunday, still in
  // the same row; Saturday gives 5, so the tile goes back to Thursday instead.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten even moves over shift cell widths: with cells 50 wide and a shift of 2, that is 100 pixels
  // in moves of 10. A negative shift drags to the left.
  for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + box.width / 2 + (cell.width * shift * k) / 10, box.y + box.height / 2);
  await page.mouse.up();
  await page.waitForTimeout(500);
  await tile.click();
  await expect(page.getByTestId('planner-dialog').getByTestId('todo-dialog-row')).toHaveCount(1);
  // The Date constructor carries an overflowing day into the next month, so 31 January plus 2
  // becomes 2 February. Here the parts are padded, unlike in todayKey, to match the dialog's text.
  const deadline = await page.evaluate((n) => { const d = new Date(); const e = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n); return `${e.getFullYear()}-${String(e.getMonth() + 1).padStart(2, '0')}-${String(e.getDate()).padStart(2, '0')} 23:59`; }, shift);
  await expect(page.getByTestId('planner-dialog')).toContainText(`截止日期: ${deadline}`);

  await page.goto('/todo_calender_page');
  const grid = page.getByTestId('todo-calender-page');
  const day = grid.getByTestId('calender-day').filter({ has: page.getByTestId('calender-chip') }).first();
  await expect(day).toBeVisible();
  await shot(page, 'todo-month-grid');
  await day.click();
  await expect(page.getByTestId('calender-dialog').getByTestId('todo-dialog-row').first()).toBeVisible();
});
