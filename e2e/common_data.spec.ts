/*
 * Tests a note with photos and a voice recording, and the camera page, with media made in the file
 * itself. The png helper supplies uploads as buffers, while toneWav writes a sound file that
 * Chromium plays as its fake microphone. That file is written as the module loads, because its
 * path goes into the launch arguments. The note test then follows one record from editor to detail
 * page, gallery and deletion.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';

/**
 * Encodes a 32 by 32 image of one colour as a complete PNG, so no image files are needed.
 * Different colours give two uploads with different bytes.
 */
function png(r: number, g: number, b: number): Buffer {
  // The lookup table of the CRC-32 that PNG prescribes, one entry per byte value. The final >>> 0
  // keeps entries unsigned, since bitwise operators in JavaScript return signed 32-bit numbers.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const x of buf) c = table[(c ^ x) & 0xff] ^ (c >>> 8);
    // The inversion can come out negative, and writeUInt32BE throws on a negative number, hence
    // the shift by 0.
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers type and data. An empty IEND
  // therefore has length 0 and takes 12 bytes in all.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(32, 0);
  ihdr.writeUInt32BE(32, 4);
  // 8 bits per channel, colour type 2 for RGB without alpha, then the standard compression and
  // filter methods and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with filter byte 0, meaning unfiltered, so a row is 1 + 32 * 3 = 97 bytes and
  // the image 3104 bytes before compression.
  const rows = Buffer.concat(Array.from({ length: 32 }, () => Buffer.from([0, ...Array.from({ length: 32 }, () => [r, g, b]).flat()])));
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Writes two seconds of a 330 Hz tone as 16-bit mono PCM and returns the path it was given. Two
 * seconds hold 660 whole waves, so the sound can repeat without a jump at the seam.
 */
function toneWav(file: string): string {
  const rate = 44100;
  const n = rate * 2;
  const data = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 330 * i) / rate) * 10000), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // The size of everything after the first 8 bytes: 36 more header bytes plus 176400 bytes of
  // samples gives 176436.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  // Bytes per second: 44100 samples of 2 bytes on one channel. It must agree with the block size
  // of 2 and the 16 bits written next.
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([h, data]));
  return file;
}

/**
 * The process id in the name keeps parallel workers from writing to the same file.
 */
const wav = toneWav(path.join(tmpdir(), `marrowen-cd-tone-${process.pid}.wav`));
// The fake device and fake permission UI let recording and camera run with no hardware and no
// prompt. When findChromium gives null, undefined makes Playwright use its default browser.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`, '--disable-gpu', '--no-first-run'],
  },
});


/**
 * Starts waiting for the file chooser before the tap, because an event fired before the wait
 * begins would be missed. The promise is awaited at the end, after a possible explanation has been
 * closed.
 */
async function pickImage(page: Page, button: ReturnType<Page['getByRole']>, name: string, rgb: [number, number, number]) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await page.mouse.click(195, 420).catch(() => undefined); // a tap closes the permission explanation, if it shows
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(...rgb) });
}

test('a user writes a generic note with two photos and a voice note, views it, edits it and deletes it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The -1 stands in the id's place for a note that does not exist yet. In the empty store the
  // saved note gets id 1, which the detail address below relies on.
  await page.goto('/common_data_edit/note/-1');
  const editor = page.getByTestId('common-data-edit');
  await editor.getByPlaceholder('输入标题').fill('周末');
  await editor.getByPlaceholder('输入内容...').fill('去了植物园');
  const album = editor.locator('.cd-section', { hasText: '图片' }).getByRole('button', { name: '相册' });
  await pickImage(page, album, 'a.png', [200, 60, 60]);
  // Waits until the first photo is in before the second is picked, so the two uploads do not
  // overlap.
  await expect(editor.getByTestId('cd-photo')).toHaveCount(1);
  await pickImage(page, album, 'b.png', [60, 120, 200]);
  await expect(editor.getByTestId('cd-photo')).toHaveCount(2);
  await editor.getByRole('button', { name: '添加语音' }).click();
  const overlay = page.getByTestId('record-overlay');
  await overlay.getByRole('button', { name: 'Start Recording' }).click();
  // Lets the recording run for over a second so that there is sound to keep.
  await page.waitForTimeout(1200);
  await overlay.getByRole('button', { name: 'Stop Recording' }).click();
  await overlay.getByRole('button', { name: '保留' }).click();
  await expect(editor.getByTestId('play-bubble')).toHaveCount(1);
  await shot(page, 'common-data-editor');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.adm-toast-main').getByText('保存成功')).toBeVisible();

  await page.goto('/common_data_detail/1');
  const detail = page.getByTestId('common-data-detail');
  await expect(detail.getByText('周末')).toBeVisible();
  await expect(detail.getByText('图片 (2)')).toBeVisible();
  await expect(detail.getByTestId('play-bubble')).toHaveCount(1);
  await shot(page, 'common-data-detail');
  await detail.getByTestId('gallery-cell').nth(1).click();
  const viewer = page.getByTestId('gallery-viewer');
  await expect(viewer.getByText('详情')).toBeVisible();
  await expect(viewer.getByTestId('gallery-strip').locator('[data-current="true"]')).toHaveCount(1);
  await page.waitForTimeout(300);
  await shot(page, 'gallery-viewer');
  await viewer.locator('.adm-nav-bar-back').click();
  await expect(viewer).toHaveCount(0);

  await detail.getByRole('button', { name: '修改' }).click();
  await expect(page.getByTestId('common-data-edit').getByText('编辑')).toBeVisible();
  // Leaves the editor without saving; the detail page must come back with its title unchanged.
  await page.getByTestId('common-data-edit').locator('.adm-nav-bar-back').click();
  await expect(detail.getByText('周末')).toBeVisible();

  await detail.getByRole('button', { name: '删除' }).click();
  await page.locator('.adm-dialog').getByRole('button', { name: '删除' }).click();
  await expect(detail).toHaveCount(0);
  // The address of the deleted note still opens the page, but there is no record to show and the
  // spinner stays.
  await page.goto('/common_data_detail/1');
  await expect(page.getByTestId('common-data-detail').locator('.adm-spin-loading')).toBeVisible();
});

test('the camera page takes a photo and shows it zoomable', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.goto('/camera_with_video_page');
  const cam = page.getByTestId('camera-page');
  await expect(cam.getByText('点击上方按钮拍照、录像或从相册选择')).toBeVisible();
  await cam.getByRole('button', { name: '仅拍照' }).click();
  const screen = page.getByTestId('capture-screen');
  // The width of a video is 0 until the stream has delivered its format. Waiting for it keeps 拍摄
  // from being pressed before there is a picture.
  await expect.poll(() => screen.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  await screen.getByRole('button', { name: '拍摄' }).click();
  await expect(cam.getByTestId('camera-preview').locator('img')).toBeVisible();
});
