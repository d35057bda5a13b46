/*
 * Follows one habit from creation to a finished check-in with text, photos and video, then reopens
 * it to see what was kept. Camera steps use the browser's synthetic device, set through the launch
 * options; when no Chromium is found there, `undefined` leaves the choice of browser to
 * Playwright. The habit's goal of 2 and its single task decide the counts expected later, and the
 * saved record is reached by its address both times.
 */
import { expect, test } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { png } from './fixtures/media_files';
import { findChromium } from '../scripts/find-chromium.mjs';

// A fake camera and microphone that need no prompt.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  },
});



test('a user checks in on a habit with a task, a note, two photos and a video, and finds it finished', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goto('/add_habit_page/-1');
  const editor = page.getByTestId('habit-editor');
  await editor.getByPlaceholder('输入习惯名称').fill('喝水');
  await editor.getByRole('textbox', { name: '打卡目标' }).fill('2');
  // Another button has the same name in the navigation bar, so the last match is taken to add a
  // task, and the bar's own button is scoped below to save.
  await editor.getByRole('button', { name: '添加', exact: true }).last().click();
  await editor.getByPlaceholder('输入任务名称').fill('早上一杯');
  await editor.locator('.adm-nav-bar').getByRole('button', { name: '添加' }).click();
  // Waiting for the editor to go away keeps the next page load from cutting the save short.
  await expect(editor).toHaveCount(0);

  // The habit's record for today is the first record of this fresh store.
  await page.goto('/habit_checkin_page/1');
  const checkin = page.getByTestId('habit-checkin');
  await expect(checkin.getByText('喝水')).toBeVisible();
  await expect(checkin.getByText('今天')).toBeVisible();
  await checkin.getByRole('button', { name: '增加' }).click();
  // One of two gives 50%; the second press reaches the goal and switches the state to finished.
  await expect(checkin.getByTestId('checkin-count')).toHaveText('1 / 2 次');
  await expect(checkin.getByText('50%')).toBeVisible();
  await checkin.getByRole('button', { name: '增加' }).click();
  await expect(checkin.getByText('已完成')).toBeVisible();
  await checkin.getByRole('button', { name: /早上一杯/ }).click();
  await expect(checkin.getByTestId('task-counter')).toHaveText('1/1');
  await checkin.getByPlaceholder('记录你的打卡心得...').fill('今天喝够了');

  await checkin.getByRole('button', { name: '拍照' }).click();
  const camera = page.getByTestId('capture-screen');
  await expect(camera).toBeVisible();
  await page.mouse.click(195, 400); // a tap closes the permission explanation, if it shows
  // A video element reports width 0 until its stream's metadata has arrived, so a positive width
  // shows that there is a picture to take.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  await camera.getByRole('button', { name: '拍摄' }).click();
  await expect(checkin.getByTestId('checkin-photo')).toHaveCount(1);

  const chooser = page.waitForEvent('filechooser');
  await checkin.getByRole('button', { name: '相册' }).first().click();
  await (await chooser).setFiles({ name: 'green.png', mimeType: 'image/png', buffer: png(67, 160, 71) });
  await expect(checkin.getByTestId('checkin-photo')).toHaveCount(2);
  // Positions count from zero, so this opens the second photo, the one picked from the album.
  await checkin.getByTestId('checkin-photo').nth(1).click();
  await expect(page.getByTestId('image-preview').locator('canvas[data-shown="shown"]')).toBeVisible();
  await page.getByTestId('image-preview').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('image-preview')).toHaveCount(0);

  await checkin.getByRole('button', { name: '录制' }).click();
  // The capture screen was opened anew for recording, so its stream has to be awaited again.
  await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  await camera.getByRole('button', { name: '开始录制' }).click();
  // Gives the recorder two seconds of material before it is stopped.
  await page.waitForTimeout(2000);
  await camera.getByRole('button', { name: '停止录制' }).click();
  await expect(checkin.getByTestId('checkin-video')).toHaveCount(1);
  await checkin.locator('.hc-body').evaluate((el) => el.scrollTo(0, 200));
  await shot(page, 'habit-checkin');

  await checkin.getByRole('button', { name: '保存' }).click();
  // The toast is short-lived, so it is checked right after saving, before the page is left.
  await expect(page.locator('.adm-toast-main').getByText('打卡完成')).toBeVisible();
  await expect(checkin).toHaveCount(0);

  await page.goto('/');
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByTestId('history-page')).toContainText('喝水');
  // A full page load drops the state held in memory, so the count, photos and note seen now must
  // come from storage.
  await page.goto('/habit_checkin_page/1');
  await expect(checkin.getByText('已完成')).toBeVisible();
  await expect(checkin.getByTestId('checkin-photo')).toHaveCount(2);
  await expect(checkin.getByPlaceholder('记录你的打卡心得...')).toHaveValue('今天喝够了');
});
