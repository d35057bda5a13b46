import { expect, test } from '@playwright/test';
import { readdir } from 'node:fs/promises';
import { storePage } from './fixtures/home_store/store_page';

const BACKUPS = '.test-output/e2e-data/shared/Download/Marrowen/backups';
const listed = async () => (await readdir(BACKUPS).catch(() => [] as string[])).filter((f) => f.includes('.marrowen_backup'));

test('a user picks two groups on the 本地 tab and backs them up now', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await storePage(page, 'seedtodos')).toBe('seeded');
  expect(await storePage(page, 'seedmoods')).toBe('seeded');
  const before = new Set(await listed());
  // Backed up a day ago: the launch asks nothing, the page shows the counts.
  await page.addInitScript(() => {
    window.localStorage.setItem('privacy_ok', 'true');
    window.localStorage.setItem('bk_last_auto_sync_time', new Date(Date.now() - 86_400_000).toISOString().replace('Z', ''));
  });
  await page.goto('/backup_home_page');
  const panel = page.getByTestId('channel-panel-local');
  await expect(panel.getByText('全部 35 种数据')).toBeVisible();
  await expect(panel.getByText(/^待同步: .*5条待办事项/)).toBeVisible();
  await expect(panel.getByRole('button', { name: /立即同步 \(\d+条记录\)/ })).toBeVisible();
  await page.screenshot({ path: '.test-output/screens/backup-home-local.png' });

  await panel.getByTestId('cbp-schema-entry').click();
  const sheet = page.getByTestId('schema-picker');
  await expect(sheet.getByText('选择备份数据')).toBeVisible();
  await sheet.getByRole('button', { name: '取消全选' }).click();
  await expect(sheet.getByText('已选 0/35 种数据')).toBeVisible();
  // The click goes to the label around the checkbox, found by the input's accessible name.
  await sheet.locator('label', { has: page.getByLabel('核心数据全选') }).click();
  await sheet.locator('label', { has: page.getByLabel('目标规划全选') }).click();
  // Clicking the group's name, as opposed to its checkbox, unfolds its members and leaves the
  // selection alone: the button below still counts 8.
  await sheet.getByText('核心数据', { exact: true }).click();
  await expect(sheet.getByTestId('sp-member').filter({ hasText: '笔记' }).first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.test-output/screens/backup-home-picker.png' });
  await sheet.getByRole('button', { name: '确定 (8种)' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(panel.getByText('已选 8 种数据')).toBeVisible();

  const go = panel.getByRole('button', { name: /立即同步 \(\d+条记录\)/ });
  // Reads the count from the button's own label: "立即同步 (12条记录)" gives 12. If the label has no
  // number the result is NaN, and the comparison below fails.
  const records = Number(/\((\d+)条记录\)/.exec((await go.textContent()) ?? '')?.[1]);
  expect(records).toBeGreaterThanOrEqual(11);
  await go.click();
  await expect(page.getByTestId('backup-progress').getByText(/手动备份中|备份完成/)).toBeVisible();
  await expect(page.getByText('本地 备份成功')).toBeVisible();
  await expect(panel.getByText('共 1 条备份记录')).toBeVisible();
  // The choice is back to the stored one (everything); what was sent no longer waits.
  await expect(panel.getByText('全部 35 种数据')).toBeVisible();
  await expect(panel.getByTestId('cbp-detail')).not.toContainText('待办事项');
  await expect(panel.getByTestId('cbp-detail')).toContainText('应用配置');
  // The archive this run recorded (another test may back up beside it).
  const written = await page.evaluate(() => (JSON.parse(localStorage.getItem('bk_backup_records') ?? '[]') as string[]).map((t) => (JSON.parse(t) as { fileName: string }).fileName));
  const added = (await listed()).filter((f) => !before.has(f) && written.includes(f));
  expect(added).toHaveLength(1);
});
