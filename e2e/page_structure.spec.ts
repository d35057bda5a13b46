/*
 * Checks what assistive technology gets to hear: the title, top heading and main part of every
 * screen, and the names of controls that repeat from row to row. The route tests walk the app's
 * own route table, so a route added there is covered without a change here. Pages are opened by
 * address after a first start that yields the ids for addresses with parameters. The row tests
 * fill the store with known titles and compare each control's name with the row it sits in. Tests
 * that walk many pages gather their findings and fail once at the end, with all of them in the
 * message.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstStart } from './fixtures/first_start';
import { storePage } from './fixtures/home_store/store_page';
import { address } from './fixtures/route_addresses';
import { accessibleNames } from './fixtures/ax_tree';
import { shot, swipeLeft } from './fixtures/page_tools';
import { ROW_TITLES } from './fixtures/home_store/seed_rows';
import { ROUTE_TABLE } from '../src/routes/route_table';
import { TAB_LABELS } from '../src/main/tab_pages';

// Pages that ask for the position get this fixed one, with no permission question in the way.
test.use({ serviceWorkers: 'block', geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

const ROUTES = Object.keys(ROUTE_TABLE);
/**
 * Routes are dealt out by index modulo this number: index 5 goes to chunk 1, whose test is titled
 * "2 of 4". Each route falls into exactly one chunk, whatever the length of the table.
 */
const CHUNKS = 4;
const APP_NAME = '晷影集';

/** What a screen reader can jump by on the screen: its level-1 headings and main landmarks outside inert or hidden parts. */
const outline = (page: Page) =>
  page.evaluate(() => {
    // closest starts at the element itself and climbs, so a single inert or hidden ancestor takes
    // everything inside it out of the outline.
    const reachable = (el: Element) => !el.closest('[inert], [aria-hidden="true"], [hidden]');
    // Runs of white space become one space, so that a heading broken up by markup can still equal
    // the title built from it.
    const h1 = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(reachable).map((h) => h.textContent?.replace(/\s+/g, ' ').trim() ?? '');
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(reachable).length;
    return { title: document.title, h1, mains };
  });

test.describe('every screen names itself and has one top heading in one main part', () => {
  // Lets the chunks run on different workers; each makes its own first start and shares no state
  // with the others.
  test.describe.configure({ mode: 'parallel' });
  for (let chunk = 0; chunk < CHUNKS; chunk++) {
    const names = ROUTES.filter((_, i) => i % CHUNKS === chunk);
    test(`on every page opened by its address (${chunk + 1} of ${CHUNKS})`, async ({ page }) => {
      test.setTimeout(300_000);
      const ids = await firstStart(page);
      const wrong: string[] = [];
      for (const name of names) {
        await page.goto(address(name, ids));
        // The checks below are worth something only once the page's code has arrived, so the
        // loading blank has to be gone first.
        const layer = page.getByTestId('page-layer');
        await expect(layer.getByTestId('page-loading'), name).toHaveCount(0, { timeout: 10_000 });
        // The title follows the page's heading once its data has come.
        const seen = await expect
          .poll(async () => {
            const o = await outline(page);
            // With the heading 账单 the title has to be "账单 - 晷影集". The last condition is needed
            // because an empty heading would otherwise match a title made of the suffix alone.
            return o.h1.length === 1 && o.mains === 1 && o.title === `${o.h1[0]} - ${APP_NAME}` && o.h1[0] !== '';
          }, { timeout: 5_000 })
          .toBe(true)
          .then(() => null)
          .catch(async () => outline(page));
        // seen is null when the poll came true, and a fresh outline when it timed out. The timeout
        // is not thrown, so the loop goes on and one run lists every page that is wrong.
        if (seen) wrong.push(`${name}: title "${seen.title}", h1 ${JSON.stringify(seen.h1)}, ${seen.mains} main`);
      }
      expect(wrong, wrong.join('\n')).toEqual([]);
    });
  }

  test('on the tab shell: each tab names the screen and controls its own tab panel', async ({ page }) => {
    await firstStart(page);
    for (const label of TAB_LABELS) {
      const tab = page.getByRole('tab', { name: label });
      await tab.click();
      await expect(page).toHaveTitle(`${label} - ${APP_NAME}`);
      const panel = page.getByRole('tabpanel', { name: label });
      await expect(panel).toBeVisible();
      // A tab without aria-controls is compared with 'none', so the missing attribute shows up as
      // a failed check.
      await expect(panel).toHaveAttribute('id', (await tab.getAttribute('aria-controls')) ?? 'none');
      // Role locators skip what is hidden from the accessibility tree, so panels of other tabs
      // that are hidden do not count here.
      await expect(page.getByRole('main')).toHaveCount(1);
      // Given an array, toHaveText also checks the number: exactly one top heading, with this
      // tab's label.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText([label]);
    }
  });
});

test('controls repeated on each row of a card say which row they act on', async ({ page }) => {
  // Runs before the page's own scripts on every load, so the consent is already there when the app
  // first looks for it.
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  expect(await storePage(page, 'seedcards')).toBe('seeded');
  await page.goto('/');
  // The unread letter greets at start.
  const letter = page.getByRole('dialog', { name: '新信件' });
  await expect(letter).toBeVisible();
  await page.keyboard.press('Escape');
  // The letter has to be gone before the cards are read, as an open dialog can take the page
  // behind it out of reach.
  await expect(letter).toHaveCount(0);
  const cases: readonly { card: string; named: readonly string[] }[] = [
    { card: 'home-card-todo', named: ['标记为完成：买菜', '标记为完成：寄快递'] },
    { card: 'home-card-habit', named: ['打卡：喝水'] },
  ];
  for (const c of cases) {
    const card = page.getByTestId(c.card);
    for (const name of c.named) await expect(card.getByRole('button', { name, exact: true }), c.card).toHaveCount(1);
    // Close to the spoken name, not the browser's computed one: the label if there is one, else
    // the text.
    const names = await card.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''));
    // Keeps each name that occurred earlier in the list: of a, b, a the second a remains. An empty
    // result means that no two buttons of the card share a name.
    expect(names.filter((n, i) => names.indexOf(n) !== i), `${c.card}: ${names.join(', ')}`).toEqual([]);
  }
});

