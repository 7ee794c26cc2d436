import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Keeps the cache in the repository's one node_modules.
  cacheDir: '../node_modules/.vite-employer-service',
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    testTimeout: 15000,
  },
});
