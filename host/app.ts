import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { allowedHosts, hostAllowed, originAllowed, tokenMatches, TOKEN_HEADER } from './guard';
import { contentType, resolveUnderRoot } from './static_files';
import { registerCalendarRoutes } from './calendar/routes';
import { MAX_SHARED_FILE_BYTES, registerSharedStorageRoutes } from './shared/routes';
import { registerUpdateRoutes } from './update/routes';
import { MAX_BACKUP_FILE_BYTES, registerBackupFolderRoutes } from './shared/backup_routes';
import { MAX_MAIL_BODY_BYTES, registerMailRoutes } from './mail/routes';

export interface HostServices {
  accountApi?: string;
  /** The update service: the page reads its version, the host downloads its package. */
  updateApi?: string;
  mapApi?: string;
  mapMarker?: string;
  mapKey?: string;
}

export interface HostOptions {
  distDir: string;
  token: string;
  bindHost: string;
  port: number;
  version: string;
  /** The host's data folder (calendar entries); without it the host offers no calendar. */
  dataDir?: string;
  log?: (line: string) => void;
  /** The outside services the app may talk to; put into the page it serves. */
  services?: HostServices;
  /** The SHA-256 fingerprint of the installed app's signing certificate: a package must match it. */
  updateCertSha256?: string;
  /** How long an update download may take to connect, and may stall (tests shorten it). */
  updateTimeoutMs?: number;
  /** The folder standing in for the phone's shared storage; by default `shared` in the data folder. */
  sharedDir?: string;
  /** Tests only: a certificate authority the mail sender trusts besides the system's. */
  mailTrustedCa?: string;
}

/** Where shared storage lies for these options, or null without a data folder. */
export function sharedRootOf(opts: Pick<HostOptions, 'dataDir' | 'sharedDir'>): string | null {
  if (opts.sharedDir) return opts.sharedDir;
  return opts.dataDir ? path.join(opts.dataDir, 'shared') : null;
}

const TOKEN_PLACEHOLDER = '%MARROWEN_DEVICE_TOKEN%';
const SERVICES_PLACEHOLDER = '%MARROWEN_SERVICES%';
/** No route takes more; one that carries files will stream them to disk under a limit of its own. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Lines one log request may carry. */
const MAX_LOG_LINES = 100;
interface AppLogLine {
  level?: unknown;
  message: string;
}

/** HTTPS, or plain http to this machine only. */
export function serviceOrigin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
    return u.protocol === 'https:' || (u.protocol === 'http:' && loopback) ? u.origin : null;
  } catch {
    return null;
  }
}

