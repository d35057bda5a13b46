/*
 * Opens demo pages by route and checks what each one shows, saving screenshots on the way. The
 * consent step is skipped by a flag put into local storage before the app's scripts run. One test
 * walks a table of routes and checks; the others go deeper into the heat map, the capture and the
 * rich-text editor. All of them work inside the last page layer, which the open helper hands back.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Returns a locator and not a fixed element: it is resolved again at each use and means whichever
 * layer is last at that moment. Content that the tests look up on the page itself, such as the
 * captured image, is not searched for inside it.
 */
const open = async (page: Page, path: string) => {
  await page.goto(path);
  return page.getByTestId('page-layer').last();
};

test.beforeEach(async ({ page }) => {
  // A fixed viewport keeps layout and screenshots the same size whatever the project's default is.
  await page.setViewportSize({ width: 390, height: 844 });
  // An init script runs before the page's own scripts on every load, reloads included, so the flag
  // is there before the app can read it. It must be added before the first goto.
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
});

test('every demo page opens by its route and shows its fixed content', async ({ page }) => {
  // Pairs a route with the check for its layer. The ReturnType expression is simply the type of a
  // Playwright locator. The one-line entries use void so that the arrow function gives back
  // nothing but the awaited end of the assertion.
  const checks: [string, (l: ReturnType<Page['getByTestId']>) => Promise<void>][] = [
    ['/card_stack_demo', async (l) => {
      await expect(l.getByTestId('stack-card')).toHaveCount(10);
      await l.getByRole('button', { name: '展开全部' }).click();
      await expect(l.getByRole('button', { name: '收起' })).toBeVisible();
    }],
    ['/drag_select_widget', async (l) => {
      await expect(l.getByText('修改数据')).toBeVisible();
      await expect(l.getByTestId('drag-cell')).toHaveCount(288);
      // nth counts from zero, so this is the thirteenth cell.
      await expect(l.getByTestId('drag-cell').nth(12)).toHaveText('睡');
    }],
    ['/select_page', async (l) => {
      await expect(l.getByText('Grid Example')).toBeVisible();
      await expect(l.getByTestId('select-cell')).toHaveCount(288);
    }],
    ['/bar_chart', async (l) => void (await expect(l.getByTestId('bar-chart').locator('canvas')).toBeVisible())],
    ['/demo_radar_page', async (l) => {
      await expect(l.getByText('Radar Chart Example')).toBeVisible();
      await expect(l.getByTestId('radar-chart')).toHaveAttribute('data-features', '3');
      await l.getByRole('switch', { name: 'dark mode' }).click();
      await expect(l.getByText('Light mode')).toBeVisible();
    }],
    ['/emoji_page', async (l) => void (await expect(l.getByText('Emoji Picker Example App')).toBeVisible())],
    ['/expandable_demo_page', async (l) => {
      await l.getByRole('button', { name: 'EXPAND' }).click();
      await expect(l.getByRole('button', { name: 'COLLAPSE' })).toBeVisible();
    }],
    ['/flip_history_page', async (l) => void (await expect(l.getByText('INdex 0')).toBeVisible())],
    ['/video_capture_demo_page', async (l) => {
      await expect(l.getByText('拍视频')).toBeVisible();
      // A count of zero also passes on a page that has not been drawn yet, so it means something
      // only after the visible text above has been found.
      await expect(l.getByText('播放')).toHaveCount(0);
    }],
    ['/demo_page', async (l) => {
      await expect(l.getByText('添加')).toBeVisible();
      await expect(l.getByText('删除')).toBeVisible();
    }],
    ['/month_page', async (l) => void (await expect(l.getByText('月视图')).toBeVisible())],
    ['/three_day_page', async (l) => void (await expect(l.getByText('All day')).toBeVisible())],
    ['/habit_analyze_week_view_page', async (l) => void (await expect(l.getByTestId('cv-event')).toHaveCount(4))],
    ['/habit_analyze_day_view_page', async (l) => {
      await expect(l.getByText('客户拜访')).toBeVisible();
      await expect(l.getByText('10 am')).toBeVisible();
    }],
  ];
  // The routes run one after another in the same page, and the first failing check ends the test,
  // leaving later routes unvisited.
  for (const [path, check] of checks) {
    const layer = await open(page, path);
    await check(layer);
    await page.waitForTimeout(400);
    // slice(1) drops the leading slash, so /bar_chart is saved as demo-bar_chart.png; with the
    // slash kept, the path would point into a folder named demo-.
    await page.screenshot({ path: `.test-output/screens/demo-${path.slice(1)}.png` });
  }
});

