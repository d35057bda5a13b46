/*
 * Drives the photo viewer, the album photo, the editor's enlarged photo and the video player
 * through a real browser. Each test first calls `seed`, which fills the app's store and hands back
 * record ids, then opens a page by such an id or by its tabs. From there it acts by key, tap, drag
 * or the browser's back, and reads the result from the dialog's accessible name, such as 照片 2 / 6.
 * `drag` supplies the mouse and touch gestures, and `settled` holds a test until no animation is
 * running.
 */
import { expect, test, type Page } from '@playwright/test';
import { audit, withAxe } from './fixtures/axe_audit';
import { shot } from './fixtures/page_tools';
import { storePage } from './fixtures/home_store/store_page';

test.use({ serviceWorkers: 'block' });

type Seeded = { note: number; big: number; clip: number; common: number };

/**
 * The init script is registered before the first navigation, so each page loaded later finds the
 * consent flag already in local storage. The store page answers with JSON text. The cast is not
 * checked at run time, so the keys of `Seeded` have to match what that page returns.
 */
async function seed(page: Page): Promise<Seeded> {
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  return JSON.parse(await storePage(page, 'seedviewers')) as Seeded;
}

/** A horizontal drag across the middle of the screen, by mouse or by a finger (through the browser's touch input). */
async function drag(page: Page, by: 'mouse' | 'touch', from: number, to: number): Promise<void> {
  // `viewportSize()` is null when the context has no fixed viewport, and the fallback then
  // supplies the numbers.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  // Positions are fractions of the screen, cut into eight equal steps. On a 390 wide screen a drag
  // from 0.8 to 0.2 starts at x 312, moves 29.25 to the left each step and ends at 78. The
  // intermediate moves let the page see a gesture under way instead of a single jump.
  const at = (k: number) => ({ x: width * (from + ((to - from) * k) / 8), y: height / 2 });
  if (by === 'mouse') {
    await page.mouse.move(at(0).x, at(0).y);
    await page.mouse.down();
    for (let k = 1; k <= 8; k++) await page.mouse.move(at(k).x, at(k).y);
    await page.mouse.up();
    return;
  }
  // A CDP session exists only in Chromium, so the touch variant cannot run in another engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(k)] });
  // The protocol wants an empty point list on touchEnd: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until nothing animates: a view transition takes the pointer while it runs. */
const settled = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);

/**
 * This counts the slides that are in the DOM, whether shown or waiting beside the shown one.
 */
const slides = (page: Page) => page.getByRole('dialog').getByTestId('pager-page');

for (const by of ['mouse', 'touch'] as const) {
  test.describe(`swiped by ${by}`, () => {
    // `hasTouch` is an option of the browser context, so it is set for the whole describe block
    // before its page is created.
    test.use({ hasTouch: by === 'touch' });
    test('the note viewer turns its photos, and Escape closes it onto the tile it came from', async ({ page }) => {
      const { note } = await seed(page);
      await page.goto(`/share_details_page/${note}`);
      const detail = page.getByTestId('note-detail');
      const cells = detail.getByRole('button', { name: /^照片 \d+，\d{4}年\d+月\d+日$/ });
      await expect(cells).toHaveCount(6);
      // A locator is looked up anew on each use, so the same constant serves for opening the
      // viewer and for the focus check after it has closed.
      const second = cells.nth(1);
      await second.focus();
      await page.keyboard.press('Enter');
      const viewer = page.getByRole('dialog', { name: '照片 2 / 6' });
      await expect(viewer).toBeVisible();
      // Neighbouring slides may hold drawn canvases too, so the slide that is not hidden is picked
      // out first. Waiting for its canvas and then for the animations makes sure that the first
      // drag reaches the viewer.
      await expect(viewer.locator('[aria-hidden="false"] canvas[data-shown="shown"]')).toBeVisible();
      await settled(page);

      await drag(page, by, 0.8, 0.2);
      await expect(page.getByRole('dialog', { name: '照片 3 / 6' })).toBeVisible();
      // From photo 3, two drags to the right go back through 2 to 1.
      await drag(page, by, 0.2, 0.8);
      await drag(page, by, 0.2, 0.8);
      await expect(page.getByRole('dialog', { name: '照片 1 / 6' })).toBeVisible();
      // The strip marks the shown photo, and a tap on another shows that one.
      const strip = page.getByTestId('gallery-strip');
      await expect(strip.locator('[aria-current="true"]')).toHaveAccessibleName('照片 1');
      await strip.getByRole('button', { name: '照片 3', exact: true }).click();
      await expect(page.getByRole('dialog', { name: '照片 3 / 6' })).toBeVisible();
      // From photo 3 the arrow goes back to 2, the photo the viewer was opened on, so the tile
      // that should get the focus after Escape is the second one.
      await page.keyboard.press('ArrowLeft');
      await expect(page.getByRole('dialog', { name: '照片 2 / 6' })).toBeVisible();
      await shot(page, `note-viewer-${by}`);

      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(detail).toBeVisible();
      await expect(second).toBeFocused();
    });
  });
}

