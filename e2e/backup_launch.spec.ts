/*
 * Tests launch-time backups in three settings: a host where every channel fails, a host serving a
 * private copy of the build, and the suite's shared host. ownHost gives the first two their own
 * data folder and port, and each of those groups builds its servers and browser context in
 * beforeAll and takes them down in afterAll. The tests steer the app mainly through two
 * localStorage keys, the consent and the last backup stamp. They then check which prompts appear,
 * how failures are worded, and that a server's own words do not reach the user.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { appendFile, cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startTestHost, type RunningHost } from '../host/test_server';
import { BackupServer } from './fixtures/backup_server/backup_server';
import { storePage } from './fixtures/home_store/store_page';
import { shot } from './fixtures/page_tools';
import { SmtpStandIn, testCertificate } from './fixtures/smtp_server/smtp_stand_in';
import { UpdateServer } from './fixtures/update_server/update_server';

// Launch-time backups on hosts of their own (a broken shared folder, a copy of the build whose service worker
// changes, an update service), so no other test meets what they set up.

const localIso = (d: Date) => {
  // Pads to two digits, so 7 becomes 07. The stamp is local time with no zone suffix.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
};
const eightDaysAgo = () => localIso(new Date(Date.now() - 8 * 86_400_000));
/** Every antd dialog and the consent are centre popups: more than one shown is a prompt over another. */
const popups = (page: Page) => page.locator('.adm-center-popup-wrap:visible');

/**
 * A running host with what belongs to it. The log array is the one the host keeps appending to, so
 * reading it late in a test also gives the latest lines. Whoever gets an OwnHost must call close.
 */
interface OwnHost {
  host: RunningHost;
  base: string;
  dataDir: string;
  log: string[];
  close(): Promise<void>;
}

/**
 * Starts a host on a new temporary data folder. Without options it serves the built dist folder
 * and leaves the update service at the host's default.
 */