test('a heat-map tap shows its date, and the capture is three times the boundary', async ({ page }) => {
  const layer = await open(page, '/heat_map_page');
  await expect(layer.getByText('less')).toBeVisible();
  // Today as the page counts it, in the page's own zone, whatever the runner's.
  const today = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    // The number is local midnight in milliseconds, the form the cells carry in data-date. Months
    // count from zero, hence the + 1: in March getMonth() gives 2 and the text reads 03.
    return { midnight: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(), text: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` };
  });
  await layer.locator(`[data-date="${today.midnight}"]`).click();
  await expect(page.getByText(`${today.text} 00:00:00.000`)).toBeVisible();
  await page.screenshot({ path: '.test-output/screens/demo-heat_map_page.png' });

  const capture = await open(page, '/capture_demo_page');
  const box = await capture.getByTestId('capture-boundary').boundingBox();
  await capture.getByRole('button', { name: '截图' }).click();
  const img = page.getByTestId('captured-image');
  await expect(img).toBeVisible();
  await page.screenshot({ path: '.test-output/screens/demo-capture_overlay.png' });
  const natural = await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight]);
  // The width follows the boundary as laid out, so 390 CSS pixels would give 1170, while the
  // height is pinned to 2250 × 3 = 6750. Rounding covers a fractional box, and a missing box
  // counts as 0, which fails the comparison.
  expect(natural).toEqual([Math.round((box?.width ?? 0) * 3), 2250 * 3]);
});

test('the rich-text editor saves, opens again after a reload, and reports a file that is not JSON', async ({ page }) => {
  let layer = await open(page, '/vip_rich_note_editor');
  const editor = layer.locator('.ql-editor');
  await editor.click();
  await page.keyboard.type('晷影集 笔记');
  await layer.getByRole('button', { name: 'save' }).click();
  await expect(page.getByText('Document saved')).toBeVisible();
  await page.screenshot({ path: '.test-output/screens/demo-vip_rich_note_editor.png' });
  await page.reload();
  layer = page.getByTestId('page-layer').last();
  await expect(layer.locator('.ql-editor')).toBeVisible();
  // After the reload the editor starts without the saved text, so what appears after 'open' has
  // really been read back.
  await expect(layer.locator('.ql-editor')).not.toContainText('晷影集');
  await layer.getByRole('button', { name: 'open' }).click();
  await expect(layer.locator('.ql-editor')).toContainText('晷影集 笔记');

  // Overwrites the document that 'open' reads, in the browser's origin private file system.
  await page.evaluate(async () => {
    const dir = await navigator.storage.getDirectory();
    const docs = await dir.getDirectoryHandle('documents', { create: true });
    const w = await (await docs.getFileHandle('document.json', { create: true })).createWritable();
    await w.write('not json');
    // A writable stream puts its content in place only on close; without this the file would still
    // hold the valid document.
    await w.close();
  });
  await layer.getByRole('button', { name: 'open' }).click();
  await expect(page.getByText(/^Error loading document: /)).toBeVisible();
  // A failed load leaves the text in the editor as it was.
  await expect(layer.locator('.ql-editor')).toContainText('晷影集 笔记');
});
