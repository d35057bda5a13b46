/*
 * Covers goals and their sub-tasks from creation to completion in one test and to deletion in the
 * other. Both begin with the same helper, which leaves the goal manager open with a single goal,
 * and go on to its details page. Goals and sub-tasks share one editor, told apart by the
 * placeholder of the name field, so each save waits for the editor to go or for a refusal before
 * the next step.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';


/**
 * Drags a row to the left to uncover its actions. The row has to be visible, otherwise it has no
 * box and the helper throws.
 */
async function swipeOpen(page: Page, row: ReturnType<Page['getByTestId']>): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 25 pixels make 250 in all: on a row from 0 to 390 the pointer goes from 380 to
  // 130. The steps in between give a gesture handler a movement to follow instead of one jump.
  for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + box.width - 10 - k * 25, box.y + box.height / 2);
  await page.mouse.up();
}

/** A fresh start, on the goal manager with one goal made there. */
async function startWithGoal(page: Page, title: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/goal_manager_page');
  const manager = page.getByTestId('goal-manager');
  // Shows that no goal was there before, so the counts on the tabs later come from this one alone.
  await expect(manager.getByText('还没有进行中的目标')).toBeVisible();
  await manager.getByRole('button', { name: '新建目标' }).click();
  const editor = page.getByTestId('goal-editor');
  await editor.getByPlaceholder('输入目标名称...').fill(title);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
}

test('a user makes a goal with three sub-tasks, ticks one, turns one into a todo and finishes the goal', async ({ page }) => {
  await startWithGoal(page, '读完一本书');
  const manager = page.getByTestId('goal-manager');
  const editor = page.getByTestId('goal-editor');
  await manager.getByTestId('goal-card').click();

  const details = page.getByTestId('goal-details');
  for (const name of ['第一章', '第二章', '第三章']) {
    await details.getByRole('button', { name: '添加子任务' }).click();
    await editor.getByPlaceholder('输入任务名称...').fill(name);
    await editor.getByRole('button', { name: '保存' }).click();
    // The editor must be gone before the next round, which opens it again for the next name.
    await expect(editor).toHaveCount(0);
  }
  const rows = details.getByTestId('subtask-row');
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: '第一章' }).getByRole('checkbox').click();
  await expect(details.getByTestId('goal-progress')).toHaveText('1 / 3');
  // A ticked sub-task moves below the open ones, so the first one made is now the last row.
  await expect(rows.last()).toContainText('第一章');

  await swipeOpen(page, rows.filter({ hasText: '第二章' }));
  // The action lies in the wrapper around the row, so the lookup starts there.
  await details.locator('.gd-swipe', { hasText: '第二章' }).getByRole('button', { name: '转待办' }).click();
  await expect(page.locator('.adm-toast-main').getByText('已添加到待办')).toBeVisible();
  await shot(page, 'goal-details');

  await page.goBack();
  await swipeOpen(page, manager.getByTestId('goal-card'));
  await manager.getByRole('button', { name: '完成' }).click();
  // Finishing the goal moves it from tab 0 to tab 2, so the counts go from 1 and 0 to 0 and 1.
  await expect(manager.getByTestId('goal-tab-count-2')).toHaveText('1');
  await expect(manager.getByTestId('goal-tab-count-0')).toHaveText('0');
  await manager.getByRole('tab', { name: /已完成/ }).click();
  // Finishing the goal does not tick its remaining sub-tasks: the card still says 1/3.
  await expect(manager.getByTestId('goal-card')).toContainText('1/3');
  await shot(page, 'goal-manager');

  await page.goto('/todo_list_page');
  await expect(page.getByTestId('todo-list-row').filter({ hasText: '第二章' })).toBeVisible();
});

test('a goal deleted from its details page takes the page with it, and no sub-task is saved under it', async ({ page }) => {
  await startWithGoal(page, '学游泳');
  const manager = page.getByTestId('goal-manager');
  const editor = page.getByTestId('goal-editor');
  await manager.getByTestId('goal-card').click();
  const details = page.getByTestId('goal-details');
  await details.getByRole('button', { name: '添加子任务' }).click();
  await editor.getByPlaceholder('输入任务名称...').fill('换气');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(details.getByTestId('subtask-row')).toHaveCount(1);
  // Kept while the goal still exists, because once it is deleted nothing in the manager leads to
  // this address.
  const detailsUrl = page.url();

  await details.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '编辑目标' }).click();
  await editor.getByRole('button', { name: '删除目标' }).click();
  // Restricted to the dialog, as the editor's own 删除目标 button would match this name too.
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.adm-toast-main').getByText('删除成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  // Deleting closes the editor and the details page beneath it, landing on the manager without a
  // back press.
  await expect(details).toHaveCount(0);
  await expect(manager.getByText('还没有进行中的目标')).toBeVisible();
  await expect(manager.getByTestId('goal-tab-count-0')).toHaveText('0');
  await shot(page, 'goal-deleted-manager');

  // The deleted goal's page, opened again by its address: its + leads to an editor that refuses to save.
  await page.goto(detailsUrl);
  await details.getByRole('button', { name: '添加子任务' }).click();
  await editor.getByPlaceholder('输入任务名称...').fill('蝶泳');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.adm-toast-main').getByText('保存失败：这个目标已删除，不能再保存子任务')).toBeVisible();
  // The refused save leaves the editor open with the typed name still in it.
  await expect(editor.getByPlaceholder('输入任务名称...')).toHaveValue('蝶泳');
  await shot(page, 'goal-deleted-subtask-refused');
});
