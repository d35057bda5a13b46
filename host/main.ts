import { serve } from '@hono/node-server';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHostApp, sharedRootOf } from './app';
import { BACKUPS_FOLDER } from './shared/backup_routes';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const bindHost = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
// Relative folders are taken from the project root, whatever the working directory.
const dataDir = path.resolve(root, process.env.MARROWEN_DATA_DIR ?? '.marrowen-data');

if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('dist/index.html is missing: run "npm run build" first (npm start does it).');
  process.exit(1);
}

const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf-8')) as { version: string };
const token = randomBytes(32).toString('base64url');
// The outside services; the build's own settings are the fallback, so the page may reach them either way.
const setting = (name: string) => process.env[`MARROWEN_${name}`] ?? process.env[`VITE_${name}`];
const services = {
  accountApi: setting('ACCOUNT_API'),
  mapApi: setting('MAP_API'),
  mapMarker: setting('MAP_MARKER'),
  mapKey: setting('MAP_KEY'),
  updateApi: process.env.MARROWEN_UPDATE_API ?? process.env.VITE_UPDATE_BASE_URL,
};
const updateCertSha256 = process.env.MARROWEN_UPDATE_CERT_SHA256;
const sharedDir = process.env.MARROWEN_SHARED_DIR ? path.resolve(root, process.env.MARROWEN_SHARED_DIR) : undefined;
const app = createHostApp({ distDir, token, bindHost, port, version: pkg.version, dataDir, sharedDir, services, updateCertSha256 });

serve({ fetch: app.fetch, hostname: bindHost, port }, (info) => {
  const shown = bindHost.includes(':') ? `[${bindHost}]` : bindHost;
  console.log(`晷影集 Marrowen is running at http://${shown}:${info.port}/`);
  // The feed secret is not printed: it is read from the data folder by whoever may subscribe.
  console.log(`Backups folder: ${path.join(sharedRootOf({ dataDir, sharedDir }) ?? '', ...BACKUPS_FOLDER)}`);
  console.log(`Calendar feed: http://${shown}:${info.port}/calendar/<${path.join(dataDir, 'calendar', 'feed-secret')}>/marrowen.ics`);
});
