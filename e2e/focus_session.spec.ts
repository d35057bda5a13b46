/*
 * Runs focus sessions opened directly by their address and checks clock, scene, sound, lock,
 * bubble and history entry. The address carries the whole starting state, so a test picks its
 * length, direction, scene and lock without clicking through the app. Sounds are judged by the
 * files the page requests, gathered by a listener that has to be in place before the session is
 * opened. The lock decides which ways out exist, and the tests go through them in that order.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot, toast } from './fixtures/page_tools';

test.use({ serviceWorkers: 'block' });

/**
 * Builds the session route; duration is in seconds, so 1500 shows as 25 minutes. The title must be
 * encoded: in 读书/写作 100% a bare slash would split it into two segments, and a bare percent sign is
 * not valid in an address.
 */
const sessionPath = (duration: number, countUp: boolean, title: string, scene: number, lock: number, elapsed = 0) =>
  `/focus_session_page/${duration}/${countUp}/${encodeURIComponent(title)}/${scene}/${lock}/${elapsed}`;

async function consent(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Returns an array that goes on filling after the call, which is why the tests poll it. Requests
 * made before the call are missed, while the listener stays on the page through later navigations.
 */
function soundRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    // Works on the path alone, without the query, and keeps the last segment:
    // /sounds/ambient_rain.wav gives ambient_rain.wav.
    const m = /\/sounds\/([^/?]+)$/.exec(new URL(r.url()).pathname);
    if (m) urls.push(m[1]);
  });
  return urls;
}

test('a user focuses on "读书/写作 100%" in the rain, minimises and resumes it, moves to the forest, locks hard, holds to unlock, stops, and finds the entry in 历史', async ({ page }) => {
  await consent(page);
  const sounds = soundRequests(page);
  await page.goto(sessionPath(1500, false, '读书/写作 100%', 2, 0));
  const session = page.getByTestId('focus-session');
  await expect(session.getByRole('button', { name: '读书/写作 100%' })).toBeVisible();
  // Accepts 25 分 0 秒 as well as 24 分 59 秒, as a second may pass before the label is read.
  await expect(session.getByTestId('focus-time')).toHaveAttribute('aria-label', /^2[45] 分 \d+ 秒$/);
  await expect(session.getByTestId('ambient-bg')).toHaveAttribute('data-type', 'rainDrop');
  // Only asks that the rain is among the requested files, since others may be loaded too.
  await expect.poll(() => sounds).toContain('ambient_rain.wav');
  // Minimised and resumed from its bubble, the session is pushed in the app with its title whole.
  await session.getByRole('button', { name: '缩小', exact: true }).click();
  await page.getByTestId('focus-bubble').click();
  await expect(session.getByRole('button', { name: '读书/写作 100%' })).toBeVisible();
  await expect(session.getByTestId('ambient-bg')).toHaveAttribute('data-type', 'rainDrop');

  await session.getByRole('button', { name: '场景' }).click();
  const scenes = page.getByRole('radiogroup', { name: '选择场景' });
  await scenes.getByRole('radio', { name: '森林漫步' }).click();
  await expect(scenes.getByRole('radio', { name: '森林漫步' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => sounds).toContain('ambient_forest.wav');
  await expect(session.getByTestId('ambient-bg')).toHaveAttribute('data-type', 'firefly');
  // Back closes the sheet and leaves the session where it is.
  await page.goBack();
  await expect(scenes).toBeHidden();
  await expect(session).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'focus-scene');

  await session.getByRole('button', { name: '锁屏' }).click();
  const locks = page.getByRole('radiogroup', { name: '锁屏' });
  await locks.getByRole('radio', { name: '硬锁' }).click();
  // Going back closes the sheet with the choice kept, and the overlay then covers the session.
  await page.goBack();
  await expect(locks).toBeHidden();
  const overlay = page.getByTestId('lock-overlay');
  await expect(overlay).toBeVisible();
  // The 缩小到气泡 button is missing while the lock holds; its return further down shows that the
  // session is unlocked.
  await expect(session.getByRole('button', { name: '缩小到气泡' })).toHaveCount(0);
  await shot(page, 'focus-lock');
  // Under a hard lock a back press does nothing.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(overlay).toBeVisible();
  await expect(page).toHaveURL(/focus_session_page/);

  const hold = overlay.getByRole('button', { name: '长按解锁' });
  const box = await hold.boundingBox();
  // A box is null when the element isn't visible. Throwing here names the cause and lets the lines
  // below use the box without further checks.
  if (!box) throw new Error('the hold button is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays pressed until the overlay has gone, and only then is the mouse released. The
  // timeout has to be longer than the hold takes.
  await expect(overlay).toBeHidden({ timeout: 6000 });
  await page.mouse.up();
  await expect(session.getByRole('button', { name: '缩小到气泡' })).toBeVisible();

  await session.getByRole('button', { name: '结束专注' }).click();
  await expect(toast(page, '已结束专注')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByTestId('history-page')).toContainText('专注·读书/写作 100%');
});

test('a user minimises a soft-locked count-up into a bubble on 今日 and resumes it; a short count-down rings, completes and is recorded', async ({ page }) => {
  await consent(page);
  const sounds = soundRequests(page);
  await page.goto(sessionPath(0, true, '背单词', 0, 1));
  const session = page.getByTestId('focus-session');
  // Starts at zero and counts up, so this label is on show for one second only; the assertion
  // retries often enough to catch it.
  await expect(session.getByTestId('focus-time')).toHaveAttribute('aria-label', '0 分 1 秒', { timeout: 3000 });
  // Soft lock: no close icon, the bubble button still minimises.
  await expect(session.getByRole('button', { name: '缩小到气泡' })).toHaveCount(0);
  await session.getByRole('button', { name: '缩小', exact: true }).click();
  await expect(toast(page, '已缩小到气泡')).toBeVisible();
  const bubble = page.getByTestId('focus-bubble');
  // Its name begins with what it shows, the short title and the time, then names the session.
  await expect(bubble).toHaveAttribute('aria-label', /^背单词 \d{2}:\d{2}，专注 背单词$/);
  await shot(page, 'focus-bubble-home');

  await bubble.click();
  await expect(session).toBeVisible();
  await expect(session.getByRole('button', { name: '缩小到气泡' })).toHaveCount(0);
  // Resuming takes the bubble away, so a session is never shown in both forms here.
  await expect(page.getByTestId('focus-bubble')).toHaveCount(0);

  // A two-second countdown with lock 2. Reaching its end must bring up the completion page with no
  // lock overlay left on it.
  await page.goto(sessionPath(2, false, '冥想', 0, 2));
  const done = page.getByTestId('focus-complete');
  await expect(done).toContainText('专注完成！', { timeout: 6000 });
  // Two seconds make no full minute, yet the session is still recorded in 历史.
  await expect(done).toContainText('本次专注 0 分钟');
  await expect(page.getByTestId('lock-overlay')).toHaveCount(0);
  await expect.poll(() => sounds).toContain('alarm_sound.wav');
  await shot(page, 'focus-complete');
  await done.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('tab', { name: '历史' }).click();
  await expect(page.getByTestId('history-page')).toContainText('专注·冥想');
});
