const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const reactNative = require('eslint-plugin-react-native');
const platformPair = require('./eslint-rules/platform-pair');
const unusedPaletteStyles = require('./eslint-rules/unused-palette-styles');

const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'android/*', 'ios/*', 'screenshots/*'] },
  // A wire model's value and its type share the model's name.
  { files: ['src/data/**/models/*.ts'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // Jest mocks load modules lazily.
  { files: ['jest/**', '**/__tests__/**'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  { files: ['scripts/**/*.mjs', 'server/**', 'bench/**', 'e2e/**', '*.config.*', 'eslint-rules/**'], languageOptions: { globals: globals.node } },

  // Layering: no import cycles anywhere.
  { rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
  // The core knows no feature; pages reach data only through their blocs.
  {
    files: ['src/core/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)(data|blocs|pages)(/|$)', message: 'core/ imports no feature (data/, blocs/, pages/): hand it in from outside.' }] },
      ],
    },
  },
  {
    files: ['src/pages/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)repositories(/|$)', message: 'Pages never call repositories; their blocs do.' }] }],
    },
  },
  // The app and the cloud write no log of their own.
  { files: ['src/**', 'server/**'], ignores: TESTS, rules: { 'no-console': 'error' } },
  // Styles declared and never used.
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative, palette: { rules: { 'unused-styles': unusedPaletteStyles } } },
    rules: { 'react-native/no-unused-styles': 'error', 'palette/unused-styles': 'error' },
  },
  // Platform pairs implement one declared interface, with `satisfies`.
  { files: ['src/**/*.ts', 'src/**/*.tsx'], ignores: TESTS, plugins: { velmorane: { rules: { 'platform-pair': platformPair } } }, rules: { 'velmorane/platform-pair': 'error' } },
]);
