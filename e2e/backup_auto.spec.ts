/*
 * Drives the launch-time backup through the real interface: localStorage is prepared so that a
 * backup is due, the app is started, and its question is answered. The outcome is then read where
 * it lands, in the host's backups folder, in the backup records the page keeps in localStorage,
 * and in the dialogs and toasts. Seeding through storePage comes first in each test, before the
 * start that should find the data. The last test checks only the order of the prompts and that
 * none opens over another.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { storePage } from './fixtures/home_store/store_page';
import { shot, toast } from './fixtures/page_tools';
import { SmtpStandIn } from './fixtures/smtp_server/smtp_stand_in';

const BACKUPS = '.test-output/e2e-data/shared/Download/Marrowen/backups';
/**
 * Writes the local clock reading without a zone suffix, which toISOString would not do, as that
 * gives UTC. getMonth counts from 0, so March arrives as 2 and is written 03. Milliseconds are
 * fixed at 000.
 */
const localIso = (d: Date) => {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
};
const eightDaysAgo = () => localIso(new Date(Date.now() - 8 * 86_400_000));
/** Every start of the page is eight days after the last backup, the consent given: the launch check asks. */
const eightDaysSinceBackup = (page: Page) =>
  page.addInitScript((s) => {
    // An init script runs before the page's own code at every load, so the launch check finds both
    // keys in place. It also puts the old stamp back on a reload, so a test that wants to see a
    // changed stamp must not navigate again.
    window.localStorage.setItem('privacy_ok', 'true');
    window.localStorage.setItem('bk_last_auto_sync_time', s);
  }, eightDaysAgo());
/**
 * A folder that does not exist yet counts as empty, so the first backup on a fresh host is still
 * seen as added. Matching with includes also lets through names with a further ending, such as
 * .enc.
 */
const listed = async () => (await readdir(BACKUPS).catch(() => [] as string[])).filter((f) => f.includes('.marrowen_backup'));

test('eight days after the last backup the app asks, and "立即同步" puts the archive in the shared folder', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await storePage(page, 'seedtodos')).toBe('seeded');
  const before = new Set(await listed());
  await eightDaysSinceBackup(page);
  await page.goto('/');

  const dialog = page.getByTestId('auto-sync-confirm');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('自动同步确认')).toBeVisible();
  await expect(dialog.getByText('定时自动同步检测到以下数据需要备份：')).toBeVisible();
  await expect(dialog.getByText('同步通道：本地')).toBeVisible();
  // The seeded todos, beside what a first start makes (modules, a notebook, a tag, focus presets).
  const rows = dialog.getByTestId('asc-schema-row');
  await expect(rows.filter({ hasText: '待办事项' })).toHaveText(/待办事项\s*5 条/);
  // Takes the number at the end of each row: "待办事项 5 条" gives 5. A row without one gives NaN,
  // which spoils the sum and fails the next check. With counts of 5, 3 and 1 the dialog has to say
  // 共 3 种数据、9 条记录.
  const counts = (await rows.allTextContents()).map((t) => Number(/(\d+) 条$/.exec(t)?.[1]));
  await expect(dialog.getByText(`共 ${counts.length} 种数据、${counts.reduce((a, b) => a + b, 0)} 条记录`)).toBeVisible();
  // A tap outside does not close it.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '.test-output/screens/backup-auto-confirm.png' });

  await dialog.getByRole('button', { name: '立即同步' }).click();
  const progress = page.getByTestId('backup-progress');
  // Either title will do here, since a small backup can be finished before the first look. The
  // next line then insists on the finished one.
  await expect(progress.getByText(/自动备份中|备份完成/)).toBeVisible();
  await expect(progress.getByText('备份完成')).toBeVisible();
  await page.screenshot({ path: '.test-output/screens/backup-auto-done.png' });
  await expect(page.getByText('自动同步完成')).toBeVisible();
  // Nothing clicks the progress dialog away: it has to close by itself.
  await expect(progress).toHaveCount(0);

  // The archive this run recorded (another test may back up beside it).
  const written = await page.evaluate(() => (JSON.parse(localStorage.getItem('bk_backup_records') ?? '[]') as string[]).map((t) => (JSON.parse(t) as { fileName: string }).fileName));
  // The stored records are an array of JSON strings, hence the two parses above. A file counts
  // only if it is new since the start and named in this page's records.
  const added = (await listed()).filter((f) => !before.has(f) && written.includes(f));
  expect(added).toHaveLength(1);
  const file = path.join(BACKUPS, added[0]);
  expect((await stat(file)).size).toBeGreaterThan(100);
  expect([...(await readFile(file)).subarray(0, 2)]).toEqual([0x50, 0x4b]);
});