test('a note of three hundred photos builds three slides and a strip of the thumbnails near the shown one', async ({ page }) => {
  const { big } = await seed(page);
  await page.goto(`/share_details_page/${big}`);
  const detail = page.getByTestId('note-detail');
  await expect(detail.getByText('图片 (300)')).toBeVisible();
  const cells = detail.getByTestId('gallery-cell');
  await expect(cells.first()).toBeVisible();
  // `count()` reads once without retrying, which is why the first cell is awaited before it. Fewer
  // than 100 cells for 300 photos shows that the grid is built only in part.
  expect(await cells.count()).toBeLessThan(100);
  await cells.first().click();
  const viewer = page.getByRole('dialog', { name: '照片 1 / 300' });
  await expect(viewer).toBeVisible();
  // The first photo has no left neighbour, so only slides 1 and 2 exist. On photo 5 the slides are
  // 4, 5 and 6, which gives the three expected further down.
  await expect(slides(page)).toHaveCount(2);
  // Each new name is awaited before the next key press, so the four presses are seen one by one,
  // from 2 to 5.
  for (let i = 2; i <= 5; i++) {
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('dialog', { name: `照片 ${i} / 300` })).toBeVisible();
  }
  await expect(slides(page)).toHaveCount(3);
  // All three slides must have drawn their picture, the two neighbours included, so that a turn
  // does not reveal an empty slide.
  await expect(slides(page).filter({ has: page.locator('[data-shown="shown"]') })).toHaveCount(3);
  expect(await page.getByTestId('gallery-strip').getByRole('button').count()).toBeLessThanOrEqual(5);
  expect(await page.getByRole('dialog').evaluate((el) => el.querySelectorAll('*').length)).toBeLessThan(150);
  // Back has to close the viewer alone: the note's page is still expected underneath.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('back on an album photo closes only the photo, which shows on black and closes by a tap', async ({ page }) => {
  await seed(page);
  await page.goto('/baby_home_page');
  const hub = page.getByTestId('baby-home');
  await hub.getByRole('tab', { name: '更多' }).click();
  await hub.getByRole('button', { name: '成长相册' }).click();
  const album = page.getByTestId('baby-album');
  const photo = album.getByRole('button', { name: /^照片 1，/ });
  await expect(photo.locator('img')).toBeVisible();
  await photo.click();
  const viewer = page.getByRole('dialog', { name: '照片' });
  await expect(viewer.locator('canvas[data-shown="shown"]')).toBeVisible();
  expect(await viewer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  await shot(page, 'album-photo');
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(album).toBeVisible();
  await photo.click();
  await expect(viewer).toBeVisible();
  // This is the middle of a 390 by 844 screen, the size `drag` falls back to.
  await page.mouse.click(195, 422);
  await expect(viewer).toHaveCount(0);
  await expect(album).toBeVisible();
});

