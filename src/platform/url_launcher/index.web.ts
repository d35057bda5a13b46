import type { UrlLauncher } from './index-types';

// A browser cannot learn whether another app handles a custom scheme, so only these count as openable.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function scheme(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export const webUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const s = scheme(url);
    return s !== null && OPENABLE.has(s);
  },
  async launch(url, options = {}) {
    const s = scheme(url);
    if (s === null || !OPENABLE.has(s)) return false;
    if (s === 'http:' || s === 'https:') {
      if (options.external) {
        // noopener: the opened page gets no handle back into the app.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      window.location.assign(url);
      return true;
    }
    window.location.href = url;
    return true;
  },
};
