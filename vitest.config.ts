import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'jsdom',
    // Type tests (*.test-d.ts) are checked by the compiler, not run.
    typecheck: { enabled: true, include: ['test/**/*.test-d.ts'] },
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