async function ownHost(opts: { distDir?: string; updateApi?: string; prepare?: (dataDir: string) => Promise<void> } = {}): Promise<OwnHost> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'marrowen-e2e-launch-'));
  // Runs before the host starts, so the host meets the prepared folder from its first moment.
  await opts.prepare?.(dataDir);
  const log: string[] = [];
  const { cert } = await testCertificate();
  const host = await startTestHost({
    distDir: opts.distDir ?? path.resolve('dist'),
    dataDir,
    version: '0.1.0',
    // The test certificate is handed over as a trusted one just below, so a mail test on this host
    // gets past TLS and fails at the login, where it is meant to.
    log: (line) => log.push(line),
    mailTrustedCa: cert,
    ...(opts.updateApi ? { services: { updateApi: opts.updateApi } } : {}),
  });
  return {
    host,
    base: `http://127.0.0.1:${host.port}`,
    dataDir,
    log,
    // The host stops before its data folder is removed, so it cannot write into a folder that is
    // being deleted.
    async close() {
      await host.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Language and time zone are fixed, so texts and local times do not depend on the machine. The
 * caller chooses whether service workers may run: one would survive between starts and could
 * answer requests itself.
 */
const phoneContext = (browser: Browser, base: string, serviceWorkers: 'allow' | 'block') =>
  browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', serviceWorkers });

/** The e-mail and server channels set up on the backup home page and put into the automatic backup. */
async function includeMailAndServer(page: Page, smtpPort: number, password: string, cloudBase: string, cloudToken: string): Promise<void> {
  // Uses the forms as a user would, so the accounts are stored by the app's own code. The caller
  // must already have the consent set and a recent stamp, or a prompt would cover the page.
  await page.goto('/backup_home_page');
  await page.getByRole('tab', { name: '邮件' }).click();
  const mailPanel = page.getByTestId('channel-panel-email');
  await mailPanel.getByTestId('cbp-config-card').click();
  const email = page.getByTestId('email-config-page');
  await email.getByLabel('SMTP 服务器', { exact: true }).fill('127.0.0.1');
  await email.getByLabel('端口', { exact: true }).fill(String(smtpPort));
  await email.getByLabel('邮箱地址', { exact: true }).fill('me@example.com');
  await email.getByLabel('邮箱密码/授权码', { exact: true }).fill(password);
  await email.locator('.adm-nav-bar-back').click();
  // Waiting for the address on the panel makes sure the form's values have arrived before the
  // switch is touched.
  await expect(mailPanel.getByText(`me@example.com  •  127.0.0.1:${smtpPort}`)).toBeVisible();
  await mailPanel.getByRole('switch', { name: '纳入自动同步' }).click();
  await expect(mailPanel.getByRole('switch', { name: '纳入自动同步' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('tab', { name: '服务器' }).click();
  const cloudPanel = page.getByTestId('channel-panel-cloud');
  await cloudPanel.getByTestId('cbp-config-card').click();
  const cloud = page.getByTestId('cloud-config-page');
  await cloud.getByLabel('API 地址').fill(cloudBase);
  await cloud.getByLabel('访问令牌').fill(cloudToken);
  await cloud.locator('.adm-nav-bar-back').click();
  await expect(cloudPanel.getByText(cloudBase, { exact: true })).toBeVisible();
  await cloudPanel.getByRole('switch', { name: '纳入自动同步' }).click();
  // Checked before returning, because callers navigate away next and the choice has to be in place
  // by then.
  await expect(cloudPanel.getByRole('switch', { name: '纳入自动同步' })).toHaveAttribute('aria-checked', 'true');
}

test.describe('every channel failing', () => {
  const PASSWORD = 'Qx7_授权码_k9Lm2Wv4Tz8Rb5Np';
  let own: OwnHost;
  let smtp: SmtpStandIn;
  let cloud: BackupServer;
  let context: BrowserContext;

  test.beforeAll(async ({ browser }) => {
    // The backups folder is a file: the local channel and its fallback cannot write.
    own = await ownHost({
      prepare: async (dir) => {
        // Only the parent folders are made. The last name in the path is then taken by a plain
        // file, so no backup can be written beneath it.
        await mkdir(path.join(dir, 'shared', 'Download', 'Marrowen'), { recursive: true });
        await writeFile(path.join(dir, 'shared', 'Download', 'Marrowen', 'backups'), 'not a folder');
      },
    });
    // A mail server that refuses the login and echoes the password it was sent, plainly and as the credential.
    smtp = await new SmtpStandIn({ user: 'me@example.com', password: 'another-one', implicitTls: true }).start();
    // The second line is the base64 form of NUL, address, NUL, password, which is how AUTH PLAIN
    // carries a login.
    smtp.refuse = { at: 'AUTH', code: 535, lines: [`ECHOED ${PASSWORD} rejected`, Buffer.from(`\0me@example.com\0${PASSWORD}`).toString('base64')] };
    // A backup server whose token is another one than the app's.
    cloud = await new BackupServer('the-server-token', own.base).start();
    // The own host has to be up by now, since its address is the base of every page in this
    // context. Service workers are blocked, so requests go straight to the host.
    context = await phoneContext(browser, own.base, 'block');
  });
  test.afterAll(async () => {
    await context.close();
    await Promise.all([own.close(), smtp.close(), cloud.close()]);
  });

  test('a launch backup names each failed channel once, its dialog ends failed, and the history keeps none of the mail server’s words', async () => {
    // Two waits below may take 60 and 30 seconds by themselves, so the limit for the whole test
    // lies above their sum.
    test.setTimeout(120_000);
    const page = await context.newPage();
    expect(await storePage(page, 'seedtodos')).toBe('seeded');
    // Backed up just now until the test moves the stamp back.
    await page.addInitScript((now) => {
      window.localStorage.setItem('privacy_ok', 'true');
      // This script runs again at every start. Without the check for an existing stamp it would
      // overwrite the eight-day-old one written below, and the launch would ask nothing.
      if (!window.localStorage.getItem('bk_last_auto_sync_time')) window.localStorage.setItem('bk_last_auto_sync_time', now);
    }, localIso(new Date()));
    await includeMailAndServer(page, smtp.port, PASSWORD, cloud.base, 'not-the-server-token');

    await page.evaluate((s) => window.localStorage.setItem('bk_last_auto_sync_time', s), eightDaysAgo());
    const mailAnswers: unknown[] = [];
    page.on('response', (r) => {
      // Collects the host's answers to the page's mail requests as they come in. A body that is
      // not JSON is dropped here, and the exact comparison at the end of the test would then miss
      // it.
      if (r.url().endsWith('/device/mail/send')) void r.json().then((j: unknown) => mailAnswers.push(j), () => undefined);
    });
    await page.goto('/');
    const dialog = page.getByTestId('auto-sync-confirm');
    // All three channels must be listed before the run, or the failures counted later would not
    // cover each of them.
    await expect(dialog.getByText('同步通道：本地、邮件、云端')).toBeVisible();
    // Every title the progress dialog shows, from its first frame on.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window so that a later evaluate can read it. A navigation would discard it, so it
      // is read before the next goto. The observer has to be in place before the click, as a title
      // shown for a moment could slip between two of Playwright's looks.
      (window as unknown as { titlesSeen: string[] }).titlesSeen = seen;
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.bpd-title')) if (seen.at(-1) !== t.textContent) seen.push(t.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await dialog.getByRole('button', { name: '立即同步' }).click();
    const progress = page.getByTestId('backup-progress');
    await expect(progress.getByText('备份失败')).toBeVisible({ timeout: 60_000 });
    // The names may come in any order.
    await expect(progress.getByText(/^(云端|邮件|本地)(、(云端|邮件|本地)){2}同步失败$/)).toBeVisible();
    await shot(page, 'backup-launch-all-failed');
    // The three channels, each named once.
    const once = /^自动同步未完成，(云端|邮件|本地)、(?!\1)(云端|邮件|本地)、(?!\1|\2)(云端|邮件|本地)同步失败$/;
    // The lookaheads refuse a name already used: 邮件、本地、云端 passes, while 邮件、本地、邮件 does not, because
    // \1 is 邮件.
    await expect(page.locator('.adm-toast-main').getByText(/^自动同步/)).toHaveText(once, { timeout: 30_000 });
    // Read once the closing toast has been seen, so the list covers the run up to its end. A
    // success title shown even briefly would be in it.
    expect(await page.evaluate(() => (window as unknown as { titlesSeen: string[] }).titlesSeen)).not.toContain('备份完成');
    // One refusal means the login was tried once and not repeated.
    expect(smtp.refused).toBe(1);

    // The e-mail channel's history: the app's own text and the reply code, nothing the server said. (Accepting
    // does not stamp: the stamp goes to now, or the launch would ask again.)
    await page.evaluate((s) => window.localStorage.setItem('bk_last_auto_sync_time', s), localIso(new Date()));
    await page.goto('/backup_home_page');
    await page.getByRole('tab', { name: '邮件' }).click();
    await page.getByTestId('channel-panel-email').getByTestId('cbp-history-card').click();
    const history = page.getByTestId('backup-history-page');
    const card = history.getByTestId('history-card');
    await expect(card).toHaveCount(1);
    // The card starts folded, and the error text is looked for after unfolding it.
    await card.locator('[aria-expanded]').click();
    await expect(card.getByText('Exception: 邮件登录失败，请检查邮箱地址和授权码 (535)', { exact: true })).toBeVisible();
    await shot(page, 'backup-history-mail-failed');
    const shown = await page.locator('body').innerText();
    // Spreading localStorage into a plain object gives all its entries to JSON.stringify, so the
    // search below covers every key.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // Four places are searched: the visible page, the browser's storage, the host's log and the
    // host's answers to the page. As the password was typed into the form, the storage check also
    // covers how the mail settings are kept.
    for (const text of [shown, stored, own.log.join('\n'), JSON.stringify(mailAnswers)]) {
      expect(text).not.toContain('ECHOED');
      expect(text).not.toContain(PASSWORD);
    }
    // The full comparison allows one answer with one field, so any extra text from the mail server
    // would show up here.
    expect(mailAnswers).toEqual([{ error: '邮件登录失败，请检查邮箱地址和授权码 (535)' }]);
  });
});

/** Waits until the page has had two idle moments: a prompt that was due would have been drawn by then. */
const settled = async (page: Page) => {
  // The timeout lets the callback run after 5 seconds even if the page is never idle, so two
  // rounds end in about 10 seconds at worst instead of hanging on a busy page.
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })));
};

test.describe('launch prompts on a slowed phone', () => {
  let own: OwnHost;
  let update: UpdateServer;
  let distCopy: string;
  let context: BrowserContext;

  test.beforeAll(async ({ browser }) => {
    // A copy of the build, so that its service worker can change between two starts.
    distCopy = await mkdtemp(path.join(os.tmpdir(), 'marrowen-e2e-dist-'));
    await cp(path.resolve('dist'), distCopy, { recursive: true });
    update = await new UpdateServer().start();
    // The same version as the host reports, so the first start has no update to offer.
    update.version = { text: '0.1.0' };
    own = await ownHost({ distDir: distCopy, updateApi: update.base });
    // Service workers are allowed here, since the offer of a new version depends on one.
    context = await phoneContext(browser, own.base, 'allow');
  });
  test.afterAll(async () => {
    await context.close();
    // The host is stopped before the folder it serves is deleted.
    await Promise.all([own.close(), update.stop()]);
    await rm(distCopy, { recursive: true, force: true });
  });

  test('opened on the backup home page, the consent, the backup question, the letter, the update prompt and the new version’s offer come one at a time', async () => {
    test.setTimeout(240_000);
    const page = await context.newPage();
    // Seeded before the service worker is there to answer the store page's address.
    expect(await storePage(page, 'seedletter')).toBe('seeded');
    // Written once, not by an init script, so that the second start can take the consent away and
    // age the stamp without having them put back.
    await page.evaluate((now) => {
      window.localStorage.setItem('privacy_ok', 'true');
      window.localStorage.setItem('bk_last_auto_sync_time', now);
    }, localIso(new Date()));
    // The first start installs the service worker; the letter is due at every start.
    await page.goto('/');
    await expect(page.getByTestId('letter-prompt')).toBeVisible();
    // A tap near the corner, outside the letter, closes it.
    await page.mouse.click(8, 8);
    await expect(page.getByTestId('letter-prompt')).toHaveCount(0);
    // The first worker must be in control before the build changes. A new worker waits only while
    // an older one is active; with none there it would activate at once, and there would be
    // nothing to offer.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 }).toBe(true);

    // The next start: a new build's worker, a newer version offered, the consent to ask again, a backup due,
    // on a phone four times slower.
    await appendFile(path.join(distCopy, 'sw.js'), '\n// the next build\n');
    update.version = { text: '9.1.0' };
    await page.evaluate((s) => {
      window.localStorage.removeItem('privacy_ok');
      window.localStorage.setItem('bk_last_auto_sync_time', s);
    }, eightDaysAgo());
    // Throttling goes through the DevTools protocol, which ties this test to Chromium. It is set
    // before the goto, so the whole launch runs slowed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/backup_home_page');

    const consent = page.getByTestId('privacy-consent');
    await expect(consent).toBeVisible({ timeout: 30_000 });
    // The new version is installed and waiting while the consent is open: its offer is due, and waits.
    await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 120_000 }).toBe(true);
    await settled(page);
    // Counted only after the idle moments, when a prompt that ignores the queue would have had its
    // chance to open over the consent.
    await expect(popups(page)).toHaveCount(1);
    await consent.getByRole('button', { name: '同意并继续' }).click();

    const question = page.getByTestId('auto-sync-confirm');
    await expect(question).toBeVisible({ timeout: 30_000 });
    await settled(page);
    await expect(popups(page)).toHaveCount(1);
    await shot(page, 'launch-question-alone');
    await question.getByRole('button', { name: '稍后再说' }).click();
    await expect(question).toHaveCount(0);

    // Then the others in the order they asked, each once the one before has closed.
    const offer = page.locator('.adm-dialog-body', { hasText: '新版本已准备好，是否立即更新？' });
    const prompts = { letter: page.getByTestId('letter-prompt'), update: page.getByTestId('update-prompt'), version: offer };
    const seen: string[] = [];
    // Three turns for three prompts: each turn finds the one that is open, notes its name, closes
    // it and waits until it has gone.
    for (let turn = 0; turn < 3; turn++) {
      // Strict: two prompts at once fail here.
      await expect(prompts.letter.or(prompts.update).or(prompts.version)).toBeVisible({ timeout: 30_000 });
      await settled(page);
      await expect(popups(page)).toHaveCount(1);
      // Pairs each prompt with whether it is visible now and takes the first that is. If none is,
      // the empty array leaves name undefined and the next check fails.
      const [name, prompt] = (await Promise.all(Object.entries(prompts).map(async ([n, p]) => [n, p, await p.isVisible()] as const))).find(([, , shown]) => shown) ?? [];
      // A prompt that comes back after being closed fails here, because its name is already in
      // seen.
      expect(name && !seen.includes(name)).toBeTruthy();
      seen.push(name as string);
      // The version offer is a dialog answered by its button, while the letter and the update
      // prompt close with a tap outside.
      if (name === 'version') await offer.getByRole('button', { name: '稍后' }).click();
      else await page.mouse.click(8, 8);
      // Without this wait the next turn could still find the prompt that is closing, either as a
      // second match or as a repeated name.
      await expect(prompt as typeof offer).toHaveCount(0);
    }
    // Sorted before comparing, so the test asks that each of the three came once and leaves their
    // order open.
    expect(seen.slice().sort()).toEqual(['letter', 'update', 'version']);
    await settled(page);
    await expect(popups(page)).toHaveCount(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});

test.describe('on the suite’s host', () => {
  test.use({ serviceWorkers: 'block' });

  test('the backup home page the app was opened on shows the launch run it answered', async ({ page }) => {
    expect(await storePage(page, 'seedtodos')).toBe('seeded');
    await page.addInitScript((s) => {
      window.localStorage.setItem('privacy_ok', 'true');
      window.localStorage.setItem('bk_last_auto_sync_time', s);
    }, eightDaysAgo());
    await page.goto('/backup_home_page');
    const panel = page.getByTestId('channel-panel-local');
    await expect(panel.getByText('暂无备份记录')).toBeVisible();
    await expect(panel.getByTestId('cbp-detail')).toContainText('5条待办事项');
    const question = page.getByTestId('auto-sync-confirm');
    await question.getByRole('button', { name: '立即同步' }).click();
    // Exact, so a toast that goes on to name a failed channel does not pass.
    await expect(page.locator('.adm-toast-main').getByText('自动同步完成', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(panel.getByText('共 1 条备份记录')).toBeVisible();
    await expect(panel.getByTestId('cbp-detail')).not.toContainText('待办事项');
    await shot(page, 'backup-home-after-launch-run');
  });

  test('a server list whose upload_time is not a date gives the app’s own text, none of the server’s', async ({ page }) => {
    const port = Number(process.env.E2E_PORT ?? 8797);
    const server = await new BackupServer('e2e-token-upload-time', `http://127.0.0.1:${port}`).start();
    try {
      await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
      await page.goto('/backup_home_page');
      await page.getByRole('tab', { name: '服务器' }).click();
      const panel = page.getByTestId('channel-panel-cloud');
      await panel.getByTestId('cbp-config-card').click();
      const cloud = page.getByTestId('cloud-config-page');
      await cloud.getByLabel('API 地址').fill(server.base);
      // The same token as the server was given, so the list request is not turned down for its
      // login and the bad date is the only thing wrong.
      await cloud.getByLabel('访问令牌').fill('e2e-token-upload-time');
      await cloud.locator('.adm-nav-bar-back').click();
      await expect(panel.getByText(server.base, { exact: true })).toBeVisible();

      // Replaces the reply to the list request. The value holds a marker and the token, so if the
      // app repeated any of it on the page, the last check would find it.
      server.answer('list', { status: 200, body: JSON.stringify({ backups: [{ id: 'a', file_name: 'backup_a.marrowen_backup', upload_time: 'SERVER-WORDS e2e-token-upload-time' }] }) });
      await panel.getByTestId('cbp-restore-card').click();
      await page.getByTestId('restore-page').getByRole('button', { name: '从服务器' }).click();
      await expect(page.locator('.adm-toast-main').getByText('获取云端备份失败: 服务器回复无效：upload_time', { exact: true })).toBeVisible();
      await shot(page, 'restore-bad-upload-time');
      // Read after the toast has appeared, so the error text is part of what is searched.
      expect(await page.locator('body').innerText()).not.toMatch(/SERVER-WORDS|e2e-token-upload-time/);
    } finally {
      await server.close();
    }
  });
});
