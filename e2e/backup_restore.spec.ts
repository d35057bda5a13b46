/*
 * Drives local backup and restore through the app's pages in two browser tests. The first makes a
 * backup, renames an activity behind the app's back, restores in 覆盖模式 and then looks for the old
 * name under 历史. The second plants two archives of different size and restores them one after the
 * other, comparing the waiting counts with the archive sizes. Both alternate between storePage,
 * which changes the store, and the app itself, so a fresh page.goto has to follow a storePage call
 * before the app is used again.
 */
import { expect, test } from '@playwright/test';
import { storePage } from './fixtures/home_store/store_page';

// The store page opens the store again after the app has had it; no service worker holds it meanwhile.
test.use({ serviceWorkers: 'block' });

test('a user backs up, renames an activity, and brings the backup back in 覆盖模式', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await storePage(page, 'seedevents')).toBe('seeded');
  // Registered before the first goto of the app, because an init script runs ahead of the page's
  // own scripts on later loads and cannot reach a document that is already open.
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/backup_home_page');
  const local = page.getByTestId('channel-panel-local');
  await local.getByRole('button', { name: /立即同步 \(\d+条记录\)/ }).click();
  await expect(page.getByText('本地 备份成功')).toBeVisible();
  // The record list is JSON whose items are JSON strings themselves, hence the two parses. One
  // backup has been made at this point, so item 0 is its record. If the key were absent, the '[]'
  // fallback would leave item 0 undefined and the inner parse would throw, which fails the test
  // here rather than at the sheet.
  const archive = await page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('bk_backup_records') ?? '[]')[0] as string) as { fileName: string }).fileName);

  // The rename has to come after the backup: the archive then holds the old name and the store the
  // new one, and the last two checks can tell a real restore from one that did nothing.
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
  // 开始恢复 does not finish the job in this mode; a second dialog has to be confirmed before the
  // result appears.
  await expect(page.getByText('⚠️ 确认覆盖')).toBeVisible();
  await page.getByRole('button', { name: '确认覆盖' }).click();
  const result = page.getByTestId('restore-result');
  await expect(result.getByText('恢复成功')).toBeVisible();
  await expect(result.getByText(/^已恢复 \d+ 种数据，共 \d+ 条记录$/)).toBeVisible();
  // Just the screenshot needs this pause. The expectations around it retry by themselves.
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.test-output/screens/restore-result.png' });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(restore).toHaveCount(0);

  await page.goto('/');
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByText('读书').first()).toBeVisible();
  // An absence check passes at once on a page that has not loaded its list, so it stands after the
  // check that 读书 is visible.
  await expect(page.getByText('改名了')).toHaveCount(0);
});

test('after two restores in 覆盖模式, of 300 todos and then of 3, the waiting counts follow the store and 立即同步 backs up', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // storePage answers with the archive's file name here, which the loop uses as the text to tap in
  // the sheet.
  const big = await storePage(page, 'otherphonebackup&todos=300');
  const small = await storePage(page, 'otherphonebackup&todos=3');
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/backup_home_page');
  const local = page.getByTestId('channel-panel-local');
  // Empties the waiting list first, so that whatever waits after a restore came from that restore.
  await local.getByRole('button', { name: /立即同步 \(\d+条记录\)/ }).click();
  await expect(page.getByText('本地 备份成功')).toBeVisible();
  await expect(local.getByTestId('cbp-detail')).toContainText('已全部同步');

  for (const [archive, todos] of [[big, 300], [small, 3]] as const) {
    await local.getByTestId('cbp-restore-card').click();
    const restore = page.getByTestId('restore-page');
    await restore.getByRole('button', { name: '本地备份' }).click();
    await page.getByTestId('restore-sheet').getByText(archive, { exact: true }).click();
    await expect(restore.getByTestId('restore-preview').getByText(`Todo (${todos})`)).toBeVisible();
    await restore.getByRole('button', { name: /覆盖模式/ }).click();
    await restore.getByRole('button', { name: '开始恢复' }).click();
    await page.getByRole('button', { name: '确认覆盖' }).click();
    await expect(page.getByTestId('restore-result').getByText('恢复成功')).toBeVisible();
    await page.getByRole('button', { name: '完成', exact: true }).click();
    await expect(restore).toHaveCount(0);
    // Started again: the store is read by a new connection, which has read none of the tracks before.
    await page.reload();
    const detail = local.getByTestId('cbp-detail');
    // The modules and the activity came back under the ids this phone backed up: only the todos wait.
    await expect(detail.getByText(`待同步 ${todos} 条`)).toBeVisible();
    await expect(detail.locator('.cbp-pill')).toHaveText([`${todos}条待办事项`]);
  }
  await page.screenshot({ path: '.test-output/screens/restore-then-waiting.png' });

  await local.getByRole('button', { name: '立即同步 (3条记录)' }).click();
  await expect(page.getByText('本地 备份成功')).toBeVisible();
  await expect(local.getByTestId('cbp-detail')).toContainText('已全部同步');
  // The reload shows that the synced state was stored and was not just held by the open page.
  await page.reload();
  await expect(local.getByTestId('cbp-detail')).toContainText('已全部同步');
  await expect(local.getByText('失败')).toHaveCount(0);
});
