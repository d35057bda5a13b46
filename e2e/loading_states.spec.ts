import { expect, test, type Page } from '@playwright/test';

// The failure screen comes after about 10 s of silence; this only bounds how long a busy machine may take.
const STALL = { timeout: 45_000 };

/**
 * Every IndexedDB open is held: its request neither succeeds nor fails until the page calls
 * `window.answerStorage()`, which then opens the real database and hands its events to the waiting code.
 */
function holdStorageOpens(page: Page) {
  return page.addInitScript(() => {
    const factory = window.indexedDB;
    // Kept before the replacement below, and bound because the browser rejects `open` when it is
    // called without its factory.
    const open = factory.open.bind(factory);
    const held: (() => void)[] = [];
    let answered = false;
    type Handler = ((this: IDBOpenDBRequest, ev: Event) => unknown) | null;
    factory.open = (name: string, version?: number) => {
      if (answered) return open(name, version);
      let real: IDBOpenDBRequest | null = null;
      // Stands in for the request until a real one exists. Waiting code must assign the `on…`
      // properties, as the object offers no `addEventListener`.
      const fake = {
        onsuccess: null as Handler, onerror: null as Handler, onupgradeneeded: null as Handler, onblocked: null as Handler,
        // The getters look at `real` on each access: before the answer the result is undefined and
        // the state `pending`; afterwards they give the real request's values.
        get result() { return real?.result; },
        get error() { return real?.error ?? null; },
        get transaction() { return real?.transaction ?? null; },
        get readyState() { return real?.readyState ?? 'pending'; },
      };
      held.push(() => {
        real = open(name, version);
        for (const type of ['success', 'error', 'upgradeneeded', 'blocked'] as const) {
          // The handler is looked up when the event fires, so one assigned late is still called.
          // It runs inside the real event, which matters for `upgradeneeded`: the schema can be
          // changed only while that transaction is active.
          real[`on${type}`] = (ev: Event) => (fake[`on${type}`] as Handler)?.call(fake as unknown as IDBOpenDBRequest, ev);
        }
      });
      return fake as unknown as IDBOpenDBRequest;
    };
    (window as unknown as { answerStorage: () => void }).answerStorage = () => {
      // Set first, so that opens made from now on go straight to the database instead of joining
      // the held list.
      answered = true;
      // `splice(0)` empties the list as it hands it over, so a second call opens nothing twice.
      for (const go of held.splice(0)) go();
    };
  });
}

/** Site data blocked, as a browser set to refuse it does: both stores throw on use. */
function blockSiteData(page: Page) {
  return page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    };
    // `localStorage` is itself a property of the window, so merely reading it throws, before any
    // method such as `getItem` is reached.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
    window.indexedDB.open = refuse;
  });
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** What an empty store would make the three tabs claim. */
async function expectNoFalseFigures(page: Page) {
  // These checks pass at once on a blank page, so the caller first waits for the loading message
  // to be visible.
  await expect(page.getByText('已展示全部')).toHaveCount(0);
  await expect(page.getByText('时间轴已锁定')).toHaveCount(0);
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  await expect(page.getByText('记录天数')).toHaveCount(0);
}

test('a store that never answers: the tabs wait, the failure screen follows, and the app opens once it answers', async ({ page }) => {
  await holdStorageOpens(page);
  await page.goto('/');
  const loading = page.getByTestId('tab-loading');
  for (const [label, shot] of [['今日', 'today'], ['历史', 'history'], ['我的', 'mine']] as const) {
    await tab(page, label).click();
    // More than one tab can hold a loading element at the same time; `and` narrows the match to
    // the one on display.
    await expect(loading.and(page.locator(':visible'))).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '正在打开本地数据' }).first()).toBeVisible();
    await expectNoFalseFigures(page);
    await page.screenshot({ path: `.test-output/screens/store-waiting-${shot}.png` });
  }

  const failure = page.getByTestId('startup-failure');
  await expect(failure).toBeVisible(STALL);
  await expect(failure.getByText('无法打开本地数据')).toBeVisible();
  await expect(failure.getByRole('button', { name: '重新打开' })).toBeVisible();
  await expect(page.getByTestId('tab-shell')).toHaveCount(0);
  await page.screenshot({ path: '.test-output/screens/store-stalled.png' });

  // Storage is answered without a reload, so the failure screen must give way to the app by
  // itself.
  await page.evaluate(() => (window as unknown as { answerStorage: () => void }).answerStorage());
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(failure).toHaveCount(0);
  // Nothing stored a consent in this test, so the question is due once the store can be read.
  await expect(page.getByTestId('privacy-consent')).toBeVisible();
});

