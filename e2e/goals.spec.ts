import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';


async function swipeOpen(page: Page, row: ReturnType<Page['getByTestId']>): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + box.width - 10 - k * 25, box.y + box.height / 2);
  await page.mouse.up();
}

test('a user makes a goal with three sub-tasks, ticks one, turns one into a todo and finishes the goal', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/goal_manager_page');
  const manager = page.getByTestId('goal-manager');
  await expect(manager.getByText('还没有进行中的目标')).toBeVisible();
  await manager.getByRole('button', { name: '新建目标' }).click();
  const editor = page.getByTestId('goal-editor');
  await editor.getByPlaceholder('输入目标名称...').fill('读完一本书');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await manager.getByTestId('goal-card').click();

  const details = page.getByTestId('goal-details');
  for (const name of ['第一章', '第二章', '第三章']) {
    await details.getByRole('button', { name: '添加子任务' }).click();
    await editor.getByPlaceholder('输入任务名称...').fill(name);
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(editor).toHaveCount(0);
  }
  const rows = details.getByTestId('subtask-row');
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: '第一章' }).getByRole('checkbox').click();
  await expect(details.getByTestId('goal-progress')).toHaveText('1 / 3');
  await expect(rows.last()).toContainText('第一章');

  await swipeOpen(page, rows.filter({ hasText: '第二章' }));
  await details.locator('.gd-swipe', { hasText: '第二章' }).getByRole('button', { name: '转待办' }).click();
  await expect(page.locator('.adm-toast-main').getByText('已添加到待办')).toBeVisible();
  await shot(page, 'goal-details');

  await page.goBack();
  await swipeOpen(page, manager.getByTestId('goal-card'));
  await manager.getByRole('button', { name: '完成' }).click();
  await expect(manager.getByTestId('goal-tab-count-2')).toHaveText('1');
  await expect(manager.getByTestId('goal-tab-count-0')).toHaveText('0');
  await manager.getByRole('tab', { name: /已完成/ }).click();
  await expect(manager.getByTestId('goal-card')).toContainText('1/3');
  await shot(page, 'goal-manager');

  await page.goto('/todo_list_page');
  await expect(page.getByTestId('todo-list-row').filter({ hasText: '第二章' })).toBeVisible();
});
