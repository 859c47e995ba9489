/*
 * Lint rules for the whole repository, as a list of entries that ESLint applies in order to the
 * files each one matches. The shared presets come first, then type-aware promise checks, the
 * import layers, the React and accessibility rules for components, and the limits on logic files.
 * A file collects the rules of every entry it matches: src/core/clock.ts gets the promise, layer
 * and logic rules, while src/ui/Row.tsx gets the promise, layer and React ones.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import layers from './eslint-rules/layers.js';

/**
 * Names a logic file may not use as globals. A local variable or parameter called history or
 * location is still allowed, because the rule looks only at references to the global.
 */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'location',
  'history',
  'screen',
  'Notification',
  'Audio',
  'HTMLAudioElement',
];

/**
 * The first entry holds nothing but ignores, which makes ESLint skip those paths for every entry;
 * an ignores beside files, as in the logic entry, narrows that entry alone. The promise rules need
 * type information, which projectService supplies.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', '.cache', 'dev-dist', 'eslint-rules/fixture'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { house: layers },
    rules: { 'house/layers': ['error', { root: import.meta.dirname }] },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  {
    // Logic files run in Node: no React, no MUI, no browser globals; the platform is reached through
    // the interfaces in src/platform.
    files: ['src/{core,app,catalogue,playback,library,player,ads}/**/*.ts'],
    ignores: ['**/*.test.ts', '**/use[A-Z]*.ts', '**/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react-dom/*', 'react/*'],
              message: 'Logic files import no React.',
            },
            { group: ['@mui/*', '@emotion/*'], message: 'Logic files import no MUI.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({
          name,
          message: 'Logic files reach the platform only through src/platform interfaces.',
        })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
