import pkg from './package.json' with { type: 'json' };
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { readdirSync } from 'node:fs';
import type { Plugin } from 'vite';

/** Every file under a folder, as site paths. */
function filesUnder(dir: string, prefix = '/'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

/** Writes the list of every file of the build into the service worker, which precaches them for offline use. */
function precacheList(): Plugin {
  return {
    name: 'marrowen-precache-list',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const built = Object.keys(bundle)
        .filter((f) => f !== 'sw.js' && !f.endsWith('.map'))
        .map((f) => (f === 'index.html' ? '/' : `/${f}`));
      const files = [...new Set([...built, ...filesUnder(path.resolve(import.meta.dirname, 'public'))])].sort();
      const sw = bundle['sw.js'];
      if (sw?.type !== 'chunk') throw new Error('the service worker chunk is missing');
      sw.code = sw.code.replaceAll('__MARROWEN_PRECACHE__', JSON.stringify(files));
    },
  };
}

/**
 * react-router's package points every import at its development build; a production build takes its production
 * one (no dev-only checks and warnings). Shared with the bench's baseline page, so both use the same stack.
 */
export const productionRouter = { find: /^react-router$/, replacement: path.resolve(import.meta.dirname, 'node_modules/react-router/dist/production/index.mjs') };

export default defineConfig(({ command }) => ({
  plugins: [react(), precacheList()],
  resolve: { alias: command === 'build' ? [productionRouter] : [] },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: path.resolve(import.meta.dirname, 'index.html'),
        widgets: path.resolve(import.meta.dirname, 'widgets.html'),
        sw: path.resolve(import.meta.dirname, 'src/sw/sw.ts'),
      },
      output: {
        // The service worker must keep a fixed name at the site root.
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
}));