test('a recorded WebM clip shows its length before it has played through, and its slider seeks', async ({ page }) => {
  const { clip } = await seed(page);
  await page.goto(`/share_details_page/${clip}`);
  const tile = page.getByTestId('note-video-tile');
  // The tile counts as ready once it is no longer marked disabled, and a tap before that is not
  // what this test is about.
  await expect(tile).toHaveAttribute('aria-disabled', 'false');
  await tile.click();
  const player = page.getByRole('dialog', { name: '视频' });
  await expect(player.getByTestId('video-length')).toHaveText(/^00:0[1-3]$/);
  const slider = player.getByRole('slider', { name: '播放进度' });
  await expect(slider).toHaveAttribute('aria-valuetext', /^\d\d:\d\d \/ 00:0[1-3]$/);
  // Playback would keep moving `currentTime`, and the exact 0 expected after Home could then be
  // missed.
  await player.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
  // The slider is a tab stop of the player.
  await expect.poll(async () => {
    // Each try of the poll presses Tab once and looks where the focus went, so the test does not
    // depend on how many controls come before the slider.
    await page.keyboard.press('Tab');
    return slider.evaluate((el) => el === document.activeElement);
  }).toBe(true);
  await page.keyboard.press('End');
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1);
  await page.keyboard.press('Home');
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(0);
  await page.keyboard.press('Escape');
  await expect(player).toHaveCount(0);
});

test('the big photo of the generic editor closes by Escape and by a tap, and 修改 opens a record whose type is empty', async ({ page }) => {
  const { common } = await seed(page);
  await page.goto(`/common_data_detail/${common}`);
  const detail = page.getByTestId('common-data-detail');
  await expect(detail.getByText('没有类型的记录')).toBeVisible();
  await detail.getByRole('button', { name: '修改' }).click();
  const editor = page.getByTestId('common-data-edit');
  await expect(editor.getByPlaceholder('输入标题')).toHaveValue('没有类型的记录');
  await expect(editor.getByTestId('cd-photo')).toHaveCount(2);

  // Without `exact`, a name given as a string also matches any longer name that contains it.
  const tile = editor.getByRole('button', { name: '照片 1', exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  const zoom = page.getByRole('dialog', { name: '照片' });
  await expect(zoom.locator('canvas[data-shown="shown"]')).toBeVisible();
  // The focus must be in the dialog before Escape is pressed, and back on the tile once it has
  // closed.
  await expect(zoom).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(zoom).toHaveCount(0);
  await expect(tile).toBeFocused();
  await expect(editor).toBeVisible();

  await tile.click();
  await expect(zoom.locator('canvas[data-shown="shown"]')).toBeVisible();
  await page.mouse.click(195, 120);
  await expect(zoom).toHaveCount(0);
  await expect(editor).toBeVisible();
});

test('the photo viewer and the video player with its slider meet the accessibility rules', async ({ page }) => {
  await withAxe(page);
  const { note, clip } = await seed(page);
  // Findings of both screens are gathered and compared once at the end, so a fault in the viewer
  // does not keep the player from being audited. The joined list becomes the failure message.
  const found: string[] = [];
  await page.goto(`/share_details_page/${note}`);
  await page.getByTestId('gallery-cell').nth(2).click();
  await expect(page.getByRole('dialog', { name: '照片 3 / 6' }).locator('[aria-hidden="false"] canvas[data-shown="shown"]')).toBeVisible();
  await settled(page);
  found.push(...(await audit(page, 'note viewer')));
  await page.keyboard.press('Escape');
  await page.goto(`/share_details_page/${clip}`);
  await expect(page.getByTestId('note-video-tile')).toHaveAttribute('aria-disabled', 'false');
  await page.getByTestId('note-video-tile').click();
  await expect(page.getByRole('dialog', { name: '视频' }).getByTestId('video-length')).toHaveText(/^00:0[1-3]$/);
  await settled(page);
  found.push(...(await audit(page, 'video player')));
  expect(found, found.join('\n')).toEqual([]);
});
