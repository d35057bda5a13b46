/*
 * Takes the bill page from an empty store through a full round of bookkeeping: an expense in a new
 * category, an income, a budget and the deletion of the expense. The overview is read after each
 * change, so the amounts form one running sum and the steps cannot be reordered without new
 * figures. The editor and overview locators are reused throughout, since Playwright looks the
 * elements up afresh at each use.
 */
import { expect, test } from '@playwright/test';
import { shot, swipeLeft } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });


test('a user books an expense in a category of their own and an income, sets a budget, and swipe-deletes the expense', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.goto('/bill_page');
  const hub = page.getByTestId('bill-page');
  const overview = hub.getByTestId('bill-overview');
  await expect(overview).toContainText('支出¥0');
  await hub.getByRole('button', { name: '记一笔' }).click();

  const editor = page.getByTestId('bill-editor');
  await expect(editor.locator('.adm-nav-bar-title')).toHaveText('记一笔');
  // Saving without an amount is refused with a message, and the editor stays open for the steps
  // that follow.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入金额')).toBeVisible();
  // Typed key by key so that the field handles each keystroke as it would from a user. The third
  // decimal is dropped, not rounded: 35.567 gives 35.56, where rounding would give 35.57.
  await editor.getByLabel('金额').pressSequentially('35.567');
  await expect(editor.getByLabel('金额')).toHaveValue('35.56');
  await editor.getByTestId('bill-category').click();
  const sheet = page.getByTestId('category-sheet');
  await expect(sheet.getByText('餐饮')).toBeVisible();
  // Gives the sheet time to settle for the picture; the checks do not need it.
  await page.waitForTimeout(300);
  await shot(page, 'bill-category-sheet');
  await sheet.getByRole('button', { name: '自定义' }).click();
  const add = page.getByTestId('add-custom-dialog');
  await add.getByPlaceholder('分类名称').fill('  咖啡  ');
  await add.getByRole('button', { name: '☕' }).click();
  await add.getByRole('button', { name: '添加' }).click();
  // The new category is selected as soon as it is added, with no second choice in the sheet, and
  // its emoji also takes over the large icon.
  await expect(editor.getByTestId('bill-category')).toHaveText('☕ 咖啡');
  await expect(editor.getByTestId('bill-hero-emoji')).toHaveText('☕');
  await expect(add).toBeHidden();
  await page.waitForTimeout(300);
  await shot(page, 'bill-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();

  // Filtered by category name, so the row stays identified after the income is added, and its
  // count can drop to 0 after the deletion.
  const row = hub.getByTestId('bill-row').filter({ hasText: '咖啡' });
  await expect(row).toContainText('-¥35.56');
  await expect(overview).toContainText('支出¥35.56');

  await hub.getByRole('button', { name: '记一笔' }).click();
  await editor.getByRole('button', { name: '收入' }).click();
  // Switching to income replaces the expense category with one that fits, so the bill can be saved
  // without opening the sheet.
  await expect(editor.getByTestId('bill-category')).toHaveText('💰 工资');
  await editor.getByLabel('金额').fill('1000');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();
  await expect(overview).toContainText('收入¥1000');
  // Both bills were booked without touching the date, so they share one day group, and its header
  // carries both sums.
  await expect(hub.getByTestId('bill-day').first()).toContainText('支 ¥35.56');
  await expect(hub.getByTestId('bill-day').first()).toContainText('收 ¥1000.00');

  await hub.getByRole('button', { name: '月度预算' }).click();
  const dialog = page.getByTestId('budget-dialog');
  await dialog.getByLabel('月度预算').fill('500');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // 500 less 35.56 leaves 464.44. The income of 1000 does not raise what is left of the budget.
  await expect(overview).toContainText('剩余¥464.44');
  await expect(hub.getByTestId('budget-bar')).toBeVisible();
  await shot(page, 'bill-hub');

  await swipeLeft(page, row);
  // The delete button belongs to the wrapper around the row, not to the row, so it is looked up
  // there, again by category.
  await hub.locator('.bl-swipe').filter({ hasText: '咖啡' }).getByText('删除', { exact: true }).click();
  await expect(row).toHaveCount(0);
  await expect(overview).toContainText('支出¥0');
  // Removing the expense gives its 35.56 back to the budget.
  await expect(overview).toContainText('剩余¥500');

  await hub.getByRole('tab', { name: '日历' }).click();
  await expect(hub.getByTestId('bill-calendar')).toBeVisible();
});
