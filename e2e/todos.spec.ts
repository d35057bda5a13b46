import { expect, test } from '@playwright/test';
import { shot } from './fixtures/page_tools';


test('a user adds a todo in the list view, ticks it with the reward, sees it in 历史, and finds the quadrants kept', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/todo_page');
  const todoPage = page.getByTestId('todo-page');
  await expect(todoPage.getByTestId('infinity-page')).toBeVisible(); // the month view opens first

  await todoPage.getByRole('button', { name: '视图与筛选' }).click();
  const options = page.getByTestId('todo-options');
  await options.getByRole('button', { name: '列表' }).click();
  await expect(options.getByRole('button', { name: '列表' })).toHaveAttribute('aria-pressed', 'true');
  await page.mouse.click(195, 80); // outside the sheet
  // The next click goes to the page behind the sheet, so the sheet must be gone first.
  await expect(options).toBeHidden();
  await expect(todoPage.getByText('还没有待办')).toBeVisible();

  await todoPage.getByRole('button', { name: '新建待办' }).click();
  const editor = page.getByTestId('todo-editor');
  await expect(editor.getByText('新建待办')).toBeVisible();
  await editor.getByPlaceholder('输入待办内容...').fill('交房租');
  await editor.getByRole('button', { name: /截止时间/ }).click();
  await page.getByTestId('deadline-sheet').getByRole('button', { name: '明天' }).click();
  // Only the day is picked above, so 09:00 is the time the app fills in itself.
  await expect(editor.getByTestId('todo-deadline')).toHaveText('明天 09:00');
  await editor.getByRole('button', { name: '重要紧急' }).click();
  await expect(editor.getByRole('button', { name: '重要紧急' })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('switch', { name: '添加到日历' }).click(); // no calendar entry for this one
  await page.waitForTimeout(300);
  await shot(page, 'todo-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);

  // A locator is looked up anew at each use, so this one counts the open row now and the finished
  // row further down.
  const rows = todoPage.getByTestId('todo-list-row');
  await expect(rows).toHaveCount(1);
  await expect(todoPage.getByText('待完成')).toBeVisible();
  await shot(page, 'todo-list');
  await rows.first().locator('.adm-checkbox').click();
  const reward = page.getByRole('dialog', { name: 'reward' });
  await expect(reward).toBeVisible();
  await expect(reward).toContainText('交房租');
  // The dialog later leaves without a click, so this pause before the picture has to stay shorter
  // than its time on screen.
  await page.waitForTimeout(700);
  await shot(page, 'todo-reward');
  await expect(reward).toHaveCount(0, { timeout: 5000 });
  await expect(todoPage.getByText('🎉 所有待办都已完成')).toBeVisible();
  await todoPage.getByRole('button', { name: /已完成/ }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('✓');

  await todoPage.getByRole('button', { name: '视图与筛选' }).click();
  await options.getByRole('button', { name: '四象限' }).click();
  await page.mouse.click(195, 80);
  // A fresh load would show the month view if the choice were not stored, so seeing the quadrants
  // proves it was kept.
  await page.reload();
  const quadrants = page.getByTestId('todo-quadrants');
  await expect(quadrants).toBeVisible();
  await expect(quadrants.getByTestId('todo-quadrant').first()).toContainText('重要 · 紧急');
  await expect(quadrants.getByTestId('todo-quadrant').first()).toContainText('交房租');
  await shot(page, 'todo-quadrants');

  await page.goto('/');
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByTestId('history-page')).toContainText('交房租');
});

test('the month view draws a todo added with its + and drops one deleted in the editor', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/todo_page');
  const cal = page.getByTestId('infinity-page');
  await expect(cal).toBeVisible();
  const bars = cal.getByTestId('calendar-bar').filter({ hasText: '买牛奶' });

  await page.getByTestId('todo-page').getByRole('button', { name: '新建待办' }).click();
  const editor = page.getByTestId('todo-editor');
  await editor.getByPlaceholder('输入待办内容...').fill('买牛奶');
  await editor.getByRole('switch', { name: '添加到日历' }).click();
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toHaveCount(0);
  await expect(bars.first()).toBeVisible();
  await shot(page, 'todo-month-added');

  await bars.first().click();
  await page.getByTestId('event-sheet').getByRole('button', { name: '编辑' }).click();
  await editor.getByRole('button', { name: '删除待办' }).click();
  // Scoped to the dialog because names match by substring: 删除 would also find the editor's 删除待办
  // button.
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(editor).toHaveCount(0);
  // Checked before the count, since zero bars would also hold on a page without a calendar.
  await expect(cal).toBeVisible();
  await expect(bars).toHaveCount(0);
});
