/*
 * Tests single components on a bare fixture page, apart from the full app. A Vite server of the
 * file's own serves that page, and the c parameter in the address picks the component. The tests
 * read the outcome from plain text the fixture shows, such as the last colour with a running
 * count, or the answer a dialog gave. The server has to be up before a test builds an address from
 * base.
 */
import { expect, test } from '@playwright/test';
import { createServer as createNetServer } from 'node:net';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

let vite: ViteDevServer;
let base = '';

/**
 * Listens on port 0 so that the system assigns a free port, reads the number and closes the
 * listener again. An error while listening rejects the promise.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createNetServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      // Resolves in the close callback, when the port has been released and Vite can bind to it.
      s.close(() => (typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

test.beforeAll(async () => {
  const port = await freePort();
  // With strictPort Vite fails if the port is taken; moving to the next one would leave base
  // pointing at the wrong place. Hot reload is off, so no reload can interrupt a test.
  vite = await createServer({
    root: path.resolve(import.meta.dirname, '..'),
    configFile: path.resolve(import.meta.dirname, '../vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
  });
  await vite.listen();
  base = `http://127.0.0.1:${port}/e2e/fixtures/components.html`;
});

test.afterAll(async () => {
  // The optional call covers a beforeAll that failed before vite was assigned.
  await vite?.close();
});

/**
 * The template writes the number in decimal, so 0xff42a5f5 looks for data-color="4282557941".
 */
const swatch = (page: import('@playwright/test').Page, argb: number) => page.locator(`.ccp-swatch[data-color="${argb}"]`);

