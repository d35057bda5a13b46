// npm run bench: every suite in Node, then in headless Chromium; one line per figure.
import 'fake-indexeddb/auto';
import './define_globals';
import { createServer } from 'vite';
import { chromium, type BrowserContext } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runSuites, type BenchSuite } from './harness';
import { suites as pageSuites } from './suites';
import { nodeSuites } from './node_suites';
import { findChromium, CHROMIUM_MISSING } from '../scripts/find-chromium.mjs';

const suites = [...pageSuites, ...nodeSuites];
const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];

/** Opens one bench page and prints its lines until it is done. */
async function runPage(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  // A module that fails to load never reports: its error ends the run instead of a wait for ever.
  let pageError: string | null = null;
  page.on('pageerror', (e) => (pageError = e.stack ?? e.message));
  let printed = 0;
  await page.goto(url);
  for (;;) {
    const state = await page.evaluate(() => ({ lines: window.__benchLines ?? [], done: window.__benchDone, error: window.__benchError }));
    for (; printed < state.lines.length; printed++) console.log(state.lines[printed]);
    if (state.error) throw new Error(state.error);
    if (pageError) throw new Error(pageError);
    if (state.done) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  await page.close();
}

async function inChromium(chosen: BenchSuite[]): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const server = await createServer({ root: here, configFile: false, define: { __APP_VERSION__: JSON.stringify('bench') }, server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  const address = server.resolvedUrls?.local[0] ?? '';
  // The same server under another host name: an origin of its own, for a side that must not share the bench page's.
  const peer = `&peer=${encodeURIComponent(new URL(address).origin.replace('127.0.0.1', 'localhost'))}`;
  // One profile for the whole run, so a suite's records outlive a restart of the browser.
  const profile = await mkdtemp(path.join(tmpdir(), 'marrowen-bench-'));
  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath,
      args: ['--enable-precise-memory-info', '--js-flags=--expose-gc', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  try {
    const context = await launch();
    try {
      await runPage(context, `${address}index.html?suite=${only ? encodeURIComponent(only) : ''}${peer}`);
    } finally {
      await context.close();
    }
    for (const suite of chosen.filter((s) => s.envs.includes('chromium') && s.afterRestart))
      for (let round = 0; round < (suite.afterRestart?.rounds ?? 0); round++) {
        const restarted = await launch();
        try {
          await runPage(restarted, `${address}index.html?suite=${encodeURIComponent(suite.name)}&round=${round}${peer}`);
        } finally {
          await restarted.close();
        }
      }
  } finally {
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const selected = only ? suites.filter((s) => s.name === only) : suites;
await runSuites('node', selected, (line) => console.log(line));
if (selected.some((s) => s.envs.includes('chromium'))) await inChromium(selected);
