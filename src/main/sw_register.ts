import { L } from '../platform/logger';

/**
 * Registers the service worker. A new version never takes over by itself:
 * `onUpdate` gets a function that applies it when the user agrees. It is a module worker: it shares the app's
 * code chunks (the store, the controller) to handle widget actions.
 */
export function registerServiceWorker(onUpdate: (apply: () => void) => void): void {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const offer = (worker: ServiceWorker) =>
    onUpdate(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  navigator.serviceWorker.register('/sw.js', { type: 'module' }).then(
    (reg: ServiceWorkerRegistration | undefined) => {
      // Blocked or unavailable service workers resolve to nothing: there is nothing to offer.
      if (!reg) return;
      if (reg.waiting && navigator.serviceWorker.controller) offer(reg.waiting);
      reg.addEventListener('updatefound', () => {
        const next = reg.installing;
        next?.addEventListener('statechange', () => {
          if (next.state === 'installed' && navigator.serviceWorker.controller) offer(next);
        });
      });
    },
    (err: unknown) => L.error('service worker registration failed', err),
  );
}
