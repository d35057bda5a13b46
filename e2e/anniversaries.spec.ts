/*
 * Follows one anniversary through the app and through the calendar feed the host serves. The test
 * adds it for today, moves it three days ahead and deletes it, and after each step compares the
 * list with what feedEvents reads back. The feed is parsed with ical.js, so dates and alarms are
 * checked as a calendar program would understand them. Feed checks are polled, because the host
 * may publish a change later than the page reports it.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import ICAL from 'ical.js';
import { expect, test, type Page } from '@playwright/test';
import { shot, toast } from './fixtures/page_tools';
import { stepColumn, stepColumnTo } from './fixtures/picker_steps';

test.use({ serviceWorkers: 'block' });

const NAME = '结婚纪念日';

/** The host's calendar feed, read under its secret as a calendar app would; the events of this test only. */
async function feedEvents(page: Page): Promise<ICAL.Event[]> {
  // The host writes this file into the test data folder, and the path is relative to the directory
  // the tests run from. Trimming drops a trailing newline that would otherwise end up in the URL.
  const secret = (await readFile(path.join('.test-output', 'e2e-data', 'calendar', 'feed-secret'), 'utf-8')).trim();
  const res = await page.request.get(`/calendar/${secret}/marrowen.ics`);
  expect(res.status()).toBe(200);
  // Matches by part of the summary because the icon stands before the name there; events left by
  // others are filtered out.
  return new ICAL.Component(ICAL.parse(await res.text()))
    .getAllSubcomponents('vevent')
    .map((v) => new ICAL.Event(v))
    .filter((e) => e.summary.includes(NAME));
}

/**
 * Built from local date parts, because toISOString gives the UTC day, which can differ from the
 * local one near midnight. 5 March 2024 becomes 2024-03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('a user adds an anniversary with an icon into the system calendar, finds it today and in the feed, and moves it to next week', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/anniversary_manager_page');
  const list = page.getByTestId('anniversary-list');
  await expect(list.getByTestId('anniversary-empty')).toContainText('还没有纪念日');

  await list.getByRole('button', { name: '添加纪念日' }).click();
  const editor = page.getByTestId('anniversary-editor');
  await editor.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '请输入纪念日名称')).toBeVisible();
  // The spaces around the name must not be kept: the feed is later compared with the bare name
  // after the icon.
  await editor.getByLabel('纪念日名称').fill(`  ${NAME} `);
  await editor.getByRole('button', { name: '选择图标' }).click();
  const sheet = page.locator('.ae-sheet');
  await expect(sheet).toContainText('点击下方选择一个图标');
  await sheet.getByRole('button', { name: '💍' }).click();
  await expect(sheet).toContainText('已选择图标');
  await page.waitForTimeout(300);
  await shot(page, 'anniversary-icons');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: '选择图标' })).toContainText('💍');
  await editor.getByRole('switch', { name: '添加到系统日历' }).click();
  await expect(editor).toContainText('到期当日将通过系统日历提醒');
  // One key press moves the wheel to one day ahead, which the card and the feed's alarms must both
  // reflect.
  await editor.getByRole('spinbutton', { name: '提前天数' }).press('ArrowDown');
  await expect(editor.getByRole('spinbutton', { name: '提前天数' })).toHaveAttribute('aria-valuenow', '1');
  await page.waitForTimeout(400);
  await shot(page, 'anniversary-editor');
  await editor.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '已添加到系统日历')).toBeVisible();
  await expect(editor).toBeHidden();

  const today = list.getByTestId('anniversary-section-今天');
  await expect(today.getByTestId('anniversary-card')).toContainText(NAME);
  await expect(today).toContainText('🎉 就是今天！');
  await expect(today).toContainText('已0天');
  await expect(today).toContainText('提前1天');
  await expect(list).toContainText('— 共 1 个纪念日 —');
  await shot(page, 'anniversary-list');

  const now = new Date();
  // The true in the middle says the start is a date without a time, meaning an all-day event.
  await expect.poll(async () => (await feedEvents(page)).map((e) => [e.summary, e.startDate.isDate, e.startDate.toString()])).toEqual([[`💍 ${NAME}`, true, ymd(now)]]);
  const [event] = await feedEvents(page);
  const triggers = event.component.getAllSubcomponents('valarm').map((a) => (a.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds() / 60);
  // Minutes relative to the start of the day at 00:00: -900 is 15 hours earlier, 09:00 on the day
  // before, and -480 is 8 hours earlier, 16:00 on the day before.
  expect(triggers).toEqual([-900, -480]);

  // Next week: the year does not count, so only the month and the day move.
  const target = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
  await today.getByTestId('anniversary-card').click();
  await expect(editor.getByText('编辑纪念日')).toBeVisible();
  // The date button is found by the date its name starts with, so the test need not know which day
  // is shown.
  await editor.getByRole('button', { name: /^\d{4}-\d\d-\d\d/ }).click();
  const picker = page.locator('.dtp-body');
  await expect(picker).toBeVisible();
  // Column 1 is the month. From 30 January the target is 2 February, one step on; from 30 December
  // it is 2 January, eleven steps back with the year left alone.
  if (target.getMonth() !== now.getMonth()) await stepColumn(picker, 1, target.getMonth() - now.getMonth());
  // The day wheel may have been cut short by a month passed on the way (February).
  await stepColumnTo(picker, 2, target.getDate());
  await picker.getByRole('button', { name: '确定' }).click();
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '已添加到系统日历')).toBeVisible();
  const soon = list.getByTestId('anniversary-section-即将到来');
  await expect(soon.getByTestId('anniversary-card')).toContainText('还有 3 天');
  await expect(list.getByTestId('anniversary-section-今天')).toHaveCount(0);
  // The old date has to be gone from the feed too: a list of exactly one start means the event was
  // moved, not added again.
  await expect.poll(async () => (await feedEvents(page)).map((e) => e.startDate.toString())).toEqual([ymd(target)]);

  await soon.getByTestId('anniversary-card').click();
  await editor.getByRole('button', { name: '删除此纪念日' }).click();
  await expect(page.getByText(`确认要删除「${NAME}」吗？`)).toBeVisible();
  // Exact, because the editor's 删除此纪念日 button contains the same word.
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(list.getByTestId('anniversary-empty')).toBeVisible();
  await expect.poll(async () => (await feedEvents(page)).length).toBe(0);
});
