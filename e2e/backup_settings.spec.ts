/*
 * Walks one user through the whole backup set-up against a BackupServer that runs for the length
 * of the file. The test configures the server channel, then the mailbox, then the settings page,
 * and ends with a local backup whose history entry is deleted. The steps share one page and build
 * on each other: the switches must be left so that the local backup can still run, and that backup
 * supplies the entry to delete.
 */
import { expect, test } from '@playwright/test';
import { BackupServer } from './fixtures/backup_server/backup_server';
import { storePage } from './fixtures/home_store/store_page';

/**
 * Falls back to 8797 when E2E_PORT is unset. A value that is not a number becomes NaN and ends up
 * in the address handed to the server below.
 */
const port = Number(process.env.E2E_PORT ?? 8797);
let server: BackupServer;
// Started once before the tests and closed in afterAll. The token given here must equal the one
// typed into 访问令牌, or the connection test would not match the server.
test.beforeAll(async () => {
  server = await new BackupServer('e2e-token-31', `http://127.0.0.1:${port}`).start();
});
test.afterAll(() => server.close());

test('a user sets up the server, the e-mail and the settings, and deletes a history entry', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await storePage(page, 'seedtodos')).toBe('seeded');
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/backup_home_page');

  // The server: typed, tested, and configured on return.
  await page.getByRole('tab', { name: '服务器' }).click();
  const cloudPanel = page.getByTestId('channel-panel-cloud');
  await expect(cloudPanel.getByText('未配置，点击进行配置')).toBeVisible();
  await cloudPanel.getByTestId('cbp-config-card').click();
  const cloud = page.getByTestId('cloud-config-page');
  // The address is typed with two spaces on either side, and the connection must still succeed.
  await cloud.getByLabel('API 地址').fill(`  ${server.base}  `);
  await cloud.getByLabel('访问令牌').fill('e2e-token-31');
  await page.screenshot({ path: '.test-output/screens/backup-cloud-config.png' });
  await cloud.getByRole('button', { name: '测试连接' }).click();
  await expect(page.getByText('云端连接成功')).toBeVisible();
  // The toast goes after its second.
  await expect(page.getByText('云端连接成功')).toHaveCount(0, { timeout: 3000 });
  // No save button is pressed: leaving by the back arrow is enough for the panel to show the new
  // configuration.
  await cloud.locator('.adm-nav-bar-back').click();
  await expect(cloudPanel.getByText(server.base, { exact: true })).toBeVisible();
  await expect(cloudPanel.getByText('已配置')).toBeVisible();

  // The mailbox: a preset fills the server.
  await page.getByRole('tab', { name: '邮件' }).click();
  await page.getByTestId('channel-panel-email').getByTestId('cbp-config-card').click();
  const email = page.getByTestId('email-config-page');
  await email.getByRole('button', { name: '📬 Outlook' }).click();
  // The pattern allows any white space, or none, between the port and STARTTLS, so the layout of
  // that line may change freely.
  await expect(email.getByTestId('smtp-server-line')).toHaveText(/smtp-mail\.outlook\.com:587\s*STARTTLS/);
  await email.getByLabel('邮箱地址').fill('me@outlook.com');
  await email.getByRole('button', { name: '🟦 QQ 邮箱' }).click();
  // Choosing another preset empties the address, which is why an Outlook address was typed first.
  // An address kept from the old provider would not fit the new server.
  await expect(email.getByLabel('邮箱地址')).toHaveValue('');
  await expect(email.getByText('QQ 邮箱 授权码获取方式')).toBeVisible();
  await email.getByLabel('邮箱地址').fill('me@qq.com');
  await email.getByLabel('授权码').fill('abcd');
  await page.screenshot({ path: '.test-output/screens/backup-email-config.png' });
  await email.locator('.adm-nav-bar-back').click();
  // Host and port were never typed; they come from the QQ preset.
  await expect(page.getByTestId('channel-panel-email').getByText('me@qq.com  •  smtp.qq.com:465')).toBeVisible();

  // The settings: automatic backup off shows one card; on again brings the rest back.
  await page.getByRole('button', { name: '自动同步设置' }).click();
  const settings = page.getByTestId('backup-settings-page');
  await expect(settings.getByText('备份模式')).toBeVisible();
  await settings.getByRole('switch', { name: '开启自动备份' }).click();
  await expect(settings.getByText('关闭后将不再自动备份')).toBeVisible();
  // A count of 0 means the card has left the page altogether, which is stricter than being hidden.
  await expect(settings.getByText('备份模式')).toHaveCount(0);
  await settings.getByRole('switch', { name: '开启自动备份' }).click();
  await expect(settings.getByText('备份模式')).toBeVisible();
  await settings.getByRole('switch', { name: '加密备份' }).click();
  await expect(settings.getByText('未设置加密密码，备份将无法进行')).toBeVisible();
  // Switched off again because encryption without a password blocks backups, as the warning says,
  // and a local backup follows below.
  await settings.getByRole('switch', { name: '加密备份' }).click();
  await page.screenshot({ path: '.test-output/screens/backup-settings.png', fullPage: true });
  await settings.locator('.adm-nav-bar-back').click();

  // A local backup, then its history entry opened and deleted.
  await page.getByRole('tab', { name: '本地' }).click();
  const local = page.getByTestId('channel-panel-local');
  await local.getByRole('button', { name: /立即同步 \(\d+条记录\)/ }).click();
  await expect(page.getByText('本地 备份成功')).toBeVisible();
  await local.getByTestId('cbp-history-card').click();
  const history = page.getByTestId('backup-history-page');
  await expect(history.getByText('本地备份历史')).toBeVisible();
  const card = history.getByTestId('history-card');
  // The browser context starts without history, so the backup just made is the single card, and
  // the locators on card below stay unambiguous.
  await expect(card).toHaveCount(1);
  await card.getByText(/^backup_.*\.marrowen_backup$/).click();
  await expect(card.getByText('备份数据详情')).toBeVisible();
  await expect(card.getByText('待办事项')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.test-output/screens/backup-history.png' });
  await card.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText(/确定要删除备份 backup_.* 吗？/)).toBeVisible();
  // Scoped to the dialog because the card behind it has a 删除 button too, and a locator that
  // matches two elements fails the click.
  await page.locator('.adm-dialog').getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('已删除')).toBeVisible();
  await expect(history.getByText('暂无本地备份记录')).toBeVisible();
  await history.locator('.adm-nav-bar-back').click();
  // The panel must have noticed the deletion as well, without a reload.
  await expect(local.getByText('暂无备份记录')).toBeVisible();
});
