/*
 * Exercises the history page with real gestures: an event is inserted for yesterday, then checked,
 * edited, hidden behind a password and deleted, and a second test does the same in short for an
 * often-used tag. The small helpers at the top return fresh locators or hide the awkward input,
 * such as long presses and picker wheels. The event test is one chain in which the name, date and
 * 23-hour length set early are what later steps look for. Dates are taken from the page's clock,
 * so the test has to cope with any weekday.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { hashHistoryPassword } from '../src/modules/history/history_lock';

/**
 * These return locators, not elements, so nothing is searched until one is used and a stale match
 * cannot be kept.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const layer = (page: Page) => page.getByTestId('page-layer');
const history = (page: Page) => page.getByTestId('history-page');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/**
 * Presses the middle of the target with the raw mouse and holds it for 700 ms, since an ordinary
 * click lets go too early to count as a long press.
 */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Steps one wheel of the open picker by one item, through its accessible buttons. */
async function stepWheel(page: Page, column: number, dir: '上一项' | '下一项'): Promise<boolean> {
  const col = page.locator('.adm-picker-view-column').nth(column);
  const button = col.getByRole('button', { name: new RegExp(`^选择${dir}`) });
  // A missing button means there is no further item that way. The false result is what ends the
  // loops that run a wheel to its end.
  if ((await button.count()) === 0) return false;
  // Sends the event straight to the button, without the visibility and position checks of a normal
  // click.
  await button.dispatchEvent('click');
  // Lets the wheel settle, so that the next reading shows the new item.
  await page.waitForTimeout(150);
  return true;
}

/**
 * Reads the selected item from its accessible label and keeps only the digits, so a label ending
 * in 3月 gives 3. Without a label the result is 0, which no year, month or day equals.
 */
async function wheelValue(page: Page, column: number): Promise<number> {
  const label = await page.locator('.adm-picker-view-column').nth(column).getByRole('button', { name: /^当前选择的是/ }).getAttribute('aria-label');
  return Number((label ?? '').replace(/\D/g, ''));
}

/** Moves the shown side of the range picker to the day before today, keeping the time of day. */
async function wheelsToYesterday(page: Page, yesterday: { y: number; m: number; d: number }) {
  // Yesterday is at most one year back, and only on 1 January, so one step is enough.
  if ((await wheelValue(page, 0)) !== yesterday.y) await stepWheel(page, 0, '上一项');
  if ((await wheelValue(page, 1)) !== yesterday.m) {
    for (let i = 0; i < 12 && (await wheelValue(page, 1)) !== yesterday.m; i++) await stepWheel(page, 1, '下一项');
  }
  // The wheel is read again on each pass and the direction follows from it: at 15 with 14 wanted
  // it goes back once. The limit of 31 stops the loop if the day is never reached.
  for (let i = 0; i < 31 && (await wheelValue(page, 2)) !== yesterday.d; i++) {
    await stepWheel(page, 2, (await wheelValue(page, 2)) > yesterday.d ? '上一项' : '下一项');
  }
  // Turns a wheel that stopped on another day into a failure here, not in a confusing check much
  // later.
  expect(await wheelValue(page, 2)).toBe(yesterday.d);
}

/**
 * Needed before anything else in a fresh context; the later steps can count on the consent screen
 * being gone.
 */
async function agreeToConsent(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('privacy-consent')).toBeHidden();
}

