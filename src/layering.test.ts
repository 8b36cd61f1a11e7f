/**
 * @jest-environment node
 */
// The folder rules hold: each is shown to catch a deliberate bad import, and to let the right ones pass.
import { ESLint } from 'eslint';

// the project's own config, loaded here: ESLint would load it with a dynamic import, which jest refuses
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function layeringErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const used = [x];\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').map((m) => m.message);
}

describe('folder rules', () => {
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
    ['a game seeds its deals', 'src/games/sudoku/rules.ts', "import { seededRand as x } from '@/games/kit/seeded';", /seeded/],
    ['a store reaches up to the frame', 'src/state/wallet.ts', "import { GameChrome as x } from '@/frame';", /above/],
    ['a store reaches up to the engine', 'src/state/stats.ts', "import { recordWin as x } from '@/progression/engine';", /above/],
    ['a store reaches up to a game', 'src/state/catalog.ts', "import { GAME_SCREENS as x } from '@/games/registry';", /above/],
    ['the kit takes React', 'src/games/kit/grid.ts', "import { useState as x } from 'react';", /pure/],
    ['the kit takes a store', 'src/games/kit/random.ts', "import { getWallet as x } from '@/state/wallet';", /controller/],
  ])('%s: refused', async (_name, file, code, message) => {
    const errors = await layeringErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  it.each([
    [
      'a screen takes the frame, the kit, its rules and the shell',
      'src/games/sudoku/SudokuScreen.tsx',
      "import { GameChrome as x } from '@/frame';\nimport { shuffle } from '@/games/kit';\nimport { deal } from './rules';\nimport { sfx } from '@/shell/feedback';\nvoid shuffle; void deal; void sfx;",
    ],
    ['a rules file takes the kit', 'src/games/sudoku/rules.ts', "import { neighbours4 as x } from '@/games/kit';"],
    ['the kit takes the Difficulty type', 'src/games/kit/index.ts', "import type { Difficulty as x } from '@/state/catalog';"],
    [
      'a test seeds and reads the stores',
      'src/games/sudoku/rules.test.ts',
      "import { seededRand as x } from '@/games/kit/seeded';\nimport { statFor } from '@/state/stats';\nvoid statFor;",
    ],
    ['a store takes another store', 'src/state/stats.ts', "import { GAMES as x } from './catalog';"],
  ])('%s: allowed', async (_name, file, code) => {
    expect(await layeringErrors(file, code)).toEqual([]);
  });
});
