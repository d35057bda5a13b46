import { expect, test } from '@playwright/test';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { storePage } from './fixtures/home_store/store_page';

const BACKUPS = '.test-output/e2e-data/shared/Download/Marrowen/backups';
const localIso = (d: Date) => {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
};
const listed = async () => (await readdir(BACKUPS).catch(() => [] as string[])).filter((f) => f.includes('.marrowen_backup'));

test('eight days after the last backup the app asks, and "立即同步" puts the archive in the shared folder', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await storePage(page, 'seedtodos')).toBe('seeded');
  const before = new Set(await listed());
  const stamp = localIso(new Date(Date.now() - 8 * 86_400_000));
  await page.addInitScript((s) => {
    window.localStorage.setItem('privacy_ok', 'true');
    window.localStorage.setItem('bk_last_auto_sync_time', s);
  }, stamp);
  await page.goto('/');

  const dialog = page.getByTestId('auto-sync-confirm');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('自动同步确认')).toBeVisible();
  await expect(dialog.getByText('定时自动同步检测到以下数据需要备份：')).toBeVisible();
  await expect(dialog.getByText('同步通道：本地')).toBeVisible();
  // The seeded todos, beside what a first start makes (modules, a notebook, a tag, focus presets).
  const rows = dialog.getByTestId('asc-schema-row');
  await expect(rows.filter({ hasText: '待办事项' })).toHaveText(/待办事项\s*5 条/);
  const counts = (await rows.allTextContents()).map((t) => Number(/(\d+) 条$/.exec(t)?.[1]));
  await expect(dialog.getByText(`共 ${counts.length} 种数据、${counts.reduce((a, b) => a + b, 0)} 条记录`)).toBeVisible();
  // A tap outside does not close it.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '.test-output/screens/backup-auto-confirm.png' });

  await dialog.getByRole('button', { name: '立即同步' }).click();
  const progress = page.getByTestId('backup-progress');
  await expect(progress.getByText(/自动备份中|备份完成/)).toBeVisible();
  await expect(progress.getByText('备份完成')).toBeVisible();
  await page.screenshot({ path: '.test-output/screens/backup-auto-done.png' });
  await expect(page.getByText('自动同步完成')).toBeVisible();
  await expect(progress).toHaveCount(0);

  // The archive this run recorded (another test may back up beside it).
  const written = await page.evaluate(() => (JSON.parse(localStorage.getItem('bk_backup_records') ?? '[]') as string[]).map((t) => (JSON.parse(t) as { fileName: string }).fileName));
  const added = (await listed()).filter((f) => !before.has(f) && written.includes(f));
  expect(added).toHaveLength(1);
  const file = path.join(BACKUPS, added[0]);
  expect((await stat(file)).size).toBeGreaterThan(100);
  expect([...(await readFile(file)).subarray(0, 2)]).toEqual([0x50, 0x4b]);
});
