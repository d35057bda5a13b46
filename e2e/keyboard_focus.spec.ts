import { expect, test, type Locator, type Page } from '@playwright/test';
import { firstStart } from './fixtures/first_start';
import { storePage } from './fixtures/home_store/store_page';
import { focusedInside, tabTo } from './fixtures/keyboard_steps';

test.use({ serviceWorkers: 'block' });

const layer = (page: Page) => page.getByTestId('page-layer');

test.describe('focus goes back to the control that opened a pushed page', () => {
  // The locators are given as functions because they need the page of the running test, which does
  // not exist when the table is built.
  const cases: { name: string; from: string; opener(page: Page): Locator; pushed(page: Page): Locator; leave(page: Page): Promise<void> }[] = [
    {
      name: 'left by 返回',
      from: '/',
      opener: (page) => page.getByRole('button', { name: '数据备份' }),
      pushed: (page) => layer(page),
      leave: async (page) => {
        await tabTo(page, layer(page).getByRole('button', { name: '返回', exact: true }));
        await page.keyboard.press('Enter');
      },
    },
    {
      name: 'left by 保存',
      from: '/todo_page',
      opener: (page) => layer(page).getByRole('button', { name: '新建待办' }),
      // The editor is named here instead of the layer, because the list it opens from is itself a
      // page layer. Counting layers down to 0 would fail although the editor had closed.
      pushed: (page) => page.getByTestId('todo-editor'),
      leave: async (page) => {
        // The keys go to whatever has focus, so this works just when the editor has put focus in
        // its text field on opening.
        await page.keyboard.type('买牛奶');
        await tabTo(page, layer(page).getByRole('button', { name: '保存' }));
        await page.keyboard.press('Enter');
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await firstStart(page);
      await page.goto(c.from);
      // 数据备份 is on the 我的 tab, so that tab is opened first when the case starts at the root.
      if (c.from === '/') {
        await page.getByRole('tab', { name: '我的' }).focus();
        await page.keyboard.press('Enter');
      }
      const opener = c.opener(page);
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await expect(c.pushed(page)).toBeVisible();
      await c.leave(page);
      await expect(c.pushed(page)).toHaveCount(0);
      // The opener is looked up again after the return, so it may be a newly drawn element as long
      // as it is found the same way and has focus.
      await expect(opener).toBeFocused();
    });
  }
});

/** Enter on the focused opener shows `dialog`, focus inside it; Escape closes it and focus is on the opener again. */
async function escapeReturns(page: Page, opener: Locator, dialog: Locator): Promise<void> {
  // The caller must already have put focus on the control that opens the dialog; nothing here
  // moves it there.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusedInside(dialog)).toBe(true);
  // closest looks at the element and its ancestors, so inert may be set on any container around
  // the opener.
  await expect.poll(() => opener.evaluate((el) => el.closest('[inert]') !== null), 'the page behind is inert').toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test.describe('Escape gives focus back to the control that opened the dialog', () => {
  // reach is for cases where plain tabbing to the opener is not enough. It has to leave focus on
  // the control whose Enter opens the dialog.
  const cases: { name: string; route: string; opener(page: Page): Locator; dialog(page: Page): Locator; reach?(page: Page): Promise<void> }[] = [
    // A tap on the bar's title first, then the row reached as a screen reader moves to it: the Enter that opens
    // the dialog is the first key.
    ...[
      { route: '/add_debt_page/-1', row: /到期日期/ },
      { route: '/add_wish_page/-1', row: /截止日期/ },
    ].map((c) => ({
      name: `a row that opens its dialog on the key itself (${c.route})`,
      route: c.route,
      opener: (page: Page) => layer(page).getByRole('button', { name: c.row }).first(),
      dialog: (page: Page) => page.getByRole('dialog'),
      reach: async (page: Page) => {
        await layer(page).locator('[data-page-title]').click();
        await layer(page).getByRole('button', { name: c.row }).first().focus();
      },
    })),
    {
      name: 'the date picker opened from the deadline sheet: back to 截止时间',
      route: '/add_todo_page/-1',
      opener: (page) => layer(page).locator('.at-deadline'),
      // The deadline sheet is a dialog too, so the picker is told apart by the picker element
      // inside it.
      dialog: (page) => page.getByRole('dialog').filter({ has: page.locator('.adm-picker') }),
      reach: async (page) => {
        await tabTo(page, layer(page).locator('.at-deadline'));
        await page.keyboard.press('Enter');
        const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('deadline-sheet') });
        await expect.poll(() => focusedInside(sheet)).toBe(true);
        // Enter is then pressed on this button, but opener names 截止时间 on the page behind. That is
        // where focus must end up once the picker closes, not on the sheet's button.
        await tabTo(page, sheet.getByRole('button', { name: '自定义日期与时间' }));
      },
    },
    {
      name: 'the voice recorder: back to 添加语音',
      route: '/wave_record_page',
      opener: (page) => page.getByRole('button', { name: '添加语音' }),
      dialog: (page) => page.getByRole('dialog').filter({ has: page.getByTestId('record-overlay') }),
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await firstStart(page, false);
      await page.goto(c.route);
      // Without a reach step the opener itself is tabbed to, as for the voice recorder.
      if (c.reach) await c.reach(page);
      else await tabTo(page, c.opener(page));
      await escapeReturns(page, c.opener(page), c.dialog(page));
    });
  }
});

test('a todo ticked on 今日 hands focus to the next row', async ({ page }) => {
  await firstStart(page, false);
  expect(await storePage(page, 'seedtodos')).toBe('seeded');
  await page.goto('/');
  const card = page.getByTestId('home-card-todo');
  const marks = card.getByRole('button', { name: '标记为完成' });
  // A second row must be there, since the test is about focus moving on to it.
  await expect(marks.nth(1)).toBeVisible();
  const rows = card.getByTestId('todo-card-row');
  // Its text is read before the tick, because afterwards the rows move up and index 1 would be a
  // different one.
  const next = (await rows.nth(1).innerText()).trim();
  await tabTo(page, marks.first());
  await page.keyboard.press('Space');
  // Finds the row around the focused element and compares its text. With focus outside any row
  // this gives an empty string, so the poll goes on until focus has arrived.
  await expect.poll(() => page.evaluate(() => (document.activeElement?.closest<HTMLElement>('[data-testid="todo-card-row"]')?.innerText ?? '').trim())).toBe(next);
  // The ticked row has left the list, so the former second row is now the first, and its mark
  // holds the focus.
  await expect(marks.first()).toBeFocused();
});

test('结束专注 gives focus back to the preset that started the session', async ({ page }) => {
  await firstStart(page, false);
  await page.goto('/focus_timer_home_page');
  const preset = page.getByTestId('preset-chip').filter({ hasText: '冥想' });
  await tabTo(page, preset);
  await page.keyboard.press('Enter');
  const session = page.getByTestId('focus-session');
  await expect(session).toBeVisible();
  await tabTo(page, session.getByRole('button', { name: '结束专注' }));
  await page.keyboard.press('Enter');
  await expect(session).toHaveCount(0);
  // The preset is a different control from the button pressed last, so focus has to be carried
  // back across the session that covered it.
  await expect(preset).toBeFocused();
});
