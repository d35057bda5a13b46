/*
 * Opens the start page and checks that the app is drawn in a frame 390 pixels wide and that the
 * host line shows a three-part version number.
 */
import { expect, test } from '@playwright/test';

test('the app opens in its phone frame and reaches the app host', async ({ page }) => {
  await page.goto('/');
  const frame = page.getByTestId('app-frame');
  await expect(frame).toBeVisible();
  await expect(page.getByText('晷影集').first()).toBeVisible();
  await expect(page.getByTestId('host-line')).toHaveText(/^应用主机 \d+\.\d+\.\d+$/);
  const box = await frame.boundingBox();
  expect(box?.width).toBe(390);
  await page.screenshot({ path: '.test-output/screens/frame.png' });
});
