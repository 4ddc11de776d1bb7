/*
 * Builds the lint rules as a list of blocks in which a later block overrides an earlier one for
 * the files both match. Recommended rules come first, then stricter ones for TypeScript, then a
 * ban on direct browser calls in `pages` and `common`. The plain scripts get their globals
 * declared by name, as undeclared ones would be reported as undefined.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import nounsanitized from 'eslint-plugin-no-unsanitized';

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; in the last
 * block `ignores` only exempts tests from that block.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    // The bench's floor page: a plain browser script.
    files: ['scripts/bench/floor.js'],
    languageOptions: {
      globals: {
        document: 'readonly',
        localStorage: 'readonly',
        fetch: 'readonly',
        URLSearchParams: 'readonly',
      },
    },
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    plugins: { 'no-unsanitized': nounsanitized },
    rules: {
      'no-unsanitized/method': 'error',
      'no-unsanitized/property': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Only the platform layer touches browser facilities directly.
    files: ['pages/**/*.ts', 'common/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use com.post / com.postSync.' },
        { name: 'localStorage', message: 'Use the platform store.' },
        { name: 'setTimeout', message: 'Use the page context timers.' },
        { name: 'setInterval', message: 'Use the page context timers.' },
      ],
    },
  },
);
