import { expect, test, type Page } from '@playwright/test';
import { firstStart } from './fixtures/first_start';
import { doubleFontSizes, lostTexts } from './fixtures/large_text';
import { shot } from './fixtures/page_tools';
import { address } from './fixtures/route_addresses';
import type { RouteIds } from './fixtures/home_store/seed_routes';

test.use({ serviceWorkers: 'block' });

/** A running focus session floating on 今日, as a minimised session leaves it. */
const withFocusBubble = (page: Page) =>
  page.addInitScript(() => {
    const bubble = { id: 'large', title: '读书', isCountUp: false, totalSeconds: 1500, elapsedSeconds: 60, startTimeMs: Date.now() - 60_000, sceneIndex: 0, lockMode: 0, posX: 200, posY: 300 };
    if (window.localStorage.getItem('focus_bubbles_json') === null) window.localStorage.setItem('focus_bubbles_json', JSON.stringify([bubble]));
  });

/** How each screen is reached and which element is the screen. */
const SCREENS: { name: string; open(page: Page, ids: RouteIds): Promise<void>; root: string }[] = [
  { name: 'today', open: async (page) => void (await page.goto('/')), root: 'home-page' },
  { name: 'applications', open: async (page) => void (await page.goto('/application_page')), root: 'application-page' },
  { name: 'backup-home', open: async (page) => void (await page.goto('/backup_home_page')), root: 'backup-home-page' },
  { name: 'bill-editor', open: async (page, ids) => void (await page.goto(address('add_bill_page', ids))), root: 'bill-editor' },
  { name: 'bill-hub', open: async (page) => void (await page.goto('/bill_page')), root: 'bill-page' },
  // Today's todo is a bar on the month calendar, under today's day circle.
  { name: 'todo-calendar', open: async (page) => void (await page.goto('/todo_page')), root: 'infinity-page' },
  {
    name: 'today-focus-bubble',
    open: async (page) => {
      await withFocusBubble(page);
      await page.goto('/');
      // It docks at a side, part hidden, soon after it shows; held by a finger in the middle it stays whole there.
      const bubble = page.getByTestId('focus-bubble');
      await expect(bubble).toHaveAttribute('data-docked', /left|right/);
      const box = await bubble.boundingBox();
      if (!box) throw new Error('no bubble');
      const { width } = page.viewportSize() ?? { width: 390 };
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(width / 2, box.y + box.height / 2, { steps: 10 });
      await expect.poll(() => bubble.evaluate((el) => { const r = el.getBoundingClientRect(); return r.left >= 0 && r.right <= window.innerWidth; })).toBe(true);
    },
    root: 'focus-bubbles',
  },
  {
    name: 'mine',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: '我的' }).click();
    },
    root: 'personal-info-page',
  },
];

// A usual phone and the narrowest one.
const WIDTHS = [390, 320];

for (const width of WIDTHS) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });
    for (const screen of SCREENS) {
      test(`with every font doubled, ${screen.name} keeps all its text and controls`, async ({ page }) => {
        const ids = await firstStart(page);
        await screen.open(page, ids);
        const root = page.getByTestId(screen.root);
        await expect(root).toBeVisible();
        // The stored records have drawn before the sizes change.
        await page.waitForLoadState('networkidle');
        await shot(page, `large-text-${screen.name}-${width}-before`);
        await doubleFontSizes(page);
        await shot(page, `large-text-${screen.name}-${width}-after`);
        expect(await lostTexts(root)).toEqual([]);
      });
    }
  });
}
