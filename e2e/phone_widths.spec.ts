/*
 * Measures the app's layout at phone widths and fails when something ends off the screen, is cut,
 * or cannot be tapped. The helpers run inside the page and mostly return a list of readable
 * findings, so an empty list is a pass and a full one names what is wrong. The tests set a
 * viewport, open a page, bring up the pop-up in question and measure only once it stands still.
 * The later tests go beyond size: they tap the backup question by coordinates, retry a refused
 * position and watch the focus bubble while the screen narrows.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { firstStart } from './fixtures/first_start';
import { dialogOpened, shot } from './fixtures/page_tools';
import { storePage } from './fixtures/home_store/store_page';

test.use({ serviceWorkers: 'block' });

/**
 * Ascending order matters to the bubble test, which walks the list backwards to narrow the screen
 * and forwards to widen it.
 */
const WIDTHS = [320, 360, 390, 430];

/**
 * Controls and fields (and the dialogs and sheets they sit in) whose box ends past the right edge of the screen,
 * unless a row that scrolls sideways holds them; a clipping ancestor does not excuse them (what it cuts is lost).
 */
async function pastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Climbs from the parent up. An ancestor counts only if its style allows sideways scrolling
    // and its content is over 1 px wider than itself; overflow hidden does not count, as nobody
    // can scroll there.
    const scrolls = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    const picked = document.querySelectorAll('button, input, textarea, .adm-text-area, label, [role="button"], .adm-popup-body, .adm-center-popup-body, .adm-dialog-body, .gs-tile');
    return [...picked]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Elements without size or made invisible are left out. Half a pixel is allowed for
        // rounding: at 320 px a right edge of 320.4 passes and one of 321 is reported.
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden' && r.right > window.innerWidth + 0.5 && !scrolls(el);
      })
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 20)}" ends at ${Math.round(el.getBoundingClientRect().right)}`);
  });
}

/** Wheel labels whose text is wider than the label's own box (cut with an ellipsis), with what they read. */
async function cutWheelLabels(page: Page): Promise<string[]> {
  // scrollWidth is what the text needs and clientWidth what it gets, both whole numbers, so one
  // pixel too many is enough to be listed. At most five are returned to keep the message short.
  return page.evaluate(() =>
    [...document.querySelectorAll('.adm-picker-view-column-item-label')]
      .filter((el) => el.getBoundingClientRect().width > 0 && el.scrollWidth > el.clientWidth + 0.5)
      .map((el) => `"${(el.textContent ?? '').trim()}" needs ${el.scrollWidth} of ${el.clientWidth}`)
      .slice(0, 5),
  );
}

test('editors, pickers, sheets and grids fit every phone width from 320 px', async ({ page }) => {
  test.setTimeout(120_000);
  const ids = await firstStart(page);
  const year = String(new Date().getFullYear());
  // Each entry holds a name for messages and pictures, an address, and a function that brings the
  // page into the state to be measured. Most functions end by waiting for that state; those that
  // fill a field put in a long text to strain the layout.
  const screens: [string, string, (p: Page) => Promise<unknown>][] = [
    ['date-time picker', '/add_anniversary_page/-1', async (p) => {
      await p.locator('.ae-section').getByText(year).first().click();
      await expect(p.locator('.dtp-body')).toBeVisible();
    }],
    ['记一笔', '/add_bill_page/-1', (p) => p.getByPlaceholder('添加备注').fill('和同事一起吃的午饭，下次轮到我请客，记得提醒自己')],
    ['新建借条', '/add_debt_page/-1', (p) => expect(p.getByTestId('debt-editor')).toBeVisible()],
    ['选择分类', '/add_goods_page/-1', async (p) => {
      // 管理 is looked for because it belongs to the opened sheet; the click alone does not tell
      // that the sheet is up.
      await p.getByRole('button', { name: '分类' }).click();
      await expect(p.getByRole('button', { name: '管理' })).toBeVisible();
    }],
    ['common data', `/common_data_detail/${ids.commonDataId}`, (p) => expect(p.getByText('标题与内容')).toBeVisible()],
    ['focus tag sheet', '/focus_timer_home_page', async (p) => {
      await p.getByRole('button', { name: '学习', exact: true }).click();
      await expect(p.getByText('「学习」— 选择计时方式')).toBeVisible();
    }],
    ['focus duration sheet', '/focus_timer_home_page', async (p) => {
      await p.getByRole('button', { name: '学习', exact: true }).click();
      await p.getByRole('button', { name: '倒计时 点击选择时长' }).click();
      await expect(p.getByRole('button', { name: '开始专注' })).toBeVisible();
    }],
    ['event range picker', '/export_event_page', async (p) => {
      await p.getByRole('button', { name: /时间范围/ }).click();
      await expect(p.getByTestId('event-range-picker')).toBeVisible();
    }],
    ['countdown preset editor', '/add_count_pre_page', (p) => p.getByPlaceholder('名称').fill('每天晚上睡觉之前读二十分钟的书')],
  ];
  for (const width of WIDTHS) {
    // Set before the page is loaded, so each screen is laid out at this width from the start and
    // not resized into it.
    await page.setViewportSize({ width, height: 844 });
    for (const [name, at, open] of screens) {
      await page.goto(at);
      await expect(page.getByTestId('page-layer')).toBeVisible();
      await open(page);
      // Pop-ups grow into place: measure once they stand still.
      await expect.poll(() => pastTheEdge(page), `${name} at ${width} px`).toEqual([]);
      // Read once and not polled, since the poll above has already waited for the layout to
      // settle. A screen without wheels gives an empty list and passes.
      expect(await cutWheelLabels(page), `${name}'s wheels at ${width} px`).toEqual([]);
      if (width === 320) await shot(page, `width-320-${name}`);
    }
  }
});

