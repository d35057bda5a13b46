import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Renders a sheet or dialog of its own outside the page tree until it reports that it has closed (after its
 * closing animation); resolves with what it closed with, then unmounts it.
 */
export function showUntilClosed<T>(render: (closed: (value: T) => void) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      render((value) => {
        resolve(value);
        queueMicrotask(() => {
          root.unmount();
          host.remove();
        });
      }),
    );
  });
}