test('colour picker: a tap selects a preset; the custom dialog reports only on 确定', async ({ page }) => {
  await page.goto(`${base}?c=picker`);
  const picked = page.getByTestId('picked');
  // The colour as alpha, red, green, blue in hex, followed by how many times the picker has
  // reported. The count exposes repeated or missing reports that the colour alone would hide.
  await expect(picked).toHaveText('ff42a5f5 0');
  await expect(page.locator('.ccp-swatch[aria-pressed="true"]')).toHaveCount(1);
  await expect(swatch(page, 0xff42a5f5)).toHaveAttribute('aria-pressed', 'true');

  await swatch(page, 0xffffb300).click();
  await expect(picked).toHaveText('ffffb300 1');
  await expect(swatch(page, 0xffffb300).locator('path')).toHaveAttribute('fill', 'rgba(0, 0, 0, 0.867)');
  await expect(swatch(page, 0xff42a5f5)).toHaveAttribute('aria-pressed', 'false');
  // Tapping the colour that is already selected reports it again, so the count goes from 1 to 2.
  await swatch(page, 0xffffb300).click();
  await expect(picked).toHaveText('ffffb300 2');

  const area = page.locator('.react-colorful__saturation');
  // Moved, then cancelled: nothing reported.
  await page.getByRole('button', { name: '自定义颜色' }).click();
  await area.click({ position: { x: 40, y: 250 } });
  await page.getByRole('button', { name: '取消' }).click();
  await expect(area).toBeHidden();
  // Still 2: moving in the dialog reports nothing until it is confirmed.
  await expect(picked).toHaveText('ffffb300 2');

  // Confirmed untouched: the same colour again.
  await page.getByRole('button', { name: '自定义颜色' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(area).toBeHidden();
  await expect(picked).toHaveText('ffffb300 3');

  // Moved and confirmed: a colour outside the table, no swatch marked.
  await page.getByRole('button', { name: '自定义颜色' }).click();
  const box = await area.boundingBox();
  // The tap positions are pixels within this area, so its size is fixed first; at another size
  // they would mean other colours.
  expect(box?.width).toBe(300);
  expect(box?.height).toBe(300);
  // Near the right and top edges: about 93% saturation and 90% brightness.
  await area.click({ position: { x: 280, y: 30 } });
  await page.screenshot({ path: '.test-output/screens/custom-colour-dialog.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(area).toBeHidden();
  await expect(picked).not.toHaveText(/^ffffb300/);
  // The fourth report. The exact colour is left open; the check before it just rules out the old
  // one.
  await expect(picked).toHaveText(/ 4$/);
  await expect(page.locator('.ccp-swatch[aria-pressed="true"]')).toHaveCount(0);
  await page.screenshot({ path: '.test-output/screens/colour-picker.png' });
});

test('history veil: nothing readable while locked; a wrong password clears the field; the right one opens', async ({ page }) => {
  await page.goto(`${base}?c=veil`);
  const veil = page.getByTestId('history-lock-veil');
  await expect(veil).toBeVisible();
  // The text must be missing from the document itself, since a blurred or covered entry could
  // still be read from the page.
  await expect(page.locator('body')).not.toContainText('和小明吃火锅');
  await expect(page.getByTestId('history-locked-placeholder')).toBeVisible();
  // inert takes the covered part out of focus and clicks, so the keyboard cannot reach behind the
  // veil.
  expect(await page.locator('.hlv-covered').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  await page.screenshot({ path: '.test-output/screens/history-veil.png' });

  const field = page.getByPlaceholder('请输入密码');
  await expect(field).toHaveAttribute('type', 'password');
  await field.fill('abc');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await expect(field).toHaveValue('abc');
  await page.getByRole('button', { name: '隐藏密码' }).click();
  await expect(field).toHaveAttribute('type', 'password');

  // The variants with a space before or after show that the input is compared as typed, without
  // trimming.
  for (const wrong of ['', ' pw1', 'pw1 ']) {
    await field.fill(wrong);
    await page.getByRole('button', { name: '解锁查看' }).click();
    await expect(page.getByText('密码错误')).toBeVisible();
    await expect(field).toHaveValue('');
    // Waits for the message to go, or the next round could mistake the old one for its own.
    await expect(page.getByText('密码错误')).toBeHidden();
  }

  await field.fill('pw1');
  // Enter must unlock as well as the button used in the loop.
  await field.press('Enter');
  await expect(page.getByText('和小明吃火锅')).toBeVisible();
  await expect(veil).toBeHidden();
});

test('mood strip: the seven days before today with their moods, yesterday last, and a shaking record button', async ({ page }) => {
  await page.goto(`${base}?c=strip`);
  const days = page.getByTestId('mood-strip-day');
  await expect(days).toHaveCount(7);
  // Index i stands for today minus 7 - i days: 6 is yesterday, 4 is three days ago.
  await expect(days.nth(6)).toContainText('😢');
  await expect(days.nth(4)).toContainText('😊');
  // Today's entry is not shown.
  await expect(page.getByTestId('mood-strip')).not.toContainText('😄');
  const labels = await days.locator('.ms-label').allInnerTexts();
  // Computed in the page so that both sides use the same clock. getDay counts from Sunday as 0,
  // and (day + 6) % 7 moves it to the end: Monday becomes 0 for 一, Sunday 6 for 日.
  const expected = await page.evaluate(() => Array.from({ length: 7 }, (_, i) => { const n = new Date(); return '一二三四五六日'[(new Date(n.getFullYear(), n.getMonth(), n.getDate() - (7 - i)).getDay() + 6) % 7]; }));
  expect(labels).toEqual(expected);
  const button = page.getByRole('button', { name: '✏️ 记录今天' });
  // It tilts during a shake, first about 1.5 s in.
  await expect.poll(() => button.evaluate((el) => getComputedStyle(el).transform), { timeout: 4000, intervals: [50] }).toMatch(/^matrix\((?!1, 0, 0, 1,)/);
  await page.screenshot({ path: '.test-output/screens/mood-strip.png' });
});

test('backup dialogs: the three confirmation variants from real requests, and a run that fails closes itself', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${base}?c=backup`);
  const dialog = page.getByTestId('auto-sync-confirm');
  const answer = page.getByTestId('answer');

  await page.getByRole('button', { name: 'scheduled' }).click();
  await expect(dialog.getByText('自动同步确认')).toBeVisible();
  await expect(dialog.getByText('同步通道：本地、邮件、云端')).toBeVisible();
  await expect(dialog.getByTestId('asc-schema-row').filter({ hasText: '待办事项' })).toHaveText(/1 条/);
  await dialog.getByRole('button', { name: '稍后再说' }).click();
  // Putting it off answers false, the same value that 知道了 gives further down; 立即同步 alone gives
  // true here.
  await expect(answer).toHaveText('false');

  await page.getByRole('button', { name: 'new-empty' }).click();
  await expect(dialog.getByText('新增数据类型已纳入')).toBeVisible();
  await expect(dialog.getByText('新增的数据类型当前没有数据，无需同步。')).toBeVisible();
  // The array fixes number and order of the rows: the two new collections are listed even with 0
  // records.
  await expect(dialog.getByTestId('asc-schema-row')).toHaveText([/愿望\s*0 条/, /喂养记录\s*0 条/]);
  // With nothing to back up, the dialog offers no sync button, just the acknowledgement.
  await expect(dialog.getByRole('button', { name: '立即同步' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.test-output/screens/backup-confirm-new-empty.png' });
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(answer).toHaveText('false');

  await page.getByRole('button', { name: 'new-data' }).click();
  await expect(dialog.getByText('检测到新增数据')).toBeVisible();
  // Only the new collection that holds records is listed.
  await expect(dialog.getByTestId('asc-schema-row')).toHaveText([/愿望\s*1 条/]);
  await expect(dialog.getByText('共 1 种数据、1 条记录')).toBeVisible();
  await dialog.getByRole('button', { name: '立即同步' }).click();
  await expect(answer).toHaveText('true');

  await page.getByRole('button', { name: 'failing-run' }).click();
  const progress = page.getByTestId('backup-progress');
  await expect(progress.getByText('手动备份中')).toBeVisible();
  await expect(progress.getByText(/^失败：/)).toBeVisible();
  // The failure comes before any progress was counted, so the bar still stands at 0%.
  await expect(progress.getByText('0%')).toBeVisible();
  // Nothing is tapped here; the dialog has to go by itself within four seconds, and the fixture
  // then shows closed.
  await expect(progress).toHaveCount(0, { timeout: 4000 });
  await expect(answer).toHaveText('closed');
});
