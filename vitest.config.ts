import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.test.ts', '**/*.test.tsx'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'node',
    setupFiles: ['./test-setup/vitest-setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    pool: 'forks',
  },
});