test('the common-data detail sections span the page like the other detail pages', async ({ page }) => {
  const ids = await firstStart(page);
  await page.goto(`/common_data_detail/${ids.commonDataId}`);
  const section = page.locator('.cd-section').first();
  await expect(section).toBeVisible();
  const box = await section.boundingBox();
  // 390 less two margins of 16 and 2 px of slack gives 356, which the section must exceed. The
  // figure rests on a viewport 390 px wide, which this test does not set itself. A missing box
  // counts as 0 and fails.
  expect(box?.width ?? 0).toBeGreaterThan(390 - 2 * 16 - 2);
});

test('the goods grid gives every card the same width, a long name cut', async ({ page }) => {
  await firstStart(page);
  await page.goto('/add_goods_page/-1');
  // One very long and one short name, so that a grid sizing its cards by their content would show
  // different widths.
  for (const name of ['每天早上六点起床跑步用的超级轻便运动水壶大容量款', '洗发水']) {
    await page.goto('/add_goods_page/-1');
    await page.getByLabel('物品名称 *').fill(name);
    await page.getByRole('button', { name: '保存' }).click();
    // Waits until the editor has closed, so the next load does not interrupt the save.
    await expect(page.getByTestId('page-layer')).toHaveCount(0);
  }
  await page.goto('/storage_manager_page');
  const tiles = page.locator('.gs-tile');
  await expect(tiles).toHaveCount(3);
  const widths = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  // A set keeps each rounded width once, so a size of 1 means all tiles are equally wide.
  expect(new Set(widths).size).toBe(1);
  expect(await pastTheEdge(page)).toEqual([]);
});

test('the heat map shows its leftmost month label whole beside the weekday column', async ({ page }) => {
  await firstStart(page);
  await page.goto('/heat_map_page');
  const scroller = page.locator('.hm-scroll');
  await expect(scroller).toBeVisible();
  // The browser limits the value to the furthest position, so this scrolls fully to the right and
  // puts older months against the weekday column.
  await scroller.evaluate((el) => { el.scrollLeft = el.scrollWidth; });
  const cut = await scroller.evaluate((el) => {
    const left = el.getBoundingClientRect().left;
    return [...el.querySelectorAll('.hm-month-plain, .hm-month-wide')].some((m) => {
      const r = m.getBoundingClientRect();
      // Cut means starting before the scroller's left edge and ending after it. With the edge at
      // 40, a label from 30 to 60 is cut; one from 10 to 38 is wholly out of view and does not
      // count.
      return r.left < left - 0.5 && r.right > left + 0.5;
    });
  });
  expect(cut).toBe(false);
});

