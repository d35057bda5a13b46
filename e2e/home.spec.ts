/*
 * Drives the home tab in a browser: running an activity, the floating focus bubble, the collapsing
 * header, back navigation and two tabs open at once. State is prepared before the app loads, with
 * preferences written to localStorage by init scripts and event data seeded through storePage,
 * whose result is checked first. The tests then act as a user would and check the screen. Two
 * recording tests finish by reading the stored events back through storedEvents, because the
 * screen alone would not show a duplicate or an event left open. Most checks retry, since drawing,
 * saving and sliding finish some time after the tap that caused them.
 */
import { expect, test, type Page } from '@playwright/test';
import { storePage } from './fixtures/home_store/store_page';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block' });

/** The stored events as "name|open" or "name|closed", read through a second connection. */
async function storedEvents(page: Page): Promise<string[]> {
  // The reader is a new page in the same browser context, so it shares the app's storage while the
  // page under test stays where it is. Reading on the tested page itself would navigate it away
  // from the running app.
  const reader = await page.context().newPage();
  const list = JSON.parse(await storePage(reader, 'read')) as string[];
  await reader.close();
  return list;
}

test('with 随时记 on, a user starts an activity by typing, watches it run, switches by a tag and stops', async ({ page }) => {
  // No settings page carries the "随时记" switch yet: the preference is set before the app loads.
  await page.addInitScript(() => window.localStorage.setItem('anytime_record_enabled', 'true'));
  // Seeding uses the same page and so has to finish before the app is opened below. The returned
  // word is checked here, so a failed seed stops the test at its cause and not at some later
  // missing button.
  expect(await storePage(page, 'seed')).toBe('seeded');

  await page.goto('/');
  // privacy_ok is not set in this test, so the consent prompt appears and has to be answered
  // before the card can be tapped. Tests that set privacy_ok to 'true' skip this step.
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('privacy-consent')).toHaveCount(0);
  const card = page.getByTestId('event-timer-card');
  await expect(card.getByText('点击开始记录当前事件')).toBeVisible();

  await card.getByText('点击开始记录当前事件').click();
  const sheet = page.getByTestId('switch-event-sheet');
  await expect(sheet.getByRole('button', { name: '跑步' })).toBeVisible();
  await sheet.getByPlaceholder('自定义事件名称').fill('读书');
  await sheet.getByRole('button', { name: '开始' }).click();
  await expect(sheet).toBeHidden();
  await expect(card.getByTestId('recording-name')).toHaveText('读书');
  await expect(card.getByText('记录中')).toBeVisible();

  // The locator is kept because it is resolved again at each use: once to read the current text,
  // then repeatedly until that text differs. The pattern allows two or more hour digits, so both
  // 00:00:01 and 100:00:00 fit.
  const elapsed = card.getByTestId('recording-elapsed');
  const first = await elapsed.textContent();
  expect(first).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
  // This retries until the text is no longer the one read above, which shows that the clock runs
  // without a fixed wait. The fallback to an empty string covers textContent returning null.
  await expect(elapsed).not.toHaveText(first ?? '');
  await page.screenshot({ path: '.test-output/screens/home-recording.png' });

  // Switching reuses the same sheet, but this time a tag is tapped instead of a typed name. No
  // stop comes in between, so the switch itself has to close 读书.
  await card.getByRole('button', { name: '切换事件' }).click();
  await sheet.getByRole('button', { name: '跑步' }).click();
  await expect(sheet).toBeHidden();
  await expect(card.getByTestId('recording-name')).toHaveText('跑步');

  await card.getByRole('button', { name: '停止' }).click();
  await expect(page.getByText('已结束记录')).toBeVisible();
  await expect(card.getByText('点击开始记录当前事件')).toBeVisible();

  // Polled because the save may end after the screen has changed. Each start closes what ran
  // before: 读书 closes the idle 未记录, 跑步 closes 读书, and stopping closes 跑步 and opens a new 未记录. So
  // just the last entry is open.
  await expect.poll(() => storedEvents(page)).toEqual(['未记录|closed', '读书|closed', '跑步|closed', '未记录|open']);
  await expect(page.getByText('已展示全部')).toBeVisible();
});

