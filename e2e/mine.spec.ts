/*
 * Walks through the personal pages as a user would: the profile editor, the password over the
 * history tab, and the about page with its feedback form and privacy policy. Each test passes the
 * consent screen first and then checks both the message shown after an action and its effect
 * elsewhere, such as the profile card or the history veil. The password test is one chain: set,
 * change, unlock, delete, with each stage relying on the password left by the one before.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, toast } from './fixtures/page_tools';

// Reading the clipboard back in the about test needs the read permission.
test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('a user edits the profile and sees it on the 我的 card', async ({ page }) => {
  await start(page);
  await tab(page, '我的').click();
  const card = page.getByTestId('profile-card');
  await expect(card.getByTestId('profile-name')).toHaveText('追光者');
  await expect(card.getByTestId('profile-figures')).toContainText('0记录天数');
  // Anchored at both ends, the pattern fixes the order of the three figures and allows nothing
  // around them; only the middle number may vary.
  await expect(card.getByTestId('profile-figures')).toContainText(/^0记录天数\d+时光印记0天相伴时光$/);
  await expect(card.getByTestId('profile-chips')).toHaveCount(0);
  await shot(page, 'mine-tab-empty');

  await card.click();
  const editor = page.getByTestId('profile-edit-page');
  // Ten pairs plus one more character make 21, and the field is expected to keep the first 20.
  await editor.getByLabel('输入昵称').fill('小晷小晷小晷小晷小晷小晷小晷小晷小晷小晷多');
  await expect(editor.getByLabel('输入昵称')).toHaveValue('小晷小晷小晷小晷小晷小晷小晷小晷小晷小晷');
  await editor.getByLabel('输入昵称').fill('小晷');
  await editor.getByLabel('输入所在地区').fill('杭州');
  await editor.getByRole('button', { name: '性别' }).click();
  await page.getByRole('button', { name: '女', exact: true }).click();
  await expect(editor.getByRole('button', { name: '性别' })).toContainText('女');
  await editor.getByRole('button', { name: '生日' }).click();
  const picker = page.locator('.dtp-body');
  // Index 1 is the second column, the month: one step forward turns January into February, which
  // gives the 2000年2月1日 expected below. The event is dispatched directly, so the button need not
  // be visible or reachable by a pointer.
  await picker.locator('.adm-picker-view-column').nth(1).getByRole('button', { name: /^选择下一项/ }).dispatchEvent('click');
  // Gives the column time to settle on the new month before the choice is confirmed.
  await page.waitForTimeout(300);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: '生日' })).toContainText('2000年2月1日');
  await shot(page, 'mine-profile-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(card.getByTestId('profile-name')).toHaveText('小晷');
  await expect(card.getByTestId('gender-pill')).toBeVisible();
  // The texts of the chips are compared as one joined string, region first, and the birthday
  // appears without its year.
  await expect(card.getByTestId('profile-chips')).toHaveText('杭州2月1日');
  await page.waitForTimeout(600);
  await shot(page, 'mine-tab');
});

test('a user sets, changes and deletes the history password, and the 历史 tab follows', async ({ page }) => {
  await start(page);
  // Each stage loads the page afresh, so its fields start empty and the lock status comes from
  // what was stored.
  const openLock = async () => {
    await page.goto('/secret_key_manager_page');
    return page.getByTestId('secret-key-page');
  };
  const veil = page.getByTestId('history-lock-veil');

  let lock = await openLock();
  await expect(lock.getByTestId('lock-status')).toContainText('未设置密码');
  // The spaces around the password are deliberate. The confirmation without them is accepted
  // further down, and so is the bare password as the old one, so outer spaces do not count.
  await lock.getByLabel('输入密码').fill(' 芝麻开门 ');
  await lock.getByLabel('确认密码').fill('芝麻');
  await lock.getByRole('button', { name: '设置密码' }).click();
  await expect(toast(page, '两次密码不一致')).toBeVisible();
  await lock.getByLabel('确认密码').fill('芝麻开门');
  await shot(page, 'mine-lock-set');
  await lock.getByRole('button', { name: '设置密码' }).click();
  await expect(toast(page, '密码设置成功')).toBeVisible();
  await tab(page, '历史').click();
  await expect(veil).toBeVisible();

  lock = await openLock();
  await expect(lock.getByTestId('lock-status')).toContainText('已设置密码');
  // The new password fields are still empty here, so the message also shows that the old password
  // is checked before them.
  await lock.getByLabel('输入旧密码').fill('芝麻');
  await lock.getByRole('button', { name: '修改密码' }).click();
  await expect(toast(page, '旧密码输入错误')).toBeVisible();
  await lock.getByLabel('输入旧密码').fill('芝麻开门');
  await lock.getByLabel('输入新密码').fill('芝麻关门');
  await lock.getByLabel('确认新密码').fill('芝麻关门');
  await lock.getByRole('button', { name: '修改密码' }).click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await tab(page, '历史').click();
  await veil.getByRole('textbox', { name: '密码' }).fill('芝麻关门');
  await veil.getByRole('button', { name: '解锁查看' }).click();
  await expect(veil).toHaveCount(0);

  lock = await openLock();
  await lock.getByRole('button', { name: '删除密码' }).click();
  const dialog = page.locator('.adm-dialog');
  // The password replaced in the previous stage must no longer work, and the dialog stays open for
  // a second try.
  await dialog.getByRole('textbox', { name: '请输入当前密码' }).fill('芝麻开门');
  await dialog.getByRole('button', { name: '确认删除' }).click();
  await expect(toast(page, '密码错误')).toBeVisible();
  await dialog.getByRole('textbox', { name: '请输入当前密码' }).fill('芝麻关门');
  await dialog.getByRole('button', { name: '确认删除' }).click();
  // A second confirmation follows the password. The exact match matters because 删除 is also part of
  // 确认删除.
  await page.locator('.adm-dialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page, '密码已删除')).toBeVisible();
  await tab(page, '历史').click();
  // Waiting for the day title first makes the next check meaningful: on a page not yet drawn, a
  // missing veil would prove nothing.
  await expect(page.getByTestId('history-day-title')).toBeVisible();
  await expect(veil).toHaveCount(0);
});

test('a user reads about the app, copies the address, sends feedback and opens the privacy policy', async ({ page }) => {
  await start(page);
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '关于与帮助' }).click();
  const about = page.getByTestId('about-help-page');
  await about.getByRole('button', { name: '复制' }).click();
  await expect(toast(page, '邮箱已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@marrowen.app');
  await about.getByRole('button', { name: '晷影集' }).click();
  await expect(toast(page, '未安装小红书，请在应用商店搜索')).toBeVisible();

  const form = about.getByTestId('feedback-form');
  // Spaces alone count as no feedback, so the button must stay disabled.
  await form.getByLabel('反馈内容').fill('   ');
  await expect(form.getByRole('button', { name: '提交反馈' })).toBeDisabled();
  await form.getByLabel('反馈内容').fill('建议 & 问题=1 #2');
  await page.route('mailto:*', (r) => r.abort());
  await form.getByRole('button', { name: '提交反馈' }).click();
  await expect(toast(page, '已打开邮件客户端')).toBeVisible();
  // The field is emptied once the message has been handed over.
  await expect(form.getByLabel('反馈内容')).toHaveValue('');
  await shot(page, 'mine-about');

  await about.getByRole('button', { name: '隐私条约' }).click();
  const policy = page.getByTestId('privacy-policy-page');
  await expect(policy).toContainText('更新日期：2025-06-20');
  await expect(policy.locator('.mi-policy')).toContainText('九、联系方式');
  await expect(policy.locator('.mi-policy')).toContainText('客服邮箱：support@marrowen.app');
});
