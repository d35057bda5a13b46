/*
 * Makes a manual backup through the store page, then reads the file from the host's disk, so that
 * its name, length and first bytes are compared with what the page reported.
 */
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { storePage } from './fixtures/home_store/store_page';

test.use({ serviceWorkers: 'block' });

test('a manual backup from the page lands in the host’s shared backups folder under its name', async ({ page }) => {
  const result = JSON.parse(await storePage(page, 'manualbackup')) as { summary: string; fileName: string; size: number; counts: Record<string, number>; lastStep: number };
  expect(result).toMatchObject({ summary: '本地 备份成功', counts: { Todo: 2 }, lastStep: 1 });
  // A counter before the ending is accepted too, as in _2.
  expect(result.fileName).toMatch(/^backup_\d{8}_\d{6}(_\d+)?\.marrowen_backup$/);
  const bytes = await readFile(path.join('.test-output/e2e-data/shared/Download/Marrowen/backups', result.fileName));
  expect(bytes.length).toBe(result.size);
  // A ZIP archive, as the restore reads it.
  expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
});