test('with 随时记 off the tab has no running-activity card', async ({ page }) => {
  // Only the consent is preset; anytime_record_enabled stays unset, which is the "off" case this
  // test is about.
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  await page.goto('/');
  await expect(page.getByText('已展示全部')).toBeVisible();
  await expect(page.getByTestId('home-header')).toBeVisible();
  // A count of 0 would also hold on a page that has not drawn yet, so this check must come after
  // the two that wait for visible content.
  await expect(page.getByTestId('event-timer-card')).toHaveCount(0);
});

test('a focus bubble is dragged to a side where it docks, comes out on a tap and reopens its session on the next', async ({ page }) => {
  await page.addInitScript(() => {
    window.localStorage.setItem('privacy_ok', 'true');
    // An init script runs again on every load of the page. Without this guard a reload would put
    // the seeded bubble back over whatever the app has saved since.
    if (window.localStorage.getItem('focus_bubbles_json') !== null) return;
    // The clock starts at 60 of 1500 seconds, with a start time 60 seconds ago to match. posX 9999
    // lies far beyond the screen on purpose: the app has to bring the bubble back inside, which
    // the check against 390 below relies on.
    const bubble = {
      id: '1', title: '番茄', isCountUp: false, totalSeconds: 1500, elapsedSeconds: 60, startTimeMs: Date.now() - 60_000,
      sceneIndex: 0, lockMode: 1, posX: 9999, posY: 300,
    };
    window.localStorage.setItem('focus_bubbles_json', JSON.stringify([bubble]));
  });
  await page.goto('/');
  const bubble = page.getByTestId('focus-bubble');
  await expect(bubble).toContainText('番茄');
  const box = async () => {
    // boundingBox gives null for an element that is not visible. Throwing here names the problem
    // and lets the callers use the numbers without a null check.
    const b = await bubble.boundingBox();
    if (!b) throw new Error('no bubble');
    return b;
  };
  const start = await box();
  expect(start.x + start.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: '.test-output/screens/home-focus-bubble.png' });

  // The pointer takes hold 32 px in from the bubble's top left corner, and the drag below keeps
  // that offset.
  await page.mouse.move(start.x + 32, start.y + 32);
  await page.mouse.down();
  // Ten small moves make a drag rather than one jump. At i = 10 the pointer is at x = start.x + 32
  // − (start.x − 40) = 72, so the bubble's left edge would be at 40, and it has gone down 100 px.
  for (let i = 1; i <= 10; i++) await page.mouse.move(start.x + 32 - (start.x - 40) * (i / 10), start.y + 32 + 10 * i);
  await page.mouse.up();
  // A sideways drag could also be taken for a swipe between tabs; the index must still be 0.
  await expect(page.getByTestId('tab-shell')).toHaveAttribute('data-tab-index', '0');

  // The drop is saved where it was let go; then the bubble slides to the left edge, 40 % of it outside.
  const saved = () => page.evaluate(() => JSON.parse(window.localStorage.getItem('focus_bubbles_json') ?? '[]') as { posX: number; posY: number }[]);
  // The drag went down 100 px, so asking for more than 50 proves that the drop position was saved
  // without depending on the exact pixel.
  await expect.poll(async () => (await saved())[0]?.posY).toBeGreaterThan(start.y + 50);
  // For a bubble 64 px wide, 40 % is 25.6 px, so its left edge rests at −25.6, which rounds to
  // −26. Polling waits out the slide.
  await expect.poll(async () => Math.round((await box()).x)).toBe(-26);

  // A tap on the docked bubble brings it out to 8 px from its side, without opening the session.
  await bubble.click({ position: { x: 48, y: 32 } });
  await expect.poll(async () => Math.round((await box()).x)).toBe(8);
  expect(new URL(page.url()).pathname).toBe('/');

  // The bubble now stands fully on screen, so a plain click on its centre works, and this second
  // tap is the one that opens the session.
  await bubble.click();
  // The session goes on from where the bubble's clock stood.
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/focus_session_page\/1500\/false\/%E7%95%AA%E8%8C%84\/0\/1\/\d+$/);
  // The last path segment is the elapsed time in seconds. It was seeded as 60 and the clock kept
  // running during the drag, so the check sets a lower bound and not an exact value.
  expect(Number(new URL(page.url()).pathname.split('/').pop())).toBeGreaterThanOrEqual(60);
  await expect(bubble).toHaveCount(0);
  // Opening the session must also take the bubble out of storage, or it would come back at the
  // next load beside the session it turned into.
  await expect.poll(async () => (await saved()).length).toBe(0);
});

