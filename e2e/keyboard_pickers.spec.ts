import { expect, test, type Locator, type Page } from '@playwright/test';
import { firstStart } from './fixtures/first_start';
import { shot, tabTo } from './fixtures/page_tools';
import { address } from './fixtures/route_addresses';
import type { RouteIds } from './fixtures/home_store/seed_routes';

test.use({ serviceWorkers: 'block' });

/**
 * `contains` also counts the dialog element itself, so focus on the dialog or on anything within
 * it gives true. This is a single reading; callers poll it because focus may arrive after the
 * dialog is already visible.
 */
const focusedInside = (dialog: Locator) => dialog.evaluate((d) => d.contains(document.activeElement));

/** Turns a spin button with the arrow keys until it shows `figure`, going the way its figure says. */
async function turnTo(page: Page, wheel: Locator, figure: number): Promise<void> {
  // One press moves one row, so 30 to 45 takes 15 presses. The cap ends the loop if the figure is
  // not on the wheel.
  for (let k = 0; k < 100; k++) {
    const now = Number(await wheel.getAttribute('aria-valuenow'));
    if (now === figure) return;
    // The key goes to the focused element, not to `wheel`, so the caller must have moved focus
    // there first. Down raises the figure and Up lowers it: at 12 with a target of 7, Up is
    // pressed five times.
    await page.keyboard.press(now < figure ? 'ArrowDown' : 'ArrowUp');
    // Waiting for the old figure to go keeps the next pass from reading it again and pressing once
    // too often. If focus is elsewhere or the wheel is stuck, the test fails here, before the
    // throw below.
    await expect(wheel).not.toHaveAttribute('aria-valuenow', String(now));
  }
  throw new Error(`the wheel never reached ${figure}`);
}

test('a todo gets its deadline from the pop-up date and time wheels, by keyboard alone', async ({ page }) => {
  const ids = await firstStart(page);
  await page.goto(address('add_todo_page', ids));
  const opener = page.getByRole('button', { name: /截止时间/ });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const custom = page.getByRole('button', { name: '自定义日期与时间' });
  await tabTo(page, custom);
  await page.keyboard.press('Enter');

  const dates = page.getByRole('dialog', { name: '选择日期' });
  await expect(dates).toBeVisible();
  // Visible does not yet mean focused, and a Tab pressed too early would start from the page
  // behind the dialog.
  await expect.poll(() => focusedInside(dates)).toBe(true);
  // The header's buttons are in the Tab order: 取消 comes first.
  await page.keyboard.press('Tab');
  await expect(dates.getByRole('button', { name: '取消' })).toBeFocused();
  const year = dates.getByRole('spinbutton', { name: '年' });
  const month = dates.getByRole('spinbutton', { name: '月' });
  const day = dates.getByRole('spinbutton', { name: '日' });
  await tabTo(page, year);
  // Read from the wheel before the press, so the test holds in any year: a wheel at 2030 gives
  // 2031 here, and the last line then expects `2031/2/15 07:45`.
  const nextYear = Number(await year.getAttribute('aria-valuenow')) + 1;
  await page.keyboard.press('ArrowDown');
  await expect(year).toHaveAttribute('aria-valuetext', `${nextYear}年`);
  // One Tab leads from the year to the month, so each wheel is a single stop however many rows it
  // has.
  await page.keyboard.press('Tab');
  await expect(month).toBeFocused();
  // The month is set before the day, and 15 exists in every month, so the day wheel can reach its
  // target whichever month it started from.
  await turnTo(page, month, 2);
  // The figure a reader hears, not the row it sits in.
  await expect(month).toHaveAttribute('aria-valuetext', '2月');
  await page.keyboard.press('Tab');
  await turnTo(page, day, 15);
  await expect(day).toHaveAttribute('aria-valuetext', '15日');
  await shot(page, 'keyboard-antd-date-wheels');
  await tabTo(page, dates.getByRole('button', { name: '确定' }));
  await page.keyboard.press('Enter');

  // Confirming the date leads to a second dialog for the time, which has to take focus in its
  // turn.
  const times = page.getByRole('dialog', { name: '选择时间' });
  await expect(times).toBeVisible();
  await expect.poll(() => focusedInside(times)).toBe(true);
  const hour = times.getByRole('spinbutton', { name: '时' });
  await tabTo(page, hour);
  await turnTo(page, hour, 7);
  await page.keyboard.press('Tab');
  await turnTo(page, times.getByRole('spinbutton', { name: '分' }), 45);
  await tabTo(page, times.getByRole('button', { name: '确定' }));
  // Enter confirmed the date; Space confirms the time, so both keys that activate a button are
  // tried.
  await page.keyboard.press('Space');
  await expect(times).toBeHidden();
  // Month and day are written without padding, hour and minute with two digits: 7 and 45 become
  // `07:45`.
  await expect(page.getByTestId('todo-deadline')).toHaveText(`${nextYear}/2/15 07:45`);
});

