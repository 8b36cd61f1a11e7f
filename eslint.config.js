// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettier = require('eslint-config-prettier/flat');

// --- Layering: which folder may import which ---

const NO_OTHER_GAME = {
  group: ['@/games/*', '!@/games/kit', '!@/games/kit/*', '../*', '!../kit', '!../kit/*'],
  message: 'A game imports no other game: share code through @/games/kit or @/frame.',
};
const NO_STORES = {
  group: ['@/state', '@/state/*', '@/progression', '@/progression/*', '@/screens', '@/screens/*'],
  message: 'A game reaches the stores only through its controller (useGameController) and the frame.',
};
const NO_SEEDED = {
  group: ['@/games/kit/seeded', './seeded'],
  message: 'The seeded generator is for tests and the benchmark; the games play Math.random.',
};
const NO_UI = {
  group: ['react', 'react/*', 'react-native', 'react-native-*', 'react-dom', 'expo', 'expo-*', '@expo/*', '@react-native-*/*'],
  message: 'Rules files are pure: no React, no platform modules.',
};
const NO_FRAME = {
  group: ['@/frame', '@/frame/*', '@/shell', '@/shell/*'],
  message: 'Rules files are pure: no frame, no shell.',
};
const ABOVE_STATE = {
  group: ['@/frame', '@/frame/*', '@/screens', '@/screens/*', '@/games', '@/games/*', '@/progression', '@/progression/*'],
  message: 'The stores import nothing above them.',
};

const restrict = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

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
  // a game's screen files
  { files: ['src/games/*/**/*.tsx'], ignores: ['src/games/kit/**', ...TESTS], rules: restrict(NO_OTHER_GAME, NO_STORES, NO_SEEDED) },
  // a game's rules, solver and data files
  {
    files: ['src/games/*/**/*.ts'],
    ignores: ['src/games/kit/**', ...TESTS],
    rules: restrict(NO_OTHER_GAME, NO_STORES, NO_SEEDED, NO_UI, NO_FRAME),
  },
  // the kit takes only the Difficulty type from the catalog
  {
    files: ['src/games/kit/**/*.ts'],
    ignores: TESTS,
    rules: restrict({ ...NO_STORES, allowTypeImports: true }, NO_UI, NO_FRAME, {
      group: ['@/games/*', '!@/games/kit/*'],
      message: 'The kit stands below every game.',
    }),
  },
  { files: ['src/state/**/*.ts', 'src/state/**/*.tsx'], ignores: [...TESTS, 'src/state/__testing__/**'], rules: restrict(ABOVE_STATE) },
]);