test('insert an event for yesterday, find it, verify, edit and delete it; lock and unlock the history', async ({ page }) => {
  // Records the vibrations asked for, so the touch feedback of a long press can be checked.
  await page.addInitScript(() => {
    const given: number[] = [];
    // The window gets the same array that the replacement function fills, so a later read sees
    // each recorded call. The script runs on every page load, which starts an empty list.
    Object.assign(window, { __vibrations: given });
    // Defines the property on the navigator object itself, where it hides the built-in method
    // inherited from the prototype.
    Object.defineProperty(navigator, 'vibrate', {
      value: (pattern: number) => {
        given.push(Number(pattern));
        return true;
      },
    });
  });
  await agreeToConsent(page);
  await tab(page, '历史').click();
  await expect(history(page).getByTestId('history-day-title')).toHaveText('今天');

  const dates = await page.evaluate(() => {
    const now = new Date();
    // Day 0 of a month is the last day of the month before, so on 1 March this gives 28 or 29
    // February.
    const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    // The week strip begins on Monday, so on a Monday yesterday belongs to the previous week and
    // has to be paged to.
    return { y: y.getFullYear(), m: y.getMonth() + 1, d: y.getDate(), monday: now.getDay() === 1 };
  });

  // Insert through the menu, as the user would.
  await history(page).getByRole('button', { name: '更多' }).click();
  await page.getByText('插入数据').click();
  const editor = layer(page).getByTestId('event-editor');
  await expect(editor.locator('.adm-nav-bar-title')).toHaveText('插入事件');
  await editor.getByRole('button', { name: '插入事件' }).click();
  await expect(toast(page, '请输入事件内容')).toBeVisible();
  // The spaces are deliberate input: the edit form must later return the name exactly as typed.
  const name = '  和小明吃火锅 ';
  await editor.getByPlaceholder('输入事件内容…').fill(name);
  // With the content filled in, the next missing field is reported; the two refusals come one at a
  // time.
  await editor.getByRole('button', { name: '插入事件' }).click();
  await expect(toast(page, '请选择时间')).toBeVisible();

  await editor.getByTestId('event-time-card').click();
  const picker = page.getByTestId('event-range-picker');
  await expect(picker).toBeVisible();
  await wheelsToYesterday(page, dates);
  // From hour 15 this takes fifteen steps to 0 and then stops, as no earlier item is left. The
  // limit of 24 covers the longest way, 23 steps.
  for (let i = 0; i < 24 && (await stepWheel(page, 3, '上一项')); i++); // start at the day's first hour
  // Switches the picker to the end of the range, whose wheels must be set to yesterday separately.
  await picker.getByText('结束', { exact: false }).click();
  await wheelsToYesterday(page, dates);
  for (let i = 0; i < 24 && (await stepWheel(page, 3, '下一项')); i++); // end in the day's last hour
  await page.screenshot({ path: '.test-output/screens/event-range-picker.png' });
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  const pad = (n: number) => String(n).padStart(2, '0');
  const ymd = `${dates.y}-${pad(dates.m)}-${pad(dates.d)}`;
  await expect(editor.getByTestId('event-time-card')).toContainText(`${ymd}  00:`);
  // Only the hours were moved to the two ends. With the same minute on both sides, 00:mm to 23:mm
  // is 23 hours, the length checked from here on.
  await expect(editor.getByTestId('event-time-card')).toContainText(`${ymd}  23:`);
  await expect(editor.getByTestId('event-duration')).toContainText('时长');
  await page.waitForTimeout(500); // the picker's mask fades out
  await page.screenshot({ path: '.test-output/screens/event-editor.png' });
  await editor.getByRole('button', { name: '插入事件' }).click();
  await expect(layer(page)).toHaveCount(0);

  // Find it on yesterday's page.
  if (dates.monday) await history(page).getByRole('button', { name: '上一周' }).click();
  // The anchors and the exact number keep the 5th from matching the 15th or 25th; the dot stands
  // for the weekday's character.
  await history(page).getByRole('button', { name: new RegExp(`^周. ${dates.d}日$`) }).click();
  await expect(history(page).getByTestId('history-day-title')).toHaveText('昨天');
  await expect(history(page).getByRole('button', { name: '回今天' })).toBeVisible();
  const row = history(page).getByTestId('history-event').filter({ hasText: '和小明吃火锅' });
  await expect(row).toHaveCount(1);
  await expect(history(page).getByTestId('history-summary')).toHaveText('1 条记录 · 已记录 23h');
  await expect(row).toContainText('23h');
  await page.waitForTimeout(800); // let the rows' entry animation finish for a readable screenshot
  await page.screenshot({ path: '.test-output/screens/history-day.png' });

  // Verify.
  await longPress(page, row);
  const sheet = page.getByRole('dialog', { name: '事件操作' });
  await expect(sheet).toContainText(name.trim());
  // The press must have asked for a vibration of 20 ms; other recorded values do not matter.
  expect(await page.evaluate(() => (window as unknown as { __vibrations: number[] }).__vibrations)).toContain(20);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.test-output/screens/history-sheet.png' });
  await sheet.getByRole('button', { name: '核对' }).click();
  await expect(sheet).toBeHidden(); // closed, its fading mask gone
  await expect(toast(page, '已核对')).toBeVisible();
  await expect(row.getByRole('img', { name: '已核对' })).toBeVisible();

  // A tap on a timer card opens its event; back leaves it unchanged.
  await row.click();
  await expect(editor.locator('.adm-nav-bar-title')).toHaveText('编辑事件');
  await expect(editor.getByTestId('event-duration')).toContainText('时长 23 : 00 : 00');
  // Leaves through the bar's back button without saving, so the edit below still finds the
  // original name.
  await editor.locator('.adm-nav-bar-back').click();
  await expect(layer(page)).toHaveCount(0);

  // Edit: the name, the rest kept.
  await longPress(page, row);
  await sheet.getByRole('button', { name: '编辑' }).click();
  await expect(editor.locator('.adm-nav-bar-title')).toHaveText('编辑事件');
  await expect(editor.getByPlaceholder('输入事件内容…')).toHaveValue(name);
  await editor.getByPlaceholder('输入事件内容…').fill('和小红看电影');
  await editor.getByRole('button', { name: '保存修改' }).click();
  await expect(layer(page)).toHaveCount(0);
  // The old `row` locator filters by the former name and matches nothing after the edit, so a new
  // one takes over.
  const edited = history(page).getByTestId('history-event').filter({ hasText: '和小红看电影' });
  await expect(edited).toHaveCount(1);
  await expect(history(page).getByTestId('history-day-title')).toHaveText('昨天');
  // The verified mark set earlier has to survive a change of name.
  await expect(edited.getByRole('img', { name: '已核对' })).toBeVisible();

  // Lock: a new page state finds the digest and shows nothing readable.
  const digest = await hashHistoryPassword('芝麻开门');
  await page.evaluate((d) => window.localStorage.setItem('secret_history', d), digest);
  // Leaving the tab and returning makes the history page look at the stored digest; writing it to
  // storage alone changes nothing on screen.
  await tab(page, '今日').click();
  await tab(page, '历史').click();
  const veil = page.getByTestId('history-lock-veil');
  await expect(veil).toBeVisible();
  // `innerText` includes text that is merely covered by the veil, so content still rendered
  // underneath would be found. The check does not retry, which is why the veil is awaited first.
  const panelText = await page.locator('[data-tab="2"]').innerText();
  for (const hidden of ['今天', '条记录', '安静的一天', '和小红看电影', '回今天']) expect(panelText).not.toContain(hidden);
  await expect(history(page).getByRole('button', { name: '插入事件' })).toHaveCount(0);
  await page.screenshot({ path: '.test-output/screens/history-locked.png' });
  // A leading space makes this a different password: the input is not trimmed before it is
  // compared.
  await veil.getByRole('textbox', { name: '密码' }).fill(' 芝麻开门');
  await veil.getByRole('button', { name: '解锁查看' }).click();
  await expect(toast(page, '密码错误')).toBeVisible();
  await expect(veil.getByRole('textbox', { name: '密码' })).toHaveValue('');
  await veil.getByRole('textbox', { name: '密码' }).fill('芝麻开门');
  await veil.getByRole('button', { name: '解锁查看' }).click();
  await expect(veil).toHaveCount(0);
  // Unlocking starts again at today, so yesterday has to be opened once more before the deletion.
  await expect(history(page).getByTestId('history-day-title')).toHaveText('今天');
  await expect(history(page).getByRole('button', { name: '插入事件' })).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '.test-output/screens/history-today.png' });

  // Delete, after a confirmation that a tap outside does not close.
  if (dates.monday) await history(page).getByRole('button', { name: '上一周' }).click();
  await history(page).getByRole('button', { name: new RegExp(`^周. ${dates.d}日$`) }).click();
  await expect(edited).toHaveCount(1);
  await longPress(page, edited);
  await sheet.getByRole('button', { name: '删除' }).click();
  await expect(sheet).toBeHidden();
  const dialog = page.locator('.adm-dialog').filter({ hasText: '确认操作' });
  await expect(dialog.getByText('确定要执行此操作吗？')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '.test-output/screens/history-delete-dialog.png' });
  // A click near the corner lands on the mask outside the dialog, which an ordinary dialog might
  // take as a cancel.
  await page.mouse.click(10, 10);
  await page.goBack(); // neither closes it nor counts towards leaving the app
  await page.waitForTimeout(400); // a closing dialog would be gone by now
  await expect(dialog.getByText('确定要执行此操作吗？')).toBeVisible();
  await expect(page.getByText('再按一次退出程序')).toHaveCount(0);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(edited).toHaveCount(0);
  // It was the only event of that day, so its removal has to bring back the empty message.
  await expect(history(page).getByTestId('history-empty')).toContainText('安静的一天');
});

