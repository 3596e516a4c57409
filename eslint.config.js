/*
 * Builds the lint rules as an ordered list in which every entry whose patterns match a file
 * applies to it, later entries winning where they set the same rule. The shared presets come
 * first, then entries that give each part of the tree its globals and extra rules.
 */
import js from '@eslint/js';
import lit from 'eslint-plugin-lit';
import wc from 'eslint-plugin-wc';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry holding just `ignores` drops those paths from linting altogether, while `ignores`
 * beside `files` exempts them from that one entry. So e2e/fixtures.ts may import `test` from
 * Playwright yet still gets the Node and browser globals. Globals add up across entries: src/sw.ts
 * has both the browser and the service worker sets.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'ios',
      'content-drafts',
      'node_modules',
      'reports',
      'test-results',
      'playwright-report',
      '.scratch',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['src/**/*.ts'],
    plugins: { lit, wc },
    languageOptions: { globals: globals.browser },
    rules: {
      ...lit.configs.recommended.rules,
      ...wc.configs.recommended.rules,
      'no-console': ['error', { allow: ['error'] }],
      // Screens draw in light DOM by design.
      'wc/guard-super-call': 'off',
    },
  },
  {
    files: ['e2e-webkit/collect-errors.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/sw.ts'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: [
      'scripts/**/*.mjs',
      'e2e/**/*.mjs',
      'e2e/**/*.ts',
      'e2e-webkit/**/*.ts',
      '*.config.*',
      'test/**/*.ts',
      'build/**/*.ts',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Every browser test runs under the guard that fails it on a policy violation or an uncaught error.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts', 'e2e/**/*support.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        ...['@playwright/test', 'playwright/test'].map((name) => ({
          name,
          allowTypeImports: true,
          message: "Take test and expect from './fixtures', which holds the guard; types may come from here.",
        })),
      ],
    },
  },
);
