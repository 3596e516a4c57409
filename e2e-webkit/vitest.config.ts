import { defineConfig } from 'vitest/config';

/** The main flows in WebKit, one browser window at a time (the driver runs one session). */
export default defineConfig({
  test: {
    include: ['e2e-webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e-webkit/browser.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 30_000,
    reporters: ['default', ['json', { outputFile: 'reports/webkit.json' }]],
  },
});
