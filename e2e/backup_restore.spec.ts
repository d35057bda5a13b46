import { expect, test } from '@playwright/test';
import { storePage } from './fixtures/home_store/store_page';

// The store page opens the store again after the app has had it; no service worker holds it meanwhile.
test.use({ serviceWorkers: 'block' });

test('a user backs up, renames an activity, and brings the backup back in 覆盖模式', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await storePage(page, 'seedevents')).toBe('seeded');
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/backup_home_page');
  const local = page.getByTestId('channel-panel-local');
  await local.getByRole('button', { name: /立即同步 \(\d+条记录\)/ }).click();
  await expect(page.getByText('本地 备份成功')).toBeVisible();
  const archive = await page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('bk_backup_records') ?? '[]')[0] as string) as { fileName: string }).fileName);

  expect(await storePage(page, 'renameevent')).toBe('renamed');
  await page.goto('/backup_home_page');
  await page.getByTestId('channel-panel-local').getByTestId('cbp-restore-card').click();
  const restore = page.getByTestId('restore-page');
  await restore.getByRole('button', { name: '本地备份' }).click();
  const sheet = page.getByTestId('restore-sheet');
  await expect(sheet.getByText('选择备份文件')).toBeVisible();
  await sheet.getByText(archive, { exact: true }).click();

  const preview = restore.getByTestId('restore-preview');
  await expect(preview.getByText('备份信息')).toBeVisible();
  await expect(preview.getByText('覆盖备份')).toBeVisible();
  await expect(preview.getByText(/^Event \(\d+\)$/)).toBeVisible();
  await restore.getByRole('button', { name: /覆盖模式/ }).click();
  await expect(restore.getByText('覆盖模式会先清空现有数据再导入，请确认')).toBeVisible();
  await page.screenshot({ path: '.test-output/screens/restore-preview.png' });
  await restore.getByRole('button', { name: '开始恢复' }).click();
  await expect(page.getByText('⚠️ 确认覆盖')).toBeVisible();
  await page.getByRole('button', { name: '确认覆盖' }).click();
  const result = page.getByTestId('restore-result');
  await expect(result.getByText('恢复成功')).toBeVisible();
  await expect(result.getByText(/^已恢复 \d+ 种数据，共 \d+ 条记录$/)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.test-output/screens/restore-result.png' });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(restore).toHaveCount(0);

  await page.goto('/');
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByText('读书').first()).toBeVisible();
  await expect(page.getByText('改名了')).toHaveCount(0);
});
