/*
 * Drives the mood pages through two journeys in the browser. The first takes one mood through its
 * life: saved on the entry page, looked up in 历史 and on the calendar, deleted from the calendar's
 * detail, then recorded again from the hub. The second fills the store before the app starts and
 * checks how the list draws those moods. Each test has a browser context of its own, so neither
 * sees the other's moods, while inside a test every step leans on what the step before it stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, toast } from './fixtures/page_tools';
import { storePage } from './fixtures/home_store/store_page';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block' });


/**
 * Waits for the home page after the consent, so that the full loads which follow in both tests do
 * not cut the first start short.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('a user records a mood, finds it in 历史 and on the calendar, deletes it there, and switches to the list', async ({ page }) => {
  await start(page);
  await page.goto('/add_night_summary_page');
  const entry = page.getByTestId('add-mood-page');
  await entry.getByRole('button', { name: '😭' }).click();
  await expect(entry.getByTestId('mood-preview')).toHaveText('😭');
  await expect(entry.getByText('难过', { exact: true }).first()).toBeVisible();
  await entry.getByPlaceholder('写点什么吧...').fill('有点累');
  // The pause serves the picture only; the checks on either side wait by themselves.
  await page.waitForTimeout(400);
  await shot(page, 'mood-entry');
  await entry.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '心情已保存！')).toBeVisible();
  // The closed editor marks the end of the save; without this wait the full load below could start
  // in the middle of it.
  await expect(entry).toBeHidden();

  await page.goto('/');
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByTestId('history-page').getByText('😭 : 有点累')).toBeVisible();

  await page.goto('/mood_page');
  const hub = page.getByTestId('mood-page');
  // The day is read in the browser, whose clock and time zone are the app's; Node's could differ.
  // On the 5th the cell looked up is the one with data-day="5".
  const today = await page.evaluate(() => new Date().getDate());
  const cell = hub.locator(`[data-testid="mood-day"][data-day="${today}"]`);
  await expect(cell).toContainText('😭');
  await expect(hub.getByTestId('mood-recorded')).toHaveText('1');
  await expect(hub.getByText('主要心情 · 难过')).toBeVisible();
  await expect(hub.getByRole('button', { name: '下个月' })).toBeDisabled();
  await shot(page, 'mood-calendar');

  await cell.click();
  const detail = page.getByTestId('mood-detail');
  await expect(detail).toContainText('有点累');
  // The detail and the question after it each have a 删除 button, so both clicks are scoped to their
  // own box.
  await detail.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByTestId('mood-delete-confirm');
  await expect(confirm).toContainText('确定要删除这条心情吗？');
  await confirm.getByRole('button', { name: '删除' }).click();
  // The locator looks the cell up anew, so this reads today's cell as it is drawn after the
  // delete.
  await expect(cell).not.toContainText('😭');
  await expect(hub.getByTestId('mood-recorded')).toHaveText('0');

  await hub.getByRole('tab', { name: '列表' }).click();
  await expect(hub.getByTestId('mood-list-empty')).toContainText('还没有心情记录');

  // A mood recorded with the page's + is on the list when it shows again.
  await hub.getByRole('button', { name: '记录心情' }).click();
  await entry.getByRole('button', { name: '😭' }).click();
  await entry.getByRole('button', { name: '保存' }).click();
  await expect(entry).toBeHidden();
  await expect(hub.getByTestId('mood-list').getByTestId('mood-bubble')).toHaveCount(1);
});

test('the list shows seeded moods on a winding path with date pills and opens an entry', async ({ page }) => {
  // The answer is checked so that a failed seeding stops the test here and not at a puzzling count
  // below.
  expect(await storePage(page, 'seedmoods')).toBe('seeded');
  await start(page);
  await page.goto('/mood_page');
  const hub = page.getByTestId('mood-page');
  await hub.getByRole('tab', { name: '列表' }).click();
  const list = hub.getByTestId('mood-list');
  // Six moods stand under four pills, so a pill belongs to a date and not to a single mood.
  await expect(list.getByTestId('mood-bubble')).toHaveCount(6);
  await expect(list.getByTestId('mood-date-pill')).toHaveCount(4);
  await expect(list.getByTestId('mood-list-end')).toHaveText('— 已加载全部心情 —');
  await page.waitForTimeout(700);
  await shot(page, 'mood-path');
  await list.getByText('丢了钥匙').click();
  await expect(page.getByTestId('mood-detail')).toContainText('丢了钥匙');
  await page.getByTestId('mood-detail').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('mood-detail')).toBeHidden();
});
