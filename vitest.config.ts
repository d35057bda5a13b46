import pkg from './package.json' with { type: 'json' };
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    setupFiles: ['./src/test_setup/vitest_setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'forks',
    // A busy machine (CI runs every file at once) can take several times longer than a quiet one; the tests wait
    // for conditions, so a longer bound only matters when something hangs.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 10_000 } },
    // antd-mobile's CommonJS build requires its CSS; its ES build, inlined, goes through vite, which drops CSS in Node.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
