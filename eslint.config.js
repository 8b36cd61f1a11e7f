// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettier = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', 'tools/bench/out/*', 'e2e/artifacts/*'] },
  { files: ['tools/**/*.js', 'e2e/**/*.js', '*.config.js'], languageOptions: { globals: globals.node, sourceType: 'commonjs' } },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.*.ts', 'src/test-utils/**', 'src/state/__testing__/**'],
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
