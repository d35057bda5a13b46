/*
 * Walks through the photo wall and its viewer, and through two smaller pages, the note PIN and a
 * demo pager. Some tests accept the consent and build their data through the app's own forms, as a
 * user would, while the large walls are seeded through the store page. The wall's counter, the
 * viewer's counter and the number of elements in the DOM are the main evidence: the first two tell
 * which photos are meant, the last that a long list is built only around the visible part. `swipe`
 * and `viewerPages` serve the test of the largest wall.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { png } from './fixtures/media_files';
import { storePage } from './fixtures/home_store/store_page';

test.use({ serviceWorkers: 'block', permissions: ['camera'] });


/**
 * Writes one note through the editor, with one picture for each colour. The consent must have been
 * given and the notebook must exist before the call. It returns only when the editor has gone
 * after saving, so the caller can navigate at once.
 */
async function writeNote(page: Page, notebook: string, title: string, colours: [number, number, number][]): Promise<void> {
  // The notebook's name is part of the path, so Chinese characters or a slash in it have to be
  // encoded.
  await page.goto(`/share_page_type/${encodeURIComponent(notebook)}`);
  const editor = page.getByTestId('note-editor');
  await editor.getByPlaceholder('输入标题').fill(title);
  const images = editor.getByTestId('note-images');
  for (const [i, c] of colours.entries()) {
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await images.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: png(...c) });
    // Each picture has to appear before the next one is chosen, so uploads do not overlap and
    // their order stays that of `colours`.
    await expect(images.getByTestId('note-photo')).toHaveCount(i + 1);
  }
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();
}

test('a user filters the photo wall by notebook, opens a picture, swipes, and goes to its note and back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/add_note_book_page');
  await page.getByPlaceholder('输入笔记本名称').fill('旅行');
  await page.getByRole('button', { name: '创建笔记本' }).click();
  await expect(page.getByTestId('add-notebook-page')).toBeHidden();
  // One photo goes into 旅行 and two into 默认. That is where the counts below come from: 3 in all, 1
  // when filtered by 旅行, 3 again without the filter.
  await writeNote(page, '旅行', '山顶', [[200, 80, 60]]);
  await writeNote(page, '默认', '花园', [[40, 160, 90], [240, 200, 40]]);

  await page.goto('/note_list_page');
  await page.getByRole('button', { name: '照片墙' }).click();
  const wall = page.getByTestId('photo-wall');
  await expect(wall.getByTestId('photo-count')).toHaveText('3 张');
  await expect(wall.getByTestId('photo-tile')).toHaveCount(3);
  // A tile can be present before its picture is, so the drawn canvases are counted as well as the
  // tiles.
  await expect(wall.locator('canvas[data-shown="shown"]')).toHaveCount(3);
  await page.waitForTimeout(700);
  await shot(page, 'photo-wall');

  await wall.getByRole('button', { name: '筛选' }).click();
  const sheet = page.getByTestId('photo-filter-sheet');
  await sheet.getByRole('button', { name: '旅行' }).click();
  // The choice is first checked inside the sheet, and its effect on the wall only after 确认.
  await expect(sheet.getByRole('button', { name: '旅行' })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  await shot(page, 'photo-filter-sheet');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(wall.getByTestId('photo-filter-tag')).toHaveText('旅行');
  await expect(wall.getByTestId('photo-count')).toHaveText('1 张');
  await expect(wall.getByText('已筛选部分照片')).toBeVisible();

  await wall.getByRole('button', { name: '移除旅行' }).click();
  await expect(wall.getByTestId('photo-count')).toHaveText('3 张');
  // From the keyboard: a tile named by its place and its note's day opens the viewer, Escape closes it onto the tile.
  const first = wall.getByRole('button', { name: /^照片 1，\d{4}年\d+月\d+日$/ });
  await first.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: '照片 1 / 3' })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('dialog', { name: '照片 2 / 3' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
  await expect(first).toBeFocused();
  await wall.getByTestId('photo-tile').first().click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByTestId('photo-viewer-count')).toHaveText('1 / 3');
  // `boundingBox()` is null for an element that is not visible. The throw gives a clear message
  // and lets TypeScript treat `box` as present.
  const box = await viewer.boundingBox();
  if (!box) throw new Error('no viewer');
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps of 0.07 carry the pointer from 0.8 to 0.24 of the viewer's width, a leftward drag
  // that turns to the next photo.
  for (let k = 1; k <= 8; k++) await page.mouse.move(box.x + box.width * (0.8 - 0.07 * k), box.y + box.height / 2);
  await page.mouse.up();
  await expect(viewer.getByTestId('photo-viewer-count')).toHaveText('2 / 3');
  await viewer.getByRole('button', { name: '查看原笔记' }).click();
  await expect(viewer).toBeHidden();
  // 花园 holds two of the three photos, so the middle one belongs to it whether the wall runs from
  // the oldest note or from the newest, as long as a note's photos stand together.
  await expect(page.getByTestId('note-detail').getByText('花园')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('note-detail')).toBeHidden();
  await expect(wall.getByTestId('photo-count')).toHaveText('3 张');
});

