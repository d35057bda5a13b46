/*
 * Drives the saved-places screens in a browser: saving, editing, opening in a map and deleting a
 * place, then the cases where the map data or the position does not come. The two tests with a
 * position first tell the local map server how to answer, then pass the consent screen and open
 * the list. The fixed WGS position is the source of the coordinates expected on the card and in
 * the marker link.
 */
import { expect, test, type Page } from '@playwright/test';
import gcoord from 'gcoord';
import { FULL_ADDRESS } from './fixtures/map_server/map_server';
import { shot, swipeLeft, toast } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });

/**
 * The port falls back to 8799 when E2E_MAP_PORT is unset, so a run that moves the map server has
 * to pass the same variable to the tests.
 */
const MAP = `http://127.0.0.1:${process.env.E2E_MAP_PORT ?? 8799}`;
const WGS = { latitude: 39.990628, longitude: 116.303901 };

async function setMode(page: Page, regeo: string, staticmap: string): Promise<void> {
  // The mode has to be set before the editor opens, because the address and the map picture shown
  // there depend on it.
  await page.request.get(`${MAP}/__test/mode?regeo=${regeo}&staticmap=${staticmap}`);
}

async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // This is a full page load, so the list opens directly only because the consent given above was
  // kept.
  await page.goto('/location_record');
}

test.describe('with the position granted', () => {
  test.use({ geolocation: WGS, permissions: ['geolocation'] });

  test('a user saves the current place with a note, finds it with its map, edits the note, opens the map and swipes it away', async ({ page }) => {
    await setMode(page, 'full', 'png');
    await openList(page);
    const list = page.getByTestId('location-record-page');
    await expect(list).toContainText('还没有收藏的地点');
    await list.getByRole('button', { name: '记录当前位置' }).click();

    const editor = page.getByTestId('add-location-page');
    await expect(editor.getByTestId('location-address')).toHaveText(FULL_ADDRESS);
    await expect(editor.locator('.lc-map img')).toHaveJSProperty('complete', true);
    await editor.getByPlaceholder('添加备注...').fill('第一次来这里 & 喝了咖啡');
    await shot(page, 'location-editor');
    await editor.getByRole('button', { name: '保存位置' }).click();
    await expect(page.getByText('当前位置已保存！')).toBeVisible();
    await expect(editor).toHaveCount(0);

    // The browser's WGS-84 fix was stored as a phone in China would give it.
    const [lon, lat] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02);
    const card = list.getByTestId('place-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(FULL_ADDRESS);
    await expect(card).toContainText('第一次来这里 & 喝了咖啡');
    await expect(card).toContainText(`${lat.toFixed(4)}, ${lon.toFixed(4)}`);
    // An image that has not loaded, or is broken, has a natural width of 0, so a positive value
    // shows that picture data really arrived.
    await expect.poll(() => card.locator('.lc-map img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'location-list');

    await card.locator('.lc-place-text').click();
    await expect(editor.getByText('编辑位置')).toBeVisible();
    await expect(editor.getByPlaceholder('添加备注...')).toHaveValue('第一次来这里 & 喝了咖啡');
    await editor.getByPlaceholder('添加备注...').fill('又来了一次');
    await editor.getByRole('button', { name: '更新位置' }).click();
    await expect(page.getByText('位置信息已更新！')).toBeVisible();
    await expect(card).toContainText('又来了一次');
    await expect(card).toContainText(FULL_ADDRESS);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await card.getByRole('button', { name: '在地图中打开' }).click();
    const marker = await popup;
    // The link carries the unrounded converted numbers, longitude first, while the card shows
    // latitude first and four decimals. Decoding the URL lets the Chinese name be compared as
    // plain text.
    expect(decodeURIComponent(marker.url())).toContain(`/marker?position=${lon},${lat}&name=收藏地点`);
    await marker.close();

    await swipeLeft(page, card);
    await page.locator('.lc-swipe .adm-swipe-action-actions-right .adm-button').click();
    await expect(card).toHaveCount(0);
    await expect(list).toContainText('点击右下角按钮记录当前位置');
  });

  test('a place whose address and map do not come is saved as "未知地址" and shows "地图加载失败"', async ({ page }) => {
    await setMode(page, 'notJson', 'missing');
    await openList(page);
    await page.getByTestId('location-record-page').getByRole('button', { name: '记录当前位置' }).click();
    const editor = page.getByTestId('add-location-page');
    await expect(editor.getByText('地图加载失败')).toBeVisible();
    // The editor leaves a failed address blank; the substitute text is expected only on the saved
    // card.
    await expect(editor.getByTestId('location-address')).toHaveText('');
    await editor.getByRole('button', { name: '保存位置' }).click();
    const card = page.getByTestId('place-card');
    await expect(card).toContainText('未知地址');
    await expect(card).toContainText('地图加载失败');
    // The server holds the mode outside the page, so the working answers are put back for tests
    // that run later.
    await setMode(page, 'full', 'png');
  });
});

// It sits outside the group above and so gets neither its coordinates nor its permission.
test('without the position the editor says so and cannot save', async ({ page }) => {
  await openList(page);
  await page.getByTestId('location-record-page').getByRole('button', { name: '记录当前位置' }).click();
  const editor = page.getByTestId('add-location-page');
  await expect(toast(page, '获取位置失败，请检查定位权限')).toBeVisible({ timeout: 20_000 });
  // It says why instead of locating for ever, and offers another try.
  await expect(editor.getByRole('alert')).toContainText('无法获取当前位置');
  await expect(editor.getByRole('button', { name: '重新获取' })).toBeVisible();
  await expect(editor.getByRole('button', { name: '保存位置' })).toBeDisabled();
});
