/*
 * Follows one loan of 500 from an empty list to settled, with two repayments made from different
 * places. The first goes through the swipe action in the list, the second through the detail page,
 * and both use the same repay dialog. Each step relies on the amounts left by the one before, so
 * the order can't be changed without working out the figures again.
 */
import { expect, test } from '@playwright/test';
import { shot, swipeLeft } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });


test('a user lends 500, repays 120 by swipe, repays the rest on the detail page, and finds the loan settled', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/bill_page');
  await page.getByTestId('bill-page').getByRole('button', { name: '借贷' }).click();
  const list = page.getByTestId('debt-manager');
  await expect(list.getByTestId('debt-empty')).toContainText('暂无借条记录');

  await list.getByRole('button', { name: '新建借条' }).click();
  const editor = page.getByTestId('debt-editor');
  // Saving without a name is refused with a message, and the editor stays open to be filled in.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入借款人姓名')).toBeVisible();
  await editor.getByPlaceholder('借款人姓名').fill(' 王五 ');
  await editor.getByPlaceholder('金额').fill('500');
  await editor.getByPlaceholder('备注（可选）').fill('买车');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();

  // Locators are looked up again at each use, so this one still finds the card after its amounts
  // have changed.
  const card = list.getByTestId('debt-card').filter({ hasText: '王五' });
  await expect(card).toContainText('¥500.00');
  await expect(list.locator('.dm-overview')).toContainText('¥500待收回');
  await swipeLeft(page, card, 288);
  await list.locator('.dm-swipe').filter({ hasText: '王五' }).getByText('还款', { exact: true }).click();
  const repay = page.getByTestId('repay-dialog');
  await expect(repay).toContainText('剩余 ¥500.00');
  await repay.getByLabel('还款金额').fill('120');
  await repay.getByRole('button', { name: '确认' }).click();
  await expect(repay).toBeHidden();
  // 500 - 120 = 380, which the overview below must show as well.
  await expect(card).toContainText('已还 ¥120.00 / 剩余 ¥380.00');
  await expect(list.locator('.dm-overview')).toContainText('¥380待收回');
  await page.waitForTimeout(700);
  await shot(page, 'debt-list');

  await card.click();
  const detail = page.getByTestId('debt-detail');
  // 120 of 500 repaid is 24.0%.
  await expect(detail.getByTestId('debt-percent')).toHaveText('24.0%');
  await detail.getByTestId('debt-actions').getByRole('button', { name: '还款' }).click();
  // More than the 380 still owed. The repayment is recorded as ¥380.00 and not ¥1000, so the share
  // stops at 100.0%.
  await repay.getByLabel('还款金额').fill('1000');
  await repay.getByRole('button', { name: '确认' }).click();
  await expect(detail.getByTestId('debt-status')).toHaveText('已结清');
  await expect(detail.getByTestId('debt-percent')).toHaveText('100.0%');
  // A settled loan offers no more actions, so the whole bar is gone from the page.
  await expect(detail.getByTestId('debt-actions')).toHaveCount(0);
  await expect(detail.getByTestId('debt-info-row').filter({ hasText: '结清日期' })).toHaveCount(1);
  await expect(detail.getByTestId('debt-repayment')).toHaveCount(2);
  // The later repayment is listed first: 380 above 120.
  await expect(detail.getByTestId('debt-repayment').first()).toContainText('¥380.00');
  await expect(repay).toBeHidden();
  await page.waitForTimeout(4000); // the snack bar of the first save has gone
  await shot(page, 'debt-detail');

  await page.goBack();
  await expect(detail).toBeHidden();
  // Only the start of the name is matched, since a count can follow the label, as in 借出 0 below.
  await list.getByRole('button', { name: /^已结清/ }).click();
  await expect(list.getByTestId('debt-card').filter({ hasText: '王五' })).toContainText('已结清');
  await expect(list.getByRole('button', { name: /^借出/ })).toHaveText('借出 0');
});
