/*
 * Checks what the user sees after a change has been stored: pages close, calendars and cards
 * follow the new data, and a rename keeps the history. Each test begins with firstStart, and some
 * go on with the ids it returns to open a record by its address. An opened page sits in a layer
 * over the tab shell, so a layer count of zero is the common sign that it has closed. The calendar
 * test writes from a second tab in the same browser context, which shares its storage with the
 * first.
 */
import { expect, test, type Page } from '@playwright/test';
import { storePage } from './fixtures/home_store/store_page';
import { firstStart } from './fixtures/first_start';
import { toast } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });


const layer = (page: Page) => page.getByTestId('page-layer');

test('deleting a todo, a habit or a note closes its page', async ({ page }) => {
  const ids = await firstStart(page);

  await page.goto(`/add_todo_page/${ids.todoId}`);
  await page.getByRole('button', { name: '删除待办' }).click();
  // The page has a delete button of its own, so the confirming one is looked up inside the dialog.
  await page.locator('.adm-dialog').getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(layer(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-shell')).toBeVisible();

  // The habit's name is a path segment here and must be encoded, or a slash or a question mark in
  // it would change the route.
  await page.goto(`/habit_details_page/${ids.habitId}/${encodeURIComponent(String(ids.habitName))}`);
  await page.getByTestId('habit-details').getByRole('button', { name: '删除' }).click();
  await page.locator('.adm-dialog').getByRole('button', { name: '删除' }).click();
  await expect(layer(page)).toHaveCount(0);

  await page.goto(`/share_details_page/${ids.momentId}`);
  // Substring matching could pick up longer button names, hence exact; first is needed because a
  // click on a locator that matches several elements fails.
  await page.getByRole('button', { name: '删除', exact: true }).first().click();
  await page.locator('.adm-dialog').getByRole('button', { name: '删除' }).click();
  await expect(layer(page)).toHaveCount(0);
});

test('the month calendar and the mood calendar show what was saved, also in another tab, without a reload', async ({ page, context }) => {
  await firstStart(page);
  await page.goto('/todo_calender_page');
  const chips = page.getByTestId('calender-chip');
  await expect(page.getByTestId('calender-day').first()).toBeVisible();
  // The test compares with this count instead of a fixed number, so chips already on the calendar
  // do not disturb it.
  const before = await chips.count();
  const other = await context.newPage();
  // The answer arrives once the other tab has done its seeding; the poll below then has only the
  // first tab's own refresh to wait for.
  expect(await storePage(other, 'seedtodos')).toBe('seeded');
  await expect.poll(() => chips.count()).toBeGreaterThan(before);

  await page.goto('/mood_page');
  const recorded = page.getByTestId('mood-recorded');
  // Starting from zero makes the later check meaningful, because any figure above it must come
  // from the moods seeded in the other tab.
  await expect(recorded).toHaveText('0');
  expect(await storePage(other, 'seedmoods')).toBe('seeded');
  // The hub's figures follow the moods stored meanwhile (six, over the days before today).
  await expect.poll(async () => Number(await recorded.textContent())).toBeGreaterThan(0);
  await other.close();
});

test('a minimised session bubble counts on its own every second', async ({ page }) => {
  await firstStart(page, false);
  await page.goto('/focus_session_page/1500/false/%E8%AF%BB%E4%B9%A6/0/0/0');
  await page.getByTestId('focus-session').getByRole('button', { name: '缩小', exact: true }).click();
  const bubble = page.getByTestId('focus-bubble');
  await expect(bubble).toBeVisible();
  // Minimising lands on the tab shell, not the page the session was opened from.
  await expect(layer(page)).toHaveCount(0);
  // The label holds the running time, so a change in it without any press proves the bubble ticks.
  // Three seconds leave room for a tick each second.
  const first = await bubble.getAttribute('aria-label');
  await expect(bubble).not.toHaveAttribute('aria-label', first ?? '', { timeout: 3000 });
});

test('back on a letter with words asks first; 继续编辑 keeps them, an empty letter closes at once', async ({ page }) => {
  await firstStart(page, false);
  await page.goto('/add_letter_page');
  const writer = page.getByTestId('letter-writer');
  // Six characters repeated forty times give a letter of 240 characters, well past empty.
  await writer.getByLabel('信的内容').fill('亲爱的自己，'.repeat(40));
  // The browser's back must bring up the question, not close the page; the page's own back button
  // is tried further down and has to ask as well.
  await page.goBack();
  const ask = page.locator('.adm-dialog');
  await expect(ask.getByText('放弃这封信？')).toBeVisible();
  await ask.getByRole('button', { name: '继续编辑' }).click();
  await expect(writer.getByLabel('信的内容')).toHaveValue(/^亲爱的自己，/);
  await writer.locator('.adm-nav-bar-back').click();
  await page.locator('.adm-dialog').getByRole('button', { name: '放弃' }).click();
  await expect(layer(page)).toHaveCount(0);

  await page.goto('/add_letter_page');
  // Waits for the empty writer to be on screen, since going back during loading would not test its
  // closing.
  await expect(writer).toBeVisible();
  await page.goBack();
  await expect(layer(page)).toHaveCount(0);
});

test('a sub-task ticked on the goal shows on the 今日 goal card', async ({ page }) => {
  const ids = await firstStart(page);
  const row = page.getByTestId('goal-card-row').filter({ hasText: '读完三本书' });
  await expect(row).toContainText('0 / 1 子任务');
  await row.click();
  await page.getByTestId('goal-details').getByRole('checkbox', { name: '第一本' }).click();
  // Going back returns to the card that was already there, so its count has to follow the stored
  // sub-task without a page load.
  await page.goBack();
  await expect(layer(page)).toHaveCount(0);
  await expect(row).toContainText('1 / 1 子任务');
  expect(ids.goalId).toBeGreaterThan(0);
});

test('renaming a habit checked in today keeps its check-in', async ({ page }) => {
  await firstStart(page, false);
  await page.goto('/habit_manager_page');
  await page.getByRole('button', { name: '新建打卡' }).click();
  const editor = page.getByTestId('habit-editor');
  await editor.getByPlaceholder('输入习惯名称').fill('跑步');
  await editor.locator('.adm-nav-bar').getByRole('button', { name: '添加' }).click();
  await page.getByTestId('habit-card').first().click();
  const details = page.getByTestId('habit-details');
  await details.getByRole('tab', { name: '月' }).click();
  // Taken inside the browser, so the day follows the page's clock and time zone and not those of
  // the test process.
  const today = await page.evaluate(() => new Date().getDate());
  // The anchors keep day 1 from also matching 10 to 19, 21 or 31.
  await details.getByTestId('month-day').filter({ hasText: new RegExp(`^${today}$`) }).click();
  const checkin = page.getByTestId('habit-checkin');
  await checkin.getByRole('button', { name: '增加' }).click();
  await checkin.getByRole('button', { name: '保存' }).click();
  const stats = details.getByTestId('habit-stats');
  await expect(stats).toContainText('1天累计天数');

  await details.getByRole('button', { name: '编辑' }).click();
  await editor.getByPlaceholder('输入习惯名称').fill('晨跑');
  await editor.locator('.adm-nav-bar').getByRole('button', { name: '保存' }).click();
  // The statistics are read again only after the editor has gone, so they are those of the renamed
  // habit.
  await expect(editor).toHaveCount(0);
  await expect(details.locator('.hd-title')).toHaveText('晨跑');
  // The check-in was made under the old name; a total still at one day shows it stayed with the
  // habit.
  await expect(stats).toContainText('1天累计天数');
  await expect(stats).toContainText('100');
});
