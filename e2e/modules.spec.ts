/*
 * Checks that the module order and the on/off switches set in the manager reach the application
 * grid and the quick-create sheet, and that a waiting letter is announced at start. The changes
 * are made in the manager by dragging and tapping, then read back on the other screens, once more
 * after a reload. Further tests cover the state with no module enabled and a letter seeded in the
 * store before the app opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { storePage } from './fixtures/home_store/store_page';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block' });


async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Drags a row by its handle with the mouse, as a finger would after the hold, to below another row. */
async function dragBelow(page: Page, handle: Locator, target: Locator, midShot?: string): Promise<void> {
  // A bounding box is null for an element that is not visible, and the coordinates are relative to
  // the viewport, so both rows must be on screen.
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('the rows are not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Three quarters down the target is past its middle, so the drop counts as below it. A row at
  // 200 with a height of 40 gives 230.
  const y = to.y + to.height * 0.75;
  // The way is split into ten moves so that the sorter sees a drag in progress rather than one
  // jump; at k = 10 the pointer is exactly at y.
  for (let k = 1; k <= 10; k++) await page.mouse.move(from.x + from.width / 2, from.y + ((y - from.y) * k) / 10);
  // Taken while the button is still down, so the picture shows the row being carried.
  if (midShot) await shot(page, midShot);
  await page.mouse.up();
  // The sorter swallows clicks for a moment after a drop, as it should for the finger that let go.
  await page.waitForTimeout(300);
}

/**
 * Reads the names once without waiting, which is why callers wrap it in a poll.
 */
const tileNames = (page: Page) => page.getByTestId('app-tile').locator('.app-tile-name').allInnerTexts();

test('a user orders the modules in 管理排序 and sees the order in the grid and the quick-create sheet', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: '全部应用' }).click();
  const grid = page.getByTestId('application-page');
  await expect(grid.getByTestId('app-tile')).toHaveCount(15);
  await expect(grid.getByText('排列顺序与首页卡片一致')).toBeVisible();
  await page.waitForTimeout(900); // the reveal and the tiles' entrance have played
  await shot(page, 'module-grid');

  await grid.getByRole('button', { name: '管理排序' }).click();
  const manager = page.getByTestId('application-manager-page');
  const rows = manager.getByTestId('enabled-row');
  await expect(rows).toHaveCount(15);
  // 待办 goes below 目标: 打卡, 目标, 待办 …
  await dragBelow(page, rows.nth(0).getByTestId('drag-handle'), rows.nth(2), 'module-manager-drag');
  // A list of texts must match in number as well as in order, so a lost or doubled row fails here
  // too.
  await expect(rows.locator('.mm-name')).toHaveText(['打卡', '目标', '待办', '计数', '纪念日', '艾宾浩斯', '专注计时', '心愿', '心情', '账单', '地点', '未来的信', '笔记本', '物品收纳', '母婴']);
  // 计数 is switched off.
  await rows.nth(3).getByRole('button', { name: '停用' }).click();
  await expect(manager.getByTestId('disabled-row')).toHaveText([/计数/]);
  await expect(manager.getByTestId('已启用-count')).toHaveText('14');
  await shot(page, 'module-manager');

  // Back to the grid: the new order, without 计数, and it holds after a reload of the app.
  await page.goBack();
  await expect(grid).toBeVisible();
  await expect.poll(() => tileNames(page)).toEqual(['打卡', '目标', '待办', '纪念日', '艾宾浩斯', '专注计时', '心愿', '心情', '账单', '地点', '未来的信', '笔记本', '物品收纳', '母婴']);
  await page.goBack();
  await expect(grid).toBeHidden();

  await page.getByTestId('centre-button').click();
  const sheet = page.getByTestId('write-now-sheet');
  await expect(sheet.getByText('快速创建')).toBeVisible();
  // The 14 modules still enabled are split in their new order: the first eight are tiles, and the
  // other six are pills behind 更多选项. 计数 appears in neither.
  await expect(sheet.getByTestId('write-now-tile')).toHaveText(['建打卡', '定目标', '写待办', '纪念日', '艾宾浩斯', '专注计时', '记心愿', '记心情']);
  await sheet.getByRole('button', { name: '更多选项' }).click();
  await expect(sheet.getByRole('button', { name: '收起' })).toBeVisible();
  await expect(sheet.getByTestId('write-now-pill')).toHaveText(['记账', '收藏位置', '写信', '写笔记', '收纳', '母婴']);
  await page.waitForTimeout(400);
  await shot(page, 'write-now-sheet');
  await sheet.getByTestId('write-now-pill').filter({ hasText: '写笔记' }).click();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/share_page_type\/%E9%BB%98%E8%AE%A4$/);

  await page.reload();
  await page.goto('/application_page');
  await expect.poll(() => tileNames(page)).toEqual(['打卡', '目标', '待办', '纪念日', '艾宾浩斯', '专注计时', '心愿', '心情', '账单', '地点', '未来的信', '笔记本', '物品收纳', '母婴']);
});

test('a user who switched every module off finds the way back from the grid', async ({ page }) => {
  await start(page);
  await page.goto('/application_manager_page');
  const manager = page.getByTestId('application-manager-page');
  await expect(manager.getByTestId('enabled-row')).toHaveCount(15);
  for (let left = 15; left > 0; left--) {
    await manager.getByTestId('enabled-row').first().getByRole('button', { name: '停用' }).click();
    // Waiting for the count to drop before the next round keeps the following click from hitting a
    // row that is about to leave. The first round expects 14, the last 0.
    await expect(manager.getByTestId('enabled-row')).toHaveCount(left - 1);
  }
  await expect(manager.getByText('暂无已启用模块')).toBeVisible();
  await page.goto('/application_page');
  const grid = page.getByTestId('application-page');
  await expect(grid.getByRole('button', { name: '管理排序' })).toBeVisible();
  // An empty set of modules is a finished state and must not look like one still loading.
  await expect(grid.getByText('加载中...')).toHaveCount(0);
  await grid.getByRole('button', { name: '管理排序' }).click();
  // A disabled module is switched on again by tapping its row, with no separate button.
  await manager.getByTestId('disabled-row').filter({ hasText: '心情' }).click();
  await expect(manager.getByTestId('enabled-row')).toHaveText([/心情/]);
});

test('a letter that arrived yesterday and is still unread greets the user at start and leads to the letters', async ({ page }) => {
  // The letter has to be in the store before the app starts, since the prompt is expected right
  // after the consent.
  expect(await storePage(page, 'seedletter')).toBe('seeded');
  await start(page);
  const prompt = page.getByTestId('letter-prompt');
  await expect(prompt).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'letter-prompt');
  await prompt.getByRole('button', { name: '查看信件 >' }).click();
  await expect(page).toHaveURL(/\/letter_manager_page$/);
  // Following the link also closes the prompt, so it does not cover the letters.
  await expect(prompt).toHaveCount(0);
});
