/*
 * Drives the search page and the share sheet in a real browser, each test on an app filled with
 * seeded records. Both tests enter through startOnHistory, which seeds storage, accepts the
 * consent dialog and opens 历史, so the records are there before the app first loads. The search
 * test then follows one result list through loading, scrolling, opening and deleting. The share
 * test also looks outside the page, comparing the pictures folder on disk before and after a save.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, toast } from './fixtures/page_tools';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { storePage } from './fixtures/home_store/store_page';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block' });

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Folder on the test machine where a saved picture is expected to appear; the share test lists it
 * directly rather than asking the page.
 */
const pictures = path.join(root, '.test-output/e2e-data/shared/Pictures/Marrowen');

/**
 * Needs a browser context without stored consent: the click on 同意并继续 waits for the dialog and
 * would time out if consent had already been given.
 */
async function startOnHistory(page: Page, seed: 'seedsearch' | 'seedevents'): Promise<void> {
  expect(await storePage(page, seed)).toBe('seeded');
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByTestId('history-page')).toBeVisible();
}

test('a user searches from 历史, scrolls for more, opens an event and comes back to the same place', async ({ page }) => {
  await startOnHistory(page, 'seedsearch');
  await page.getByTestId('history-page').getByRole('button', { name: '搜索' }).click();
  const search = page.getByTestId('search-page');
  const field = search.getByPlaceholder('搜索事件、待办、笔记、目标…');
  await expect(field).toBeFocused();
  await expect(search.getByText('搜索你的所有数据')).toBeVisible();

  // Spaces only: nothing happens.
  await field.fill('   ');
  await field.press('Enter');
  await expect(search.getByText('搜索你的所有数据')).toBeVisible();

  await field.fill('读书');
  await field.press('Enter');
  const summary = search.getByTestId('search-summary');
  // The plus sign marks a count that is still open: the first batch holds 1 + 19 = 20 hits, and
  // the exact 31 appears once the rest has loaded.
  await expect(summary).toContainText('找到 20+ 条记录');
  await expect(search.getByTestId('search-chip')).toHaveText(['待办 1', '时间记录 19']);
  await expect(search.getByTestId('search-row').first()).toContainText('读书计划');
  await expect(search.getByTestId('search-more')).toBeVisible();
  await page.waitForTimeout(1000); // the rows' entrance has played
  await shot(page, 'search-results');

  const list = search.getByTestId('search-list');
  // Reaching the bottom is what asks for the next batch; no button is pressed.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(summary).toContainText('找到 31 条记录');
  await expect(search.getByTestId('search-more')).toHaveCount(0);
  await list.evaluate((el) => el.scrollTo({ top: 600 }));
  // Read back instead of assuming 600, since the browser clamps a scroll to the list's real range.
  const before = await list.evaluate((el) => el.scrollTop);

  const row = search.getByTestId('search-row').filter({ hasText: '读书 第20次' });
  // The row has to be in view at this offset already. Playwright scrolls a hidden target into view
  // before clicking, which would move the list away from the position just recorded.
  await row.click();
  await expect(page.getByTestId('event-editor')).toBeVisible();
  await expect(page.getByTestId('event-editor').getByPlaceholder('输入事件内容…')).toHaveValue('读书 第20次');
  await page.goBack();
  await expect(page.getByTestId('event-editor')).toBeHidden();
  await expect(summary).toContainText('找到 31 条记录');
  await expect(field).toHaveValue('读书');
  expect(await list.evaluate((el) => el.scrollTop)).toBe(before);

  // A hit deleted on the page it opens is gone from the results on return.
  const todoHit = search.getByTestId('search-row').filter({ hasText: '读书计划' });
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await todoHit.click();
  const todoEditor = page.getByTestId('todo-editor');
  await todoEditor.getByRole('button', { name: '删除待办' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
  await expect(todoEditor).toHaveCount(0);
  await expect(todoHit).toHaveCount(0);
  await expect(search.getByTestId('search-chip')).toHaveText(['时间记录 20']);

  await field.fill('没有这个');
  // Role names match by substring unless exact is set, so a longer name containing 搜索 would match
  // as well.
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.getByTestId('search-empty')).toContainText('未找到相关记录');
  await search.getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect(search.getByText('搜索你的所有数据')).toBeVisible();
});

/** The width of a PNG from its header. */
const saved = () => (existsSync(pictures) ? readdirSync(pictures) : []);
/**
 * A PNG opens with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type, so
 * the big-endian width starts at byte 16.
 */
const pngWidth = (bytes: Buffer) => bytes.readUInt32BE(16);

test('a user shares today as a picture, saves it to the gallery folder, and shares it', async ({ page }) => {
  await startOnHistory(page, 'seedevents');
  const history = page.getByTestId('history-page');
  await history.getByRole('button', { name: '更多' }).click();
  await page.getByText('分享数据').click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet.getByText('分享今日记录')).toBeVisible();
  const width = await sheet.getByTestId('share-image').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return img.naturalWidth;
  });
  // 3 * 390 = 1170 pixels; the saved file is held to the same width further down.
  expect(width).toBe(3 * 390);
  await page.waitForTimeout(600); // the sheet has slid in
  await shot(page, 'share-sheet');

  // Earlier runs may have left pictures here, so the new one is found by difference. Another test
  // saving into this folder at the same moment would break the expected length of 1.
  const before = new Set(saved());
  await sheet.getByRole('button', { name: '保存相册' }).click();
  await expect(toast(page, '已保存到相册')).toBeVisible();
  await expect(sheet).toBeHidden();
  const added = saved().filter((f) => !before.has(f));
  expect(added).toHaveLength(1);
  expect(pngWidth(readFileSync(path.join(pictures, added[0])))).toBe(3 * 390);

  // Linux Chromium cannot share files: the share falls back to a download of the same picture.
  await history.getByRole('button', { name: '更多' }).click();
  await page.getByText('分享数据').click();
  // Listening starts before the click and is awaited after it; a listener added later could miss
  // the download.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '分享好友' }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(sheet).toBeHidden();
});
