import { expect, test, type Page } from '@playwright/test';
import { storePage } from './fixtures/home_store/store_page';
import { shot } from './fixtures/page_tools';

// The store page's navigation would be answered by the service worker with the app itself.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  // Thousands of records are written first, and a list is paged through a few hundred of them.
  test.setTimeout(180_000);
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  expect(await storePage(page, 'seedlong')).toBe('seeded');
});

/** Records, from the first paint on, which of `watched` were ever in the page: a selector, or one with its text. */
function watchFromFirstPaint(page: Page, watched: string[]) {
  return page.addInitScript((all: string[]) => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const look = () => {
      for (const w of all) {
        const [selector, text] = w.split(' => ');
        const hit = [...document.querySelectorAll(selector)].some((e) => text === undefined || e.textContent === text);
        if (hit) seen.add(w);
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  }, watched);
}
const seenSoFar = (page: Page) => page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);

const LISTS = [
  { address: '/habit_manager_page', rows: '[data-testid="habit-card"]', empty: '[data-testid="habit-empty"]' },
  // Forty habits are in progress: the tab never counts 0.
  { address: '/habit_manager_page', rows: '[data-testid="habit-card"]', empty: '[data-testid="habit-tab-count-0"] => 0' },
  { address: '/note_list_page', rows: '[data-testid="note-row"]', empty: '[data-testid="note-empty"]' },
  { address: '/notebook_manager_page', rows: '[data-testid="notebook-row"]', empty: '[data-testid="notebook-empty"]' },
  { address: '/mood_list_page', rows: '[data-testid="mood-bubble"]', empty: '[data-testid="mood-list-empty"]' },
  { address: '/bill_page', rows: '[data-testid="bill-row"]', empty: '.bl-empty' },
  // 今日: today's mood is recorded, so its 心情 card never shows; the bill card shows today's bills.
  { address: '/', rows: '[data-testid="home-card-bill"]', empty: '[data-testid="home-card-mood"]' },
];

test('a list with records never shows its empty text, not even before its query answered', async ({ page }) => {
  await watchFromFirstPaint(page, LISTS.map((l) => l.empty));
  for (const list of LISTS) {
    await page.goto(list.address);
    await expect(page.locator(list.rows).first()).toBeVisible();
    expect(await seenSoFar(page), list.address).toEqual([]);
  }
});

/**
 * Scrolls the list to its end again and again (each end asks for the next page) until a drawn row's number,
 * read by `far`, has come to `target`.
 */
async function scrollUntil(page: Page, scroller: string, far: () => Promise<number>, target: number) {
  const box = page.locator(scroller);
  await expect
    .poll(async () => {
      await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return far();
    }, { timeout: 90_000, intervals: [200] })
    .toBeGreaterThanOrEqual(target);
}

/** The numbers in the texts of the drawn rows, in the page's order. */
const numbersOf = (page: Page, selector: string, pattern: RegExp) =>
  page.locator(selector).evaluateAll((els, source) => els.map((e) => Number(new RegExp(source).exec(e.textContent ?? '')?.[1] ?? NaN)), pattern.source);

/** Each next number is the one after (or before) the last: the rows are drawn in the list's order, with no gap. */
function expectRun(numbers: number[], step: 1 | -1) {
  expect(numbers.length).toBeGreaterThan(3);
  numbers.forEach((n, i) => i > 0 && expect(n - numbers[i - 1]).toBe(step));
}

