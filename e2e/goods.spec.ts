/*
 * Drives the goods manager through one long user journey against an empty store: fill in an item,
 * create its category and position on the way, save it, then look it up in the different views.
 * The steps form a chain: the type and position made early are picked in the still open editor,
 * and the values typed there are what the later tile, summary, card and details checks expect.
 * Locators are resolved again at each use, so one `sheet` or `card` serves different moments.
 */
import { expect, test } from '@playwright/test';
import { png } from './fixtures/media_files';
import { shot } from './fixtures/page_tools';
import { stepColumn, stepColumnTo } from './fixtures/picker_steps';

// Keeps the app from registering a service worker, so page loads are not answered from a worker's
// cache.
test.use({ serviceWorkers: 'block' });

test('a user adds a type and a position from the editor, stores milk with a photo and a shelf life, and finds it in grid, list, filter and details', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/storage_manager_page');
  const manager = page.getByTestId('goods-manager');
  await expect(manager).toContainText('暂无物品');

  await manager.getByRole('button', { name: '添加物品' }).click();
  const editor = page.getByTestId('goods-editor');
  await editor.getByLabel('物品名称 *').fill('牛奶');
  await editor.getByLabel('数量').fill('2');
  await editor.getByLabel('价格').fill('12.5');

  await editor.getByRole('button', { name: '分类' }).click();
  const sheet = page.locator('.gs-sheet');
  // Several elements can carry the sheet class, so the title text selects the one meant here.
  await expect(sheet.filter({ hasText: '选择分类' })).toContainText('暂无选项，请先前往管理页面添加');
  await sheet.filter({ hasText: '选择分类' }).getByRole('button', { name: '管理' }).click();
  const types = page.getByTestId('goods-types');
  await types.getByRole('button', { name: '新增类型' }).click();
  await page.getByTestId('bottom-input-sheet').getByPlaceholder('请输入').fill(' 食品 ');
  await page.getByTestId('bottom-input-sheet').getByRole('button', { name: '保存' }).click();
  await expect(types.locator('.gs-row')).toHaveText(['食品']);
  await types.getByRole('button', { name: '返回' }).click();
  // The detour to the type page must not discard the draft; the name typed before it has to be
  // there still.
  await expect(editor.getByLabel('物品名称 *')).toHaveValue('牛奶');
  await editor.getByRole('button', { name: '分类' }).click();
  await sheet.filter({ hasText: '选择分类' }).getByRole('button', { name: '食品' }).click();
  await expect(editor.getByRole('button', { name: '分类' })).toContainText('食品');

  await editor.getByRole('button', { name: '位置' }).click();
  await sheet.filter({ hasText: '选择位置' }).getByRole('button', { name: '管理' }).click();
  const positions = page.getByTestId('goods-positions');
  await positions.getByRole('button', { name: '新增位置' }).click();
  const add = page.locator('.gs-sheet').filter({ hasText: '新增位置' });
  await add.getByRole('button', { name: '🧊' }).click();
  await add.getByLabel('位置名称').fill('冰箱');
  await add.getByRole('button', { name: '确认' }).click();
  await expect(positions.locator('.gs-row')).toContainText('🧊冰箱');
  await positions.getByRole('button', { name: '返回' }).click();
  await editor.getByRole('button', { name: '位置' }).click();
  await sheet.filter({ hasText: '选择位置' }).getByRole('button', { name: '冰箱' }).click();

  await editor.getByRole('button', { name: '添加', exact: true }).click();
  // The wait starts before the click that opens the chooser, since an event fired earlier than the
  // wait would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.gs-sheet').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'milk.png', mimeType: 'image/png', buffer: png(240, 240, 250) });
  await expect(editor.locator('img.gs-photo-img')).toHaveCount(1);

  // The shelf life ends ten days from now.
  await editor.getByRole('button', { name: '保质期' }).click();
  const picker = page.locator('.dtp-body');
  const now = new Date();
  // The Date constructor carries surplus days into the next month or year: 25 January plus 10
  // becomes 4 February.
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 10);
  // Ten days ahead can leave the year only from late December, so the month wheel goes from 12
  // back to 1. For 25 December the target is 4 January: year +1, month -11, then day 4.
  if (target.getFullYear() !== now.getFullYear()) {
    await stepColumn(picker, 0, 1);
    await stepColumn(picker, 1, -11);
  } else if (target.getMonth() !== now.getMonth()) {
    await stepColumn(picker, 1, 1);
  }
  // The day wheel may have been cut short by a month passed on the way (February).
  await stepColumnTo(picker, 2, target.getDate());
  await picker.getByRole('button', { name: '确定' }).click();
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();

  const tile = manager.getByTestId('goods-tile');
  await expect(tile).toContainText('牛奶');
  await expect(tile).toContainText('食品');
  // The tile shows the unit price 12.5 in whole yuan, as ¥13.
  await expect(tile).toContainText('¥13');
  await expect(tile.locator('img')).toBeVisible();
  const summary = manager.getByTestId('goods-summary');
  // One entry counts as one item although its quantity is 2, while the value multiplies the
  // unrounded price: 2 × 12.5 = 25, not 2 × 13.
  await expect(summary).toContainText('1总物品');
  await expect(summary).toContainText('¥25总价值');
  await expect(summary).toContainText('1需关注');
  await shot(page, 'goods-grid');

  await manager.getByRole('button', { name: '列表视图' }).click();
  const card = manager.getByTestId('goods-card');
  await expect(card).toContainText('冰箱');
  await expect(card).toContainText('×2');
  await shot(page, 'goods-list');
  await manager.locator('.gs-filter').getByRole('button', { name: '冰箱' }).click();
  await expect(card).toHaveCount(1);
  await manager.getByLabel('搜索物品').fill('咖啡');
  await expect(manager).toContainText('暂无物品');
  // The search must be cleared first, because the card opened next is absent while 咖啡 matches
  // nothing.
  await manager.getByRole('button', { name: '清除搜索' }).click();

  await card.click();
  const details = page.getByTestId('goods-details');
  await expect(details).toContainText('牛奶');
  await expect(details.getByTestId('goods-data')).toContainText('¥13');
  // Either count passes, so the check does not depend on how the partly elapsed current day is
  // counted.
  await expect(details.getByTestId('goods-dates')).toContainText(/(9|10)天后到期/);
  await expect(details.getByTestId('goods-dates')).toContainText('未设置');
  await expect(details.locator('img.gs-header-photo')).toBeVisible();
  await shot(page, 'goods-details');
});