/** Scripts, workers and data from the app itself only (plus the configured services); inline styles for the UI library; no framing. */
function contentSecurityPolicy(services: HostServices | undefined): string {
  const only = (list: (string | null)[]) => list.filter((o): o is string => o !== null);
  const origins = only([serviceOrigin(services?.accountApi), serviceOrigin(services?.mapApi), serviceOrigin(services?.updateApi)]);
  const images = only([serviceOrigin(services?.mapApi)]);
  return [
    "default-src 'self'",
    // WebAssembly (the backup's SHA-256 and CRC-32) compiles only with this; it allows no JavaScript eval.
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...images].join(' '),
    "media-src 'self' blob:",
    // The backup server is the user's own choice, made in the app: any HTTPS origin, or plain http on this machine.
    ["connect-src 'self'", ...origins, 'https:', 'http://127.0.0.1:*', 'http://localhost:*'].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The services the page may know: addresses that pass `serviceOrigin`, a key of its own form. */
function pageServices(services: HostServices): HostServices {
  const out: HostServices = {};
  for (const k of ['accountApi', 'mapApi', 'mapMarker', 'updateApi'] as const) if (serviceOrigin(services[k])) out[k] = services[k];
  if (services.mapKey && /^[0-9a-f]{32}$/.test(services.mapKey)) out.mapKey = services.mapKey;
  return out;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A line from the app as one line of ours: newlines and other control characters shown as escapes. */
export function escapeLogText(text: string): string {
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (ch) => {
    if (ch === '\n') return '\\n';
    if (ch === '\r') return '\\r';
    if (ch === '\t') return '\\t';
    return `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

export function createHostApp(opts: HostOptions): Hono {
  const app = new Hono();
  const hosts = allowedHosts(opts.bindHost, opts.port);
  const log = opts.log ?? ((line: string) => console.log(line));
  const csp = contentSecurityPolicy(opts.services);
  const servicesText = escapeAttribute(JSON.stringify(pageServices(opts.services ?? {})));

  // Every answer carries the headers, the refusals of a foreign Host or Origin included.
  const secure = (res: Response) => {
    res.headers.set('x-content-type-options', 'nosniff');
    res.headers.set('referrer-policy', 'no-referrer');
    res.headers.set('content-security-policy', csp);
    return res;
  };
  app.use('*', async (c, next) => {
    if (!hostAllowed(c.req.header('host'), hosts)) return secure(c.text('forbidden host', 403));
    if (!originAllowed(c.req.header('origin'), hosts)) return secure(c.text('forbidden origin', 403));
    await next();
    secure(c.res);
  });

  // Refused by its declared length, or once the bytes read pass the limit. Files for shared storage stream to
  // disk and count their bytes as they go (the limit here would hold a body without a length whole).
  const tooLarge = (c: Context) => c.text('request body too large', 413);
  const streamed: Record<string, number> = {
    '/device/shared/write': MAX_SHARED_FILE_BYTES,
    '/device/shared/backups/file': MAX_BACKUP_FILE_BYTES,
  };
  const ownLimits: Record<string, number> = { '/device/mail/send': MAX_MAIL_BODY_BYTES };
  app.use('*', async (c, next) => {
    const streamLimit = streamed[c.req.path];
    if (streamLimit === undefined) return bodyLimit({ maxSize: ownLimits[c.req.path] ?? MAX_BODY_BYTES, onError: tooLarge })(c, next);
    if (Number(c.req.header('content-length') ?? 0) > streamLimit) return tooLarge(c);
    return next();
  });

  app.use('/device/*', async (c, next) => {
    if (!tokenMatches(c.req.header(TOKEN_HEADER), opts.token)) return c.text('missing or wrong token', 401);
    c.header('cache-control', 'no-store');
    await next();
  });

  app.get('/device/version', (c) => c.json({ name: 'marrowen-host', version: opts.version }));

  // One line, or the lines the app gathered over a moment ({ lines: [...] }).
  app.post('/device/log', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { lines?: unknown } | null;
    const lines = Array.isArray(body?.lines) ? (body.lines as unknown[]).slice(0, MAX_LOG_LINES) : [body];
    const valid = lines.filter((l): l is AppLogLine => typeof (l as AppLogLine | null)?.message === 'string');
    if (valid.length === 0 || valid.length !== lines.length) return c.text('bad log line', 400);
    for (const line of valid) {
      const level = line.level === 'warn' || line.level === 'error' ? line.level : 'info';
      log(`[app ${level}] ${escapeLogText(line.message.slice(0, 4000))}`);
    }
    return c.body(null, 204);
  });

  const sharedRoot = sharedRootOf(opts);
  if (sharedRoot) {
    registerSharedStorageRoutes(app, sharedRoot, log);
    registerBackupFolderRoutes(app, sharedRoot, log);
  }
  registerMailRoutes(app, { log, trustedCa: opts.mailTrustedCa });
  if (opts.dataDir) {
    registerCalendarRoutes(app, opts.dataDir, log);
    const updateApi = opts.services?.updateApi;
    registerUpdateRoutes(app, {
      dataDir: opts.dataDir,
      base: serviceOrigin(updateApi) && updateApi ? updateApi : '',
      certificateSha256: opts.updateCertSha256,
      log,
      timeoutMs: opts.updateTimeoutMs,
    });
  }

  app.all('/device/*', (c) => c.text('no such device call', 404));

  const indexHtml = async (): Promise<string> => {
    const html = await readFile(path.join(opts.distDir, 'index.html'), 'utf-8');
    return html.replace(TOKEN_PLACEHOLDER, opts.token).replace(SERVICES_PLACEHOLDER, servicesText);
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