interface PickerCase {
  /** A route, or the tab shell's tab. */
  route: string;
  /**
   * When set, this tab is clicked on the page the first start left open, and no address is
   * visited.
   */
  tab?: string;
  /** The control that opens the picker. */
  opener: (page: Page) => Locator;
  name: string;
  /**
   * Labels in the order they are visited. Each one is also the unit that must end the wheel's
   * spoken value, as in `12月` for `月`.
   */
  wheels: readonly string[];
}

/**
 * Day pickers carry three wheels and month pickers two. Some opener names are matched only at
 * their start or end, so other text in the name, such as a current value, does not matter.
 */
const CASES: readonly PickerCase[] = [
  { route: '/', tab: '历史', opener: (p) => p.getByRole('button', { name: /选择日期$/ }), name: '选择日期', wheels: ['年', '月', '日'] },
  { route: 'add_habit_page', opener: (p) => p.getByRole('button', { name: /^结束时间/ }), name: '结束时间', wheels: ['年', '月', '日'] },
  { route: 'add_goal_page', opener: (p) => p.getByRole('button', { name: /^开始时间/ }), name: '开始时间', wheels: ['年', '月', '日'] },
  { route: 'habit_details_page', opener: (p) => p.locator('.hd-nav-title').first(), name: '选择日期', wheels: ['年', '月', '日'] },
  { route: 'todo_month_page', opener: (p) => p.getByTestId('planner-range'), name: '选择月份', wheels: ['年', '月'] },
  { route: 'infinity_calender_page', opener: (p) => p.getByTestId('calendar-title'), name: '选择月份', wheels: ['年', '月'] },
];

test.describe('every pop-up picker works from the keyboard', () => {
  for (const c of CASES) {
    test(`on ${c.tab ?? c.route}: named "${c.name}", its wheels turn, 取消 and 确定 take focus, Escape gives focus back`, async ({ page }) => {
      const ids: RouteIds = await firstStart(page);
      if (c.tab) await page.getByRole('tab', { name: c.tab }).click();
      else await page.goto(address(c.route, ids));
      const opener = c.opener(page);
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      const picker = page.getByRole('dialog', { name: c.name });
      await expect(picker).toBeVisible();
      await expect.poll(() => focusedInside(picker)).toBe(true);
      await tabTo(page, picker.getByRole('button', { name: '取消' }), 8);
      // Both header buttons are reached but not pressed, so the dialog is still open for the
      // wheels.
      await tabTo(page, picker.getByRole('button', { name: '确定' }), 8);
      for (const label of c.wheels) {
        const wheel = picker.getByRole('spinbutton', { name: label });
        await tabTo(page, wheel, 8);
        const before = await wheel.getAttribute('aria-valuetext');
        // A bare number or a row index without its unit fails here. A missing attribute fails too,
        // so the `?? ''` further down only satisfies the type.
        expect(before).toMatch(new RegExp(`^\\d+${label}$`));
        // At the wheel's last row Arrow Down stops there; Arrow Up then turns it.
        await page.keyboard.press(Number(await wheel.getAttribute('aria-valuenow')) === Number(await wheel.getAttribute('aria-valuemax')) ? 'ArrowUp' : 'ArrowDown');
        await expect(wheel).not.toHaveAttribute('aria-valuetext', before ?? '');
      }
      // Escape comes after the wheels were turned, so closing has to work with a changed,
      // unconfirmed choice, and focus must land on the very control that opened the picker.
      await page.keyboard.press('Escape');
      await expect(picker).toBeHidden();
      await expect(opener).toBeFocused();
    });
  }
});

