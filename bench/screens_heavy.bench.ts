// The app's heavy screens in headless Chromium: tap to settled with the five-year set in the app's store, against
// the same tap with an empty store. A screen shows one screenful, so its cost should not follow the years behind it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { median, type BenchSuite } from './harness';
import { buildAndServeApp, launchChromium } from './app_host';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const RUNS = 3;

/** A tap: the first element under `selector` whose text is `text` (any, without). */
interface Tap {
  selector: string;
  text?: string;
}

interface Screen {
  name: string;
  /** Taps before the timed one, each waited for until the next is there. */
  before: Tap[];
  tap: Tap;
  /** What stands on screen once it is settled, whichever the store holds (its content, or its empty state). */
  ready: string;
}

const HOME_TILE = (text: string): Tap => ({ selector: '[data-testid="app-tile"]', text });
const GRID: Tap = { selector: 'button', text: '全部应用' };

const SCREENS: Screen[] = [
  { name: '全部应用', before: [], tap: GRID, ready: '[data-testid="application-page"] [data-testid="app-tile"]' },
  { name: 'the + sheet', before: [], tap: { selector: '[data-testid="centre-button"]' }, ready: '[data-testid="write-now-sheet"] [data-testid="write-now-tile"]' },
  { name: 'switching to 今日', before: [{ selector: '.tab-item', text: '历史' }], tap: { selector: '.tab-item', text: '今日' }, ready: '[data-tab-index="0"] [data-testid="home-page"] .home-card' },
  { name: 'the habit list', before: [GRID], tap: HOME_TILE('打卡'), ready: '[data-testid="habit-card"], [data-testid="habit-empty"]' },
  { name: 'goods', before: [GRID], tap: HOME_TILE('物品收纳'), ready: '[data-testid="goods-summary"]' },
  { name: 'backup home', before: [{ selector: '.tab-item', text: '我的' }], tap: { selector: '[data-testid="personal-info-page"] *', text: '数据备份' }, ready: '[data-testid="backup-home-page"]' },
  { name: 'the photo wall, first screenful', before: [GRID, HOME_TILE('笔记本')], tap: { selector: 'button[aria-label="照片墙"]' }, ready: '[data-testid="photo-tile"], [data-testid="photo-wall-empty"]' },
];

/** The fill page, bundled once: served at the app's origin, so it writes the app's own IndexedDB. */
async function fillScript(): Promise<string> {
  const out = (await build({
    root,
    configFile: false,
    logLevel: 'error',
    define: { __APP_VERSION__: '"bench"' },
    build: { write: false, rollupOptions: { input: path.join(here, 'screens_fill.ts') } },
  })) as Rollup.RolldownOutput | Rollup.RollupOutput;
  const entry = out.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry);
  if (!entry) throw new Error('the fill page did not build');
  return entry.code;
}