test('the header shrinks with the scroll until only the chip band stays pinned', async ({ page }) => {
  // The low window leaves the content enough height to scroll. scrollTop is capped at the
  // scrollable distance, so in a tall window the 150 px step might not be reached.
  await page.setViewportSize({ width: 390, height: 420 });
  await page.addInitScript(() => {
    window.localStorage.setItem('privacy_ok', 'true');
    window.localStorage.setItem('anytime_record_enabled', 'true');
  });
  await page.goto('/');
  await expect(page.getByTestId('event-timer-card')).toBeVisible();
  const scroll = page.getByTestId('home-scroll');
  const header = page.getByTestId('home-header');
  const block = page.getByTestId('greeting-block');
  const band = page.getByTestId('nav-chip-band');
  // A missing box becomes NaN, which is close to no number, so the poll goes on instead of passing
  // by chance.
  const top = async (l: typeof header) => (await l.boundingBox())?.y ?? Number.NaN;

  // [scroll offset, header top, greeting block top (t + 8 − s/2), its opacity]
  for (const [s, headerTop, blockTop, opacity] of [[0, 0, 8, 1], [34, -34, -9, 0.25], [68, -68, -26, 0], [150, -68, -26, 0]]) {
    // At 34 the header has moved up by all 34 px and the greeting by half, 8 − 17 = −9. The header
    // stops at −68, so 150 expects the same as 68, and the band, 68 px below the header's top,
    // then rests at 0.
    await scroll.evaluate((el, y) => { el.scrollTop = y; }, s);
    await expect.poll(() => top(header)).toBeCloseTo(headerTop, 0);
    // Each read waits for the frame that follows the scroll (a busy machine may paint the parts apart).
    await expect.poll(() => top(band)).toBeCloseTo(headerTop + 68, 0);
    // At opacity 0 the greeting cannot be seen, so its position is compared just for the offsets 0
    // and 34.
    if (opacity > 0) await expect.poll(() => top(block)).toBeCloseTo(blockTop, 0);
    await expect.poll(async () => Number(await block.evaluate((el) => getComputedStyle(el).opacity))).toBeCloseTo(opacity, 2);
    await page.screenshot({ path: `.test-output/screens/home-header-${s}.png` });
  }
});

test('a burst of taps on 开始 starts one activity, and a double tap on 停止 stops it once', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('anytime_record_enabled', 'true'));
  expect(await storePage(page, 'seed')).toBe('seeded');
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const card = page.getByTestId('event-timer-card');
  await card.getByText('点击开始记录当前事件').click();
  const sheet = page.getByTestId('switch-event-sheet');
  await sheet.getByPlaceholder('自定义事件名称').fill('读书');
  // Three clicks delivered in one task, before the first start has been saved.
  await sheet.getByRole('button', { name: '开始' }).evaluate((b: HTMLElement) => [1, 2, 3].forEach(() => b.click()));
  await expect(card.getByTestId('recording-name')).toHaveText('读书');
  // Both clicks run in one synchronous callback, so nothing the first click awaits can finish
  // before the second arrives. Two separate Playwright clicks would leave time for the button to
  // change in between.
  await card.getByRole('button', { name: '停止' }).evaluate((b: HTMLElement) => [1, 2].forEach(() => b.click()));
  await expect(card.getByText('点击开始记录当前事件')).toBeVisible();
  // The exact list is what proves the point: a start that ran twice would add another 读书, and a
  // stop that ran twice another 未记录.
  await expect.poll(() => storedEvents(page)).toEqual(['未记录|closed', '读书|closed', '未记录|open']);
});

