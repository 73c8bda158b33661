import { defineConfig } from 'vitest/config';

// Chromium flows through the real host; run by `npm test` after the unit tests.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/browser/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
