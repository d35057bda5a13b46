/*
 * Covers the life of a habit in the manager and what other pages make of it: creation and pausing
 * in one test, deletion in the other. Both begin through `start`, which clears the consent screen
 * and then opens the wanted address, leaving the home page one step back in the browser history.
 * Playwright gives each test its own browser context, so the habits of one never show up in the
 * counts of the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';


/**
 * Consent comes first because a fresh context meets that screen on its first visit. The home page
 * must be visible before the next load, so that the answer has taken effect.
 */
async function start(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto(path);
}

test('a user creates a weekly habit with two sub-tasks, finds it under 进行中, and pauses it with a swipe', async ({ page }) => {
  await start(page, '/habit_manager_page');
  const manager = page.getByTestId('habit-manager');
  await expect(manager.getByText('还没有进行中的打卡')).toBeVisible();
  await manager.getByRole('button', { name: '新建打卡' }).click();

  const editor = page.getByTestId('habit-editor');
  await expect(editor.getByText('新建打卡')).toBeVisible();
  await editor.getByPlaceholder('输入习惯名称').fill('  晨跑 ');
  await editor.getByRole('button', { name: '周打卡' }).click();
  await expect(editor.getByTestId('habit-preview')).toContainText('晨跑');
  await expect(editor.getByTestId('habit-preview')).toContainText('周打卡');
  // Each press adds one empty task. The last exact match is the task button; the one in the
  // navigation bar would submit the habit.
  await editor.getByRole('button', { name: '添加', exact: true }).last().click();
  await editor.getByRole('button', { name: '添加', exact: true }).last().click();
  const tasks = editor.getByTestId('habit-task');
  await expect(tasks).toHaveCount(2);
  await tasks.nth(0).getByPlaceholder('输入任务名称').fill('热身');
  await tasks.nth(1).getByPlaceholder('输入任务名称').fill('拉伸');
  // Units: only 确定 applies the choice.
  await editor.getByRole('button', { name: '次', exact: true }).click();
  await page.getByTestId('unit-sheet').getByRole('button', { name: '公里' }).click();
  // Choosing a unit only marks it; the button behind the sheet shows 公里 once the choice is
  // confirmed.
  await page.getByTestId('unit-sheet').getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: '公里', exact: true })).toBeVisible();
  await editor.getByRole('textbox', { name: '打卡目标' }).fill('12abc');
  // Filling replaces the whole value, so the goal is 5 whatever the field made of the earlier
  // text.
  await editor.getByRole('textbox', { name: '打卡目标' }).fill('5');
  await expect(page.getByTestId('unit-sheet')).toBeHidden();
  // Brings the form back to its top for the screenshot, since the steps above worked further down.
  await editor.locator('.hb-body').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'habit-editor');
  await editor.locator('.adm-nav-bar').getByRole('button', { name: '添加' }).click();

  await expect(editor).toHaveCount(0);
  const cards = manager.getByTestId('habit-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('晨跑');
  await expect(manager.getByTestId('habit-tab-count-0')).toHaveText('1');
  await shot(page, 'habit-manager');

  // A swipe from right to left shows 暂停 and 删除.
  const box = await cards.first().boundingBox();
  // The box is null when the card is not visible, and the swipe needs real coordinates.
  if (!box) throw new Error('no card');
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 25 pixels drag 250 pixels to the left, so the gesture sees a path instead of one
  // jump. A card at x 16 with width 358 is pressed at 364 and let go at 114.
  for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + box.width - 10 - k * 25, box.y + box.height / 2);
  await page.mouse.up();
  await manager.getByRole('button', { name: '暂停' }).click();
  // Tab 0 counts the active habits and tab 2 the paused ones, so the single habit must move from
  // one count to the other.
  await expect(manager.getByTestId('habit-tab-count-2')).toHaveText('1');
  await expect(manager.getByTestId('habit-tab-count-0')).toHaveText('0');
  await manager.getByRole('tab', { name: /已暂停/ }).click();
  await expect(manager.getByTestId('habit-card')).toContainText('晨跑');
  await manager.getByRole('tab', { name: /进行中/ }).click();
  await expect(manager.getByText('还没有进行中的打卡')).toBeVisible();
});

test('a deleted habit leaves the 今日 card, also after a reload, and its check-in page by address takes no check-in', async ({ page }) => {
  await start(page, '/habit_manager_page');
  const manager = page.getByTestId('habit-manager');
  // Two habits are made so that the deletion can be shown to take one and leave the other.
  for (const name of ['游泳', '阅读']) {
    await manager.getByRole('button', { name: '新建打卡' }).click();
    const editor = page.getByTestId('habit-editor');
    await editor.getByPlaceholder('输入习惯名称').fill(name);
    await editor.locator('.adm-nav-bar').getByRole('button', { name: '添加' }).click();
    // The editor must be closed before the next round presses 新建打卡 in the manager.
    await expect(editor).toHaveCount(0);
  }
  await expect(manager.getByTestId('habit-card')).toHaveCount(2);

  // `start` visited the home page just before the manager, so one step back returns there.
  await page.goBack();
  const card = page.getByTestId('home-card-habit');
  const swim = card.getByTestId('home-habit-row').filter({ hasText: '游泳' });
  await expect(swim).toContainText('0 / 1 次');
  // The record's own page, kept to open by address once the habit is gone.
  await swim.getByRole('button', { name: '打卡' }).click();
  await expect(page.getByTestId('habit-checkin').getByRole('button', { name: '增加' })).toBeVisible();
  // Read only after the check-in page is visible, when the address is sure to be that of the
  // record and no longer the home page.
  const checkinUrl = page.url();
  await page.goBack();

  await page.goto('/habit_manager_page');
  await manager.getByTestId('habit-card').filter({ hasText: '游泳' }).click();
  const details = page.getByTestId('habit-details');
  await details.getByRole('button', { name: '删除' }).click();
  // The first press only asks; the same word inside the dialog confirms.
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(details).toHaveCount(0);
  await expect(manager.getByTestId('habit-card')).toHaveCount(1);

  await page.goto('/');
  await expect(card.getByTestId('home-habit-row')).toHaveCount(1);
  await expect(card).toContainText('阅读');
  await expect(card).not.toContainText('游泳');
  await shot(page, 'home-habit-after-delete');
  await page.reload();
  // The remaining habit is awaited first. Straight after a reload the card may still be empty, and
  // the absence of 游泳 would then prove nothing.
  await expect(card.getByTestId('home-habit-row').filter({ hasText: '阅读' })).toBeVisible();
  await expect(card).not.toContainText('游泳');

  await page.goto(checkinUrl);
  const checkin = page.getByTestId('habit-checkin');
  // This message has to appear before the buttons are counted, because a count of zero also passes
  // on a page that has not rendered yet.
  await expect(checkin.getByText('这个习惯已删除，不能再打卡')).toBeVisible();
  await expect(checkin.getByRole('button', { name: '增加' })).toHaveCount(0);
  await expect(checkin.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(checkin.getByRole('button', { name: '保存' })).toHaveCount(0);
  await shot(page, 'habit-checkin-deleted');
  await page.setViewportSize({ width: 320, height: 844 });
  // A ratio of 1 demands that the whole message lies inside the narrow screen, with no part cut
  // off.
  await expect(checkin.getByText('这个习惯已删除，不能再打卡')).toBeInViewport({ ratio: 1 });
  await page.goBack();
  await expect(card).toContainText('阅读');
  await shot(page, 'home-habit-after-delete-320');
});
