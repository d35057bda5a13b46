import { expect, test, type Page } from '@playwright/test';
import { audit, withAxe } from './fixtures/axe_audit';
import { firstStart } from './fixtures/first_start';
import { dialogOpened } from './fixtures/page_tools';
import { address } from './fixtures/route_addresses';
import type { RouteIds } from './fixtures/home_store/seed_routes';
import { ROUTE_TABLE } from '../src/routes/route_table';
import { TAB_LABELS } from '../src/main/tab_pages';

test.use({ serviceWorkers: 'block', geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

const ROUTES = Object.keys(ROUTE_TABLE);
const CHUNKS = 4;

/** A page opened by its address, once it has had its data. */
async function openRoute(page: Page, name: string, ids: RouteIds): Promise<string> {
  const at = address(name, ids);
  await page.goto(at);
  const layer = page.getByTestId('page-layer');
  await expect(layer.locator(':scope > *').first(), at).toBeAttached();
  await expect(layer.getByTestId('page-loading'), at).toHaveCount(0, { timeout: 10_000 });
  await expect(layer.getByText(/努力获取位置中|正在加载/), at).toHaveCount(0, { timeout: 10_000 });
  await settled(page);
  return at;
}

/** The screen has stopped changing: its code and data are in and its entrance animations have run. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Animations run as CSS and as inline styles set on every frame: two equal looks in a row is still.
          const w = window as unknown as { lastLook?: string };
          const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          const look = document.body.innerHTML;
          const still = !moving && look === w.lastLook;
          w.lastLook = look;
          return still;
        }),
      { intervals: [100, 200], timeout: 8_000 },
    )
    .toBe(true)
    // A page that animates for good (a running clock's hand) is audited as it is.
    .catch(() => undefined);
}

const report = (found: string[]) => `${found.length} WCAG A/AA violations:\n${found.join('\n')}`;

test.describe('no WCAG A/AA violation', () => {
  test.describe.configure({ mode: 'parallel' });
  // One record of each kind, and many of every kind with long names and every state: the fuller lists, counts and
  // calendars meet colours and sizes one record never draws.
  const SEEDS = [
    { seed: true, stored: 'records stored' },
    { seed: 'rich', stored: 'many records of every kind stored' },
  ] as const;
  for (const { seed, stored } of SEEDS) {
    for (let chunk = 0; chunk < CHUNKS; chunk++) {
      const names = ROUTES.filter((_, i) => i % CHUNKS === chunk);
      test(`on every page opened by its address with ${stored} (${chunk + 1} of ${CHUNKS})`, async ({ page }) => {
        test.setTimeout(300_000);
        await withAxe(page);
        const ids = await firstStart(page, seed);
        const found: string[] = [];
        for (const name of names) found.push(...(await audit(page, await openRoute(page, name, ids))));
        expect(found, report(found)).toEqual([]);
      });
    }
  }

  test('on the four tabs', async ({ page }) => {
    await withAxe(page);
    await firstStart(page);
    const found: string[] = [];
    for (const label of TAB_LABELS) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(/正在加载/)).toHaveCount(0);
      await settled(page);
      found.push(...(await audit(page, `tab ${label}`)));
    }
    expect(found, report(found)).toEqual([]);
  });

  test('with the main overlays open', async ({ page }) => {
    await withAxe(page);
    const found: string[] = [];

    // The first start asks for consent before anything else.
    await page.goto('/');
    await expect(page.getByTestId('privacy-consent')).toBeVisible();
    await dialogOpened(page);
    await settled(page);
    found.push(...(await audit(page, 'privacy consent')));

    const ids = await firstStart(page);
    await page.getByTestId('centre-button').click();
    await expect(page.getByTestId('write-now-sheet')).toBeInViewport();
    await settled(page);
    found.push(...(await audit(page, '+ sheet')));

    await openRoute(page, 'add_goods_page', ids);
    await page.getByRole('button', { name: '购买时间' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await dialogOpened(page);
    await settled(page);
    found.push(...(await audit(page, 'date-time picker')));

    await openRoute(page, 'add_habit_page', ids);
    await page.getByRole('button', { name: /^结束时间/ }).click();
    await expect(page.getByRole('dialog', { name: '结束时间' })).toBeVisible();
    await settled(page);
    found.push(...(await audit(page, 'pop-up date picker')));

    await openRoute(page, 'event_words', ids);
    await page.getByTestId('often-tag').first().press('Shift+F10');
    await expect(page.getByRole('dialog').getByRole('button', { name: '编辑' })).toBeVisible();
    await settled(page);
    found.push(...(await audit(page, 'action sheet')));

    await openRoute(page, 'add_todo_page', ids);
    await page.getByRole('button', { name: '删除待办' }).click();
    await dialogOpened(page);
    await settled(page);
    found.push(...(await audit(page, 'delete question')));
    expect(found, report(found)).toEqual([]);
  });
});
