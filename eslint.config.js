const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'android/*', 'ios/*', 'screenshots/*'] },
  // A wire model's value and its type share the model's name.
  { files: ['src/data/**/models/*.ts'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // Jest mocks load modules lazily.
  { files: ['jest/**', '**/__tests__/**'], rules: { '@typescript-eslint/no-require-imports': 'off' } },
  { files: ['scripts/**/*.mjs', 'server/**', 'bench/**', 'e2e/**', '*.config.*'], languageOptions: { globals: globals.node } },
]);