test('the automatic backup question with every kind waiting is answered by a tap on either label at every width', async ({ page }) => {
  test.setTimeout(240_000);
  await firstStart(page, false);
  const dialog = page.getByTestId('auto-sync-confirm');
  // Four sizes times two answers make eight rounds. 360 × 640 is the low screen, where the limit
  // on the dialog's height leaves the list least room.
  for (const [width, height] of [[320, 844], [360, 640], [390, 844], [430, 932]]) {
    await page.setViewportSize({ width, height });
    for (const name of ['稍后再说', '立即同步']) {
      // A new record of every kind the backup covers, and no stamp: the launch check asks.
      expect(Number(await storePage(page, 'seedeverykind'))).toBeGreaterThanOrEqual(31);
      // The round before has left its stamps behind, and with them the launch check would not ask
      // again.
      await page.evaluate(() => ['bk_last_auto_sync_time', 'bk_last_backup_time'].forEach((k) => window.localStorage.removeItem(k)));
      await page.goto('/');
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      // At least 31 listed (a kind keyed by a unique value may take the new record in place of one backed up).
      const rows = dialog.getByTestId('asc-schema-row');
      // nth counts from 0, so this is the 31st row. It needs only to be attached, because it may
      // lie below the visible part of the list.
      await expect(rows.nth(30)).toBeAttached();
      const listed = await rows.count();
      await dialogOpened(page);
      const at = `${width} × ${height}, ${name}`;
      const box = await page.locator('.asc-dialog').boundingBox();
      // On the 640 px screen the dialog may be 480 px high at most.
      expect(box && box.height <= height * 0.75 + 0.5, `at most 75 % high at ${at}`).toBe(true);
      // The list scrolls inside the dialog, down to its summary.
      const scroller = dialog.locator('.asc-scroll');
      // Makes sure that the list really overflows here; otherwise the scrolling below would prove
      // nothing.
      expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight), at).toBe(true);
      // The summary has to name as many kinds as there are rows drawn: with 31 rows it must start
      // with 共 31 种数据.
      const summary = dialog.getByText(new RegExp(`^共 ${listed} 种数据、\\d+ 条记录$`));
      await summary.scrollIntoViewIfNeeded();
      await expect(summary).toBeInViewport();
      // Both buttons whole: a tap near each edge of either lands on it, not on the mask or the list.
      for (const button of ['稍后再说', '立即同步']) {
        // Both buttons are checked in every round, although only one of them is tapped.
        expect(await wholeAndOnTop(dialog.getByRole('button', { name: button })), `${button} whole at ${at}`).toBe(true);
      }
      if (name === '稍后再说' && (width === 320 || width === 390)) await shot(page, `auto-sync-all-kinds-${width}`);
      // The tap goes to bare coordinates, not through the locator, which would scroll the button
      // into view and wait until it can be clicked. So it lands on whatever lies there, as a
      // finger would.
      const label = await labelCentre(dialog.getByRole('button', { name }));
      await page.mouse.click(label.x, label.y);
      await expect(dialog, at).toHaveCount(0);
      if (name === '稍后再说') {
        // Put off: the stamp is written.
        await expect.poll(() => page.evaluate(() => window.localStorage.getItem('bk_last_auto_sync_time')), at).not.toBeNull();
      } else {
        // The sync is awaited to its end, so that the next round does not seed the store while a
        // backup is still running.
        await expect(page.getByText(/^自动同步完成/), at).toBeVisible({ timeout: 30_000 });
        await expect(page.getByTestId('backup-progress')).toHaveCount(0);
      }
    }
  }
});

/** The middle of a control's text, where a finger aims. */
async function labelCentre(control: Locator): Promise<{ x: number; y: number }> {
  // A range over the contents measures the text and not the button: text from 100 to 148 gives an
  // x of 124, wherever the button's own edges are.
  return control.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
}

/** Whether the (pill-shaped) control lies whole on the screen and a tap near each of its four edges lands on it. */
function wholeAndOnTop(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // A control that sticks out of the screen, or is squeezed below 30 px in height, fails before
    // its edges are tried.
    if (r.top < 0 || r.left < 0 || r.bottom > window.innerHeight || r.right > window.innerWidth || r.height < 30) return false;
    const [midX, midY, inset] = [r.left + r.width / 2, r.top + r.height / 2, 3];
    // Top and bottom are tried 3 px inside the edge. The sides are tried half the height inside,
    // because the ends of a pill are round: a 40 px high button from 20 to 180 is tried at 40 and
    // 160.
    const edges: [number, number][] = [[midX, r.top + inset], [midX, r.bottom - inset], [r.left + r.height / 2, midY], [r.right - r.height / 2, midY]];
    return edges.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // A hit on the label inside the button counts too, since contains holds for the element
      // itself and all it encloses.
      return hit !== null && el.contains(hit);
    });
  });
}

test('with the position refused, the place editor says why and tries again', async ({ page, context }) => {
  await firstStart(page);
  // Taken away before the editor is loaded, so its very first request for the position is refused.
  await context.clearPermissions();
  await page.goto('/add_location_page');
  const editor = page.getByTestId('add-location-page');
  await expect(editor.getByRole('alert')).toContainText('无法获取当前位置');
  await expect(editor.getByRole('button', { name: '保存位置' })).toBeDisabled();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  // Permission and position are back by now, but the page is not reloaded: the button alone has to
  // bring the editor out of its error.
  await editor.getByRole('button', { name: '重新获取' }).click();
  await expect(editor.getByRole('alert')).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '保存位置' })).toBeEnabled();
});