test('the note list scrolled far draws only the notes near the view, in order under their day headers, and keeps its place under a note it opened', async ({ page }) => {
  await page.goto('/note_list_page');
  await expect(page.getByTestId('note-row').first()).toBeVisible();
  const titles = () => numbersOf(page, '[data-testid="note-card"] .nl-title', /笔记(\d+)/);
  await scrollUntil(page, '[data-testid="note-list"]', async () => Math.max(...(await titles())), 500);
  // Twenty-five pages of 20 and more are loaded; a screen's worth of them is built.
  expect(await page.getByTestId('note-row').count()).toBeLessThan(40);
  expectRun(await titles(), 1);
  await expect(page.getByTestId('note-day-header').first()).toBeAttached();
  await shot(page, 'long-notes-far');

  const list = page.getByTestId('note-list');
  // A card wholly on screen, not one drawn ahead of the view.
  const title = await page.getByTestId('note-card').evaluateAll((cards) => {
    const seen = cards.find((c) => {
      const r = c.getBoundingClientRect();
      return r.top > 120 && r.bottom < window.innerHeight - 40;
    });
    return seen?.querySelector('.nl-title')?.textContent ?? '';
  });
  expect(title).toMatch(/笔记\d+/);
  const card = page.getByTestId('note-card').filter({ has: page.locator('.nl-title', { hasText: new RegExp(`^${title}$`) }) });
  const top = await list.evaluate((el) => el.scrollTop);
  await card.click();
  await expect(page.getByTestId('note-detail')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('note-detail')).toHaveCount(0);
  await expect(card).toBeInViewport();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
});

test('the search results scrolled far draw only the hits near the view, newest first', async ({ page }) => {
  await page.goto('/search_page');
  await page.getByLabel('搜索关键词').fill('长跑');
  await page.getByLabel('搜索关键词').press('Enter');
  await expect(page.getByTestId('search-row').first()).toBeVisible();
  const runs = () => numbersOf(page, '[data-testid="search-row"] .sr-title', /第(\d+)次/);
  await scrollUntil(page, '[data-testid="search-list"]', async () => 3000 - Math.min(...(await runs())), 400);
  expect(await page.getByTestId('search-row').count()).toBeLessThan(40);
  expectRun(await runs(), -1);
  await shot(page, 'long-search-far');
});

test('the mood path scrolled far draws only the moods near the view, newest first', async ({ page }) => {
  await page.goto('/mood_list_page');
  await expect(page.getByTestId('mood-bubble').first()).toBeVisible();
  // Every other mood has a text, 心情1 the newest.
  const texts = () => numbersOf(page, '.ml-card', /心情(\d+)/);
  await scrollUntil(page, '.ml-scroll', async () => Math.max(...(await texts())), 600);
  expect(await page.getByTestId('mood-bubble').count()).toBeLessThan(30);
  const drawn = await texts();
  drawn.forEach((n, i) => i > 0 && expect(n - drawn[i - 1]).toBe(2));
  // A day of two moods: about as many date pills as moods drawn.
  expect(await page.getByTestId('mood-date-pill').count()).toBeGreaterThan(3);
  await shot(page, 'long-moods-far');
});

test('the bill list scrolled to its oldest day draws only the days near the view', async ({ page }) => {
  await page.goto('/bill_page');
  await expect(page.getByTestId('bill-row').first()).toBeVisible();
  const list = page.getByTestId('bill-list');
  // Measured days change the list's height: scroll until its end stays where it is.
  await expect
    .poll(async () => list.evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight });
      return el.scrollHeight - el.scrollTop - el.clientHeight;
    }))
    .toBeLessThan(2);
  expect(await page.getByTestId('bill-day').count()).toBeLessThan(16);
  expect(await page.getByTestId('bill-row').count()).toBeLessThan(64);
  const oldest = await page.evaluate(() => {
    const d = new Date(Date.now() - 2999 * 6 * 3_600_000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(page.getByTestId('bill-day').last()).toContainText(oldest);
  await expect(page.getByTestId('bill-row').last()).toContainText('账单3000');
  await shot(page, 'long-bills-far');
});

test('at 320 px the long lists keep their rows inside the screen', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  for (const [address, row, name] of [
    ['/note_list_page', 'note-card', 'notes'],
    ['/mood_list_page', 'mood-bubble', 'moods'],
    ['/bill_page', 'bill-row', 'bills'],
  ] as const) {
    await page.goto(address);
    const first = page.getByTestId(row).first();
    await expect(first).toBeVisible();
    const box = await first.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 320, address).toBe(true);
    await shot(page, `long-${name}-320`);
  }
});
