/*
 * Checks what a screen reader can reach and hear: the page behind an open dialog has to be out of
 * reach, and waiting users have to be told what happened. The first group opens a dialog, waits
 * for it with `dialogOpened` and asks `readableOutsideDialog` for whatever is still readable
 * around it, which must be nothing. It also covers drags that run before, during or after a
 * dialog, because making `#root` inert affects the pointer too. The second group reads the live
 * regions through `spoken`, and checks a status and a timer by their roles.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readableOutsideDialog, spoken } from './fixtures/ax_tree';
import { firstStart } from './fixtures/first_start';
import { storePage } from './fixtures/home_store/store_page';
import { dialogOpened } from './fixtures/page_tools';
import { address } from './fixtures/route_addresses';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block' });

/** Drags across `el` from right to left with the mouse, as a finger turns a page. */
async function dragLeft(page: Page, el: Locator): Promise<void> {
  const box = await el.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Ten steps of 0.06 take the pointer from 0.8 to 0.2 of the element's width.
  for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + box.width * (0.8 - 0.06 * k), y);
  await page.mouse.up();
}

/**
 * Builds the calendar's heading for the month `offset` months from now. In December 2030 an offset
 * of 1 gives 2031年1月, because `Date` carries month 12 over into the next year, and `getMonth()`
 * counts from 0, hence the added 1.
 */
const monthTitle = (offset: number) => {
  const d = new Date();
  // The first of the month is used because a later day could spill over: January 31 moved on by
  // one month would land in March.
  const m = new Date(d.getFullYear(), d.getMonth() + offset, 1);
  return `${m.getFullYear()}年${m.getMonth() + 1}月`;
};

test.describe('the page behind a dialog is out of a screen reader’s reach', () => {
  // Each `open` starts from a fresh page and ends with the action that brings its dialog up. The
  // loop below does the waiting and the checks, so a new case needs only a name and a way to get
  // there.
  const cases: { name: string; open(page: Page): Promise<void> }[] = [
    {
      name: 'the privacy consent on a first start',
      open: async (page) => {
        await page.goto('/');
        await expect(page.getByTestId('privacy-consent')).toBeVisible();
      },
    },
    {
      name: 'the letter prompt at start',
      open: async (page) => {
        // The letter has to be in the store before the app starts, since the prompt belongs to the
        // start. It is expected once the consent has been accepted.
        expect(await storePage(page, 'seedletter')).toBe('seeded');
        await page.goto('/');
        await page.getByRole('button', { name: '同意并继续' }).click();
        await expect(page.getByTestId('letter-prompt')).toBeVisible();
      },
    },
    {
      name: 'a delete question opened by a tap',
      open: async (page) => {
        const ids = await firstStart(page);
        await page.goto(address('add_todo_page', ids));
        await page.getByRole('button', { name: '删除待办' }).click();
      },
    },
    {
      name: 'a month calendar day’s todos opened by a tap',
      open: async (page) => {
        await firstStart(page, false);
        expect(await storePage(page, 'seedtodos')).toBe('seeded');
        await page.goto('/todo_calender_page');
        await page.getByTestId('calender-day').filter({ has: page.getByTestId('calender-chip') }).first().click();
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await c.open(page);
      await dialogOpened(page);
      // This is polled because the page may be hidden a moment after the dialog appears.
      await expect.poll(() => readableOutsideDialog(page)).toEqual([]);
      // The live regions stay readable beside it: a toast while it is open is still heard.
      for (const tone of ['status', 'alert'] as const) await spoken(page, tone);
    });
  }

  test('and the month calendar under a closed one has focus back on its day and still turns by a drag', async ({ page }) => {
    await firstStart(page, false);
    expect(await storePage(page, 'seedtodos')).toBe('seeded');
    await page.goto('/todo_calender_page');
    const grid = page.getByTestId('month-grid');
    await expect(grid.getByTestId('month-grid-title')).toHaveText(monthTitle(0));
    const day = grid.getByTestId('calender-day').filter({ has: page.getByTestId('calender-chip') }).first();
    await day.click();
    const list = page.getByTestId('calender-dialog');
    await expect(list).toBeVisible();
    await dialogOpened(page);
    // A tap on the mask beside the list closes it.
    await page.mouse.click(8, 8);
    await expect(list).toBeHidden();
    // Its mask fades out before it lets a drag through.
    await expect(page.locator('.adm-center-popup-mask')).toBeHidden();
    // Focus is back on the day that was tapped, not on the page's body.
    await expect(day).toBeFocused();
    // Both marks must be gone before the drag: an inert `#root` takes no pointer input, and one
    // with `aria-hidden` would stay silent for a screen reader.
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
    await dragLeft(page, grid.locator('.mg-page'));
    await expect(grid.getByTestId('month-grid-title')).toHaveText(monthTitle(1));
  });

  test('a dialog that opens under a pressed pointer leaves the drag alone and hides the page', async ({ page }) => {
    await firstStart(page, false);
    expect(await storePage(page, 'seedtodos')).toBe('seeded');
    await page.goto('/todo_calender_page');
    const grid = page.getByTestId('month-grid');
    const box = await grid.locator('.mg-page').boundingBox();
    if (!box) throw new Error('no month page');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    // The button goes down before the dialog is added and stays down until after the moves, so the
    // dialog arrives in the middle of a gesture.
    await page.mouse.down();
    // A launch prompt may come up at any moment, also while a finger is on the calendar.
    await page.evaluate(() => {
      // The prompt is plain DOM put at the end of the body, beside `#root` and outside the app's
      // own rendering. Whatever hides the page must therefore notice a dialog by its presence in
      // the document.
      const prompt = document.createElement('div');
      prompt.setAttribute('role', 'dialog');
      prompt.setAttribute('aria-label', '新信件');
      prompt.innerHTML = '<button type="button">打开</button>';
      document.body.append(prompt);
    });
    // While the button is down, only the reading is checked, not `inert`, which would take the
    // calendar out of the pointer's reach and break off the drag. After the release the month must
    // have turned and `#root` must be inert.
    await expect.poll(() => readableOutsideDialog(page)).toEqual([]);
    for (let k = 1; k <= 10; k++) await page.mouse.move(box.x + box.width * (0.8 - 0.06 * k), y);
    await page.mouse.up();
    await expect(grid.getByTestId('month-grid-title')).toHaveText(monthTitle(1));
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    await expect.poll(() => readableOutsideDialog(page)).toEqual([]);
  });

  test('a drag on a wheel inside an open picker leaves the page behind inert throughout', async ({ page }) => {
    await firstStart(page, false);
    await page.goto('/add_todo_page/-1');
    await page.locator('.at-deadline').click();
    await page.getByTestId('deadline-sheet').getByRole('button', { name: '自定义日期与时间' }).click();
    const wheel = page.locator('.adm-picker-view-column').first();
    await expect(wheel).toBeVisible();
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    const box = await wheel.boundingBox();
    if (!box) throw new Error('no wheel');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    // The wheel is dragged up by 40 pixels in steps of 8, with a check after each step, so a short
    // lapse in the middle shows as well. Here the gesture belongs to the dialog itself, so the
    // page behind has no reason to give up `inert` for `aria-hidden`.
    for (let k = 1; k <= 5; k++) {
      await page.mouse.move(x, box.y + box.height / 2 - k * 8);
      await expect(page.locator('#root')).toHaveAttribute('inert', '');
      await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
    }
    await page.mouse.up();
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
  });
});