/** Elements matching `selector` that are not wholly inside the screen and every box that clips them. */
async function cutOff(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    // The screen is the first bound, and each ancestor whose overflow is not visible adds its own
    // box. Unlike in pastTheEdge, a scrolling row is no excuse here: what it currently hides
    // counts as cut.
    const bounds = (el: Element) => {
      const out = [{ left: 0, right: window.innerWidth, top: 0, bottom: window.innerHeight }];
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') out.push(p.getBoundingClientRect());
      }
      return out;
    };
    return [...document.querySelectorAll(sel)].flatMap((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return [];
      // One bound that is crossed by more than half a pixel on any side is enough.
      const cut = bounds(el).some((b) => r.left < b.left - 0.5 || r.right > b.right + 0.5 || r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5);
      return cut ? [`"${(el.textContent ?? '').trim().slice(0, 12)}" at ${Math.round(r.left)}–${Math.round(r.right)}`] : [];
    });
  }, selector);
}

/** The centred dialog's box: within the screen and as far from either side. */
async function centredDialog(page: Page): Promise<{ inside: boolean; offCentre: number }> {
  return page.locator('.adm-center-popup-body').evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Compares the gap on the left with the gap on the right. At 320 px a box from 20 to 300 has
    // 20 on both sides and gives 0; one from 24 to 300 gives 4.
    return { inside: r.left >= 0 && r.right <= window.innerWidth, offCentre: Math.round(Math.abs(r.left - (window.innerWidth - r.right))) };
  });
}

test('the habit cycles, the bill, loan and focus dialogs and the focus bubble stay on screen at every phone width', async ({ page }) => {
  test.setTimeout(120_000);
  await firstStart(page, false);
  // Name, address and the tap that opens the dialog. The tap is all that is awaited here; the loop
  // waits for the dialog itself.
  const dialogs: [string, string, (p: Page) => Promise<unknown>][] = [
    ['bill date', '/add_bill_page/-1', (p) => p.getByRole('button', { name: /日期/ }).click()],
    ['loan date', '/add_debt_page/-1', (p) => p.getByRole('button', { name: /^到期日期/ }).click()],
    ['focus name', '/focus_timer_home_page', (p) => p.getByRole('button', { name: /正计时/ }).first().click()],
  ];
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    await page.goto('/add_habit_page/-1');
    await expect(page.getByRole('button', { name: '永久打卡' })).toBeVisible();
    expect(await cutOff(page, '.hb-cycle'), `habit cycles at ${width} px`).toEqual([]);
    if (width === 320 || width === 390) await shot(page, `width-${width}-habit-editor`);
    for (const [name, at, open] of dialogs) {
      await page.goto(at);
      await open(page);
      // Has to come before the measurement, which reads the box once and would otherwise catch the
      // dialog while it is still growing.
      await dialogOpened(page);
      expect(await centredDialog(page), `${name} at ${width} px`).toEqual({ inside: true, offCentre: 0 });
      if (width === 320 || width === 390) await shot(page, `width-${width}-${name}`);
    }
  }

  // A bubble of a minimised session, shown while the screen narrows: it stays whole, then docks 40 % beyond the edge.
  await page.evaluate(() => {
    // posX lies far beyond any of the widths, so the app has to bring the bubble back to the edge
    // by itself. The start time is 60 s ago, in line with the elapsed 60 of 1500 seconds.
    const bubble = { id: '1', title: '番茄', isCountUp: false, totalSeconds: 1500, elapsedSeconds: 60, startTimeMs: Date.now() - 60_000, sceneIndex: 0, lockMode: 1, posX: 9999, posY: 300 };
    window.localStorage.setItem('focus_bubbles_json', JSON.stringify([bubble]));
  });
  await page.setViewportSize({ width: 430, height: 844 });
  await page.goto('/');
  const bubble = page.getByTestId('focus-bubble');
  // Rounded to a tenth of a pixel, because the docked position is compared with an exact fraction
  // below.
  const right = () => bubble.evaluate((el) => Math.round(el.getBoundingClientRect().right * 10) / 10);
  // An empty value means the bubble is shown whole; it becomes 'right' once docked.
  await expect(bubble).toHaveAttribute('data-docked', '');
  // Runs from 430 down to 320. The copy is needed because reverse changes an array in place, and
  // WIDTHS is walked in its own order again below.
  for (const width of [...WIDTHS].reverse()) {
    await page.setViewportSize({ width, height: 844 });
    await expect.poll(right, `shown bubble at ${width} px`).toBe(width);
  }
  await shot(page, 'width-320-focus-bubble');
  // The bubble docks without being touched, so the narrowing above has to be over before that
  // happens.
  await expect(bubble).toHaveAttribute('data-docked', 'right', { timeout: 6000 });
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: 844 });
    // The 25.6 px are the 40 % of a bubble 64 px wide that lie beyond the edge: at 320 px its
    // right side stands at 345.6.
    await expect.poll(right, `docked bubble at ${width} px`).toBe(width + 25.6);
  }
});
