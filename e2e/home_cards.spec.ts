/*
 * Checks the cards of the 今日 tab against seeded data: what they show, what happens on a tap, and
 * when they are drawn. Each test sets the consent flag, fills the store with a seed of its own
 * through storePage and only then opens the app. The first test walks through several cards in one
 * session, so its later steps build on the earlier ones. The other two look at drawing that is put
 * off, first for rows inside one long card and then for whole cards below the screen.
 */
import { expect, test } from '@playwright/test';
import { storePage } from './fixtures/home_store/store_page';
import { dialogOpened, shot, toast } from './fixtures/page_tools';

// The service worker would answer the store page's navigation with the app itself.
test.use({ serviceWorkers: 'block' });

test('the 今日 tab shows a card per module with something to show; a user ticks a todo, acknowledges milk, times a feed and switches the baby', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  expect(await storePage(page, 'seedcards')).toBe('seeded');
  await page.goto('/');
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  // The unread letter greets at start; a tap beside the prompt closes it.
  await expect(page.getByRole('dialog', { name: '新信件' }).getByTestId('letter-prompt')).toBeVisible();
  await dialogOpened(page);
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('letter-prompt')).toHaveCount(0);

  const todo = home.getByTestId('home-card-todo');
  await expect(todo).toContainText('2条待办');
  await expect(home.getByTestId('home-card-habit')).toContainText('3 / 8 杯');
  await expect(home.getByTestId('home-card-habit')).toContainText('1/2');
  await expect(home.getByTestId('home-card-letter')).toContainText('给一年后的自己');
  await expect(home.getByTestId('home-card-bill').getByTestId('home-bill-budget')).toContainText('超支 ¥200');
  await expect(home.getByTestId('home-card-mood')).toContainText('记录今日心情');
  const goods = home.getByTestId('home-card-goods');
  await expect(goods).toContainText('牛奶');
  // The number of days left depends on the time of the run, so 4 and 5 are both accepted.
  await expect(goods).toContainText(/[45]天后到期/);
  const baby = home.getByTestId('home-card-baby');
  await expect(baby).toContainText('小麦');

  await todo.getByRole('button', { name: '标记为完成' }).first().click();
  // The reward plays and goes by itself.
  await expect(page.getByRole('dialog', { name: 'reward' })).toHaveCount(0, { timeout: 6000 });
  await expect(todo).toContainText('1条待办');

  // Without exact, the name would also match any button whose label merely contains 知晓.
  await goods.getByRole('button', { name: '知晓', exact: true }).click();
  await expect(goods).toBeHidden({ timeout: 4000 });

  // The locator is resolved afresh at each use, and the visible text changes to 停止 while a feed
  // runs. The button therefore has to keep 喂养 in its accessible name, or the second click would
  // find nothing.
  const feed = baby.getByRole('button', { name: '喂养' });
  await feed.click();
  await expect(feed).toContainText('停止');
  // Waits until at least one second shows, so that the tap which stops the feed does not follow
  // the start at once.
  await expect(feed).toContainText(/00:0[1-9]/, { timeout: 4000 });
  await feed.click();
  await expect(toast(page, '喂奶记录已保存')).toBeVisible();
  await expect(feed).toContainText('1次');

  await baby.getByRole('button', { name: '切换' }).click();
  await page.locator('.bc-sheet').getByRole('button', { name: /小米/ }).click();
  await expect(baby).toContainText('小米 · 9个月');
  // The feed just saved belongs to 小麦. After the switch the same button must show the count of 小米,
  // 0次, and not keep the 1次 from before.
  await expect(feed).toContainText('0次');
  // The pause serves the pictures alone; no check comes after it.
  await page.waitForTimeout(400);
  await shot(page, 'home-cards-top');
  await page.getByTestId('home-card-baby').scrollIntoViewIfNeeded();
  await shot(page, 'home-cards-bottom');
});

test('a long list of expired goods on the 今日 card is drawn as it scrolls into view', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  expect(await storePage(page, 'seedgoods')).toBe('seeded');
  await page.goto('/');
  const goods = page.getByTestId('home-card-goods');
  await expect(goods).toContainText('45个物品需关注');
  const rows = goods.getByTestId('home-goods-row');
  // The title already counts all 45 items while ten rows are in the page, so the total must not be
  // taken from the rows drawn.
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('物品1');
  // Ten rows at a time, each step shorter than the screen: scrolled to, the room left brings the next ones.
  const more = goods.getByTestId('home-goods-more');
  // The whole block repeats, since one scroll brings one batch: 10, 20, 30, 40, then 45 rows. The
  // marker may vanish between count and scroll, so the scroll gives up after a second, and the
  // short wait for 45 leads quickly to the next round.
  await expect(async () => {
    if (await more.count()) await more.scrollIntoViewIfNeeded({ timeout: 1000 });
    await expect(rows).toHaveCount(45, { timeout: 500 });
  }).toPass();
  await expect(goods.getByTestId('home-goods-more')).toHaveCount(0);
  await expect(rows.last()).toContainText('物品45');
});

test('back on 今日 the cards past the screen come after the first paint; a chip brings one not yet drawn into view', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true'));
  expect(await storePage(page, 'seedtall')).toBe('seeded');
  await page.goto('/');
  await expect(page.getByTestId('home-card-goods')).toContainText('45个物品需关注');
  await page.locator('.tab-item', { hasText: '历史' }).click();
  // The home page has to be gone from the document first. Otherwise the observer below would find
  // the old one, with its cards already drawn.
  await expect(page.locator('[data-tab-index="0"] [data-testid="home-page"]')).toHaveCount(0);
  // The chip is tapped as soon as the tab is in the page, before the browser has been idle once.
  const goodsDrawnAtTap = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // Observer callbacks run right after the script that changed the document, before the
        // browser paints. A click sent from the test would need a round trip and could come after
        // the remaining cards were drawn.
        const seen = new MutationObserver(() => {
          const home = document.querySelector('[data-tab-index="0"] [data-testid="home-page"]');
          if (!home) return;
          seen.disconnect();
          // Read before the chip is clicked, because the click itself may cause the card to be
          // drawn.
          const drawn = home.querySelector('[data-testid="home-card-goods"]') !== null;
          [...home.querySelectorAll<HTMLButtonElement>('[data-testid="nav-chip-band"] button')].find((b) => b.textContent?.startsWith('物品收纳'))?.click();
          resolve(drawn);
        });
        seen.observe(document.body, { childList: true, subtree: true });
        // The tab is clicked after the observer is in place, so the insertion of the home page
        // cannot be missed.
        [...document.querySelectorAll<HTMLElement>('.tab-item')].find((e) => e.textContent?.includes('今日'))?.click();
      }),
  );
  // This is the precondition of the checks below: had the card been there already, scrolling to it
  // would say nothing about cards not yet drawn.
  expect(goodsDrawnAtTap).toBe(false);
  const home = page.locator('[data-tab-index="0"] [data-testid="home-page"]');
  await expect(home.getByTestId('home-card-goods')).toBeInViewport();
  await expect(home.getByTestId('home-end-mark')).toHaveCount(1);
});