test('a page opened by its address while the store is silent shows its frame, and back returns to the tabs', async ({ page }) => {
  await holdStorageOpens(page);
  await page.goto('/bill_page');
  const layer = page.getByTestId('page-layer');
  await expect(layer.getByRole('status')).toBeVisible();
  await page.screenshot({ path: '.test-output/screens/store-waiting-page.png' });
  // The page was the first address opened, with no earlier app screen behind it, yet back must
  // lead to the tabs while the store is still silent.
  await layer.getByRole('button', { name: '返回' }).click();
  await expect(layer).toHaveCount(0);
  await expect(page.getByTestId('tab-loading')).toBeVisible();
});

test('with site data blocked the failure screen shows alone, without the consent it could not save', async ({ page }) => {
  await blockSiteData(page);
  await page.goto('/');
  const failure = page.getByTestId('startup-failure');
  await expect(failure).toBeVisible();
  await expect(failure.getByRole('button', { name: '重新打开' })).toBeVisible();
  // Waits until the consent check has left `checking`; before that, a missing consent dialog would
  // prove nothing.
  await expect(page.getByTestId('consent-state')).not.toHaveAttribute('data-state', 'checking');
  await expect(page.getByTestId('privacy-consent')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: '.test-output/screens/site-data-blocked.png' });
});

/**
 * The middle part stands for whatever the build puts after the name. The page must therefore be
 * served as a built file of its own for the tests below to catch it.
 */
const BILL_CHUNK = /\/assets\/BillPage-[^/]+\.js$/;

test.describe('a page whose code is still on its way', () => {
  // With consent stored, its dialog does not cover the frames and buttons under test.
  test.beforeEach(({ page }) => page.addInitScript(() => window.localStorage.setItem('privacy_ok', 'true')));

  test('shows its frame with back and a loading indicator, then the page', async ({ page }) => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route handler starts waiting.
    const held = new Promise<void>((r) => (release = r));
    await page.route(BILL_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/bill_page');
    const layer = page.getByTestId('page-layer');
    await expect(layer.getByRole('status')).toContainText('加载中');
    await expect(layer.getByRole('button', { name: '返回' })).toBeVisible();
    await page.screenshot({ path: '.test-output/screens/page-code-loading.png' });

    // Back works while it waits; opened again, it comes up once its code arrives.
    await layer.getByRole('button', { name: '返回' }).click();
    await expect(layer).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // This second request waits on the same promise, so the single `release()` below lets it
    // through.
    await page.goto('/bill_page');
    await expect(layer.getByRole('status')).toBeVisible();
    release();
    await expect(layer).toContainText('账单');
    await expect(layer.getByRole('status')).toHaveCount(0);
  });

  // `view` is where the failure message must appear, and `shown` is what proves the code arrived.
  // The pair lets one test body serve both a page and a tab.
  const failing = [
    { what: 'a page opened by its address', chunk: BILL_CHUNK, open: (page: Page) => page.goto('/bill_page'), view: (page: Page) => page.getByTestId('page-layer'), shown: (page: Page) => page.getByTestId('page-layer').getByText('账单').first() },
    {
      what: 'the 历史 tab',
      chunk: /\/assets\/HistoryPage-[^/]+\.js$/,
      open: async (page: Page) => {
        await page.goto('/');
        await tab(page, '历史').click();
      },
      view: (page: Page) => page.locator('.tab-panel[data-tab="2"]'),
      shown: (page: Page) => page.getByTestId('history-page'),
    },
  ];
  for (const { what, chunk, open, view, shown } of failing) {
    test(`${what} whose code fails to load says so and offers 重试, which loads it again`, async ({ page }) => {
      await page.route(chunk, (route) => route.abort());
      await open(page);
      const at = view(page);
      await expect(at.getByText('页面加载失败')).toBeVisible();
      const retry = at.getByRole('button', { name: '重试' });
      await expect(retry).toBeVisible();
      await page.screenshot({ path: `.test-output/screens/code-failed-${what.includes('tab') ? 'tab' : 'page'}.png` });

      // The block has to go before 重试 is pressed, or the new request would be aborted as well.
      await page.unroute(chunk);
      await retry.click();
      await expect(shown(page)).toBeVisible();
      await expect(at.getByText('页面加载失败')).toHaveCount(0);
    });
  }
});
