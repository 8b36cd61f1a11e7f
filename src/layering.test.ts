/**
 * @jest-environment node
 */
// The folder rules hold: each is shown to catch a deliberate bad import, and to let the right ones pass.
import { ESLint } from 'eslint';

// the project's own config, loaded here: ESLint would load it with a dynamic import, which jest refuses
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * Lints a snippet held in memory as if it were saved at `filePath`, so the snippet never has to be
 * written to disk. The path decides which of the config's file patterns apply, and with them which
 * imports are refused. The answer is the list of refusal messages, empty when no import was
 * refused.
 */
async function layeringErrors(filePath: string, code: string): Promise<string[]> {
  // Every snippet must bind the name `x`, whatever it imports, because the added line reads it and
  // so gives the import a use. One text gives one result, hence the destructuring of the first
  // entry.
  const [result] = await eslint.lintText(`${code}\nexport const used = [x];\n`, { filePath });
  // Reports from other rules are dropped, so style complaints about these tiny snippets can't
  // count as a layering refusal. A syntax error carries no rule id and is dropped too, so a
  // snippet has to parse before an empty list says anything about its imports.
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

// The same import can pass or fail on its path alone: '@/games/manifests' is refused in
// src/frame/GameChrome.tsx but allowed in src/screens/Home.tsx, and '@/kit/seeded' is refused in a
// game's rules.ts but allowed in its rules.test.ts. A changed rule may therefore need a row in
// both tables.
describe('folder rules', () => {
  // A row holds the test's name, the pretended path, the import, and a pattern for the message
  // expected. The patterns match wording that comes from the ESLint config, so rewording a message
  // there means changing them here.
  it.each([
    ['a rules file takes React', 'src/games/sudoku/rules.ts', "import { useState as x } from 'react';", /pure/],
    ['a rules file takes a platform module', 'src/games/sudoku/solver.ts', "import * as x from 'expo-haptics';", /pure/],
    ['a rules file takes the frame', 'src/games/sudoku/rules.ts', "import { GameChrome as x } from '@/frame';", /pure/],
    ['a game screen reads a store', 'src/games/sudoku/SudokuScreen.tsx', "import { statFor as x } from '@/state/stats';", /controller/],
    [
      'a game screen pays a reward',
      'src/games/sudoku/SudokuScreen.tsx',
      "import { recordWin as x } from '@/progression/engine';",
      /controller/,
    ],
    [
      'a game imports another by alias',
      'src/games/sudoku/SudokuScreen.tsx',
      "import { move as x } from '@/games/2048/rules';",
      /no other game/,
    ],
    ['a game imports another by path', 'src/games/sudoku/rules.ts', "import { move as x } from '../2048/rules';", /no other game/],
    ['a game seeds its deals', 'src/games/sudoku/rules.ts', "import { seededRand as x } from '@/kit/seeded';", /seeded/],
    [
      'a game screen takes a test helper',
      'src/games/sudoku/SudokuScreen.tsx',
      "import { openGame as x } from '@/test-utils/screens';",
      /tests only/,
    ],
    ['a manifest imports its screen', 'src/games/sudoku/manifest.ts', "import { SudokuScreen as x } from './SudokuScreen';", /on demand/],
    ['a manifest imports its rules', 'src/games/sudoku/manifest.ts', "import { sudokuRules as x } from './rules';", /on demand/],
    ['the registry imports a screen', 'src/games/registry.ts', "import { SudokuScreen as x } from './sudoku/SudokuScreen';", /manifest/],
    ['a store reaches up to the frame', 'src/state/wallet.ts', "import { GameChrome as x } from '@/frame';", /above/],
    ['a store reaches up to the engine', 'src/state/stats.ts', "import { recordWin as x } from '@/progression/engine';", /above/],
    ['a store reaches up to the game list', 'src/state/catalog.ts', "import { MANIFESTS as x } from '@/games/manifests';", /above/],
    ['a store reaches up to the shell', 'src/state/prefs.ts', "import { sfx as x } from '@/shell/feedback';", /above/],
    ['a store takes a test helper', 'src/state/store.ts', "import { freshStores as x } from '@/test-utils/stores';", /tests only/],
    ['the kit takes React', 'src/kit/grid.ts', "import { useState as x } from 'react';", /pure/],
    ['the kit takes a store', 'src/kit/random.ts', "import { getWallet as x } from '@/state/wallet';", /above/],
    ['the shell reaches up to the frame', 'src/shell/toasts.ts', "import { GameChrome as x } from '@/frame';", /above/],
    ['the shell reaches up to the engine', 'src/shell/MetaToaster.tsx', "import { recordWin as x } from '@/progression/engine';", /above/],
    [
      'the engine reaches up to the frame',
      'src/progression/engine.ts',
      "import { GameController as x } from '@/frame/GameController';",
      /above/,
    ],
    ['the engine reaches up to a screen', 'src/progression/engine.ts', "import x from '@/screens/Home';", /above/],
    ['the frame reaches up to a game', 'src/frame/GameChrome.tsx', "import { manifest as x } from '@/games/sudoku/manifest';", /above/],
    ['the frame reaches up to the game list', 'src/frame/GameChrome.tsx', "import { MANIFESTS as x } from '@/games/manifests';", /above/],
    ['the frame reaches up to a screen', 'src/frame/cards.tsx', "import x from '@/screens/Settings';", /above/],
    [
      'a hub screen reaches into a game',
      'src/screens/Home.tsx',
      "import { sudokuRules as x } from '@/games/sudoku/rules';",
      /list and registry/,
    ],
  ])('%s: refused', async (_name, file, code, message) => {
    const errors = await layeringErrors(file, code);
    // Exactly one: none means the import slipped through, and two would mean that more than one
    // restriction reported it.
    expect(errors).toHaveLength(1);
    // The wording shows that the intended rule refused it: '../2048/rules' in a rules file must
    // fail as another game's code, not because rules have to stay pure.
    expect(errors[0]).toMatch(message);
  });

  // These rows need no pattern. Where a snippet has several imports, only `x` is read by the line
  // the helper adds, so the snippet itself uses the other names, mostly through `void`.
  it.each([
    [
      'a screen takes the frame, the kit, its rules, its manifest and the shell',
      'src/games/sudoku/SudokuScreen.tsx',
      "import { GameChrome as x } from '@/frame';\nimport { shuffle } from '@/kit';\nimport { deal } from './rules';\nimport { manifest } from './manifest';\nimport { sfx } from '@/shell/feedback';\nvoid shuffle; void deal; void sfx; void manifest;",
    ],
    ['a rules file takes the kit', 'src/games/sudoku/rules.ts', "import { neighbours4 as x } from '@/kit';"],
    [
      'a manifest takes its tile and the manifest type',
      'src/games/sudoku/manifest.ts',
      "import type { GameManifest } from '@/frame/manifest';\nimport { drawTile as x } from './tile';\nexport const m: GameManifest | null = null;",
    ],
    ['the kit takes the Difficulty type', 'src/kit/index.ts', "import type { Difficulty as x } from '@/state/catalog';"],
    ['the game list takes the manifests', 'src/games/manifests.ts', "import { manifest as x } from './sudoku/manifest';"],
    ['Home takes the game list', 'src/screens/Home.tsx', "import { MANIFESTS as x } from '@/games/manifests';"],
    [
      'the frame takes the engine and the stores',
      'src/frame/GameController.ts',
      "import { recordWin as x } from '@/progression/engine';\nimport { statFor } from '@/state/stats';\nvoid statFor;",
    ],
    ['the engine takes the shell', 'src/progression/engine.ts', "import { push as x } from '@/shell/toasts';"],
    [
      'a test seeds and reads the stores',
      'src/games/sudoku/rules.test.ts',
      "import { seededRand as x } from '@/kit/seeded';\nimport { statFor } from '@/state/stats';\nvoid statFor;",
    ],
    ['a store takes another store', 'src/state/stats.ts', "import { GAMES as x } from './catalog';"],
  ])('%s: allowed', async (_name, file, code) => {
    // One refused import among several is enough to fail the row, and comparing with an empty list
    // prints its message.
    expect(await layeringErrors(file, code)).toEqual([]);
  });
});
