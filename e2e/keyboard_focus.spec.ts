import { expect, test, type Locator, type Page } from '@playwright/test';
import { firstStart } from './fixtures/first_start';
import { storePage } from './fixtures/home_store/store_page';

test.use({ serviceWorkers: 'block' });

/** Presses Tab until `target` has focus, as a keyboard user walks to it. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${limit} Tabs never reached ${target.toString()}`);
}

const focusIn = (dialog: Locator) => dialog.evaluate((d) => d.contains(document.activeElement));
const layer = (page: Page) => page.getByTestId('page-layer');

test.describe('focus goes back to the control that opened a pushed page', () => {
  const cases: { name: string; from: string; opener(page: Page): Locator; leave(page: Page): Promise<void> }[] = [
    {
      name: 'left by 返回',
      from: '/',
      opener: (page) => page.getByRole('tab', { name: '我的' }),
      leave: async (page) => {
        await tabTo(page, layer(page).getByRole('button', { name: '返回', exact: true }));
        await page.keyboard.press('Enter');
      },
    },
    {
      name: 'left by 保存',
      from: '/todo_page',
      opener: (page) => layer(page).getByRole('button', { name: '新建待办' }),
      leave: async (page) => {
        await page.keyboard.type('买牛奶');
        await tabTo(page, layer(page).getByRole('button', { name: '保存' }));
        await page.keyboard.press('Enter');
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await firstStart(page);
      if (c.from === '/') {
        // 我的 → 数据备份, from its row.
        await page.getByRole('tab', { name: '我的' }).click();
        const row = page.getByRole('button', { name: /数据备份/ }).first();
        await tabTo(page, row);
        await page.keyboard.press('Enter');
        await expect(layer(page)).toBeVisible();
        await c.leave(page);
        await expect(layer(page)).toHaveCount(0);
        await expect(row).toBeFocused();
        return;
      }
      await page.goto(c.from);
      const opener = c.opener(page);
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('todo-editor')).toBeVisible();
      await c.leave(page);
      await expect(page.getByTestId('todo-editor')).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});

test.describe('a row that opens its date dialog on the key itself gets focus back after Escape, the page inert meanwhile', () => {
  for (const c of [
    { route: '/add_debt_page/-1', row: /到期日期/ },
    { route: '/add_wish_page/-1', row: /截止日期/ },
  ]) {
    test(c.route, async ({ page }) => {
      await firstStart(page, false);
      await page.goto(c.route);
      const row = layer(page).getByRole('button', { name: c.row }).first();
      // A tap on the bar's title, then the row reached as a screen reader moves to it: its Enter is the first key.
      await layer(page).locator('[data-page-title]').click();
      await row.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect.poll(() => focusIn(dialog)).toBe(true);
      await expect.poll(() => row.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(row).toBeFocused();
    });
  }
});

test('Escape on the date picker opened from the deadline sheet gives focus back to 截止时间', async ({ page }) => {
  await firstStart(page, false);
  await page.goto('/add_todo_page/-1');
  const deadline = layer(page).locator('.at-deadline');
  await tabTo(page, deadline);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('deadline-sheet') });
  await expect.poll(() => focusIn(sheet)).toBe(true);
  await tabTo(page, sheet.getByRole('button', { name: '自定义日期与时间' }));
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog').filter({ has: page.locator('.adm-picker') });
  await expect(picker).toBeVisible();
  await expect.poll(() => focusIn(picker)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(deadline).toBeFocused();
});

test('the voice recorder gives focus back to 添加语音', async ({ page }) => {
  await firstStart(page, false);
  await page.goto('/wave_record_page');
  const add = page.getByRole('button', { name: '添加语音' });
  await tabTo(page, add);
  await page.keyboard.press('Enter');
  const overlay = page.getByRole('dialog').filter({ has: page.getByTestId('record-overlay') });
  await expect(overlay).toBeVisible();
  await expect.poll(() => focusIn(overlay)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(overlay).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('a todo ticked on 今日 hands focus to the next row', async ({ page }) => {
  await firstStart(page, false);
  expect(await storePage(page, 'seedtodos')).toBe('seeded');
  await page.goto('/');
  const card = page.getByTestId('home-card-todo');
  const marks = card.getByRole('button', { name: '标记为完成' });
  await expect(marks.nth(1)).toBeVisible();
  const rows = card.getByTestId('todo-card-row');
  const next = (await rows.nth(1).innerText()).trim();
  await tabTo(page, marks.first());
  await page.keyboard.press('Space');
  await expect.poll(() => page.evaluate(() => (document.activeElement?.closest<HTMLElement>('[data-testid="todo-card-row"]')?.innerText ?? '').trim())).toBe(next);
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
  await expect(preset).toBeFocused();
});
