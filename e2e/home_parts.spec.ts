/*
 * Tests the home card parts on a small page of their own, outside the full app. A Vite server is
 * started once before the tests and closed after them, and its address, kept in base, is what each
 * test opens. Without a query the page offers the activity card and the card headers; with ?chips
 * it offers the chip band and a scroller. The page also writes out its events and the last opened
 * path, so results are read from the document and not from storage.
 */
import { expect, test } from '@playwright/test';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';

// The card parts have no route of their own yet: serve a test-only page that mounts them.
let server: ViteDevServer;
/**
 * Filled by beforeAll once the port is known, and ending in a slash so that a query can be added
 * directly.
 */
let base = '';

test.beforeAll(async () => {
  const root = path.resolve(import.meta.dirname, 'fixtures/home_parts');
  // Port 0 lets the system pick a free port, so runs side by side do not collide. With configFile
  // off no project config is loaded, which is why the React plugin is passed here, and with
  // fs.strict off the page may import sources that lie outside its root.
  server = await createServer({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    cacheDir: path.resolve(import.meta.dirname, '../.test-output/vite-home-parts'),
    server: { host: '127.0.0.1', port: 0, strictPort: false, fs: { strict: false }, hmr: false },
  });
  await server.listen();
  // The port exists only after listen has finished, so this must stay below it. For a TCP server
  // address() returns an object with the port, which the cast relies on.
  const address = server.httpServer?.address() as AddressInfo;
  base = `http://127.0.0.1:${address.port}/`;
});

test.afterAll(async () => {
  // The optional call covers a server that was never created because beforeAll failed.
  await server?.close();
});

test('start by typing, watch the time run, switch by a tag, stop, and find the idle activity', async ({ page }) => {
  await page.goto(base);
  const card = page.getByTestId('event-timer-card');
  await expect(card.getByText('随时记')).toBeVisible();
  // A regular expression is matched against the text as it stands, without collapsing white space,
  // so the two spaces between the parts are really required.
  await expect(page.getByTestId('date-line')).toHaveText(/^\d+月\d+日 周[一二三四五六日] {2}\S+月\S{2}$/);

  await card.getByText('点击开始记录当前事件').click();
  const sheet = page.getByTestId('switch-event-sheet');
  // A name made of spaces alone must not start anything: the sheet stays open, and the list of
  // events at the end holds no entry for it.
  await sheet.getByPlaceholder('自定义事件名称').fill('   ');
  await sheet.getByRole('button', { name: '开始' }).click();
  await expect(sheet).toBeVisible();

  await sheet.getByPlaceholder('自定义事件名称').fill(' 写代码 ');
  await sheet.getByPlaceholder('自定义事件名称').press('Enter');
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('recording-name')).toHaveText('写代码');
  await expect(card.getByText('记录中')).toBeVisible();
  const elapsed = page.getByTestId('recording-elapsed');
  await expect(elapsed).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  await expect(elapsed).not.toHaveText('00:00:00', { timeout: 5000 });
  await page.screenshot({ path: '.test-output/screens/home-running-activity.png' });

  await card.getByRole('button', { name: '切换事件' }).click();
  await sheet.getByRole('button', { name: '读书' }).click();
  await expect(page.getByTestId('recording-name')).toHaveText('读书');

  await card.getByRole('button', { name: '切换事件' }).click();
  // A ratio of 1 means the whole sheet is on screen, so it has finished sliding in before its
  // styles are read and the picture is taken.
  await expect(sheet).toBeInViewport({ ratio: 1 });
  // The tag of the running activity is set in weight 600 and the others in 400; 读书 was chosen just
  // above.
  await expect(sheet.getByRole('button', { name: '读书' })).toHaveCSS('font-weight', '600');
  await expect(sheet.getByRole('button', { name: '跑步' })).toHaveCSS('font-weight', '400');
  await page.screenshot({ path: '.test-output/screens/home-switch-sheet.png' });
  // The tag without a name is refused with the black toast and changes nothing.
  await sheet.getByRole('button', { name: '', exact: true }).click();
  await expect(page.getByText('内容不能为空')).toBeVisible();
  await expect(page.locator('.adm-toast-main').filter({ hasText: '内容不能为空' })).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.85)');
  await expect(page.getByTestId('recording-name')).toHaveText('读书');

  await card.getByRole('button', { name: '停止' }).click();
  await expect(page.getByText('已结束记录')).toBeVisible();
  await expect(card.getByText('随时记')).toBeVisible();
  // An array asks for exactly these items in this order. Neither the blank name nor the nameless
  // tag left a trace, and stopping opened a new idle entry.
  await expect(page.getByTestId('events').locator('li')).toHaveText([
    '未记录|closed',
    '写代码|closed',
    '读书|closed',
    '未记录|open',
  ]);
});

test('a card header opens its list page from anywhere on the row', async ({ page }) => {
  await page.goto(base);
  const todoTitle = page.getByRole('link').filter({ hasText: '待办' });
  await expect(todoTitle.getByText('3条待办')).toBeVisible();
  await expect(todoTitle.getByText('待办', { exact: true })).toHaveCSS('color', 'rgb(30, 136, 229)');
  const box = await todoTitle.boundingBox();
  if (!box) throw new Error('no header row');
  // Clicks at a point 60 % across the row instead of on the title. For a row 300 px wide starting
  // at 20, that is x = 200. A link that covered just its words could miss it.
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
  await expect(page.getByTestId('opened')).toHaveText('/todo_page');

  const custom = page.getByRole('link').filter({ hasText: '自定义' });
  await expect(custom.getByText('自定义', { exact: true })).toHaveCSS('color', 'rgb(119, 102, 231)');
  await expect(custom.locator('span')).toHaveCount(2);
  await custom.click();
  await expect(page.getByTestId('opened')).toHaveText('/custom_page');
});

test('the chips follow the module order and a tap brings its card to the chip alignment', async ({ page }) => {
  await page.goto(`${base}?chips`);
  const band = page.getByTestId('nav-chip-band');
  // The texts are label and count joined, so 待办3 is 待办 with 3, while 账单 and 母婴 show no number. The
  // array checks the order as well.
  await expect(band.getByRole('button')).toHaveText(['待办3', '打卡1', '账单', '母婴', '目标2']);
  await page.screenshot({ path: '.test-output/screens/home-chips.png' });

  await band.getByRole('button', { name: '母婴' }).click();
  const scroller = page.getByTestId('scroller');
  const card = page.getByTestId('card-母婴');
  // At rest the card's top stands 0.08 × (viewport − card) below the viewport's top.
  await expect
    .poll(async () => {
      // With a viewport of 600 px and a card of 100, the card's top should rest 0.08 × 500 = 40 px
      // down. Subtracting that leaves 0 at the goal; a missing box gives null, so the poll goes on
      // while the scroll is under way.
      const [view, box] = await Promise.all([scroller.boundingBox(), card.boundingBox()]);
      return view && box ? Math.round(box.y - view.y - 0.08 * (view.height - box.height)) : null;
    })
    .toBe(0);
});