test('a launch backup whose e-mail channel fails says which failed in its toast', async ({ page }) => {
  // A real SMTP server that this account cannot send through (wrong password, a certificate the host does not trust).
  const smtp = await new SmtpStandIn({ user: 'me@example.com', password: 'right-one', implicitTls: true }).start();
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    expect(await storePage(page, 'seedtodos')).toBe('seeded');
    // Only the consent is pinned for every start. The old stamp is written once further down,
    // after the mail account is set up, so the setup visit does not carry it.
    await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
    await page.goto('/backup_home_page');
    await page.getByRole('tab', { name: '邮件' }).click();
    const panel = page.getByTestId('channel-panel-email');
    await panel.getByTestId('cbp-config-card').click();
    const email = page.getByTestId('email-config-page');
    await email.getByLabel('SMTP 服务器', { exact: true }).fill('127.0.0.1');
    await email.getByLabel('端口', { exact: true }).fill(String(smtp.port));
    await email.getByLabel('邮箱地址', { exact: true }).fill('me@example.com');
    await email.getByLabel('邮箱密码/授权码', { exact: true }).fill('not-the-password');
    await email.locator('.adm-nav-bar-back').click();
    // No save button was pressed: this line on the panel shows that going back was enough to keep
    // the fields.
    await expect(panel.getByText(`me@example.com  •  127.0.0.1:${smtp.port}`)).toBeVisible();
    const include = panel.getByRole('switch', { name: '纳入自动同步' });
    await include.click();
    await expect(include).toHaveAttribute('aria-checked', 'true');

    // Eight days on, the app asks at start and runs both channels.
    await page.evaluate((s) => window.localStorage.setItem('bk_last_auto_sync_time', s), eightDaysAgo());
    await page.goto('/');
    const dialog = page.getByTestId('auto-sync-confirm');
    // Both names in the list show that the switch set before the new start was remembered.
    await expect(dialog.getByText('同步通道：本地、邮件')).toBeVisible();
    await dialog.getByRole('button', { name: '立即同步' }).click();
    await expect(toast(page, '自动同步完成，邮件同步失败')).toBeVisible({ timeout: 30_000 });
    await shot(page, 'backup-auto-email-failed');
    expect(smtp.received).toHaveLength(0);
    const records = await page.evaluate(() => (JSON.parse(localStorage.getItem('bk_backup_records') ?? '[]') as string[]).map((t) => JSON.parse(t) as { channel: string; success: boolean }));
    // Exactly one e-mail record, and a failed one: a second attempt with its own record would
    // break this.
    expect(records.filter((r) => r.channel === 'email').map((r) => r.success)).toEqual([false]);
  } finally {
    await smtp.close();
  }
});

test('after 稍后再说 over the backup home page its next-sync box shows the new due time at once', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await storePage(page, 'seedtodos')).toBe('seeded');
  await eightDaysSinceBackup(page);
  await page.goto('/backup_home_page');
  const dialog = page.getByTestId('auto-sync-confirm');
  await expect(dialog).toBeVisible();
  const next = page.getByTestId('channel-panel-local').getByTestId('cbp-next');
  // An overdue backup shows 即将执行 in place of a date. The same element is read again after the
  // answer with no reload between, so the new text has to come from the open page itself.
  await expect(next).toContainText('即将执行');
  await dialog.getByRole('button', { name: '稍后再说' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(next).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}（\d+天后）/);
  await shot(page, 'backup-home-after-later');
});

test('launch prompts come one at a time: the consent, then the backup question, then the letter', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await storePage(page, 'seedletter')).toBe('seeded');
  // Sets the old stamp but not privacy_ok, unlike eightDaysSinceBackup, so that the consent is
  // asked first.
  await page.addInitScript((s) => window.localStorage.setItem('bk_last_auto_sync_time', s), eightDaysAgo());
  await page.goto('/');
  const consent = page.getByTestId('privacy-consent');
  const question = page.getByTestId('auto-sync-confirm');
  const letter = page.getByTestId('letter-prompt');
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意并继续' }).click();
  await expect(question).toBeVisible();
  // The letter check starts a second after the shell: past that, with the question still open, no letter over it.
  const asked = await page.evaluate(() => performance.now());
  // Waits by the page's own clock: if asked is 1500, this ends once performance.now() has passed
  // 3500. That leaves the letter's one-second delay well behind before its absence is checked.
  await page.waitForFunction((t) => performance.now() > t + 2000, asked);
  await expect(letter).toHaveCount(0);
  await expect(page.locator('.adm-center-popup-wrap')).toHaveCount(1);
  await question.getByRole('button', { name: '稍后再说' }).click();
  await expect(question).toHaveCount(0);
  await expect(letter).toBeVisible();
  await expect(page.locator('.adm-center-popup-wrap')).toHaveCount(1);
});