async function fillStore(page: Page, code: string): Promise<void> {
  await page.route('**/__bench_fill', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><body><script type="module">${code}</script></body>` }));
  await page.goto('/__bench_fill');
  await page.waitForSelector('body[data-result], body[data-error]', { state: 'attached', timeout: 600_000 });
  const error = await page.getAttribute('body', 'data-error');
  if (error) throw new Error(error);
}

/** A profile of its own: the consent answered, the first start's seeds written, and (heavy) the five-year set. */
async function profile(browser: Browser, url: string, heavy: string | null): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', serviceWorkers: 'block', bypassCSP: true });
  await context.addInitScript("window.localStorage.setItem('privacy_ok', 'true')");
  // A string, not a function: the bench's compiler may wrap a function's inner names in helpers the page lacks.
  await context.addInitScript(
    "new MutationObserver(() => { if (window.__cardAt === undefined && document.querySelector('[data-testid=home-page] .home-card')) window.__cardAt = performance.now(); })" +
      '.observe(document, { childList: true, subtree: true });',
  );
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForSelector('[data-testid="home-page"]');
  await page.waitForFunction("window.localStorage.getItem('first_launch') !== null");
  if (heavy) await fillStore(page, heavy);
  await page.close();
  return context;
}

// The label is the element's text, or its aria-label where it shows only an icon.
const TAP_IN_PAGE = `(tap) => {
  const all = [...document.querySelectorAll(tap.selector)];
  const label = (e) => e.textContent.trim() || e.getAttribute('aria-label') || '';
  const el = tap.text === undefined ? all[0] : all.find((e) => label(e) === tap.text) ?? all.find((e) => label(e).includes(tap.text));
  return el ?? null;
}`;

/** Waits for a tap's target, then taps it. */
async function tapWhenThere(page: Page, tap: Tap): Promise<void> {
  await page.waitForFunction(`(${TAP_IN_PAGE})(${JSON.stringify(tap)}) !== null`, undefined, { timeout: 120_000 });
  await page.evaluate(`(${TAP_IN_PAGE})(${JSON.stringify(tap)}).click()`);
}

/**
 * One timed tap, measured inside the page so no driver round trip counts: from the click to the frame after the
 * ready selector is in the page with no page still loading (that frame painted).
 */
async function timedTap(page: Page, screen: Screen): Promise<number> {
  await page.waitForFunction(`(${TAP_IN_PAGE})(${JSON.stringify(screen.tap)}) !== null`, undefined, { timeout: 120_000 });
  return (await page.evaluate(`new Promise((resolve) => {
    const el = (${TAP_IN_PAGE})(${JSON.stringify(screen.tap)});
    const ready = ${JSON.stringify(screen.ready)};
    const t0 = performance.now();
    el.click();
    const check = () => {
      if (document.querySelector(ready) && !document.querySelector('[data-testid="page-loading"]'))
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
}

/** When the taps start: at once after the first 今日 card, or after a quiet second once it shows. */
type When = 'at once' | 'after a quiet second';

/** The screen's tap timed `RUNS` times, each on a fresh start of the app. */
async function timeScreen(context: BrowserContext, screen: Screen, when: When): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    try {
      await page.goto('/');
      await page.waitForSelector('[data-testid="home-page"] .home-card', { timeout: 120_000 });
      if (when === 'after a quiet second') await page.waitForTimeout(1000);
      for (const tap of screen.before) await tapWhenThere(page, tap);
      samples.push(await timedTap(page, screen));
    } finally {
      await page.close();
    }
  }
  return median(samples);
}

/** From navigation to the first card of the 今日 tab. */
async function coldStart(context: BrowserContext): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    try {
      await page.goto('/');
      await page.waitForFunction('window.__cardAt !== undefined', undefined, { timeout: 120_000 });
      samples.push((await page.evaluate('window.__cardAt')) as number);
    } finally {
      await page.close();
    }
  }
  return median(samples);
}

export const screensHeavySuite: BenchSuite = {
  name: 'screens heavy',
  envs: ['node'],
  async run(ctx) {
    const work = await mkdtemp(path.join(tmpdir(), 'marrowen-screens-'));
    const closers: (() => Promise<unknown>)[] = [() => rm(work, { recursive: true, force: true })];
    try {
      const [served, code] = await Promise.all([buildAndServeApp(root, work), fillScript()]);
      closers.unshift(served.close);
      const browser = await launchChromium();
      closers.unshift(() => browser.close());
      const empty = await profile(browser, served.url, null);
      const heavy = await profile(browser, served.url, code);
      const baseline = 'the same on an empty store';
      // Alternated, so a machine that slows down meanwhile slows both.
      const coldHeavy = await coldStart(heavy);
      const coldEmpty = await coldStart(empty);
      ctx.report({ name: 'the first 今日 card after a cold start, five-year store', value: coldHeavy, unit: 'ms', baseline: { name: baseline, value: coldEmpty } });
      for (const screen of SCREENS) {
        const onHeavy = await timeScreen(heavy, screen, 'at once');
        const onEmpty = await timeScreen(empty, screen, 'at once');
        const quietHeavy = await timeScreen(heavy, screen, 'after a quiet second');
        const quietEmpty = await timeScreen(empty, screen, 'after a quiet second');
        ctx.report({ name: `tap to settled at once after the first card: ${screen.name}, five-year store`, value: onHeavy, unit: 'ms', baseline: { name: baseline, value: onEmpty } });
        ctx.report({ name: `tap to settled after a quiet second: ${screen.name}, five-year store`, value: quietHeavy, unit: 'ms', baseline: { name: baseline, value: quietEmpty } });
        // The start-up's own cost to a tap: what a tap made at once pays over the same tap made later.
        ctx.report({ name: `tap at once against after a quiet second: ${screen.name}, five-year store`, value: onHeavy, unit: 'ms', baseline: { name: 'after a quiet second', value: quietHeavy } });
      }
    } finally {
      for (const close of closers) await close().catch(() => undefined);
    }
  },
};
