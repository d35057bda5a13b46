/*
 * Records voice notes with a tone file in place of the microphone, once on a habit check-in and
 * once on the separate recorder control. The file is written and the browser flags are set while
 * the module loads, before a test begins. Recording happens in real time, so the fixed waits are
 * what gives each note its length.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { toneWav } from './fixtures/media_files';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';


/**
 * The process id in the name keeps parallel workers from writing to the same file.
 */
const wav = toneWav(path.join(tmpdir(), `marrowen-tone-${process.pid}.wav`));
// The flags supply a fake microphone fed from the file, accept the permission prompt and let sound
// play without a gesture. If no Chromium is found, undefined leaves the choice to Playwright.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`, '--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--no-first-run'],
  },
});


async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('a user records a voice note on a check-in, with a pause, plays it and finds it again after saving', async ({ page }) => {
  await start(page);
  await page.goto('/add_habit_page/-1');
  const editor = page.getByTestId('habit-editor');
  await editor.getByPlaceholder('输入习惯名称').fill('练声');
  await editor.locator('.adm-nav-bar').getByRole('button', { name: '添加' }).click();
  await expect(editor).toHaveCount(0);

  // Id 1 is taken to be the habit just added, so adding another one before it would break this
  // step.
  await page.goto('/habit_checkin_page/1');
  const voice = page.getByTestId('voice-card');
  await voice.getByRole('button', { name: '开始录音' }).click();
  const panel = voice.getByTestId('recording-panel');
  await expect(panel.getByText('录音中')).toBeVisible();
  await page.waitForTimeout(1500);
  await panel.getByRole('button', { name: '暂停' }).click();
  await expect(panel.getByText('已暂停')).toBeVisible();
  await voice.scrollIntoViewIfNeeded();
  await shot(page, 'checkin-recording-panel');
  await panel.getByRole('button', { name: '继续' }).click();
  await expect(panel.getByText('录音中')).toBeVisible();
  // With the 1.5 seconds before the pause, about 2.5 seconds are recorded, enough for a length
  // that is not 00:00.
  await page.waitForTimeout(1000);
  await panel.getByRole('button', { name: '完成' }).click();

  const row = voice.getByTestId('voice-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText('语音 1')).toBeVisible();
  await expect(row.getByTestId('voice-row-time')).not.toHaveText('00:00 / 00:00');
  await row.getByRole('button', { name: '播放' }).click();
  // The play button turning into a pause button is the sign that playback began.
  await expect(row.getByRole('button', { name: '暂停' })).toBeVisible();

  await page.getByTestId('habit-checkin').getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('habit-checkin')).toHaveCount(0);
  // A full page load drops what was in memory, so the row found now must come from the store.
  await page.goto('/habit_checkin_page/1');
  await expect(page.getByTestId('voice-row')).toHaveCount(1);
});

test('on the recorder control a user records, stops, keeps, and sees one bubble', async ({ page }) => {
  await start(page);
  await page.goto('/wave_record_page');
  const control = page.getByTestId('wave-record');
  await control.getByRole('button', { name: '添加语音' }).click();
  const overlay = page.getByTestId('record-overlay');
  await overlay.getByRole('button', { name: 'Start Recording' }).click();
  await expect(overlay.getByRole('button', { name: 'Pause Recording' })).toBeVisible();
  await page.waitForTimeout(1500);
  await overlay.getByRole('button', { name: 'Stop Recording' }).click();
  await expect(overlay.getByTestId('pending-waveform')).toBeVisible();
  // The container can be visible while still empty; an element inside it shows that a waveform was
  // drawn.
  await expect(overlay.getByTestId('pending-waveform').locator('div').first()).toBeAttached();
  await page.waitForTimeout(500);
  await shot(page, 'wave-record-pending');
  // Stopping leaves the recording pending, and the bubble is expected only after this choice to
  // keep it.
  await overlay.getByRole('button', { name: '保留' }).click();
  await expect(overlay).toBeHidden();
  await expect(control.getByTestId('play-bubble')).toHaveCount(1);
  await shot(page, 'wave-record-bubble');
});
