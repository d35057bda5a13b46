import { expect, test, type Locator, type Page } from '@playwright/test';
import { shot } from './fixtures/page_tools';
import { storePage } from './fixtures/home_store/store_page';

test.use({ serviceWorkers: 'block' });

type Seeded = { fewNote: number; manyNote: number; fewGoods: number; manyGoods: number };

declare global {
  interface Window {
    picturesRead?: string[];
  }
}

/** Every whole read of a stored picture, by file name, through the private file system behind the files layer. */
async function countReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.picturesRead = [];
    const read = FileSystemFileHandle.prototype.getFile;
    FileSystemFileHandle.prototype.getFile = function (this: FileSystemFileHandle) {
      if (/^(few|many|gone)/.test(this.name)) window.picturesRead?.push(this.name);
      return read.call(this);
    };
  });
}

/** The files read since the page loaded and the elements in the document, once every built picture is drawn. */
async function costOf(page: Page, pictures: Locator): Promise<{ reads: string[]; nodes: number; built: number }> {
  await expect(pictures.first()).toBeVisible();
  // Every built tile has its picture (an image, not the grey box), so every read it asked for has been made.
  await expect.poll(() => pictures.evaluateAll((els) => els.every((e) => e.querySelector('img') !== null))).toBe(true);
  const built = await pictures.count();
  const reads = await page.evaluate(() => window.picturesRead ?? []);
  // The page's own elements; the links of code fetched in the background come and go on their own.
  const nodes = await page.evaluate(() => document.body.querySelectorAll('*:not(link, script, style)').length);
  return { reads, nodes, built };
}

const screens: { name: string; address: (s: Seeded, many: boolean) => string; pictures: (page: Page) => Locator }[] = [
  { name: 'the goods details page', address: (s, many) => `/goods_details_page/${many ? s.manyGoods : s.fewGoods}`, pictures: (page) => page.getByTestId('goods-details').locator('.wp-page') },
  { name: "a note's photo grid", address: (s, many) => `/share_details_page/${many ? s.manyNote : s.fewNote}`, pictures: (page) => page.getByTestId('note-detail').getByTestId('gallery-cell') },
  { name: "the note editor's photo grid", address: (s, many) => `/update_moment/${many ? s.manyNote : s.fewNote}`, pictures: (page) => page.getByTestId('note-photo') },
];

test('a record of two thousand pictures opens as one of sixty does: each file read once, only near the view', async ({ page }) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  const seeded = JSON.parse(await storePage(page, 'seedpictures')) as Seeded;
  await countReads(page);
  for (const screen of screens) {
    const cost: Record<'few' | 'many', { reads: string[]; nodes: number; built: number }> = { few: { reads: [], nodes: 0, built: 0 }, many: { reads: [], nodes: 0, built: 0 } };
    for (const many of [false, true]) {
      await page.goto(screen.address(seeded, many));
      cost[many ? 'many' : 'few'] = await costOf(page, screen.pictures(page));
    }
    const { few, many } = cost;
    const label = `${screen.name}: few ${JSON.stringify({ ...few, reads: few.reads.length })}, many ${JSON.stringify({ ...many, reads: many.reads.length })}`;
    // No file is read twice, none that is not shown, and the missing one is only looked for.
    for (const side of [few, many]) {
      expect(new Set(side.reads).size, label).toBe(side.reads.length);
      expect(side.reads.length, label).toBeLessThanOrEqual(side.built);
      expect(side.reads, label).not.toContain('gone.png');
    }
    expect(many.built, label).toBeLessThanOrEqual(few.built + 3);
    expect(many.reads.length, label).toBeLessThanOrEqual(few.reads.length + 3);
    expect(many.nodes, label).toBeLessThanOrEqual(few.nodes + 40);
  }
  await shot(page, 'note-editor-many-photos');
});

test('the goods header skips a missing photo, counts its many photos and swipes through them', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  const seeded = JSON.parse(await storePage(page, 'seedpictures')) as Seeded;
  await page.goto(`/goods_details_page/${seeded.manyGoods}`);
  const details = page.getByTestId('goods-details');
  const counter = details.getByTestId('goods-photo-counter');
  await expect(counter).toHaveText('1 / 2000');
  await expect(details.locator('.gs-dots')).toHaveCount(0);
  const box = await details.locator('.gs-header').boundingBox();
  if (!box) throw new Error('no header');
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  for (let k = 1; k <= 8; k++) await page.mouse.move(box.x + box.width * (0.8 - 0.07 * k), box.y + box.height / 2);
  await page.mouse.up();
  await expect(counter).toHaveText('2 / 2000');
  await expect(details.locator('.wp-page')).toHaveCount(3);
  await shot(page, 'goods-details-many-photos');
});
