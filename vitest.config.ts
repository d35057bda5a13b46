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
    // antd-mobile's CommonJS build requires its CSS; its ES build, inlined, goes through vite, which drops CSS in Node.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
