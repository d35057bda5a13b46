/// <reference lib="webworker" />
// The app's service worker: offline copies of the built app, and the background handler of home-screen widget
// actions. A new version waits until the page asks it to take over.
import { handleWidgetAction } from './widget_actions';

/** Every file of the build, written in by the build itself; absent when the worker runs unbuilt. */
declare const __MARROWEN_PRECACHE__: readonly string[] | undefined;

const sw = self as unknown as ServiceWorkerGlobalScope;
const CACHE = 'marrowen-app-v1';
const BUILD_FILES: readonly string[] = typeof __MARROWEN_PRECACHE__ === 'undefined' ? ['/', '/manifest.webmanifest'] : __MARROWEN_PRECACHE__;

/** The static routing of service workers (not in TypeScript's lib yet). */
interface RouterRule {
  condition: { urlPattern?: string; requestMode?: RequestMode };
  source: { cacheName: string } | 'race-network-and-fetch-handler';
}
interface RoutedInstallEvent extends ExtendableEvent {
  addRoutes?: (rules: RouterRule[]) => Promise<void>;
}

sw.addEventListener('install', (event: RoutedInstallEvent) => {
  // All of the build, so the app opens offline after its first visit (whatever the HTTP cache kept).
  event.waitUntil(caches.open(CACHE).then((c) => c.addAll(BUILD_FILES.map((f) => new Request(f, { cache: 'reload' })))));
  // The hashed code is answered from the precache by the browser itself, without starting this worker (a start
  // evaluates its code, the store's among it) or a round trip through it for every file.
  if (event.addRoutes)
    event.waitUntil(
      event
        .addRoutes([
          { condition: { urlPattern: '/assets/*' }, source: { cacheName: CACHE } },
          // A page opened online does not wait for this worker to start: the network answers while it does, and the
          // worker's answer (the offline copy) is taken only when that is first.
          { condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' },
        ])
        .catch((err: unknown) => console.error('static routes refused', err)),
    );
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const keys = await caches.keys();
      await Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k)));
      // The page's request starts while this worker is still starting, instead of after it.
      await sw.registration.navigationPreload?.enable().catch((err: unknown) => console.error('navigation preload refused', err));
      await sw.clients.claim();
    })(),
  );
});

interface WorkerMessage {
  type?: unknown;
  uri?: unknown;
}

sw.addEventListener('message', (event) => {
  const data = event.data as WorkerMessage | null;
  if (data?.type === 'SKIP_WAITING') void sw.skipWaiting();
  if (data?.type === 'WIDGET_ACTION') {
    const uri = typeof data.uri === 'string' ? data.uri : null;
    // The worker must live until the action and its delayed steps are done.
    event.waitUntil(
      handleWidgetAction(uri)
        .catch((err: unknown) => console.error('widget action failed', err))
        .then(() => event.source?.postMessage({ type: 'WIDGET_ACTION_DONE', uri })),
    );
  }
});

async function networkFirst(event: FetchEvent, request: Request, fallbackKey?: string): Promise<Response> {
  const cache = await caches.open(CACHE);
  try {
    const preloaded = request.mode === 'navigate' ? ((await event.preloadResponse) as Response | undefined) : undefined;
    const res = preloaded ?? (await fetch(request));
    // Only the app's own page stands for every route: another document opened by address keeps its own key.
    const isPage = (res.headers.get('content-type') ?? '').includes('text/html');
    const key = fallbackKey && isPage ? fallbackKey : request;
    // The copy is kept after the answer has gone, while the worker is kept alive for it.
    if (res.ok) event.waitUntil(cache.put(key, res.clone()).catch((err: unknown) => console.error('caching failed', err)));
    return res;
  } catch (err) {
    const hit = await cache.match(fallbackKey ?? request);
    if (hit) return hit;
    throw err;
  }
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const hit = await cache.match(request);
  if (hit) return hit;
  const res = await fetch(request);
  if (res.ok) await cache.put(request, res.clone());
  return res;
}

sw.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin || url.pathname.startsWith('/device/')) return;
  if (request.mode === 'navigate') {
    // Every route of the app is index.html; the widget page is a page of its own.
    event.respondWith(networkFirst(event, request, url.pathname === '/widgets.html' ? undefined : '/'));
  } else if (url.pathname.startsWith('/assets/')) {
    event.respondWith(cacheFirst(request));
  } else {
    event.respondWith(networkFirst(event, request));
  }
});
