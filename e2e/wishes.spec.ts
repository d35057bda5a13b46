/*
 * One long run through the wish feature: two wishes are made, one is worked on until it is
 * finished, and the other is deleted by a swipe. The amounts build on each other, from a target of
 * 100 through a deposit of 30 to one that overshoots, so changing one number changes the later
 * checks. Toasts confirm the actions, while the detail and the list show what was stored.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot, toast, swipeLeft } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });


/**
 * Needs the list on screen. The optional callback fills in further fields between the title and
 * saving, and the helper returns only once the editor is hidden, so the next click reaches the
 * list.
 */
async function newWish(page: Page, title: string, build?: (editor: Locator) => Promise<void>): Promise<void> {
  await page.getByTestId('wish-list').getByRole('button', { name: '新建心愿' }).click();
  const editor = page.getByTestId('wish-editor');
  await editor.getByPlaceholder('写下你的心愿...').fill(title);
  if (build) await build(editor);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();
}

test('a user makes a wish with two steps and a target, works on it in the detail, finishes it, and swipe-deletes another', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/wish_manager_page');
  const list = page.getByTestId('wish-list');
  await expect(list.getByTestId('wish-empty')).toContainText('暂无心愿');

  await newWish(page, '去冰岛看极光', async (editor) => {
    await editor.getByRole('button', { name: '🌍 旅行' }).click();
    await editor.getByRole('button', { name: '高' }).click();
    await editor.getByRole('button', { name: '添加目标金额' }).click();
    await editor.getByRole('textbox', { name: '目标金额' }).fill('100');
    await editor.getByRole('button', { name: '添加步骤' }).click();
    // Each click adds an empty step, and the placeholders number them 1 and 2.
    await editor.getByRole('button', { name: '添加步骤' }).click();
    await editor.getByPlaceholder('步骤 1').fill('办签证');
    await editor.getByPlaceholder('步骤 2').fill('订机票');
    await expect(editor.locator('.ws-pills')).toContainText('0/2 步骤');
    await shot(page, 'wish-editor');
  });
  await newWish(page, '学会游泳');

  const card = list.getByTestId('wish-card').filter({ hasText: '去冰岛看极光' });
  await expect(card).toContainText('0/2 步骤');
  await expect(card).toContainText('0 / 100');
  await page.waitForTimeout(700);
  await shot(page, 'wish-list');

  await card.click();
  const detail = page.getByTestId('wish-detail');
  await detail.getByTestId('wish-step').first().click();
  await expect(detail.getByTestId('wish-step').first()).toContainText('完成于');
  await detail.getByRole('button', { name: '存入' }).click();
  const dialog = page.getByTestId('deposit-dialog');
  // Confirming with no amount is refused and leaves the dialog open, which is why the next lines
  // can fill it without opening it again.
  await dialog.getByRole('button', { name: '确认存入' }).click();
  await expect(toast(page, '请输入有效金额')).toBeVisible();
  await dialog.getByLabel('存入金额').fill('30');
  await dialog.getByRole('button', { name: '确认存入' }).click();
  await expect(toast(page, '成功存入 ¥30.00')).toBeVisible();
  await expect(detail.getByTestId('wish-saved')).toHaveText('¥30.00');
  // 30 of 100 gives 30.0%; the check below makes sure the reached-target message is not there yet.
  await expect(detail.getByTestId('wish-percent')).toHaveText('30.0%');
  await expect(detail.getByText('目标已达成！')).toHaveCount(0);
  // Past the target only what reaches it is stored, and the toast says so.
  await detail.getByRole('button', { name: '存入' }).click();
  await dialog.getByLabel('存入金额').fill('99999');
  await dialog.getByRole('button', { name: '确认存入' }).click();
  // 99999 was entered, but with 30 saved only 100 - 30 = 70 is missing, so 70 is stored.
  await expect(toast(page, '成功存入 ¥70.00')).toBeVisible();
  await expect(detail.getByTestId('wish-saved')).toHaveText('¥100.00');
  await expect(detail.getByTestId('wish-percent')).toHaveText('100.0%');
  await expect(detail.getByText('目标已达成！')).toBeVisible();
  // Exact, since a plain 完成 would match longer names too. One step is still open, and finishing
  // the wish does not tick it: the card later reads 1/2.
  await detail.getByRole('button', { name: '完成', exact: true }).click();
  await expect(toast(page, '已标记为完成')).toBeVisible();
  await expect(detail.getByTestId('wish-status')).toHaveText('已完成');
  await page.waitForTimeout(300);
  await shot(page, 'wish-detail');
  await page.goBack();
  await expect(detail).toBeHidden();

  await list.locator('.wl-filter').first().getByRole('button', { name: '已完成' }).click();
  await expect(list.getByTestId('wish-card')).toHaveCount(1);
  await expect(list.getByTestId('wish-card')).toContainText('1/2 步骤');
  await expect(list.getByTestId('wish-card')).toContainText('100 / 100');
  // Under the 已完成 filter the unfinished wish is hidden, so the list goes back to all before the
  // swipe.
  await list.locator('.wl-filter').first().getByRole('button', { name: '全部' }).click();

  const other = list.getByTestId('wish-card').filter({ hasText: '学会游泳' });
  await swipeLeft(page, other);
  // Looked up through the swipe wrapper that holds the wish's title, so another card's delete
  // button can't be hit.
  const swipeDelete = list.locator('.wl-swipe').filter({ hasText: '学会游泳' }).getByText('删除', { exact: true });
  await swipeDelete.click();
  // Back closes the question first: the list stays, and so does the wish.
  await expect(page.getByRole('dialog')).toContainText('确认要删除「学会游泳」吗？');
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(other).toHaveCount(1);
  await expect(list).toBeVisible();
  // The card may have closed again with the question; it is swiped only if its button is out of
  // sight.
  if (!(await swipeDelete.isVisible())) await swipeLeft(page, other);
  await swipeDelete.click();
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '已删除')).toBeVisible();
  await expect(other).toHaveCount(0);
  // The number and its label are joined without a space: one wish is left in all.
  await expect(list.locator('.wl-stats')).toContainText('1全部');
});
