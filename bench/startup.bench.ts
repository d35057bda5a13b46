// Start-up in headless Chromium with the CPU slowed four times: the time from navigation to the frame in which
// the 今日 tab's content is painted (its header, a module card with a height and the tab bar), against a page of
// the same stack (React, the router, antd-mobile's TabBar) showing only its tab bar, served by the same host.
// Cold visits start on a fresh profile; warm ones on a profile whose service worker (the baseline: HTTP cache)
// already holds the build. Also what was loaded before that frame.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serve } from '@hono/node-server';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { median, type BenchSuite } from './harness';
import { buildAndServeApp, freePort, launchChromium } from './app_host';
import { createHostApp } from '../host/app';
import { productionRouter } from '../vite.config';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const VISITS = 11;
const THROTTLE = 4;

/** What the frame must show, as a script expression: each element there with a height. */
const TODAY_PAINTED = ['[data-testid="home-header"]', '[data-card] .home-card, .home-card', '.tab-bar'];
const BAR_PAINTED = ['[data-testid="baseline-tab-bar"]'];

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Bytes of the build's scripts and style sheets (what a start could load at most). */
async function codeBytes(dir: string): Promise<number> {
  let n = 0;
  for (const f of await filesOf(dir)) if (/\.(js|css)$/.test(f) && !f.endsWith('sw.js')) n += (await readFile(f)).length;
  return n;
}

/** The baseline page served by the app's own host, from its own build folder. */
async function serveBaseline(work: string): Promise<{ url: string; close: () => Promise<void> }> {
  const distDir = path.join(work, 'baseline');
  await build({ root: path.join(here, 'startup_baseline'), configFile: false, logLevel: 'error', resolve: { alias: [productionRouter] }, build: { outDir: distDir, emptyOutDir: true } });
  const port = await freePort();
  const app = createHostApp({ distDir, token: 'bench', bindHost: '127.0.0.1', port, version: 'bench', log: () => undefined });
  const host = serve({ fetch: app.fetch, hostname: '127.0.0.1', port });
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => host.close(() => r())) };
}

interface Visit {
  ms: number;
  bytes: number;
  files: number;
}

/** What the page noted in the frame it waited for (see `paintWatch`). */
const painted = () => (window as unknown as { __painted?: Visit }).__painted;

/**
 * Logged by the page in that frame, and waited for as a console message: polling a function would put
 * Playwright's injected script on the page's main thread while it starts (on the app's side only: the baseline
 * has painted by then).
 */
const PAINTED_NOTE = 'marrowen-bench-painted';

/**
 * Watches every animation frame from the document's start; in the first one where every selector matches an
 * element with a height, notes the time and what had finished loading (the document and every resource).
 * A string, not a function: the bench's compiler may wrap a function's inner names in helpers the page lacks.
 */
function paintWatch(selectors: readonly string[]): string {
  return `(() => {
    const shown = (s) => [...document.querySelectorAll(s)].some((e) => e.getBoundingClientRect().height > 0);
    const tick = () => {
      if (!${JSON.stringify(selectors)}.every(shown)) { requestAnimationFrame(tick); return; }
      const at = performance.now();
      const done = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter((e) => e.responseEnd <= at);
      window.__painted = { ms: at, files: done.length, bytes: done.reduce((n, e) => n + e.encodedBodySize, 0) };
      console.debug(${JSON.stringify(PAINTED_NOTE)});
    };
    requestAnimationFrame(tick);
  })();`;
}

async function newProfile(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  // The privacy consent answered before (the dialog would stand in front of the tab).
  await context.addInitScript("window.localStorage.setItem('privacy_ok', 'true')");
  return context;
}

/** Opens `url` in `page` and waits for the frame `paintWatch` looks for. */
async function openAndWait(page: Page, open: () => Promise<unknown>): Promise<void> {
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === PAINTED_NOTE, timeout: 60_000 });
  await open();
  await shown;
}

