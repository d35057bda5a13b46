/*
 * Exports and imports event records through the pages and checks what lies behind them: the JSON
 * file on disk and the records in the store. In both tests storePage seeds the events before the
 * app opens and reads them back at the end. The file name found in the export result links the
 * steps of the first test, which reads that file, compares its path with the clipboard and uploads
 * it again.
 */
import { expect, test } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { storePage } from './fixtures/home_store/store_page';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The test reads this folder directly, so it must match the place where the host under test writes
 * its shared storage.
 */
const exportFolder = path.join(root, '.test-output/e2e-data/shared/Download/Marrowen');

test('a user exports today on the migration page, finds the file on disk, and imports it back as new records', async ({ page }) => {
  expect(await storePage(page, 'seedevents')).toBe('seeded');
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  await page.goto('/data_migration_page');
  const migration = page.getByTestId('migration-page');
  await migration.getByRole('button', { name: '开始导出' }).click();
  const result = migration.getByTestId('migration-result');
  await expect(result).toContainText('导出成功');
  // The pattern wants eight digits, an underscore and six digits. Without a match name is
  // undefined and the next check stops the test, which is what makes the later name! sound.
  const name = /event_history_\d{8}_\d{6}\.json/.exec((await result.textContent()) ?? '')?.[0];
  expect(name).toBeTruthy();
  await expect(result).toContainText(exportFolder);
  const written = JSON.parse(readFileSync(path.join(exportFolder, name!), 'utf-8')) as { contentDesc: string; endDateTime: number | null }[];
  // The activity begun before midnight started outside today; the running one goes out without an end.
  expect(written.map((e) => [e.contentDesc, e.endDateTime === null])).toEqual([['读书', false], ['跑步', false], ['未记录', true]]);
  await shot(page, 'migration-export');
  await result.getByRole('button', { name: '复制文件路径' }).click();
  await expect(page.getByText('路径已复制', { exact: true })).toBeVisible();
  // Reading the clipboard needs the permission granted at the top of the file.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(path.join(exportFolder, name!));
  await migration.getByRole('tab', { name: '数据导入' }).click();
  await expect(migration.getByRole('button', { name: '开始导入' })).toBeDisabled();
  await shot(page, 'migration-import');

  await page.goto('/export_event_page');
  const exporter = page.getByTestId('export-page');
  await exporter.getByRole('button', { name: '开始导出' }).click();
  await expect(exporter.getByTestId('export-result')).toContainText(exportFolder);
  await shot(page, 'export-page');

  await page.goto('/import_event_page');
  const importer = page.getByTestId('import-page');
  // Not awaited here: the chooser opens only through the click below, so waiting now would never
  // end, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await importer.getByTestId('file-box').click();
  // Import appends without matching existing records: four seeded plus the three exported make the
  // seven read at the end.
  await (await chooser).setFiles(path.join(exportFolder, name!));
  await expect(importer.getByTestId('file-box')).toContainText(name!);
  await importer.getByRole('button', { name: '开始导入' }).click();
  await expect(importer.getByTestId('import-done')).toHaveText('数据导入成功！已追加到现有记录中。');
  // Exact, because the longer message in import-done also contains 导入成功.
  await expect(page.getByText('导入成功', { exact: true })).toBeVisible();
  await shot(page, 'import-page');

  // The imported copy of the running activity is stored closed, so the one running here stays current.
  expect(JSON.parse(await storePage(page, 'read'))).toEqual(['夜读|closed', '读书|closed', '跑步|closed', '未记录|open', '读书|closed', '跑步|closed', '未记录|closed']);
});

test('a file that is not an export is refused with its reason and adds nothing', async ({ page }) => {
  expect(await storePage(page, 'seedevents')).toBe('seeded');
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.goto('/import_event_page');
  const importer = page.getByTestId('import-page');
  const chooser = page.waitForEvent('filechooser');
  await importer.getByTestId('file-box').click();
  // This is valid JSON but a single object instead of a list of records, so parsing alone would
  // not refuse it.
  await (await chooser).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"contentDesc":"x"}') });
  await importer.getByRole('button', { name: '开始导入' }).click();
  await expect(page.getByText(/^导入失败: /)).toBeVisible();
  // Comes after the failure message, when the import has already run; earlier it would pass
  // without proving anything.
  await expect(importer.getByTestId('import-done')).toBeHidden();
  expect(JSON.parse(await storePage(page, 'read'))).toHaveLength(4);
});
