// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettier = require('eslint-config-prettier/flat');

// --- Layering: which folder may import which ---
// From the ground up: kit and state; shell; progression; frame; each game's folder; the game list,
// registry and route; the hub screens; the route files in app/.

const pat = (names) => names.flatMap((n) => [`@/${n}`, `@/${n}/*`]);

const NO_OTHER_GAME = {
  group: ['@/games/*', '../*'],
  message: 'A game imports no other game: share code through @/kit or @/frame.',
};
const NO_STORES = {
  group: pat(['state', 'progression', 'screens']),
  message: 'A game reaches the stores only through its controller (useGameController) and the frame.',
};
const NO_SEEDED = {
  group: ['@/kit/seeded', './seeded'],
  message: 'The seeded generator is for tests and the benchmark; the games play Math.random.',
};
const NO_UI = {
  group: ['react', 'react/*', 'react-native', 'react-native-*', 'react-dom', 'expo', 'expo-*', '@expo/*', '@react-native-*/*'],
  message: 'Rules files are pure: no React, no platform modules.',
};
const NO_FRAME = {
  group: pat(['frame', 'shell']),
  message: 'Rules files are pure: no frame, no shell.',
};
const NO_TEST_UTILS = {
  group: pat(['test-utils']),
  message: 'Test helpers are for tests only.',
};
const below = (layer, above) => ({ group: pat(above), message: `${layer} imports nothing above it.` });

const restrict = (...patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] });
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/games/*/contract.tsx'];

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
  // the kit takes only the Difficulty type from the catalog
  {
    files: ['src/kit/**/*.ts'],
    ignores: TESTS,
    rules: restrict(
      { ...below('The kit', ['state', 'shell', 'progression', 'frame', 'games', 'screens']), allowTypeImports: true },
      NO_UI,
      NO_TEST_UTILS,
    ),
  },
  {
    files: ['src/state/**/*.ts', 'src/state/**/*.tsx'],
    ignores: TESTS,
    rules: restrict(below('A store', ['kit', 'shell', 'progression', 'frame', 'games', 'screens']), NO_TEST_UTILS),
  },
  {
    files: ['src/shell/**/*.ts', 'src/shell/**/*.tsx'],
    ignores: TESTS,
    rules: restrict(below('The shell', ['progression', 'frame', 'games', 'screens']), NO_TEST_UTILS),
  },
  {
    files: ['src/progression/**/*.ts'],
    ignores: TESTS,
    rules: restrict(below('The engine', ['frame', 'games', 'screens']), NO_TEST_UTILS),
  },
  {
    files: ['src/frame/**/*.ts', 'src/frame/**/*.tsx'],
    ignores: TESTS,
    rules: restrict({ ...below('The frame', ['games', 'screens']), allowTypeImports: false }, NO_TEST_UTILS),
  },
  // a game's screen files
  { files: ['src/games/*/**/*.tsx'], ignores: TESTS, rules: restrict(NO_OTHER_GAME, NO_STORES, NO_SEEDED, NO_TEST_UTILS) },
  // a game's rules, solver and data files
  {
    files: ['src/games/*/**/*.ts'],
    ignores: [...TESTS, 'src/games/*/manifest.ts', 'src/games/*/colors.ts'],
    rules: restrict(NO_OTHER_GAME, NO_STORES, NO_SEEDED, NO_UI, NO_FRAME, NO_TEST_UTILS),
  },
  // a game's manifest and its colour table: what the hub reads before the game's code has loaded
  {
    files: ['src/games/*/manifest.ts', 'src/games/*/colors.ts'],
    rules: restrict(NO_OTHER_GAME, NO_STORES, NO_UI, {
      group: ['./*', '!./tile', '!./colors', '!./manifest'],
      message: 'A manifest loads its screen only on demand: it imports nothing of its game but the tile drawing and the colour table.',
    }),
  },
  // the game list, the registry and the route reach a game only through its manifest
  {
    files: ['src/games/*.ts', 'src/games/*.tsx'],
    ignores: TESTS,
    rules: restrict(NO_TEST_UTILS, {
      group: ['./*/*', '!./*/manifest', '@/games/*/*', '!@/games/*/manifest'],
      message: 'Only a manifest opens a game.',
    }),
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
    ignores: TESTS,
    rules: restrict(NO_TEST_UTILS, { group: ['@/games/*/*'], message: 'The hub reaches the games through their list and registry.' }),
  },
]);
