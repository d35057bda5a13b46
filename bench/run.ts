// npm run bench: every suite in Node, then in headless Chromium; one line per figure.
import 'fake-indexeddb/auto';
import './define_globals';
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { runSuites } from './harness';
import { suites } from './suites';
import { findChromium, CHROMIUM_MISSING } from '../scripts/find-chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];

async function inChromium(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const server = await createServer({ root: here, configFile: false, define: { __APP_VERSION__: JSON.stringify('bench') }, server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath,
    args: ['--enable-precise-memory-info', '--js-flags=--expose-gc', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    // A module that fails to load never reports: its error ends the run instead of a wait for ever.
    let pageError: string | null = null;
    page.on('pageerror', (e) => (pageError = e.stack ?? e.message));
    let printed = 0;
    await page.goto(`${address}index.html${only ? `?suite=${encodeURIComponent(only)}` : ''}`);
    for (;;) {
      const state = await page.evaluate(() => ({ lines: window.__benchLines ?? [], done: window.__benchDone, error: window.__benchError }));
      for (; printed < state.lines.length; printed++) console.log(state.lines[printed]);
      if (state.error) throw new Error(state.error);
      if (pageError) throw new Error(pageError);
      if (state.done) break;
      await new Promise((r) => setTimeout(r, 200));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

const selected = only ? suites.filter((s) => s.name === only) : suites;
await runSuites('node', selected, (line) => console.log(line));
if (!only || selected.some((s) => s.envs.includes('chromium'))) await inChromium();
