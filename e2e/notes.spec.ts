/*
 * Follows one note through the notebook manager, the editor, the list and 历史 in a single test. The
 * new notebook is made the default first, because the editor and the list's filter are then
 * expected to start on it without being asked. The same locators for editor and card are used
 * again after each change, as Playwright resolves them anew at every use. Each save or delete is
 * awaited on screen before the next page is loaded.
 */
import { expect, test } from '@playwright/test';
import { shot, toast, swipeLeft } from './fixtures/page_tools';

// Nothing here needs the service worker, and it would keep an old build between runs.
test.use({ serviceWorkers: 'block' });


test('a user makes a default notebook, writes a note into it, finds it in the list and in 历史, edits it and deletes it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.goto('/notebook_manager_page');
  const manager = page.getByTestId('notebook-manager');
  // A fresh installation has its seeded notebook before any page reads the notebooks.
  await expect(manager.getByTestId('notebook-row').filter({ hasText: '美好生活' })).toBeVisible();
  await manager.getByRole('button', { name: '新建笔记本' }).click();
  const add = page.getByTestId('add-notebook-page');
  const name = add.getByPlaceholder('输入笔记本名称');
  await expect(name).toBeFocused();
  await name.fill('  旅行  ');
  // The counter counts the raw input: two spaces, two characters and two more spaces make 6.
  await expect(add.getByTestId('notebook-counter')).toHaveText('6 / 20');
  await add.getByRole('button', { name: '创建笔记本' }).click();
  await expect(add).toBeHidden();
  const row = manager.getByTestId('notebook-row').filter({ hasText: '旅行' });
  await expect(row).toContainText('0 篇笔记');
  await swipeLeft(page, row, 250);
  await shot(page, 'notebook-manager-swiped');
  await manager.getByRole('button', { name: '设为默认：旅行', exact: true }).click();
  await expect(toast(page, '已设为默认笔记本')).toBeVisible();
  // The match is exact because the row's swipe action 设为默认 also contains 默认 and would otherwise be
  // found too.
  await expect(row.getByText('默认', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'notebook-manager');

  await page.goto('/share_page_type/%E9%BB%98%E8%AE%A4');
  const editor = page.getByTestId('note-editor');
  // Nothing was picked in the editor, so this name can only come from the default set above.
  await expect(editor.getByTestId('note-notebook')).toHaveText('旅行');
  await editor.getByPlaceholder('输入标题').fill('海边的一天');
  await editor.getByPlaceholder('输入内容...').fill('早上去看日出，风很大，海浪一层一层地涌过来。');
  await shot(page, 'note-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(editor).toBeHidden();

  await page.goto('/note_list_page');
  const list = page.getByTestId('note-list-page');
  await expect(list.getByTestId('note-filter')).toHaveText('旅行');
  await expect(list.getByTestId('note-day-header')).toContainText('今天');
  await expect(list.getByTestId('note-day-header')).toContainText('1篇');
  const card = list.getByTestId('note-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('海边的一天');
  // The 22 are the characters of the body with its punctuation; the five of the title are not
  // counted.
  await expect(card).toContainText('22字');
  await shot(page, 'note-list');

  // Edit by swipe; the list reloads when the editor closes.
  await swipeLeft(page, card, 250);
  await list.locator('.nl-swipe').getByText('编辑', { exact: true }).click();
  await expect(editor.locator('.adm-nav-bar-title')).toHaveText('编辑笔记');
  // The old title in the field shows that the swipe opened this note and not an empty editor.
  await expect(editor.getByPlaceholder('输入标题')).toHaveValue('海边的一天');
  await editor.getByPlaceholder('输入标题').fill('海边的清晨');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();
  await expect(card).toContainText('海边的清晨');

  await swipeLeft(page, card, 250);
  await list.locator('.nl-swipe').getByText('删除', { exact: true }).click();
  await expect(page.getByText('确定要删除这条笔记吗？')).toBeVisible();
  // Scoped to the dialog, since the swiped row still has a 删除 of its own.
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(list.getByText('还没有笔记')).toBeVisible();

  // The new note left its point in 历史, named by its first title; the delete leaves it there.
  await page.goto('/');
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByTestId('history-page').getByText('海边的一天')).toBeVisible();
});
