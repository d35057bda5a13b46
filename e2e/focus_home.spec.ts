/*
 * Checks the focus page around a session: starting from a preset, carrying on in a bubble, being
 * counted, and adding presets and tags. The first test passes one session between the session
 * page, its bubble and the history, with full page loads in between, so what it finds after them
 * has to have been stored. The second adds a preset and a tag and looks for the tag on another
 * page.
 */
import { expect, test } from '@playwright/test';
import { shot, toast } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });

test('a user starts the seeded 冥想 preset, minimises it, finds it running and docked, resumes and stops it, and finds it in the history', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/focus_timer_home_page');
  const home = page.getByTestId('focus-home');
  const chips = home.getByTestId('preset-chip');
  // Given an array, toHaveText checks number, order and full text at once. Name and length stand
  // in separate elements, so they join without a space.
  await expect(chips).toHaveText(['🍅 番茄工作25min', '☕ 短休息5min', '🌿 长休息15min', '⏱ 自由计时正计时', '🧘 冥想10min']);
  await expect(home.getByTestId('focus-running')).toHaveCount(0);
  await shot(page, 'focus-home');

  await chips.filter({ hasText: '🧘 冥想' }).click();
  const session = page.getByTestId('focus-session');
  await expect(session).toHaveAttribute('data-scene', '1');
  // The clock may already have ticked: 10 分 0 秒 and 9 分 58 秒 both pass, 9 分 49 秒 does not.
  await expect(session.getByTestId('focus-time')).toHaveAttribute('aria-label', /^(10 分 0 秒|9 分 5\d 秒)$/);
  await session.getByRole('button', { name: '缩小', exact: true }).click();
  await expect(toast(page, '已缩小到气泡')).toBeVisible();
  const bubble = page.getByTestId('focus-bubble');
  // Its name begins with what it shows, then names the session.
  await expect(bubble).toHaveAttribute('aria-label', /^🧘 \d{2}:\d{2}，专注 🧘 冥想$/);
  // The bubble first appears undocked, with an empty value, and then docks to the right by itself.
  // The longer timeout leaves room for that delay, and the two checks must stay in this order.
  await expect(bubble).toHaveAttribute('data-docked', '');
  await expect(bubble).toHaveAttribute('data-docked', 'right', { timeout: 6000 });
  await page.waitForTimeout(400);
  await shot(page, 'focus-bubble-docked');

  // The docked place is stored: after a reload the bubble comes back docked, and the focus page lists it running.
  await page.goto('/focus_timer_home_page');
  await expect(home.getByTestId('focus-running')).toContainText('🧘 冥想');
  await page.goto('/');
  await expect(bubble).toHaveAttribute('data-docked', 'right');
  // The first click on a docked bubble only brings it out, and the session must stay hidden; the
  // second click opens it.
  await bubble.click();
  await expect(bubble).toHaveAttribute('data-docked', '');
  await expect(session).toBeHidden();
  await bubble.click();
  await expect(session).toBeVisible();
  await session.getByRole('button', { name: '结束专注' }).click();
  await expect(toast(page, '已结束专注')).toBeVisible();

  await page.goto('/focus_history_page');
  const history = page.getByTestId('focus-history');
  await expect(history.getByTestId('focus-history-day')).toHaveCount(1);
  await expect(history.getByTestId('focus-history-day')).toContainText('专注·🧘 冥想');
  // The session lasted less than a minute, so it adds 0 minutes but still counts as one.
  await expect(history.getByTestId('focus-history-day')).toContainText('0 分钟 · 1 次');
  await shot(page, 'focus-history');

  // A session run from the focus page counts on it once it closes.
  await page.goto('/focus_timer_home_page');
  await expect(home.getByTestId('focus-today')).toContainText('1 次');
  await chips.filter({ hasText: '🧘 冥想' }).click();
  await session.getByRole('button', { name: '结束专注' }).click();
  await expect(session).toBeHidden();
  await expect(home.getByTestId('focus-today')).toContainText('2 次');
});

test('a user adds a count-up preset and a tag, and finds the tag among the often-used tags of 历史', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.goto('/focus_timer_home_page');
  const home = page.getByTestId('focus-home');
  await home.getByRole('button', { name: '添加预置' }).click();
  const editor = page.getByTestId('preset-editor');
  await expect(editor).toContainText('新建预置');
  // An empty name is refused and the editor stays open.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入名称')).toBeVisible();
  // The slash belongs to the name and has to come through whole on the chip.
  await editor.getByLabel('预置名称').fill('晨读/早课');
  await editor.getByRole('button', { name: '正计时' }).click();
  // A count-up has no length to set, so the 时长 field goes away, and the chip later ends in 正计时
  // where the others show minutes.
  await expect(editor).not.toContainText('时长');
  await editor.getByRole('button', { name: '雨夜书房' }).click();
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '已创建')).toBeVisible();
  // New presets go to the end of the row, after the seeded ones.
  await expect(home.getByTestId('preset-chip').last()).toHaveText('晨读/早课正计时');

  await home.getByRole('button', { name: '管理' }).click();
  const manager = page.getByTestId('focus-tag-manager');
  await manager.getByRole('button', { name: '添加标签' }).click();
  const tagEditor = page.getByTestId('focus-tag-editor');
  await tagEditor.getByLabel('标签名称').fill('  阅读 ');
  await tagEditor.getByRole('button', { name: '保存' }).click();
  await expect(manager).toContainText('阅读');
  await manager.getByRole('button', { name: '返回' }).click();
  await expect(home).toContainText('阅读');

  // A full page load, so the tag can't come from the memory of the page it was made on.
  await page.goto('/event_words');
  await expect(page.getByTestId('often-tags-page').getByTestId('often-tag').filter({ hasText: '阅读' })).toHaveCount(1);
});