test('the note PIN checks four digits and says whether they were right', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.goto('/lock_note_page');
  const pin = page.getByLabel('笔记密码');
  await pin.pressSequentially('1234');
  await expect(page.getByText('Pin is incorrect')).toBeVisible();
  // The refusal is shown twice, as text on the page and as a toast, so the toast is looked up
  // inside its own container.
  await expect(page.locator('.adm-toast-main').getByText('密码错误，重新输入')).toBeVisible();
  await shot(page, 'lock-note');
  await pin.focus();
  // One Backspace for each digit typed empties the field, so the next four digits form a new
  // entry.
  for (let i = 0; i < 4; i++) await pin.press('Backspace');
  await pin.pressSequentially('8374');
  await expect(page.getByText('Pin is incorrect')).toBeHidden();
  await expect(page.locator('.adm-toast-main').getByText('密码正确!!!')).toBeVisible();
});

test('the pager demo loads ten more items when its last item is shown', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.goto('/pre_load_page');
  const pager = page.getByTestId('preload-pager');
  // `exact` matters here, because Item 1 is also the beginning of Item 10.
  await expect(pager.getByText('Item 1', { exact: true })).toBeVisible();
  await shot(page, 'preload-pager');
  const box = await pager.locator('.pager-swiper').boundingBox();
  if (!box) throw new Error('no pager');
  // Nine swipes lead from Item 1 to Item 10: the first pass expects Item 2, the last one Item 10.
  // Each drag covers 0.72 of the width, from 0.85 to 0.13.
  for (let i = 0; i < 9; i++) {
    await page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
    await page.mouse.down();
    for (let k = 1; k <= 6; k++) await page.mouse.move(box.x + box.width * (0.85 - 0.12 * k), box.y + box.height / 2);
    await page.mouse.up();
    // A ratio of 1 means the card lies wholly on the screen, so the next drag starts only after
    // the last turn has come to rest.
    await expect(pager.getByText(`Item ${i + 2}`, { exact: true })).toBeInViewport({ ratio: 1 });
  }
  await expect(pager.getByTestId('pager-card')).toHaveCount(20);
  // Item 20 is far off to the side of the shown card, so it is only expected to be in the DOM, not
  // to be in view.
  await expect(pager.getByText('Item 20', { exact: true })).toBeAttached();
});

test('a wall of six hundred photos lays out only the rows near the screen, and more as it scrolls', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  expect(await storePage(page, 'seedphotos')).toBe('seeded');
  await page.goto('/photo_wall_page');
  const wall = page.getByTestId('photo-wall');
  await expect(wall.getByTestId('photo-count')).toHaveText('600 张');
  const tiles = wall.getByTestId('photo-tile');
  await expect(tiles.first()).toBeVisible();
  expect(await tiles.count()).toBeLessThan(100);
  // The browser clamps `scrollTop` to the largest possible offset, so the full height simply means
  // the very end.
  await wall.locator('.pw-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight; });
  // The last photo comes into the layout at the end of the wall.
  await expect.poll(() => tiles.evaluateAll((els) => els.some((e) => { const r = e.getBoundingClientRect(); return r.bottom > 0 && r.top < window.innerHeight; }))).toBe(true);
  // The limit holds after the scroll too, so rows scrolled past must have been dropped and not
  // just added to.
  expect(await tiles.count()).toBeLessThan(100);
});