test('the tag sheet\'s actions are buttons the keyboard reaches: 编辑 opens the tag\'s editor', async ({ page }) => {
  const ids = await firstStart(page);
  await page.goto('/event_words');
  const chip = page.getByTestId('often-tag').first();
  await expect(chip).toBeVisible();
  await tabTo(page, chip);
  // The keyboard's long press.
  await page.keyboard.press('Shift+F10');
  const sheet = page.getByRole('dialog', { name: '学习' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusedInside(sheet)).toBe(true);
  // Reaching each action is the whole check; none is pressed. The loop ends on 取消, which is why 编辑
  // has to be sought again afterwards.
  for (const action of ['编辑', '删除', '取消']) await tabTo(page, sheet.getByRole('button', { name: action, exact: true }), 6);
  await shot(page, 'keyboard-tag-sheet');
  await tabTo(page, sheet.getByRole('button', { name: '编辑', exact: true }), 6);
  await page.keyboard.press('Enter');
  // The id in the address ties the sheet to the seeded tag: an editor opened for another tag would
  // fail.
  await expect(page).toHaveURL(new RegExp(`/add_often_words_page/${ids.tagId}$`));
});

/**
 * The bill editor appears three times because each of its controls opens a sheet with its own
 * name.
 */
const NAMED_SHEETS: readonly { route: string; opener: (page: Page) => Locator; name: string }[] = [
  { route: 'add_bill_page', opener: (p) => p.getByRole('button', { name: /^分类/ }), name: '选择分类' },
  { route: 'add_bill_page', opener: (p) => p.getByRole('button', { name: /^渠道/ }), name: '选择渠道' },
  { route: 'common_data_edit', opener: (p) => p.getByRole('button', { name: '添加语音' }), name: '录制语音' },
  { route: 'add_bill_page', opener: (p) => p.getByRole('button', { name: /^日期/ }), name: '选择日期与时间' },
  { route: 'add_goods_page', opener: (p) => p.getByRole('button', { name: '购买时间' }), name: '选择日期' },
];

test.describe('a sheet opened from the keyboard is named as it shows itself', () => {
  for (const s of NAMED_SHEETS) {
    test(`"${s.name}" on ${s.route}`, async ({ page }) => {
      const ids = await firstStart(page);
      await page.goto(address(s.route, ids));
      await tabTo(page, s.opener(page));
      await page.keyboard.press('Enter');
      // Without `exact`, a name matches as a part of a longer one, so 选择日期 would also accept a
      // dialog called 选择日期与时间.
      const sheet = page.getByRole('dialog', { name: s.name, exact: true });
      await expect(sheet).toBeVisible();
      await expect.poll(() => focusedInside(sheet)).toBe(true);
    });
  }
});

test('the event time range\'s wheels turn by keyboard, each press of a quick run counted', async ({ page }) => {
  const ids = await firstStart(page);
  await page.goto(address('add_event_page', ids));
  const opener = page.getByTestId('event-time-card');
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('event-range-picker');
  await expect(picker).toBeVisible();
  const day = picker.getByRole('spinbutton', { name: '日' });
  await tabTo(page, day, 12);
  const from = Number(await day.getAttribute('aria-valuenow'));
  // Three steps up, but not past the first row: from 15 the target is 12, from 2 it is 1.
  const to = Math.max(1, from - 3);
  // Unlike `turnTo`, nothing waits between these presses. A wheel that ignored keys while still
  // moving would end short of `to`.
  for (let k = 0; k < 3; k++) await page.keyboard.press('ArrowUp');
  await expect(day).toHaveAttribute('aria-valuenow', String(to));
  await expect(day).toHaveAttribute('aria-valuetext', `${to}日`);
  await expect(day).toBeFocused();
  // The summary pads the day to two digits, so day 5 is looked for as `-05`.
  await expect(picker.getByTestId('range-start')).toContainText(`-${String(to).padStart(2, '0')} `);
});
