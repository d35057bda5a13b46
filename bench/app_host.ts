// The built app served by its own host on 127.0.0.1, and the Chromium the Node-driven suites use.
import { createServer } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { createHostApp } from '../host/app';
import { findChromium, CHROMIUM_MISSING } from '../scripts/find-chromium.mjs';

export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves from the close
 * callback, so the probe server has already let the port go when a caller such as buildAndServeApp
 * binds it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      // The cast holds here because a TCP server that is listening gives an address object, not a
      // string or null.
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

export function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return executablePath;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}

/** Builds the app from `root` into `work/app` and serves it; gives back its address and how to stop it. */
export async function buildAndServeApp(root: string, work: string): Promise<{ url: string; appDir: string; close: () => Promise<void> }> {
  const appDir = path.join(work, 'app');
  // Vite does not clear an output folder outside its root unless told to, so emptyOutDir keeps
  // files of an earlier build from being served.
  await build({ root, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
  // The port is settled before the app is made, because createHostApp and serve must both be given
  // the same one.
  const port = await freePort();
  const app = createHostApp({ distDir: appDir, token: 'bench', bindHost: '127.0.0.1', port, version: 'bench', dataDir: path.join(work, 'data'), log: () => undefined });
  const host = serve({ fetch: app.fetch, hostname: '127.0.0.1', port });
  return { url: `http://127.0.0.1:${port}/`, appDir, close: () => new Promise((r) => host.close(() => r())) };
}
