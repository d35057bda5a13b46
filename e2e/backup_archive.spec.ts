/*
 * Runs the store page's backup scenario in a real browser and checks the JSON report it returns,
 * then the console lines logged meanwhile.
 */
import { expect, test } from '@playwright/test';
import { storePage } from './fixtures/home_store/store_page';

test.use({ serviceWorkers: 'block' });

test('an enciphered backup runs on the browser’s private file system and holds the note and its photo', async ({ page }) => {
  const logged: string[] = [];
  // Attached before storePage starts, because Playwright does not replay earlier messages to a
  // listener that comes late.
  page.on('console', (m) => logged.push(m.text()));
  const result = JSON.parse(await storePage(page, 'backup')) as Record<string, unknown>;
  expect(result).toMatchObject({
    dataFiles: 35,
    photoIntact: true,
    images: [['media/images/e2e_photo.png']],
    checksum: true,
    workDuring: 1,
    workAfter: 0,
    workerSameBytes: true,
  });
  // The deflating ran in the worker, not on the page's thread.
  expect(logged.filter((l) => l.includes('deflate worker unavailable'))).toEqual([]);
  expect(String(result.fileName)).toMatch(/^backup_\d{8}_\d{6}\.marrowen_backup\.enc$/);
});
