import { serve } from '@hono/node-server';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHostApp } from './app';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const bindHost = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('dist/index.html is missing: run "npm run build" first (npm start does it).');
  process.exit(1);
}

const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf-8')) as { version: string };
const token = randomBytes(32).toString('base64url');
const app = createHostApp({ distDir, token, bindHost, port, version: pkg.version });

serve({ fetch: app.fetch, hostname: bindHost, port }, (info) => {
  const shown = bindHost.includes(':') ? `[${bindHost}]` : bindHost;
  console.log(`晷影集 Marrowen is running at http://${shown}:${info.port}/`);
});
