import { Hono } from 'hono';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { allowedHosts, hostAllowed, originAllowed, tokenMatches, TOKEN_HEADER } from './guard';
import { contentType, resolveUnderRoot } from './static_files';
import { registerCalendarRoutes } from './calendar/routes';

export interface HostOptions {
  distDir: string;
  token: string;
  bindHost: string;
  port: number;
  version: string;
  /** The host's data folder (calendar entries); without it the host offers no calendar. */
  dataDir?: string;
  log?: (line: string) => void;
}

const TOKEN_PLACEHOLDER = '%MARROWEN_DEVICE_TOKEN%';

export function createHostApp(opts: HostOptions): Hono {
  const app = new Hono();
  const hosts = allowedHosts(opts.bindHost, opts.port);
  const log = opts.log ?? ((line: string) => console.log(line));

  app.use('*', async (c, next) => {
    if (!hostAllowed(c.req.header('host'), hosts)) return c.text('forbidden host', 403);
    if (!originAllowed(c.req.header('origin'), hosts)) return c.text('forbidden origin', 403);
    await next();
  });

  app.use('/device/*', async (c, next) => {
    if (!tokenMatches(c.req.header(TOKEN_HEADER), opts.token)) return c.text('missing or wrong token', 401);
    c.header('cache-control', 'no-store');
    await next();
  });

  app.get('/device/version', (c) => c.json({ name: 'marrowen-host', version: opts.version }));

  app.post('/device/log', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { level?: unknown; message?: unknown } | null;
    if (!body || typeof body.message !== 'string') return c.text('bad log line', 400);
    const level = body.level === 'warn' || body.level === 'error' ? body.level : 'info';
    log(`[app ${level}] ${body.message.slice(0, 4000)}`);
    return c.body(null, 204);
  });

  if (opts.dataDir) registerCalendarRoutes(app, opts.dataDir, log);

  app.all('/device/*', (c) => c.text('no such device call', 404));

  const indexHtml = async (): Promise<string> => {
    const html = await readFile(path.join(opts.distDir, 'index.html'), 'utf-8');
    return html.replace(TOKEN_PLACEHOLDER, opts.token);
  };

  app.get('*', async (c) => {
    const file = await resolveUnderRoot(opts.distDir, c.req.path);
    if (file && path.basename(file) !== 'index.html') {
      const body = await readFile(file);
      const immutable = c.req.path.startsWith('/assets/');
      return c.body(body, 200, {
        'content-type': contentType(file),
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
    }
    // History fallback: every other path is a route of the app.
    return c.html(await indexHtml(), 200, { 'cache-control': 'no-store' });
  });

  return app;
}
