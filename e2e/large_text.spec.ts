import { expect, test, type Page } from '@playwright/test';
import { firstStart } from './fixtures/first_start';
import { doubleFontSizes, lostTexts } from './fixtures/large_text';
import { shot } from './fixtures/page_tools';
import { address } from './fixtures/route_addresses';
import type { RouteIds } from './fixtures/home_store/seed_routes';

test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });

/** How each screen is reached and which element is the screen. */
const SCREENS: { name: string; open(page: Page, ids: RouteIds): Promise<void>; root: string }[] = [
  { name: 'today', open: async (page) => void (await page.goto('/')), root: 'home-page' },
  { name: 'applications', open: async (page) => void (await page.goto('/application_page')), root: 'application-page' },
  { name: 'backup-home', open: async (page) => void (await page.goto('/backup_home_page')), root: 'backup-home-page' },
  { name: 'bill-editor', open: async (page, ids) => void (await page.goto(address('add_bill_page', ids))), root: 'bill-editor' },
  {
    name: 'mine',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '我的' }).click();
    },
    root: 'personal-info-page',
  },
];

for (const screen of SCREENS) {
  test(`with every font doubled, ${screen.name} keeps all its text and controls`, async ({ page }) => {
    const ids = await firstStart(page);
    await screen.open(page, ids);
    const root = page.getByTestId(screen.root);
    await expect(root).toBeVisible();
    // The stored records have drawn before the sizes change.
    await page.waitForLoadState('networkidle');
    await shot(page, `large-text-${screen.name}-before`);
    await doubleFontSizes(page);
    await shot(page, `large-text-${screen.name}-after`);
    expect(await lostTexts(root)).toEqual([]);
  });
}
