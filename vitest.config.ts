import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.ts', 'test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**', 'dist/**'],
    testTimeout: 20_000,
    // A fresh clone has no build yet: the host's tests need the built app.
    globalSetup: ['test/support/built-app.ts'],
    // Only what failed, and the summary: the logs of a passing test are not printed.
    reporters: ['dot'],
    silent: 'passed-only',
  },
});
