import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import nounsanitized from 'eslint-plugin-no-unsanitized';

// Layers, bottom up: each folder imports only the folders it names here (and packages, assets,
// its own files). app/ sits on top: it maps page ids to page modules and hosts the test harness.
// A test may also use the harness (app/testing.ts, app/fixtures/) and the fake server it runs
// in-process, but never a layer above its own otherwise; tests below common/ keep their layer's rule.
const FOLDERS = ['wire', 'settings', 'platform', 'common', 'pages', 'fake-server', 'app', 'e2e', 'scripts'];
const MAY_IMPORT = {
  wire: [],
  settings: ['wire'],
  platform: ['wire'],
  common: ['wire', 'settings', 'platform'],
  pages: ['wire', 'settings', 'platform', 'common'],
  'fake-server': ['wire'],
  app: ['wire', 'settings', 'platform', 'common', 'pages'],
};
const HARNESS = ['app/testing.ts', 'app/fixtures', 'app/fixtures/**', 'fake-server/**'];

/** The no-restricted-imports and no-restricted-syntax rules that keep `folder` within `allowed`. */
function layerRules(folder, allowed, allowedPaths = []) {
  const refused = FOLDERS.filter((other) => other !== folder && !allowed.includes(other));
  const message = `${folder}/ may import only ${allowed.map((name) => `${name}/`).join(', ') || 'its own files'}${
    allowedPaths.length ? ` (tests: also the harness and the fake server)` : ''
  }.`;
  const group = refused.map((other) => `**/${other}/**`);
  const unless = allowedPaths.map((path) => `!**/${path}`);
  const dynamic = refused.filter((other) => !allowedPaths.some((path) => path.startsWith(`${other}/`)));
  return {
    'no-restricted-imports': ['error', { patterns: [{ group: [...group, ...unless], message }] }],
    'no-restricted-syntax': [
      'error',
      ...(dynamic.length
        ? [{ selector: `ImportExpression[source.value=/(^|\\/)(${dynamic.join('|')})\\//]`, message }]
        : []),
    ],
  };
}

const layers = Object.entries(MAY_IMPORT).flatMap(([folder, allowed]) => {
  const testsUseHarness = ['common', 'pages'].includes(folder);
  return [
    { files: [`${folder}/**/*.ts`], ignores: ['**/*.test.ts'], rules: layerRules(folder, allowed) },
    {
      files: [`${folder}/**/*.test.ts`],
      rules: layerRules(folder, allowed, testsUseHarness ? HARNESS : []),
    },
  ];
});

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
  ...layers,
  {
    // The harness runs the fake server in-process: the one app file that may import it.
    files: ['app/testing.ts'],
    rules: layerRules('app', [...MAY_IMPORT.app, 'fake-server']),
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
