/*
 * Takes a new user through the baby hub: add a baby, time a feed, add a second baby, switch
 * between them and delete one. The addBaby helper fills in the profile editor and expects it to be
 * open already, so the test presses the add button first. The hub shows one selected baby at a
 * time, and the header is checked after each change to see which one that is.
 */
import { expect, test, type Page } from '@playwright/test';
import { png } from './fixtures/media_files';
import { shot, toast } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });

/**
 * Returns only once the editor is hidden, so callers can go straight on with the hub. Without the
 * girl option the editor's own choice of sex is left as it is.
 */
async function addBaby(page: Page, name: string, opts: { avatar?: boolean; girl?: boolean } = {}): Promise<void> {
  const editor = page.getByTestId('baby-profile-editor');
  await expect(editor.getByText('添加宝宝', { exact: true })).toBeVisible();
  if (opts.avatar) {
    // The listener is set up before the click, because a file chooser that opens earlier than the
    // wait would be missed.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '选择头像' }).click();
    await (await chooser).setFiles({ name: 'baby.png', mimeType: 'image/png', buffer: png(240, 160, 190) });
    // The preview shows that the picture was read; saving before that could store the profile
    // without it.
    await expect(editor.locator('img.bb-avatar-img')).toBeVisible();
  }
  await editor.getByPlaceholder('请输入宝宝名字').fill(name);
  if (opts.girl) await editor.getByRole('button', { name: '女宝' }).click();
  await editor.getByRole('button', { name: 'AB 型' }).click();
  // The weight is typed with spaces on purpose; the header must still read 3.5kg.
  await editor.getByPlaceholder('如 3.5').fill(' 3.5 ');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '已添加')).toBeVisible();
  await expect(editor).toBeHidden();
}

test('a new user adds a baby with an avatar, times a feed, adds a second baby, switches, and deletes one from its profile', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/baby_home_page');
  const hub = page.getByTestId('baby-home');
  await expect(hub.getByTestId('baby-empty')).toContainText('还没有添加宝宝');
  await shot(page, 'baby-empty');

  await hub.getByRole('button', { name: '添加宝宝' }).click();
  const editor = page.getByTestId('baby-profile-editor');
  // A save without a name is refused and leaves the editor open, which is what addBaby relies on
  // next.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入宝宝名字')).toBeVisible();
  await addBaby(page, ' 小米 ', { avatar: true, girl: true });

  const header = hub.getByTestId('baby-header');
  await expect(header).toContainText('小米');
  // The birth date was not touched, so zero days follows from the date the editor starts with.
  await expect(header).toContainText('0天');
  await expect(header).toContainText('3.5kg');
  await expect(header).toContainText('AB');
  await expect(header.locator('img')).toBeVisible();
  await expect(hub.getByRole('tab', { name: '小米' })).toHaveAttribute('aria-selected', 'true');

  const shortcuts = hub.getByTestId('baby-shortcuts');
  await shortcuts.getByRole('button', { name: '喂养' }).click();
  // While timing, the button's name changes from 喂养 to the elapsed time. 00:00 does not match, so
  // the timer must really have advanced.
  await expect(shortcuts.getByRole('button', { name: /^00:0[1-9]$/ })).toBeVisible({ timeout: 4000 });
  await shot(page, 'baby-hub-running');
  // The pattern is wider than the one above because the count runs on during the screenshot.
  await shortcuts.getByRole('button', { name: /^00:\d\d$/ }).click();
  await expect(toast(page, '喂奶记录已保存')).toBeVisible();
  await expect(shortcuts.getByRole('button', { name: '喂养' })).toBeVisible();
  const list = hub.getByTestId('baby-day-list');
  await expect(list.locator('.bh-day-head')).toContainText('今天');
  await expect(list.getByTestId('baby-tile').first()).toContainText('母乳');
  // A feed of a few seconds is listed as one minute, not as zero.
  await expect(list.getByTestId('baby-tile').first()).toContainText('1分钟');
  await expect(hub.getByTestId('baby-today')).toContainText('1');

  await hub.getByRole('tab', { name: '睡眠' }).click();
  await expect(hub).toContainText('暂无睡眠记录');

  // The first 添加 on the hub adds a baby; others with that name add records.
  await hub.getByRole('button', { name: '添加' }).first().click();
  await addBaby(page, '小麦');
  // The newest baby sorts first; position 0 stays selected, so the new baby shows.
  await expect(header).toContainText('小麦');
  await hub.getByRole('tab', { name: '小米' }).click();
  await expect(header).toContainText('小米');
  await expect(hub.getByRole('tab', { name: '小米' })).toHaveAttribute('aria-selected', 'true');

  await header.click();
  const profile = page.getByTestId('baby-profile');
  await expect(profile).toContainText('女宝');
  await expect(profile).toContainText('AB型');
  await expect(profile).toContainText('3.5 kg');
  await shot(page, 'baby-profile');
  await profile.getByRole('button', { name: '删除宝宝档案' }).click();
  await expect(page.getByText('确定要删除这个宝宝档案吗？相关记录不会被删除。')).toBeVisible();
  // Exact keeps this from matching the 删除宝宝档案 button on the profile behind the question.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page, '已删除')).toBeVisible();
  await expect(profile).toBeHidden();
  // With the selected baby gone, the hub has to fall back to the one that is left.
  await expect(header).toContainText('小麦');
  await expect(hub.getByRole('tab', { name: '小米' })).toHaveCount(0);
});
