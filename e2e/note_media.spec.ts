/*
 * Takes a note with photos and a voice recording from the editor to the list and the detail page,
 * where the voice is played, reset and moved by keyboard. The photos are made in memory, and the
 * microphone is Chromium's fake device fed from a tone file written when the module loads. One
 * test holds the whole chain, since the detail page can only show what the editor saved. It ends
 * at the address of a note that does not exist.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import path from 'node:path';
import { tmpdir } from 'node:os';
import { findChromium } from '../scripts/find-chromium.mjs';
import { png, toneWav } from './fixtures/media_files';

/**
 * Made while the module loads, because the launch options below need the path. The process id in
 * the name keeps workers running side by side from writing to the same file.
 */
const wav = toneWav(path.join(tmpdir(), `marrowen-note-tone-${process.pid}.wav`));
// The flags give the browser a fake microphone that plays the tone, answer the permission question
// and let sound start without a gesture. When no Chromium is found, the path is undefined and
// Playwright starts its own browser.
test.use({
  serviceWorkers: 'block',
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`, '--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  },
});


/**
 * The wait for the chooser starts before the click and is awaited after it; started later, it
 * could miss the event. The picture is handed over as a buffer, so no file is needed on disk.
 */
async function pickPhoto(page: Page, button: ReturnType<Page['getByRole']>, name: string, colour: [number, number, number]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(...colour) });
}

test('a user adds two photos and a paused recording to a note, saves it, opens it and plays the voice', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.goto('/share_page_type/%E9%BB%98%E8%AE%A4');
  const editor = page.getByTestId('note-editor');
  await editor.getByPlaceholder('输入标题').fill('周末的湖边');
  const images = editor.getByTestId('note-images');
  await pickPhoto(page, images.getByRole('button', { name: '相册' }), 'lake.png', [40, 120, 200]);
  // The count is awaited before the next pick, so the second photo is added to a list that already
  // holds the first.
  await expect(images.getByTestId('note-photo')).toHaveCount(1);
  await pickPhoto(page, images.getByRole('button', { name: '相册' }), 'tree.png', [60, 160, 80]);
  await expect(images.getByTestId('note-photo')).toHaveCount(2);
  await expect(images.locator('.ne-section-head')).toHaveText('图片 (2)');

  const voice = editor.getByTestId('voice-card');
  await voice.getByRole('button', { name: '开始录音' }).click();
  const panel = voice.getByTestId('recording-panel');
  await expect(panel.getByText('录音中')).toBeVisible();
  // About 1.2 s are recorded before the pause and 1 s after it, enough for the length to show as
  // more than 00:00 later.
  await page.waitForTimeout(1200);
  await panel.getByRole('button', { name: '暂停' }).click();
  await expect(panel.getByText('已暂停')).toBeVisible();
  await voice.scrollIntoViewIfNeeded();
  await shot(page, 'note-editor-recording');
  await panel.getByRole('button', { name: '继续' }).click();
  await page.waitForTimeout(1000);
  await panel.getByRole('button', { name: '完成' }).click();
  await expect(voice.getByTestId('voice-row')).toHaveCount(1);
  await expect(voice.locator('.ne-section-head')).toHaveText('语音 (1)');

  await editor.getByRole('button', { name: '保存' }).click();
  await expect(editor).toBeHidden();

  await page.goto('/note_list_page');
  const card = page.getByTestId('note-card');
  await expect(card).toContainText('周末的湖边');
  // The badge counts the two photos; the recording is not added to it.
  await expect(card.locator('.nl-badge')).toHaveText('2');
  await card.click();
  const detail = page.getByTestId('note-detail');
  await expect(detail.getByText('周末的湖边')).toBeVisible();
  await expect(detail.getByText('图片 (2)')).toBeVisible();
  await expect(detail.getByText('语音 (1)')).toBeVisible();
  const tile = detail.getByTestId('note-voice-tile');
  // The length has to be known before the first play, so a total of 00:00 fails here.
  await expect(tile.getByTestId('note-voice-time')).not.toHaveText('00:00 / 00:00');
  await tile.getByRole('button', { name: '播放' }).click();
  await expect(tile.getByRole('button', { name: '暂停' })).toBeVisible();
  // Passes once the shown position has left 00:00, which proves that the voice runs and not only
  // that the button changed.
  await expect(tile.getByTestId('note-voice-time')).not.toHaveText(/^00:00 \//);
  await shot(page, 'note-detail');
  await tile.getByRole('button', { name: '重置' }).click();
  await expect(tile.getByTestId('note-voice-time')).toHaveText(/^00:00 \//);
  // The slider is the tab stop after 重置, and says the time it stands at.
  const slider = tile.getByRole('slider', { name: '播放进度' });
  await expect(slider).toHaveAttribute('aria-valuetext', /^00:00 \/ 00:0[1-9]$/);
  await tile.getByRole('button', { name: '重置' }).focus();
  await page.keyboard.press('Tab');
  await expect(slider).toBeFocused();
  // End moves the slider to its far end, so the time it speaks no longer starts at 00:00.
  await page.keyboard.press('End');
  await expect(slider).not.toHaveAttribute('aria-valuetext', /^00:00 \//);

  // A note that is gone shows so, with a way back.
  await page.goto('/share_details_page/999');
  await expect(page.getByText('笔记不存在或已删除')).toBeVisible();
});
