import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    setupFiles: ['./test-setup/vitest-setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'forks',
    // antd-mobile's CommonJS build requires its CSS files; load its ES build through Vite so components render.
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
    server: { deps: { inline: [/antd-mobile/] } },
  },
});