/** The viewer's built pages: their labels, and which one lies on the screen. */
const viewerPages = (page: Page) =>
  page.getByTestId('photo-viewer').getByTestId('pager-page').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      // A page counts as on the screen when both its edges are within one pixel of the window's,
      // which allows for fractional positions. A missing label or canvas gives an empty string, so
      // the comparison shows it instead of throwing.
      return { label: e.getAttribute('aria-label') ?? '', onScreen: Math.abs(r.left) < 1 && Math.abs(r.right - window.innerWidth) < 1, drawn: e.querySelector('canvas')?.dataset.shown ?? '' };
    }),
  );

async function swipe(page: Page, from: number, to: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(width * from, height / 2);
  await page.mouse.down();
  for (let k = 1; k <= 8; k++) await page.mouse.move(width * (from + ((to - from) * k) / 8), height / 2);
  await page.mouse.up();
}

test('a viewer opened deep in a wall of twelve thousand photos builds only the shown page and its neighbours', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  expect(await storePage(page, 'seedbigwall')).toBe('seeded');
  await page.goto('/photo_wall_page');
  const wall = page.getByTestId('photo-wall');
  await expect(wall.getByTestId('photo-count')).toHaveText('12000 张');
  await wall.locator('.pw-scroll').evaluate((el) => { el.scrollTop = el.scrollHeight / 2; });
  const tile = wall.getByTestId('photo-tile').filter({ visible: true });
  // The scroll event is handled after the script returns, so the click waits until at least one
  // whole tile lies well inside the screen at the new place.
  await expect.poll(() => tile.evaluateAll((els) => els.filter((e) => { const r = e.getBoundingClientRect(); return r.top > 100 && r.bottom < window.innerHeight - 100; }).length)).toBeGreaterThan(0);
  await page.mouse.click(195 - 60, 422);

  const viewer = page.getByTestId('photo-viewer');
  const count = viewer.getByTestId('photo-viewer-count');
  await expect(count).toHaveText(/^\d+ \/ 12000$/);
  // The tap goes to a point, not to a known tile, so the position is read from the counter: "6001
  // / 12000" gives 6001. The later expectations are all relative to this number.
  const at = Number((await count.textContent())?.split(' ')[0]);
  expect(at).toBeGreaterThan(1000);
  // For 6001 this gives the labels of 6000, 6001 and 6002. It assumes that a photo exists on both
  // sides, which holds in the middle of the wall.
  const around = (n: number) => [n - 1, n, n + 1].map((k) => `${k} / 12000`);
  // The shown picture is drawn on the screen; its two neighbours wait beside it, and nothing more is built.
  await expect.poll(() => viewerPages(page)).toEqual(around(at).map((label) => ({ label, onScreen: label === `${at} / 12000`, drawn: 'shown' })));
  expect(await viewer.evaluate((el) => el.querySelectorAll('*').length)).toBeLessThan(100);
  await shot(page, 'photo-viewer-big-wall');

  await swipe(page, 0.8, 0.24);
  await expect(count).toHaveText(`${at + 1} / 12000`);
  await expect.poll(() => viewerPages(page)).toEqual(around(at + 1).map((label) => ({ label, onScreen: label === `${at + 1} / 12000`, drawn: 'shown' })));
  // One swipe led to `at + 1`, so two swipes back end on `at - 1`, one before the photo first
  // opened.
  await swipe(page, 0.2, 0.76);
  await swipe(page, 0.2, 0.76);
  await expect(count).toHaveText(`${at - 1} / 12000`);
  await expect.poll(async () => (await viewerPages(page)).filter((p) => p.onScreen).map((p) => p.label)).toEqual([`${at - 1} / 12000`]);

  // Zoomed in, a drag pans the picture and turns no page.
  const content = viewer.locator('[data-testid="pager-page"][aria-hidden="false"] .react-transform-component');
  await page.mouse.move(195, 422);
  await page.mouse.wheel(0, -600);
  // `a` is the horizontal scale of the transform matrix, which is 1 when not zoomed. The swipe
  // waits for the zoom, since before it the same drag would turn the page.
  await expect.poll(() => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)).toBeGreaterThan(1.2);
  await swipe(page, 0.8, 0.24);
  await expect(count).toHaveText(`${at - 1} / 12000`);

  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(wall.getByTestId('photo-count')).toHaveText('12000 张');
  // Back closes a viewer opened again, and leaves the wall open.
  await page.mouse.click(195 - 60, 422);
  await expect(count).toHaveText(/^\d+ \/ 12000$/);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(wall).toBeVisible();
});