test.describe('swipe actions say which row they act on', () => {
  // Each list, where its rows draw their titles, and the titles seeded in it.
  const lists: readonly { route: string; title: string; titles: readonly string[] }[] = [
    { route: '/bill_manager_page', title: '.bl-remark', titles: ROW_TITLES.bills },
    { route: '/debt_manager_page', title: '.dm-name', titles: ROW_TITLES.debts },
    { route: '/count_num_manager_page', title: '.cn-text b', titles: ROW_TITLES.counters },
    { route: '/location_record', title: '.lc-place-desc', titles: ROW_TITLES.places },
    { route: '/goods_type_page', title: '.gs-row-name', titles: ROW_TITLES.types },
    { route: '/goods_position_page', title: '.gs-row-name', titles: ROW_TITLES.positions },
    { route: '/ebbinghaus_manager_page', title: '.eb-name', titles: ROW_TITLES.reviews },
    { route: '/goal_manager_page', title: '.gm-title', titles: ROW_TITLES.goals },
    { route: '/goal_details_page/{goalId}', title: '.gd-row-title', titles: ROW_TITLES.subTasks },
    { route: '/habit_manager_page', title: '.hm-name', titles: ROW_TITLES.habits },
    { route: '/notebook_manager_page', title: '.bm-name', titles: ROW_TITLES.notebooks },
    { route: '/note_list_page', title: '.nl-title', titles: ROW_TITLES.notes },
    { route: '/wish_manager_page', title: '.wl-title', titles: ROW_TITLES.wishes },
  ];

  test('every action is named apart from the others in its list, by its own row\'s title and its drawn word', async ({ page }) => {
    test.setTimeout(180_000);
    await firstStart(page, false);
    // The seeding answers with JSON holding the id of the seeded goal, which the sub-task route
    // needs in its address.
    const { goalId } = JSON.parse(await storePage(page, 'seedrows')) as { goalId: number };
    const wrong: string[] = [];
    for (const list of lists) {
      await page.goto(list.route.replace('{goalId}', String(goalId)));
      const rows = page.getByTestId('page-layer').locator('.adm-swipe-action');
      // Each seeded title must be on exactly one row. This is also the wait for the list, since
      // evaluateAll below reads whatever is there at that moment.
      for (const title of list.titles) await expect(rows.filter({ has: page.locator(list.title, { hasText: title }) }), `${list.route}: ${title}`).toHaveCount(1);
      // Each row marked, so the tree's names can be read row by row.
      const shown = await rows.evaluateAll((els, sel) => els.map((el, i) => {
        // The index ties the row read from the DOM to the selector used for the accessibility
        // tree.
        el.setAttribute('data-row-check', String(i));
        // The drawn word is taken from the button's aria-hidden part, which the spoken name leaves
        // out; that is why the two are compared below.
        return { title: el.querySelector(sel)?.textContent?.trim() ?? '', words: [...el.querySelectorAll('.adm-swipe-action-actions button')].map((b) => (b.querySelector('[aria-hidden="true"]')?.textContent ?? '').trim()) };
      }), list.title);
      const all: string[] = [];
      for (const [i, row] of shown.entries()) {
        const names = await accessibleNames(page, `[data-row-check="${i}"] .adm-swipe-action-actions button`);
        // Without this check a row with no actions would pass, because the loop below would have
        // nothing to look at.
        expect(names.length, `${list.route}: row ${row.title} has actions`).toBeGreaterThan(0);
        names.forEach((name, k) => {
          // On the row 午饭 with the drawn word 编辑, a name has to start with 编辑 and contain 午饭.
          // Starting with the drawn word lets people who steer by voice say what they see.
          if (!name.includes(row.title) || !name.startsWith(row.words[k])) wrong.push(`${list.route}: "${name}" on the row "${row.title}" drawn "${row.words[k]}"`);
        });
        all.push(...names);
      }
      // Compared over the whole list, so two rows whose actions sound alike are caught even if
      // each fits its own row.
      const twice = all.filter((n, i) => all.indexOf(n) !== i);
      if (twice.length > 0) wrong.push(`${list.route}: named twice ${twice.join(', ')}`);
    }
    expect(wrong, wrong.join('\n')).toEqual([]);
  });

  for (const width of [390, 320]) {
    test(`a bill row's open actions still draw only their words at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await firstStart(page, false);
      await storePage(page, 'seedrows');
      await page.goto('/bill_manager_page');
      const row = page.locator('.bl-swipe').filter({ hasText: '午饭' });
      await swipeLeft(page, row);
      const actions = row.locator('.adm-swipe-action-actions button');
      for (const [k, word] of ['编辑', '删除'].entries()) {
        const drawn = actions.nth(k).getByText(word, { exact: true });
        await expect(drawn).toBeVisible();
        const box = await drawn.boundingBox();
        const button = await actions.nth(k).boundingBox();
        // Only the left and right edges count: the word must not stick out sideways. A box that is
        // missing makes the expression null, which fails as well.
        expect(box && button && box.x >= button.x && box.x + box.width <= button.x + button.width, `${word} inside its button`).toBe(true);
      }
      await shot(page, `row-actions-${width}`);
    });
  }
});