test('back closes the open sheet first; a long list under a pushed page comes back as it was', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('anytime_record_enabled', 'true'));
  expect(await storePage(page, 'seedtags')).toBe('seeded');
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const card = page.getByTestId('event-timer-card');
  await card.getByText('点击开始记录当前事件').click();
  const sheet = page.getByTestId('switch-event-sheet');
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  // Back was used up by closing the sheet, so the "press again to exit" hint must not appear as
  // well.
  await expect(page.getByText('再按一次退出程序')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // On a pushed page too: back closes its open dialog and the page stays.
  await card.getByText('点击开始记录当前事件').click();
  await sheet.getByRole('button', { name: '添加常用标签' }).click();
  const editor = page.getByTestId('often-tag-editor');
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: '自定义颜色' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '自定义颜色' });
  await expect(dialog).toBeVisible();
  // Two layers are open here, the colour dialog over the tag editor. The first back takes the
  // dialog and leaves the editor; the second takes the editor.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(editor).toBeVisible();
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.goto('/event_words');
  const list = page.getByTestId('page-layer');
  await expect(list.getByTestId('often-tag')).toHaveCount(200);
  // A long name stays on one line with an ellipsis, its colour dot whole.
  const long = list.getByTestId('often-tag').first();
  const [chip, dot] = await Promise.all([long.locator('.tag-chip').boundingBox(), long.locator('.tag-chip-dot').boundingBox()]);
  // A missing box makes the expression null, which is not true, so the check fails instead of
  // being skipped. A height under 40 px means the name did not wrap to a second line.
  expect(chip && chip.height < 40 && chip.width <= 390).toBe(true);
  expect([dot?.width, dot?.height]).toEqual([8, 8]);
  await page.screenshot({ path: '.test-output/screens/often-tags-long-name.png' });
  await list.evaluate((el) => (el.scrollTop = 400));
  // Reading the offset back proves that the list is long enough to scroll this far. A shorter list
  // would cap it, and the comparison after back would then mean little.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(400);
  await page.getByRole('button', { name: '添加标签' }).click();
  await expect(page.getByTestId('often-tag-editor')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('often-tag-editor')).toHaveCount(0);
  await expect(page.getByTestId('often-tags-page')).toBeVisible();
  // The same 400 as before the editor opened: the list must come back at its old offset, not at
  // the top.
  expect(await page.getByTestId('page-layer').evaluate((el) => el.scrollTop)).toBe(400);
  await page.screenshot({ path: '.test-output/screens/often-tags-after-back.png' });

});

test('an activity started in one tab shows in the other without a reload', async ({ page, context }) => {
  await page.addInitScript(() => window.localStorage.setItem('anytime_record_enabled', 'true'));
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  const other = await context.newPage();
  // Init scripts added to a page belong to that page alone, so the second one needs its own.
  // Storage is shared within the context, which is why no consent has to be given here again.
  await other.addInitScript(() => window.localStorage.setItem('anytime_record_enabled', 'true'));
  await other.goto('/');
  const otherCard = other.getByTestId('event-timer-card');
  // Waiting for the idle card first ensures that the second tab has loaded before the activity
  // starts. The name seen there later must then have arrived while the tab was open, not with its
  // first load.
  await expect(otherCard.getByText('点击开始记录当前事件')).toBeVisible();

  const card = page.getByTestId('event-timer-card');
  await card.getByText('点击开始记录当前事件').click();
  const sheet = page.getByTestId('switch-event-sheet');
  await sheet.getByPlaceholder('自定义事件名称').fill('读书');
  await sheet.getByRole('button', { name: '开始' }).click();
  await expect(card.getByTestId('recording-name')).toHaveText('读书');
  await expect(otherCard.getByTestId('recording-name')).toHaveText('读书');
  await other.close();
});
