/*
 * Runs the countdown page and the counter page as a user would, from consent to stored result.
 * Playwright gives each test a fresh browser context, so both tests accept the consent page first
 * and then open their page by its route. In the first test the steps build on one another: a
 * preset run to its end and a quick countdown that is reset must together leave two entries in 历史.
 * The second makes two counters, changes one, deletes the other and reloads to see what was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, swipeLeft, toast } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });

/**
 * Waits for the home page before returning, because callers go straight on with a full page load
 * that could otherwise cut off what the click has started.
 */
async function consent(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('a user runs a 3-second preset to its end and leaves, resets a quick countdown, and finds one 倒计时 for each in 历史', async ({ page }) => {
  await consent(page);
  await page.goto('/count_pre_event_page');
  const grid = page.getByTestId('preset-grid');
  await grid.getByRole('button', { name: '新建计时事件' }).click();
  const editor = page.getByTestId('preset-editor');
  // Pressed with the name still empty: the toast refuses it and the editor stays open for the
  // lines below.
  await editor.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '请输入计时名称')).toBeVisible();
  await editor.getByPlaceholder('名称').fill('泡面');
  const seconds = editor.getByRole('spinbutton', { name: '秒' });
  // Each ArrowDown raises the value by one, so three presses reach 3 only from a start of 0; the
  // next line pins that.
  for (let i = 0; i < 3; i++) await seconds.press('ArrowDown');
  await expect(seconds).toHaveAttribute('aria-valuenow', '3');
  await editor.getByRole('button', { name: '添加' }).click();
  const tile = grid.getByTestId('preset-tile');
  await expect(tile).toContainText('泡面');
  await expect(tile).toContainText('00:00:03');
  await shot(page, 'countdown-presets');

  await tile.click();
  const run = page.getByTestId('countdown-page');
  await expect(run).toContainText('泡面');
  // The clock may tick before it is read, so 3, 2 and 1 all pass, but 00:00:00 does not.
  await expect(run.getByTestId('countdown-time')).toHaveText(/^00:00:0[1-3]$/);
  const end = page.getByTestId('countdown-end');
  // A three-second run needs most of the default five-second timeout, so this wait gets eight.
  await expect(end).toContainText('倒计时结束!', { timeout: 8000 });
  await end.getByRole('button', { name: '停止响铃' }).click();
  await expect(end).toBeHidden();
  await run.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('倒计时正在运行中，退出将终止计时')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(run).toBeHidden();

  await grid.getByRole('button', { name: '快速开始' }).click();
  const quick = page.getByTestId('quick-countdown');
  await quick.getByRole('button', { name: '启动' }).click();
  await expect(toast(page, '请先设置倒计时时间')).toBeVisible();
  // One press on the minutes is enough to pass the check that has just refused an unset time, and
  // it leaves far more time than the 1.2 s wait below uses up.
  await quick.getByRole('spinbutton', { name: '分钟' }).press('ArrowDown');
  await quick.getByRole('button', { name: '启动' }).click();
  await expect(quick.getByRole('button', { name: '暂停' })).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, 'countdown-quick');
  await quick.getByRole('button', { name: '重置' }).click();
  await expect(quick.getByRole('button', { name: '启动' })).toBeVisible();
  await quick.getByRole('button', { name: '返回' }).click();

  await page.goto('/');
  await page.getByRole('tab', { name: '历史' }).click();
  // The finished preset and the reset quick run give one entry each, 1 + 1 = 2. The exact match
  // keeps out longer texts that merely contain 倒计时.
  await expect(page.getByTestId('history-page').getByText('倒计时', { exact: true })).toHaveCount(2);
});

test('a user keeps counters: one shown on home counted up and down, another swiped away', async ({ page }) => {
  await consent(page);
  await page.goto('/count_num_manager_page');
  const manager = page.getByTestId('count-manager');
  await expect(manager).toContainText('还没有计数项');
  // Without "as const" each pair would widen to an array of string or boolean, and name could not
  // be passed to fill.
  for (const [name, home] of [['喝水', true], ['俯卧撑', false]] as const) {
    await manager.getByRole('button', { name: '新建计数' }).click();
    const editor = page.getByTestId('count-editor');
    await expect(editor).toContainText('新计数');
    await editor.getByLabel('计数名称').fill(name);
    // Both counters start below zero, so 喝水 goes -2, -1, 0, 1 with three presses of 加一 and back to
    // 0 with one of 减一.
    await editor.getByLabel('初始数值').fill('-2');
    if (home) await editor.getByRole('switch').click();
    await editor.getByRole('button', { name: '添加' }).click();
    await expect(editor).toBeHidden();
  }
  const rows = manager.getByTestId('count-row');
  await expect(rows).toHaveCount(2);
  const first = rows.filter({ hasText: '喝水' });
  await first.getByRole('button', { name: '加一' }).click();
  await first.getByRole('button', { name: '加一' }).click();
  await first.getByRole('button', { name: '加一' }).click();
  await first.getByRole('button', { name: '减一' }).click();
  await expect(first.getByTestId('count-value')).toHaveText('0');
  await expect(first.getByRole('switch', { name: '首页显示' })).toHaveAttribute('aria-checked', 'true');
  // With 喝水 at 0 and 俯卧撑 untouched at -2, the two add up to -2.
  await expect(manager.getByTestId('count-summary')).toContainText('-2');
  await page.waitForTimeout(500);
  await shot(page, 'count-manager');

  // The 删除 action sits in the swipe wrapper around the row, so the drag uses the row while the
  // click looks in the wrapper.
  const other = manager.locator('.cn-swipe').filter({ hasText: '俯卧撑' });
  await swipeLeft(page, rows.filter({ hasText: '俯卧撑' }));
  await other.getByText('删除', { exact: true }).click();
  await expect(page.getByText('确认要删除「俯卧撑」吗？')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '删除', exact: true }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(rows).toHaveCount(1);
  // A reload drops what the page held in memory, so the 0 has to come from storage. The locator is
  // strict and would fail if the deleted counter came back as a second row.
  await page.reload();
  await expect(manager.getByTestId('count-row').getByTestId('count-value')).toHaveText('0');
});
