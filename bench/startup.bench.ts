// Start-up in headless Chromium, first visits on a fresh profile each: what the app loads before the 今日 tab is
// on screen, against all it could load, and the time to that tab with the CPU slowed four times, against a page of
// the same stack (React, the router, antd-mobile) that shows only a tab bar.
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { median, type BenchSuite } from './harness';
import { buildAndServeApp, launchChromium } from './app_host';
import { productionRouter } from '../vite.config';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const RUNS = 5;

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

/** A plain static server for the baseline page. */
function staticServer(dir: string): Promise<Server> {
  const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((req, res) => {
    const name = (req.url ?? '/').split('?')[0];
    const file = path.join(dir, name === '/' ? 'index.html' : path.normalize(name).replace(/^(\.\.[/\\])+/, ''));
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface Visit {
  ms: number;
  bytes: number;
}

/**
 * One first visit: the time from navigation to `selector` on screen, and the script and style bytes whose
 * loading had ended by then (the page's own resource timing, read in the same moment).
 */
async function firstVisit(browser: Browser, url: string, selector: string, throttle: number): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    // The privacy consent answered before (the dialog would stand in front of the tab).
    await page.addInitScript("window.localStorage.setItem('privacy_ok', 'true')");
    // A string, not a function: the bench's compiler may wrap a function's inner names in helpers the page lacks.
    await page.addInitScript(
      `new MutationObserver(() => { if (window.__shownAt === undefined && document.querySelector(${JSON.stringify(selector)})) {` +
        ' const at = performance.now(); window.__shownAt = at;' +
        " window.__bytesAt = performance.getEntriesByType('resource').filter((e) => /\\.(js|css)(\\?|$)/.test(e.name) && e.responseEnd <= at).reduce((n, e) => n + e.encodedBodySize, 0); } })" +
        '.observe(document, { childList: true, subtree: true });',
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await page.waitForFunction('window.__shownAt !== undefined', undefined, { timeout: 60_000 });
    const { ms, bytes } = (await page.evaluate('({ ms: window.__shownAt, bytes: window.__bytesAt })')) as Visit;
    return { ms, bytes };
  } finally {
    await context.close();
  }
}

export const startupSuite: BenchSuite = {
  name: 'start-up',
  envs: ['node'],
  async run(ctx) {
    const work = await mkdtemp(path.join(tmpdir(), 'marrowen-startup-'));
    const baseDir = path.join(work, 'baseline');
    const closers: (() => Promise<unknown>)[] = [() => rm(work, { recursive: true, force: true })];
    try {
      const served = await buildAndServeApp(root, work);
      closers.unshift(served.close);
      await build({ root: path.join(here, 'startup_baseline'), configFile: false, logLevel: 'error', resolve: { alias: [productionRouter] }, build: { outDir: baseDir, emptyOutDir: true } });
      const base = await staticServer(baseDir);
      closers.unshift(() => new Promise((r) => base.close(r)));
      const browser = await launchChromium();
      closers.unshift(() => browser.close());

      const appUrl = served.url;
      const baseUrl = `http://127.0.0.1:${(base.address() as AddressInfo).port}/`;
      const todays: Visit[] = [];
      const bars: Visit[] = [];
      // Alternated, so a machine that slows down meanwhile slows both.
      for (let i = 0; i < RUNS; i++) {
        todays.push(await firstVisit(browser, appUrl, '[data-testid="home-page"]', 4));
        bars.push(await firstVisit(browser, baseUrl, '[data-testid="baseline-tab-bar"]', 4));
      }
      const all = await codeBytes(served.appDir);
      ctx.report({ name: 'script and style bytes loaded before the 今日 tab shows', value: median(todays.map((v) => v.bytes)) / 1024, unit: 'KiB', baseline: { name: "all of the build's scripts and style sheets", value: all / 1024 } });
      ctx.report({ name: 'first visit to the 今日 tab, CPU slowed 4×', value: median(todays.map((v) => v.ms)), unit: 'ms', baseline: { name: 'the same stack showing only a tab bar', value: median(bars.map((v) => v.ms)) } });
    } finally {
      for (const close of closers) await close().catch(() => undefined);
    }
  },
};
