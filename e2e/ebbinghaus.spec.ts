/*
 * Takes one review item through its whole life: created, ticked once, filtered, looked at in the
 * editor and deleted. The test starts from empty storage, so the single card and the figures
 * around it can come only from this item. The tick in the list is what the filters and the
 * editor's plan are checked against afterwards.
 */
import { expect, test } from '@playwright/test';
import { shot, swipeLeft, toast } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });

test('a user creates a review item, ticks its first review, filters, reads the plan in the editor, and swipe-deletes it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/ebbinghaus_manager_page');
  const manager = page.getByTestId('review-manager');
  await expect(manager.getByTestId('review-empty')).toContainText('暂无记忆曲线');

  await manager.getByRole('button', { name: '新建记忆' }).click();
  const editor = page.getByTestId('review-editor');
  // The plan has eleven nodes before anything is saved; the later 0/11 and 1/11 count against
  // them.
  await expect(editor.getByTestId('plan-node')).toHaveCount(11);
  await expect(editor).toContainText('0 / 11 复习');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入记忆内容')).toBeVisible();
  // Typed with spaces around it. The confirmation at the end looks for the name directly between 「
  // and 」, which matches only if they were trimmed.
  await editor.getByLabel('记忆内容').fill('  英语单词 Unit 3 ');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();

  const card = manager.getByTestId('review-card');
  await expect(card).toContainText('英语单词 Unit 3');
  await expect(card).toContainText('0/11 已复习');
  // nth counts from zero: this is the second figure.
  await expect(manager.locator('.eb-figure').nth(1)).toContainText('1');
  await card.getByRole('checkbox', { name: '复习打卡' }).click();
  await expect(card.getByRole('checkbox', { name: '复习打卡' })).toHaveAttribute('aria-checked', 'true');
  await expect(card).toContainText('1/11 已复习');
  await page.waitForTimeout(500);
  await shot(page, 'review-manager');

  // One review of eleven does not complete the item, so this filter comes up empty and 进行中 still
  // holds the card. The pattern leaves open what follows the label.
  await manager.getByRole('button', { name: /^已完成 / }).click();
  await expect(manager.getByTestId('review-empty')).toBeVisible();
  await manager.getByRole('button', { name: /^进行中 / }).click();
  await expect(card).toBeVisible();

  await swipeLeft(page, card);
  await manager.getByText('编辑', { exact: true }).click();
  await expect(editor).toContainText('编辑记忆');
  // One tick moves the plan on by one place: node 0 is done, node 1 is now due and node 2 is still
  // untouched.
  await expect(editor.getByTestId('plan-node').nth(0)).toHaveAttribute('data-state', 'completed');
  await expect(editor.getByTestId('plan-node').nth(1)).toHaveAttribute('data-state', 'current');
  await expect(editor.getByTestId('plan-node').nth(2)).toHaveAttribute('data-state', 'plain');
  await expect(editor).toContainText('1 / 11 复习');
  await shot(page, 'review-editor');
  // Leaves without saving, so the item is unchanged for the deletion.
  await editor.getByRole('button', { name: '返回' }).click();

  await swipeLeft(page, card);
  await manager.getByText('删除', { exact: true }).click();
  await expect(page.getByText('确认要删除「英语单词 Unit 3」吗？')).toBeVisible();
  // Looked up inside the dialog, because the swipe action carries the same word.
  await page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(manager.getByTestId('review-empty')).toBeVisible();
});