test.describe('what a user waits for is announced', () => {
  test('a toast’s words reach a live region beside the app: a refusal as an alert, a result as a status', async ({ page }) => {
    const ids = await firstStart(page);
    await page.goto('/add_todo_page/-1');
    const save = page.getByTestId('page-layer').getByRole('button', { name: '保存' });
    // Focus and Enter stand in for a tap, as the buttons are used from a keyboard.
    await save.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => spoken(page, 'alert')).toBe('请输入待办内容');

    await page.goto(address('add_todo_page', ids));
    await page.getByRole('button', { name: '删除待办' }).focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('dialog');
    await expect(question).toBeVisible();
    // The search is kept inside the question, because 删除 is also part of the name of the page's
    // own 删除待办 button.
    await question.getByRole('button', { name: '删除' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => spoken(page, 'status')).toBe('删除成功');
  });

  test('the check-in count is a status, and the focus clock a timer named by its time in words', async ({ page }) => {
    const ids = await firstStart(page);
    await page.goto(address('habit_checkin_page', ids));
    const count = page.getByTestId('checkin-count');
    const before = await count.innerText();
    await page.getByRole('button', { name: '增加' }).focus();
    await page.keyboard.press('Enter');
    // The change is awaited before the count is read again, so the status is compared with the new
    // count and not with the old one.
    await expect(count).not.toHaveText(before);
    await expect(page.getByRole('status').filter({ hasText: /^\d+ \/ \d+ / })).toHaveText(await count.innerText());

    await page.goto(address('focus_session_page', ids));
    // The clock may already be running when it is read, so both 25 分 0 秒 and 24 分 59 秒 fit the
    // pattern.
    await expect(page.getByRole('timer')).toHaveAccessibleName(/^2[45] 分 \d{1,2} 秒$/);
  });
});