/** One visit in `context` with the CPU slowed; the page closes after it. */
async function visit(context: BrowserContext, url: string, selectors: readonly string[]): Promise<Visit> {
  const page = await context.newPage();
  try {
    await page.addInitScript(paintWatch(selectors));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await openAndWait(page, () => page.goto(url));
    return (await page.evaluate(painted)) as Visit;
  } finally {
    await page.close();
  }
}

async function coldVisit(browser: Browser, url: string, selectors: readonly string[]): Promise<Visit> {
  const context = await newProfile(browser);
  try {
    return await visit(context, url, selectors);
  } finally {
    await context.close();
  }
}

/** A profile that has opened `url` before; the app's service worker is in control of the next page. */
async function warmProfile(browser: Browser, url: string, selectors: readonly string[]): Promise<BrowserContext> {
  const context = await newProfile(browser);
  const page = await context.newPage();
  await page.addInitScript(paintWatch(selectors));
  await openAndWait(page, () => page.goto(url));
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => (r ? navigator.serviceWorker.ready.then(() => true) : false)));
  await openAndWait(page, () => page.reload());
  await page.close();
  return context;
}

interface Side {
  name: string;
  url: string;
  selectors: readonly string[];
  cold: Visit[];
  warm: Visit[];
  profile?: BrowserContext;
}

export const startupSuite: BenchSuite = {
  name: 'start-up',
  envs: ['node'],
  async run(ctx) {
    const work = await mkdtemp(path.join(tmpdir(), 'marrowen-startup-'));
    const closers: (() => Promise<unknown>)[] = [() => rm(work, { recursive: true, force: true })];
    try {
      const served = await buildAndServeApp(root, work);
      closers.unshift(served.close);
      const base = await serveBaseline(work);
      closers.unshift(base.close);
      const browser = await launchChromium();
      closers.unshift(() => browser.close());

      const today: Side = { name: '今日', url: served.url, selectors: TODAY_PAINTED, cold: [], warm: [] };
      const bar: Side = { name: 'bar', url: base.url, selectors: BAR_PAINTED, cold: [], warm: [] };
      for (const side of [today, bar]) side.profile = await warmProfile(browser, side.url, side.selectors);
      // Alternated, each side first in half the rounds, so a machine that slows down meanwhile slows both.
      for (let i = 0; i < VISITS; i++) {
        for (const side of i % 2 ? [bar, today] : [today, bar]) {
          side.cold.push(await coldVisit(browser, side.url, side.selectors));
          if (side.profile) side.warm.push(await visit(side.profile, side.url, side.selectors));
        }
      }
      for (const side of [today, bar]) await side.profile?.close();

      const of = (visits: Visit[], key: keyof Visit) => median(visits.map((v) => v[key]));
      for (const kind of ['cold', 'warm'] as const) {
        const barName = `the same stack showing only a tab bar, ${kind}`;
        ctx.report({ name: `${kind} start to the 今日 content painted, CPU slowed 4×`, value: of(today[kind], 'ms'), unit: 'ms', baseline: { name: barName, value: of(bar[kind], 'ms') } });
        ctx.report({ name: `${kind} start: bytes loaded before that frame`, value: of(today[kind], 'bytes') / 1024, unit: 'KiB', baseline: { name: barName, value: of(bar[kind], 'bytes') / 1024 } });
        ctx.report({ name: `${kind} start: files loaded before that frame`, value: of(today[kind], 'files'), unit: 'files', baseline: { name: barName, value: of(bar[kind], 'files') } });
      }
      ctx.report({ name: 'warm start to the 今日 content painted', value: of(today.warm, 'ms'), unit: 'ms', baseline: { name: 'a cold one', value: of(today.cold, 'ms') } });
      ctx.report({ name: 'script and style bytes loaded before the 今日 content painted, cold', value: of(today.cold, 'bytes') / 1024, unit: 'KiB', baseline: { name: "all of the build's scripts and style sheets", value: (await codeBytes(served.appDir)) / 1024 } });
    } finally {
      for (const close of closers) await close().catch(() => undefined);
    }
  },
};