// Opens the tag page by its address and goes from the empty list through one tag back to the empty
// list. The context is new, so neither the events nor the password of the test above exist here.
test('add and delete an often-used tag', async ({ page }) => {
  await agreeToConsent(page);
  await page.goto('/event_words');
  const list = layer(page).getByTestId('often-tags-page');
  await expect(list.getByTestId('often-tags-empty')).toContainText('暂无常用标签');
  await expect(list).toContainText('点击右下角 + 添加');

  await list.getByRole('button', { name: '添加标签' }).click();
  const editor = layer(page).getByTestId('often-tag-editor');
  await expect(editor.locator('.adm-nav-bar-title')).toHaveText('添加标签');
  // Saving without a name must be refused and leave the editor open, since the next step fills in
  // the same form.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入标签名称')).toBeVisible();
  await editor.getByPlaceholder('输入常用标签名称').fill('  晨跑  ');
  await editor.locator('.ccp-swatch[data-color="4282557941"]').click(); // 0xFF42A5F5
  // Exactly one swatch may be pressed, so choosing a colour also has to release the former one.
  await expect(editor.locator('.ccp-swatch[aria-pressed="true"]')).toHaveCount(1);
  await page.screenshot({ path: '.test-output/screens/often-tag-editor.png' });
  await editor.getByRole('button', { name: '保存' }).click();

  const chip = layer(page).getByTestId('often-tag').filter({ hasText: '晨跑' });
  await expect(chip).toHaveCount(1);
  await expect(chip).toHaveText('晨跑');
  await page.screenshot({ path: '.test-output/screens/often-tags.png' });
  await longPress(page, chip);
  // The exact match leaves out longer texts that contain the word, such as the title 确认删除.
  await page.getByText('删除', { exact: true }).click();
  const dialog = page.locator('.adm-dialog').filter({ hasText: '确认删除' });
  // The quotation marks enclose the name without its typed spaces, which shows that it was trimmed
  // when saved.
  await expect(dialog).toContainText('确定要删除「晨跑」吗？');
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(layer(page).getByTestId('often-tags-empty')).toBeVisible();
});
